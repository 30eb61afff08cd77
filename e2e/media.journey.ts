/*
 * Plays through the app's media page against the demo store: choosing a picture, uploading it,
 * deleting it and starting over on a fresh page. The helpers build on each other: startWithUpload
 * signs in, opens the page, types a title and calls uploadPicture, which takes the stored file's
 * name from the success alert. Several tests pair the screen checks with the store's request log,
 * cleared shortly before the action so that the first media entry is the request in question. A
 * title has to be typed before the picture is tapped, because the page answers an empty title with
 * an alert instead of the source sheet.
 */
import type { Page } from '@playwright/test';
import { test, expect, activePage } from './support';
import {
  DEMO_USER,
  HTTPS_SITE,
  HTTP_SITE,
  answerAlert,
  clearRequestLog,
  expectNoLoading,
  injectFault,
  onPage,
  openMenu,
  pageSettled,
  requestLog,
  startSignedIn,
  topAlert,
  type LoggedRequest,
} from './steps';
import { cancelPicture, pickFromSheet, sheetButton, type PictureSource } from './picture-steps';

const MEDIA = 'page-add-media';
/**
 * The picture's src while nothing is uploaded, so it tells an empty page from one that holds an
 * upload.
 */
const PLACEHOLDER = 'assets/img/1499262945_image_add.png';
const NO_REPLY = 'No valid reply from the server. Please check your connection and try again.';

/**
 * A locator looks its element up anew at each use, so these helpers still find the right page
 * after "Add New" has replaced the old one.
 */
const mediaPage = (page: Page) => activePage(page, MEDIA);
const titleField = (page: Page) => mediaPage(page).locator('ion-input[formcontrolname="media_name"] input');
const picture = (page: Page) => mediaPage(page).locator('img.media-picture');
const pictureButton = (page: Page, text: 'Delete' | 'Add New') => mediaPage(page).locator('ion-button', { hasText: text });

