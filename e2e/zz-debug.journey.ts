/*
 * Opens the short description modal of the add-product form, takes the browser context offline and
 * back, and logs console messages, page events and the number of toasts present while offline. The
 * one assertion is that the modal opened; the rest is output to read.
 */
import { test, expect } from './support';
import { startSignedIn } from './steps';
import { ADD, form, openAddFromMenu } from './product-form-steps';
test('debug', async ({ page, allowedConsoleErrors }) => {
  allowedConsoleErrors.push(/.*/);
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
  await startSignedIn(page);
  await openAddFromMenu(page);
  await page.evaluate(() => {
    for (const t of ['ionViewDidEnter', 'ionViewWillEnter', 'ionModalDidPresent', 'offline', 'online']) {
      // The capture flag lets the document hear events that do not bubble from the element they
      // fire on.
      document.addEventListener(t, (e) => console.log('EVENT', t, (e.target as Element)?.tagName), true);
      window.addEventListener(t, () => console.log('WINDOW', t));
    }
  });
  await form(page, ADD).locator('.short-description-row').click();
  await expect(page.locator('ion-modal page-product-description')).toBeVisible();
  await page.waitForTimeout(500);
  await page.context().setOffline(true);
  await page.waitForTimeout(1500);
  console.log('toasts', await page.locator('ion-toast').count());
  await page.context().setOffline(false);
  await page.waitForTimeout(1500);
});
