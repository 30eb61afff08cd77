import { test, expect } from './support';

test('the app starts on the start-up page with its overlay', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('page-loader')).toBeAttached();
  await expect(page.locator('ion-loading')).toContainText('Initializing...');
});