/** From the dashboard: the side menu's "Add Media". */
async function openMediaPage(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item[data-menu-id="add_media"]').click();
  await onPage(page, MEDIA);
  // A menu that is still closing could take the next click, so its open state has to be gone
  // first.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

async function typeTitle(page: Page, title: string): Promise<void> {
  await titleField(page).fill(title);
}

/** Taps the picture, picks from the sheet, and answers the confirmation; the uploaded file's name. */
async function uploadPicture(page: Page, via: PictureSource = 'gallery'): Promise<string> {
  await picture(page).click();
  await pickFromSheet(page, via);
  const text = topAlert(page).locator('.alert-sub-title');
  await expect(text).toHaveText(/^You have successfully uploaded image '.+' !$/);
  // The name carries digits the test cannot know beforehand, so it is read from the alert: "...
  // uploaded image 'shop-front-17.jpg' !" gives shop-front-17.jpg. textContent reads once without
  // waiting for a wording, which is why the retrying check comes before it.
  const fileName = /'(.+)'/.exec((await text.textContent()) ?? '')![1];
  await answerAlert(page, 'Information!', 'OK');
  await expectNoLoading(page);
  return fileName;
}

/** "Add New", and the fresh page in place of this one once the transition is over. */
async function addNew(page: Page): Promise<void> {
  await pictureButton(page, 'Add New').click();
  // Searched in the whole document and not just the active page: during the transition the old
  // page, which still shows its upload, stands beside the new one. One placeholder means the new
  // page has arrived, and one media page means the old one has left.
  await expect(page.locator(`${MEDIA} img.media-picture[src="${PLACEHOLDER}"]`)).toHaveCount(1);
  await expect(page.locator(MEDIA)).toHaveCount(1);
}

/** Signed in on the HTTP site, the media page with a picture uploaded under this title; the picture's address. */
async function startWithUpload(page: Page, title: string): Promise<string | null> {
  await startSignedIn(page);
  await openMediaPage(page);
  await typeTitle(page, title);
  await uploadPicture(page);
  return picture(page).getAttribute('src');
}

async function mediaRequests(page: Page): Promise<LoggedRequest[]> {
  // Matches the collection address used by uploads as well as the item address used by deletes,
  // and drops the app's other traffic. An empty result therefore means that neither was sent.
  return (await requestLog(page)).filter((r) => r.path.includes('/wp-json/wp/v2/media'));
}

test.describe('add media page', () => {
  test('asks for a title before a picture, and the sheet\'s Cancel or a backed-out chooser change nothing', async ({ page }) => {
    await startSignedIn(page);
    await openMediaPage(page);
    await expect(titleField(page)).toHaveValue('');
    await expect(picture(page)).toHaveAttribute('src', PLACEHOLDER);
    await expect(pictureButton(page, 'Delete')).toHaveCount(0);
    await expect(pictureButton(page, 'Add New')).toHaveCount(0);

    await picture(page).click();
    await expect(topAlert(page).locator('.alert-sub-title')).toHaveText('Please type in your image name before you add image !');
    await answerAlert(page, 'Information!', 'OK');
    // The empty title ends the attempt: closing the alert does not lead on to the sheet.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    await typeTitle(page, 'Spring Sale');
    // Cleared once before both cancelled attempts, so the empty list at the end speaks for the two
    // of them.
    await clearRequestLog(page);
    await picture(page).click();
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('Add gallery image');
    await sheetButton(page, 'Cancel').click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    await picture(page).click();
    await cancelPicture(page, 'gallery', () => sheetButton(page, 'Gallery').click());
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expectNoLoading(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(picture(page)).toHaveAttribute('src', PLACEHOLDER);
    expect(await mediaRequests(page)).toEqual([]);
  });

  test('uploads from the gallery on the HTTP site, signed, named after the title; "Delete" removes it from the library', async ({ page }) => {
    await startSignedIn(page);
    await openMediaPage(page);
    await typeTitle(page, 'Spring Sale 2');
    await clearRequestLog(page);
    const fileName = await uploadPicture(page, 'gallery');
    // the title keeps the double "-" of the dropped digit; the library stores the file with one, as WordPress does
    expect(fileName).toMatch(/^spring-sale-\d+\.jpg$/);
    // Turns the stored name back into the title that was sent: spring-sale-17.jpg becomes
    // spring-sale--17.jpg.
    const title = fileName.replace('spring-sale-', 'spring-sale--');

    const [sent] = await mediaRequests(page);
    expect(sent).toMatchObject({ method: 'POST', site: HTTP_SITE.domain, path: '/wp-json/wp/v2/media', auth: 'oauth-header', status: 201 });
    // The cast gives the entry the shape of an upload, with its form fields and files; it checks
    // nothing at run time, the comparisons below do.
    const logged = sent as LoggedRequest & { form: Record<string, string>; files: Array<{ field: string; filename: string; contentType: string; size: number }> };
    // Comparing the entries as a list also fixes the order of the fields and fails on an extra
    // one, which comparing the objects would not do for the order.
    expect(Object.entries(logged.form)).toEqual([
      ['author', String(DEMO_USER.id)],
      ['title', title],
      ['post_status', 'publish'],
    ]);
    // The size is left open, but the array still demands exactly one file.
    expect(logged.files).toEqual([expect.objectContaining({ field: 'file', filename: title, contentType: 'image/jpeg' })]);

    const src = await picture(page).getAttribute('src');
    // Replacing a string changes the first dot only, which is enough here: the name has just
    // matched a pattern with a single dot. Unescaped, that dot would match any character.
    expect(src).toMatch(new RegExp(`^http://${HTTP_SITE.host}/wp-content/uploads/\\d{4}/\\d{2}/${fileName.replace('.', '\\.')}$`));
    // Fetched from the test and not by the page, to show that the address in src really serves a
    // JPEG.
    const shown = await page.request.get(src!);
    expect(shown.headers()['content-type']).toBe('image/jpeg');
    await expect(pictureButton(page, 'Delete')).toBeVisible();
    await expect(pictureButton(page, 'Add New')).toBeVisible();

    // Without this the first media entry would still be the upload's POST, not the DELETE checked
    // below.
    await clearRequestLog(page);
    await pictureButton(page, 'Delete').click();
    await expect(topAlert(page).locator('.alert-sub-title')).toHaveText(`You have successfully deleted image '${fileName}' !`);
    await expectNoLoading(page);
    await answerAlert(page, 'Information!', 'OK');
    await expect(picture(page)).toHaveAttribute('src', PLACEHOLDER);
    await expect(pictureButton(page, 'Delete')).toHaveCount(0);
    await expect(pictureButton(page, 'Add New')).toHaveCount(0);
    const [removed] = await mediaRequests(page);
    // The delete carries its signature in the query, whereas the upload above carried it in a
    // header.
    expect(removed).toMatchObject({ method: 'DELETE', auth: 'oauth-query', status: 200 });
    expect(removed.path).toMatch(/^\/wp-json\/wp\/v2\/media\/\d+$/);
    // the title stays in the field after a delete
    await expect(titleField(page)).toHaveValue('Spring Sale 2');
  });

  test('uploads from the camera on the HTTPS site in key mode', async ({ page }) => {
    await startSignedIn(page, { domain: HTTPS_SITE.typed });
    await openMediaPage(page);
    await typeTitle(page, 'Shop Front');
    await clearRequestLog(page);
    const fileName = await uploadPicture(page, 'camera');
    expect(fileName).toMatch(/^shop-front-\d+\.jpg$/);
    const [sent] = await mediaRequests(page);
    // On the HTTPS site the request is authorised by key, where the HTTP site gets an OAuth
    // signature.
    expect(sent).toMatchObject({ method: 'POST', site: HTTPS_SITE.domain, path: '/wp-json/wp/v2/media', auth: 'key', status: 201 });
    await expect(picture(page)).toHaveAttribute('src', new RegExp(`^https://${HTTPS_SITE.host}/wp-content/uploads/`));
  });

  test('"Add New" opens a fresh page with the title of the upload, not the one edited since', async ({ page }) => {
    await startSignedIn(page);
    await openMediaPage(page);
    await typeTitle(page, 'Spring Sale');
    await uploadPicture(page);
    // Typed after the upload succeeded, so it must not replace the title kept for the next page.
    await typeTitle(page, 'Edited Later');
    await addNew(page);
    await expect(picture(page)).toHaveAttribute('src', PLACEHOLDER);
    await expect(titleField(page)).toHaveValue('Spring Sale');
    await expect(pictureButton(page, 'Delete')).toHaveCount(0);

    // the kept title also comes back when the page is opened again from the menu
    await openMenu(page);
    await page.locator('ion-menu ion-item[data-menu-id="all_product"]').click();
    await onPage(page, 'page-product-list');
    // The old page has to be gone before reopening; otherwise the title could be what its field
    // still held rather than the kept one.
    await expect(mediaPage(page)).toHaveCount(0);
    await openMediaPage(page);
    await expect(titleField(page)).toHaveValue('Spring Sale');
  });

  test('a refused upload shows the store\'s message and keeps picture and title', async ({ page, allowedConsoleErrors }) => {
    // The first upload runs before any fault is set, so there is a picture and a kept title for
    // the failures to leave alone.
    const first = await startWithUpload(page, 'Spring Sale');

    await injectFault({ page, allowedConsoleErrors }, { method: 'POST', path: 'wp/v2/media', status: 500, body: { code: 'rest_upload_sideload_error', message: 'The uploaded file could not be moved to wp-content/uploads.', data: { status: 500 } } });
    // A different title makes the last check telling: "Summer Sale" there would mean that a failed
    // upload had overwritten the kept title.
    await typeTitle(page, 'Summer Sale');
    await picture(page).click();
    await pickFromSheet(page, 'gallery');
    await expect(topAlert(page).locator('.alert-sub-title')).toHaveText('Error occurred. The uploaded file could not be moved to wp-content/uploads.');
    await expectNoLoading(page);
    await answerAlert(page, 'Error occurred !', 'OK');
    await expect(picture(page)).toHaveAttribute('src', first!);

    // This body is HTML, so it holds no JSON message to show and the page falls back to its
    // general text.
    await injectFault({ page, allowedConsoleErrors }, { method: 'POST', path: 'wp/v2/media', status: 502, rawBody: '<html><body>Bad gateway</body></html>' });
    await picture(page).click();
    await pickFromSheet(page, 'gallery');
    await expect(topAlert(page).locator('.alert-sub-title')).toHaveText(`Error occurred. ${NO_REPLY}`);
    await answerAlert(page, 'Error occurred !', 'OK');
    await expectNoLoading(page);

    // the failed uploads kept the title of the one that worked
    await addNew(page);
    await expect(titleField(page)).toHaveValue('Spring Sale');
  });

  test('a failed delete leaves the picture and its buttons in place', async ({ page, allowedConsoleErrors }) => {
    const src = await startWithUpload(page, 'Spring Sale');
    // The trailing slash aims the fault at the address of a single item. The 300 ms keep the
    // "Deleting..." overlay up long enough to be seen.
    await injectFault({ page, allowedConsoleErrors }, { method: 'DELETE', path: 'wp/v2/media/', status: 500, delayMs: 300 });
    // The page tells nothing of a failed delete: the failed reply and the overlay's close are what to wait for.
    const refused = page.waitForResponse((r) => r.request().method() === 'DELETE' && /\/wp-json\/wp\/v2\/media\/\d+/.test(r.url()));
    await pictureButton(page, 'Delete').click();
    await expect(page.locator('ion-loading')).toContainText('Deleting...');
    expect((await refused).status()).toBe(500);
    await pageSettled(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(picture(page)).toHaveAttribute('src', src!);
    await expect(pictureButton(page, 'Delete')).toBeVisible();
    await expect(pictureButton(page, 'Add New')).toBeVisible();
  });

  test('a network loss during the upload closes its overlay at once; the network\'s return opens the dashboard', async ({ page, allowedConsoleErrors }) => {
    // Chromium logs this text for loads that fail while offline, so it is listed as expected.
    allowedConsoleErrors.push(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
    await startSignedIn(page);
    await openMediaPage(page);
    await typeTitle(page, 'Spring Sale');
    // No status is given: the fault holds the reply back for 3 seconds, so the upload is still
    // pending when the network goes.
    await injectFault({ page, allowedConsoleErrors }, { method: 'POST', path: 'wp/v2/media', delayMs: 3000 });
    await picture(page).click();
    await pickFromSheet(page, 'gallery');
    await expect(page.locator('ion-loading')).toContainText('Uploading image...');
    await page.context().setOffline(true);
    await expect(page.locator('ion-toast')).toContainText('No internet connection. Please switch on your wifi or mobile data');
    await expectNoLoading(page);
    await page.context().setOffline(false);
    // The app leaves the media page by itself here; the test does nothing but restore the network.
    await onPage(page, 'page-dashboard');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
