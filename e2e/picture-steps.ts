// Steps for the picture pick of the editor journeys. In the browser the photo library and the camera are the
// browser's own file chooser (the camera's with capture="environment"); these steps answer that chooser with a
// small JPEG drawn by the browser itself, so no picture file is kept in the repository.
//
// Use: call around the tap that opens the chooser, never after it.
//
//   // product form, featured picture: the "gallery" button opens the chooser directly
//   await pickPicture(page, 'gallery', () => form.locator('ion-button', { hasText: 'gallery' }).click());
//
//   // a gallery slot, the category/brand/media picture: the tap opens the "Add gallery image" sheet first
//   await activePage(page, 'page-add-media').locator('.media-picture').click();
//   await pickFromSheet(page, 'camera');          // taps "Camera" in the sheet and answers the chooser
//
//   // backing out of the chooser: the flow ends quietly, nothing changes and no overlay stays
//   await cancelPicture(page, 'gallery', () => sheetButton(page, 'Gallery').click());
//
// The pick steps then take the crop screen's frame as it opens ("Done"); `choosePicture` stops at the crop
// screen, for a journey that moves the frame or cancels. After the crop the page resizes the picture and
// uploads it under "Uploading image..."; wait for the confirmation alert ("Information!") as the next step.
import { expect, type Locator, type Page } from '@playwright/test';

export type PictureSource = 'gallery' | 'camera';

/** The picture a user picks: a 96 by 64 JPEG, drawn once per journey page by the browser's canvas. */
export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

const drawn = new WeakMap<Page, Promise<PickedFile>>();

/** The small JPEG fixture; the same bytes for every pick on this page. */
export function fixturePicture(page: Page): Promise<PickedFile> {
  let picture = drawn.get(page);
  if (!picture) {
    picture = page
      .evaluate(async () => {
        const canvas = document.createElement('canvas');
        canvas.width = 96;
        canvas.height = 64;
        const ctx = canvas.getContext('2d')!;
        const shade = ctx.createLinearGradient(0, 0, 96, 64);
        shade.addColorStop(0, '#3a7bd5');
        shade.addColorStop(1, '#f5c242');
        ctx.fillStyle = shade;
        ctx.fillRect(0, 0, 96, 64);
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(36, 20, 24, 24);
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
        const bytes = new Uint8Array(await blob!.arrayBuffer());
        let text = '';
        for (const byte of bytes) text += String.fromCharCode(byte);
        return btoa(text);
      })
      .then((base64) => ({ name: 'shelf.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') }));
    drawn.set(page, picture);
  }
  return picture;
}

/** A button of the "Add gallery image" sheet now shown: "Gallery", "Camera" or "Cancel". */
export function sheetButton(page: Page, text: 'Gallery' | 'Camera' | 'Cancel'): Locator {
  const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)').last();
  return sheet.getByRole('button', { name: text, exact: true });
}

/** Runs the tap and waits for the chooser it opens; checks that the chooser is the one of the source. */
async function chooserOpenedBy(page: Page, via: PictureSource, tap: () => Promise<unknown>) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap()]);
  expect(chooser.isMultiple(), 'one picture at a time').toBe(false);
  expect(await chooser.element().getAttribute('capture'), `the ${via}'s chooser`).toBe(via === 'camera' ? 'environment' : null);
  return chooser;
}

/** Answers the file chooser that `tap` opens with the fixture picture (or the picture given), and takes the crop screen's frame as it opens. */
export async function pickPicture(page: Page, via: PictureSource, tap: () => Promise<unknown>, picture?: PickedFile): Promise<void> {
  await choosePicture(page, via, tap, picture);
  await confirmCrop(page);
}

/** With the "Add gallery image" sheet open: taps "Gallery" or "Camera" and answers the chooser. */
export async function pickFromSheet(page: Page, via: PictureSource, picture?: PickedFile): Promise<void> {
  await pickPicture(page, via, () => sheetButton(page, via === 'camera' ? 'Camera' : 'Gallery').click(), picture);
}

/** Closes the chooser that `tap` opens without a picture, as the browser reports a user backing out. */
export async function cancelPicture(page: Page, via: PictureSource, tap: () => Promise<unknown>): Promise<void> {
  const chooser = await chooserOpenedBy(page, via, tap);
  await chooser.element().evaluate((input) => input.dispatchEvent(new Event('cancel', { bubbles: true })));
}

