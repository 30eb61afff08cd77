/*
 * Takes the browser context offline and back at different moments and checks that the app says so
 * and stays usable. The moments are the idle store-sites page, a site lookup under way, the
 * sign-in page and the start-up. Where the cut must hit a pending request, setDelay first makes
 * the demo store answer slowly; otherwise the reply could arrive before the network is gone.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support';
import { CONTROL } from './support';
import { HTTP_SITE, answerAlert, expectNoLoading, failedLoad, fillSignIn, onPage, pressBack, registerSite, topAlert } from './steps';

const NOTICE = 'No internet connection. Please switch on your wifi or mobile data';
const offlineLoad = /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED/;

async function setDelay(page: Page, ms: number): Promise<void> {
  // A refused setting fails the test here, before later steps run without the delay they count on.
  expect((await page.request.post(`${CONTROL}/delay`, { data: { ms } })).ok()).toBe(true);
}

async function goOfflineAndBack(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await expect(page.locator('ion-toast')).toContainText(NOTICE);
  await page.context().setOffline(false);
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

test('the store-sites page shows the network notice while offline, also over its overlay', async ({ page, allowedConsoleErrors }) => {
  allowedConsoleErrors.push(offlineLoad, failedLoad('dropped'));
  await page.goto('/');
  await onPage(page, 'page-home');
  await expectNoLoading(page);
  await goOfflineAndBack(page);

  // Holding replies back for 1500 ms keeps "Submitting..." on screen until the network is cut.
  await setDelay(page, 1500);
  await page.locator('page-home ion-input input').fill(HTTP_SITE.typed);
  await page.locator('page-home ion-button[type="submit"]').click();
  await expect(page.locator('ion-loading')).toContainText('Submitting...');
  await page.context().setOffline(true);
  await expect(page.locator('ion-toast')).toContainText(NOTICE);
  await expectNoLoading(page);
  await page.context().setOffline(false);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // the lookup that was under way still ends in one of its two alerts, and the page stays usable
  await expect(topAlert(page).locator('.alert-title')).toHaveText(/^(Log in failed!|Log into domain successfully!)$/);
  await expectNoLoading(page);
});

test('the sign-in page shows the network notice, and a sign-in while offline fails with a message', async ({ page, allowedConsoleErrors }) => {
  allowedConsoleErrors.push(offlineLoad);
  await page.goto('/');
  await registerSite(page);
  await goOfflineAndBack(page);

  // Offline before the form is sent, so this request fails from the start instead of being cut off
  // midway.
  await page.context().setOffline(true);
  await fillSignIn(page, 'demo', 'demo-pass-123');
  await page.locator('page-login ion-button[type="submit"]').click();
  await expect(topAlert(page).locator('.alert-sub-title')).toHaveText('No valid reply from the server. Please check your connection and try again.');
  await answerAlert(page, 'Log in failed!', 'OK');
  await expectNoLoading(page);
  await page.context().setOffline(false);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('the start-up page answers a lost network with its notice, and "Reload" starts again', async ({ page, allowedConsoleErrors }) => {
  allowedConsoleErrors.push(offlineLoad, failedLoad('dropped'));
  await page.goto('/');
  await registerSite(page);

  // The delay must outlast the fixed wait of 1000 ms below: of 3000 ms about 2000 remain in which
  // the lookup is still pending when the network goes.
  await setDelay(page, 3000);
  await page.reload();
  await expect(page.locator('ion-loading')).toContainText('Initializing...');
  // the screen framework fetches a few scripts of its own just after start; the network goes while the lookup waits
  await page.waitForTimeout(1000);
  await page.context().setOffline(true);
  await expect(topAlert(page).locator('.alert-sub-title')).toHaveText(
    'Please switch on your wifi or mobile data, then click reload in order for this app to function properly.',
  );
  await expectNoLoading(page);
  // the notice must be answered: the back button leaves it up
  await pressBack(page);
  await expect(topAlert(page).locator('.alert-title')).toHaveText('Information');

  await page.context().setOffline(false);
  // Network and normal speed are both restored before "Reload", because the new start repeats the
  // lookup and needs a prompt reply.
  await setDelay(page, 0);
  await answerAlert(page, 'Information', 'Reload');
  // The site was registered but nobody signed in, so the restart ends at the sign-in page with
  // that site still chosen.
  await onPage(page, 'page-login');
  await expectNoLoading(page);
  await expect(page.locator('page-login .login-site')).toHaveText(`Site: ${HTTP_SITE.host}`);
});
