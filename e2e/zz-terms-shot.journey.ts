/*
 * Opens the add_brand page from the side menu, fills in its form and saves a screenshot, which
 * nothing compares.
 */
import { test, expect, activePage } from './support';
import { startSignedIn, openMenu, expectNoLoading } from './steps';
test('shot', async ({ page }) => {
  await startSignedIn(page);
  await openMenu(page);
  await page.locator('ion-menu ion-item[data-menu-id="add_brand"]').click();
  // Waits until the dashboard has left the DOM, not merely been covered.
  await expect(page.locator('page-dashboard')).toHaveCount(0);
  await expectNoLoading(page);
  await activePage(page, 'page-add-brand').locator('ion-input.term-name input').fill('Kopi');
  await activePage(page, 'page-add-brand').locator('ion-checkbox').click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/terms-brand.png' });
});
