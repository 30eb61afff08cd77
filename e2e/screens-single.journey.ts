/*
 * Checks the page that shows a single record, using the store profile: one test for a good read
 * and one for a failed read. The first follows the request into the log and then goes through the
 * sections drawn from the reply, including how markup in the texts is treated. The second injects
 * a fault before the page is opened, so the opening read itself fails.
 */
import { test, expect } from './support';
import { answerAlert, clearRequestLog, expectNoLoading, injectFault, onPage, openMenu, requestLog, startSignedIn, topAlert } from './steps';
import { openStoreProfile, single } from './device-steps';

test.describe('single-record screen', () => {
  test('the store profile: its sections and sanitised text', async ({ page }) => {
    await startSignedIn(page);
    await clearRequestLog(page);
    await openStoreProfile(page);

    const reads = (await requestLog(page)).filter((r) => r.path.includes('/velkapi/'));
    // Exact equality also shows that opening the profile makes no second store request.
    expect(reads.map((r) => [r.method, r.path, r.auth])).toEqual([['GET', '/wp-json/wc/v2/velkapi/single/store-profile', 'none']]);

    await expect(single(page).locator('h5.section-title')).toHaveText('Tarnwick Demo Shop');
    await expect(single(page).locator('h5.section-title em')).toHaveText('Demo');
    // Here the tags are expected as visible characters; a card that rendered them would show
    // "Level 1" without them and fail. The paragraph below does render its b element, but stripped
    // of the onclick attribute and of scripts.
    await expect(single(page).locator('.section-card')).toHaveText('Pickup counter: <b>Level 1</b>');
    await expect(single(page).locator('.section-paragraph b')).toHaveText('Help');
    await expect(single(page).locator('.section-paragraph b')).not.toHaveAttribute('onclick');
    await expect(single(page).locator('.section-paragraph script')).toHaveCount(0);
    await expect(single(page).locator('picture-slides .slide')).toHaveCount(3);
    // icon, button and listing sections show nothing on this page
    await expect(single(page).locator('.section-icon, .section-button')).toHaveCount(0);

    // The map, the scan blocks and the footer's post of a scan are walked in the map and scanner journeys.
    await expect(single(page).locator('#map_canvas')).toHaveCount(1);
    await expect(single(page).locator('.scan-button')).toHaveText(['Scan parcel', 'Scan shelf']);
    await expect(single(page).locator('.footer-button')).toHaveText(['Confirm Pickup', 'Report Problem']);
  });

  test('a failed screen read closes the overlay and says "Load page failed!" with the store message', async ({ page, allowedConsoleErrors }) => {
    await startSignedIn(page);
    await injectFault({ page, allowedConsoleErrors }, { path: 'velkapi/single/store-profile', status: 503, body: { code: 'velkapi_busy', message: 'The profile is being updated.', data: { status: 503 } } });
    await openMenu(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'Store Profile' }).click();
    await onPage(page, 'page-single');
    await expect(topAlert(page).locator('.alert-message')).toHaveText('The profile is being updated.');
    // Tested before the alert is answered, so the failure itself must close the overlay.
    await expectNoLoading(page);
    await answerAlert(page, 'Load page failed!', 'OK');
    await expect(single(page).locator('screen-sections > *')).toHaveCount(0);
  });
});
