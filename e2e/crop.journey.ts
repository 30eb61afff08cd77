import type { Page } from '@playwright/test';
import { test, expect, activePage } from './support';
import { answerAlert, clearRequestLog, expectNoLoading, onPage, openMenu, requestLog, startSignedIn, topAlert } from './steps';
import { ADD, confirmUpload, form, mediaUploads as uploads, openAddFromMenu, typeName } from './product-form-steps';
import { expectNoAlert } from './tap-steps';
import {
  answerChooser,
  bandedPicture,
  cancelCrop,
  choosePicture,
  colourAt,
  confirmCrop,
  cropFrame,
  cropScreen,
  drag,
  jpegHeader,
  noteCropScreen,
  pickFromSheet,
  sheetButton,
} from './picture-steps';

/** The first quantiser value the browser's JPEG encoder writes at quality 60 (the standard table's 16, scaled by 200 - 2 × 60 per cent). */
const QUALITY_60_QUANTISER = 13;

const featuredButton = (page: Page) => form(page, ADD).locator('ion-button.featured-gallery');

/** The picture the store keeps at the address the page shows. */
async function storedPicture(page: Page, src: string | null): Promise<Buffer> {
  expect(src).toMatch(/\/wp-content\/uploads\//);
  const reply = await page.request.get(src!);
  expect(reply.headers()['content-type']).toBe('image/jpeg');
  return reply.body();
}

const isRed = ([r, g, b]: [number, number, number]) => r > 200 && g < 60 && b < 60;

test.describe('crop screen', () => {
  test('product form: the frame moved to the left and made smaller gives the store an 800 × 800 JPEG of that part only', async ({ page }) => {
    await startSignedIn(page);
    await openAddFromMenu(page);
    await typeName(page, ADD, 'Red Shirt');
    await clearRequestLog(page);
    await choosePicture(page, 'gallery', () => featuredButton(page).click(), await bandedPicture(page));

    await expect(cropScreen(page).locator('ion-title')).toHaveText('Crop Image');
    const frame = cropFrame(page);
    const start = (await frame.boundingBox())!;
    // the frame is square, as the pictures are sent, and fits the screen's width
    expect(Math.abs(start.width - start.height)).toBeLessThanOrEqual(1);
    expect(start.x + start.width).toBeLessThanOrEqual(390);

    // moved as far left as it goes: it stops at the picture's edge
    const centre = { x: start.x + start.width / 2, y: start.y + start.height / 2 };
    await drag(page, centre, { x: centre.x - 300, y: centre.y });
    const moved = (await frame.boundingBox())!;
    expect(moved.x).toBeLessThan(start.x - 20);
    expect(moved.width).toBeCloseTo(start.width, 0);

    // sized down by its bottom-right corner to under a third of the picture's width, inside the red band
    await drag(page, { x: moved.x + moved.width - 2, y: moved.y + moved.height - 2 }, { x: moved.x + moved.width * 0.3, y: moved.y + moved.height * 0.3 });
    const sized = (await frame.boundingBox())!;
    expect(sized.width).toBeLessThan(moved.width * 0.5);
    expect(Math.abs(sized.width - sized.height)).toBeLessThanOrEqual(1);

    await confirmCrop(page);
    await confirmUpload(page);
    const sent = await uploads(page);
    expect(sent).toHaveLength(1);
    expect((sent[0] as unknown as { files: Array<{ contentType: string }> }).files[0].contentType).toBe('image/jpeg');

    const stored = await storedPicture(page, await form(page, ADD).locator('img.featured-picture').getAttribute('src'));
    expect(jpegHeader(stored)).toEqual({ width: 800, height: 800, firstQuantiser: QUALITY_60_QUANTISER });
    // only the red band was in the frame: no green or blue at any edge
    const colours = await colourAt(page, stored, [[0.5, 0.5], [0.02, 0.02], [0.98, 0.5], [0.5, 0.98], [0.98, 0.98]]);
    expect(colours.every(isRed), JSON.stringify(colours)).toBe(true);
  });

  test('Cancel or the back button on the crop screen ends the flow quietly: nothing uploaded, and the next pick goes through', async ({ page }) => {
    await startSignedIn(page);
    await openAddFromMenu(page);
    await typeName(page, ADD, 'Blue Shirt');
    await clearRequestLog(page);

    await choosePicture(page, 'gallery', () => featuredButton(page).click());
    await cancelCrop(page);
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectNoLoading(page);
    await expect(form(page, ADD).locator('.no-image')).toHaveText('No image selected.');
    expect(await uploads(page)).toEqual([]);

    // the add media page, a page with one picture: the hardware back button closes the crop screen
    await openMenu(page);
    await page.locator('ion-menu ion-item[data-menu-id="add_media"]').click();
    await onPage(page, 'page-add-media');
    const media = activePage(page, 'page-add-media');
    await media.locator('ion-input[formcontrolname="media_name"] input').fill('Shop Front');
    const picture = media.locator('img.media-picture');
    const placeholder = await picture.getAttribute('src');
    await picture.click();
    await choosePicture(page, 'camera', () => sheetButton(page, 'Camera').click());
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(picture).toHaveAttribute('src', placeholder!);
    expect(await uploads(page)).toEqual([]);
    await onPage(page, 'page-add-media');

    // the page is still usable: the next pick, framed as it opens, is uploaded at 800 × 800
    await picture.click();
    await pickFromSheet(page, 'gallery');
    await confirmUpload(page);
    expect(await uploads(page)).toHaveLength(1);
    const stored = await storedPicture(page, await picture.getAttribute('src'));
    expect(jpegHeader(stored)).toMatchObject({ width: 800, height: 800 });
  });

  test('a file that is no picture closes the crop screen as soon as it is open and ends the flow quietly; the next pick goes through', async ({ page, allowedConsoleErrors }) => {
    // the cropper logs the picture's failed load event itself
    allowedConsoleErrors.push(/^Event$/);
    await startSignedIn(page);
    await openAddFromMenu(page);
    await typeName(page, ADD, 'Red Shirt');
    await clearRequestLog(page);
    const cropScreenCame = await noteCropScreen(page);
    await answerChooser(page, 'gallery', () => featuredButton(page).click(), { name: 'shelf.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('no picture in here') });

    await expect.poll(cropScreenCame).toBe(true);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expectNoAlert(page);
    await expect(form(page, ADD).locator('.no-image')).toHaveText('No image selected.');
    expect(await uploads(page)).toEqual([]);

    await choosePicture(page, 'gallery', () => featuredButton(page).click());
    await confirmCrop(page);
    await confirmUpload(page);
    expect(await uploads(page)).toHaveLength(1);
  });
});
