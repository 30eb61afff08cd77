/*
 * Journeys of the barcode scanner in three browsers: one whose camera films a code, one whose
 * camera films none, and one without a camera. A read code must reach the page, the request sent
 * from it and, with an onload scan, the response screen without a further tap. Closing the scanner
 * or failing to open it must leave the page as it was. The describe blocks use different test
 * functions, because the camera belongs to the browser setup and cannot be changed inside a test.
 */
import { test as noCamera, expect, activePage, APP_URL, CONTROL } from './support';
import { HTTP_SITE, answerAlert, clearRequestLog, expectNoLoading, onPage, pressBack, startSignedIn, topAlert } from './steps';
import { openStoreProfile, postedResponses, scanButtons, scanWith, scannerScreen, single, testWithCamera, watchRequests } from './device-steps';

const CODE = 'PX 10';
const codeCamera = testWithCamera(CODE);
/**
 * With null the camera still delivers a picture, but there is no code in it to read.
 */
const blankCamera = testWithCamera(null);

codeCamera.describe('barcode scanner with a camera that films a code', () => {
  codeCamera('reads the code, shows it in both scan blocks, and the footer sends it; the decoder is the app\'s own', async ({ page }) => {
    // Set up before the app is first opened, so that requests made while it loads are recorded
    // too.
    const requests = watchRequests(page);
    await startSignedIn(page);
    await openStoreProfile(page);
    await expect(scanButtons(page)).toHaveText(['Scan parcel', 'Scan shelf']);

    // One scan from the lower block is enough to fill both: each shows the code and changes its
    // button to "Rescan".
    await scanWith(page, scanButtons(page).last());
    await expect(scanButtons(page)).toHaveText(['Rescan', 'Rescan']);
    await expect(single(page).locator('.scanned-value')).toHaveText([CODE, CODE]);
    // Debian's Chromium has no barcode detector of its own: the decoder's WebAssembly came from the app.
    expect(requests.urls.filter((url) => url.includes('zxing'))).toEqual([`${APP_URL}assets/zxing/zxing_reader.wasm`]);
    expect(requests.outside()).toEqual([]);

    // A second scan from the other block: its id is the one the footer sends.
    await scanWith(page, scanButtons(page).first());
    // Cleared after the scan, so the first posted response found below comes from the footer
    // button.
    await clearRequestLog(page);
    await single(page).locator('.footer-button').filter({ hasText: 'Confirm Pickup' }).click();
    await onPage(page, 'page-response');
    await expectNoLoading(page);
    await expect(activePage(page, 'page-response').locator('ion-title')).toHaveText('Pickup Confirmed');
    const [posted] = await postedResponses(page);
    expect([posted.path, posted.auth, posted.status]).toEqual(['/wp-json/wc/v2/velkapi/response/pickup-confirm', 'oauth-header', 200]);
    // Compared whole: the form holds the scanned code under one id, and the user id as a string.
    expect(posted.form).toEqual({ parcel_code: CODE, user_id: '1' });
    expect(requests.outside()).toEqual([]);

    // Back on the screen, the scan is kept.
    await pressBack(page);
    await onPage(page, 'page-single');
    await expect(scanButtons(page)).toHaveText(['Rescan', 'Rescan']);
    await expect(single(page).locator('.scanned-value').first()).toHaveText(CODE);
  });

  codeCamera('a pushed screen with an onload scan opens the scanner at once and goes straight on to its response screen', async ({ page }) => {
    // Asks the store for a listing first, to get the order of an existing row for the menu entry
    // built below.
    const listing = await page.request.get(`${HTTP_SITE.scheme}://${HTTP_SITE.host}/wp-json/wc/v2/velkapi/listing/pickup-orders?subpage=today&page=0&nocache`);
    const order = (await listing.json()).body[1].data[0].button.action.get.order;
    const [{ settings }] = await (await page.request.get(`${CONTROL}/home-settings?site=demo-shop.test`)).json();
    // The entry is added to the settings the store already has, so the other dashboard buttons
    // stay.
    settings.add_kova_menu.push({
      id: 'scan_parcel',
      label: 'Scan Parcel',
      role: 'administrator',
      navigation_method: 'push',
      action: { scope: 'single', subpage: null, layout: null, get: { order }, endpoint: 'scan-parcel' },
    });
    // Has to be done before signing in, because the dashboard draws its buttons from these
    // settings when it loads.
    expect((await page.request.post(`${CONTROL}/home-settings`, { data: { site: 'demo-shop.test', settings } })).ok()).toBe(true);

    await startSignedIn(page);
    await activePage(page, 'page-dashboard').locator('.dashboard-button').filter({ hasText: 'Scan Parcel' }).click();
    // No scan button is pressed in between: the click on the dashboard must lead through the
    // scanner to the response by itself.
    await onPage(page, 'page-response');
    await expectNoLoading(page);
    const posts = await postedResponses(page);
    // The whole list is compared, so a scan that was sent twice would fail here.
    expect(posts.map((r) => [r.path, r.form?.['parcel_code']])).toEqual([['/wp-json/wc/v2/velkapi/response/pickup-confirm', CODE]]);

    // Back on the pushed screen: its back button stands in for the menu button, and the scan is kept.
    await pressBack(page);
    // Coming back must not start the onload scan again; the page stays in front with its code.
    await onPage(page, 'page-single');
    await expect(single(page).locator('ion-back-button')).toBeVisible();
    await expect(scanButtons(page)).toHaveText(['Rescan']);
    await expect(single(page).locator('.scanned-value')).toHaveText(CODE);
  });
});

blankCamera.describe('barcode scanner with a camera that films no code', () => {
  blankCamera('shows the camera until Cancel or the back button closes it, and nothing changes', async ({ page }) => {
    await startSignedIn(page);
    await openStoreProfile(page);
    // The second way of closing is tried on the same page, so the first must have left the labels
    // and values unchanged.
    for (const close of ['Cancel', 'back button'] as const) {
      await scanButtons(page).first().click();
      await expect(scannerScreen(page)).toBeVisible();
      // A visible video element may still be black or stopped; a paused value of false shows that
      // the stream is playing.
      await expect(scannerScreen(page).locator('video')).toHaveJSProperty('paused', false);
      if (close === 'Cancel') await scannerScreen(page).locator('.scan-cancel').click();
      else await pressBack(page);
      await expect(scannerScreen(page)).toHaveCount(0);
      await onPage(page, 'page-single');
      await expect(scanButtons(page)).toHaveText(['Scan parcel', 'Scan shelf']);
      await expect(single(page).locator('.scanned-value')).toHaveCount(0);
      // the camera is let go
      await expect.poll(() => page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
    }
  });
});

noCamera.describe('barcode scanner without a camera', () => {
  noCamera('cannot be opened: it says so, and the page keeps its state', async ({ page }) => {
    await startSignedIn(page);
    await openStoreProfile(page);
    await scanButtons(page).first().click();
    // The wording is compared exactly as the app shows it, so a change to the message must be made
    // here as well.
    await expect(topAlert(page).locator('.alert-message')).toHaveText('You failed to opened scanner !');
    await answerAlert(page, 'Open scanner error', 'OK');
    await expect(scannerScreen(page)).toHaveCount(0);
    // The first labels are still there, so the failed attempt was not taken for a scan.
    await expect(scanButtons(page)).toHaveText(['Scan parcel', 'Scan shelf']);
  });
});