/** Answers the chooser that `tap` opens with this file, whatever it holds; what follows is the caller's to check. */
export async function answerChooser(page: Page, via: PictureSource, tap: () => Promise<unknown>, file: PickedFile): Promise<void> {
  const chooser = await chooserOpenedBy(page, via, tap);
  await chooser.setFiles(file);
}

/**
 * From now on, notes whether the crop screen comes into the page: one that closes again at once may come and
 * go between two looks, so it is noted as it comes. Gives the question to ask later.
 */
export async function noteCropScreen(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const noted = window as { cropScreenCame?: boolean };
    noted.cropScreenCame = false;
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('ion-modal crop-screen')) return;
      noted.cropScreenCame = true;
      observer.disconnect();
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as { cropScreenCame?: boolean }).cropScreenCame === true);
}

/** Answers the file chooser that `tap` opens and leaves the crop screen open, its picture shown. */
export async function choosePicture(page: Page, via: PictureSource, tap: () => Promise<unknown>, picture?: PickedFile): Promise<void> {
  const file = picture ?? (await fixturePicture(page));
  const chooser = await chooserOpenedBy(page, via, tap);
  await chooser.setFiles(file);
  await cropScreenReady(page);
}

/** The crop screen now open. */
export function cropScreen(page: Page): Locator {
  return page.locator('ion-modal crop-screen');
}

/** The crop screen's frame. */
export function cropFrame(page: Page): Locator {
  return cropScreen(page).locator('.ngx-ic-cropper');
}

/**
 * Waits for the crop screen to show its picture with the frame. "Done" alone says too little: the button
 * looks enabled before the framework has drawn it, while the screen is still on its way in.
 */
export async function cropScreenReady(page: Page): Promise<void> {
  await expect(cropFrame(page)).toBeVisible();
  await expect(cropScreen(page).locator('.crop-done')).toBeEnabled();
}

/** "Done" on the crop screen, once the picture shows; the screen closes. */
export async function confirmCrop(page: Page): Promise<void> {
  await cropScreenReady(page);
  await cropScreen(page).locator('.crop-done').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** "Cancel" on the crop screen; the screen closes. */
export async function cancelCrop(page: Page): Promise<void> {
  await cropScreen(page).locator('.crop-cancel').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * A larger picture in three upright bands, red, green and blue from left to right, so a journey can tell
 * from the uploaded picture which part the frame held.
 */
export async function bandedPicture(page: Page, width = 1200, height = 900): Promise<PickedFile> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      ['#ff0000', '#00ff00', '#0000ff'].forEach((colour, band) => {
        ctx.fillStyle = colour;
        ctx.fillRect((band * w) / 3, 0, w / 3, h);
      });
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
      const bytes = new Uint8Array(await blob!.arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    [width, height] as const,
  );
  return { name: 'bands.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** What a JPEG's header says: its size from the frame marker, and the first value of its first quantisation table. */
export function jpegHeader(bytes: Buffer): { width: number; height: number; firstQuantiser: number } {
  expect(bytes.readUInt16BE(0), 'a JPEG').toBe(0xffd8);
  let at = 2;
  let firstQuantiser = -1;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker === 0xdb && firstQuantiser < 0) firstQuantiser = bytes[at + 5];
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7), firstQuantiser };
    }
    at += 2 + length;
  }
  throw new Error('no frame marker in the JPEG');
}

/** The colour at fractions of a picture's width and height, as the browser decodes it. */
export async function colourAt(page: Page, bytes: Buffer, points: Array<[number, number]>): Promise<Array<[number, number, number]>> {
  return page.evaluate(
    async ([base64, at]) => {
      const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const picture = await createImageBitmap(new Blob([data], { type: 'image/jpeg' }));
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(picture, 0, 0);
      return at.map(([fx, fy]) => {
        const [r, g, b] = ctx.getImageData(Math.floor(fx * (picture.width - 1)), Math.floor(fy * (picture.height - 1)), 1, 1).data;
        return [r, g, b] as [number, number, number];
      });
    },
    [bytes.toString('base64'), points] as const,
  );
}

/** Drags with the mouse from one point to another in small steps, as a user moves a handle. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}
