/*
 * Follows the list of registered store sites through its life: adding, repeating, picking and
 * deleting sites, returning to it from inside the app, and the back button over its alerts.
 * Registering a site ends on the sign-in page, so the journeys go back through changeDomain before
 * they look at the list. The order of the rows matters, because the journeys address them by
 * position: the http site stands before the https one.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support';
import {
  HTTPS_SITE,
  HTTP_SITE,
  answerAlert,
  expectNoLoading,
  onPage,
  registerSite,
  requestLog,
  clearRequestLog,
  openMenu,
  pressBack,
  startSignedIn,
  topAlert,
  DEMO_USER,
} from './steps';

/**
 * A locator looks the rows up anew at each use, so it also serves after a deletion or a reload.
 */
const siteRows = (page: Page) => page.locator('page-home .home-site');

/**
 * Must be called on the sign-in page; it returns once the list is shown and no overlay can catch
 * the next tap.
 */
async function changeDomain(page: Page): Promise<void> {
  await page.locator('page-login .login-change-domain').click();
  await onPage(page, 'page-home');
  await expectNoLoading(page);
}

test.describe('the store-sites list', () => {
  test('registered sites are listed by name, a repeated registration adds no row, and a pick renames nothing', async ({ page }) => {
    await page.goto('/');
    await registerSite(page, HTTPS_SITE.typed);
    await changeDomain(page);
    await registerSite(page, HTTP_SITE.typed);
    await changeDomain(page);
    await expect(page.locator('page-home .home-heading')).toHaveText('Domain(s)');
    // names begin with their scheme, so the http site comes first
    await expect(siteRows(page).locator('.home-site-name')).toHaveText([`http://${HTTP_SITE.host}/`, `https://${HTTPS_SITE.host}/`]);

    // "demo-shop.com" becomes "DEMO-SHOP.com": the name changes its case while the ending stays in
    // the form that was accepted before.
    await registerSite(page, HTTP_SITE.typed.toUpperCase().replace('.COM', '.com'));
    await changeDomain(page);
    await expect(siteRows(page)).toHaveCount(2);

    // Registering the sites has already asked the directory, so the log is emptied to leave just
    // the requests of the pick.
    await clearRequestLog(page);
    await siteRows(page).nth(1).locator('.home-site-name').click();
    await answerAlert(page, 'Log into domain successfully!', 'Ok');
    await onPage(page, 'page-login');
    await expect(page.locator('page-login .login-site')).toHaveText(`Site: https://${HTTPS_SITE.host}`);
    const lookups = (await requestLog(page)).filter((entry) => entry.site === 'directory');
    // The pick asks the directory once, by the site's stored host and not by the ".com" name that
    // was typed.
    expect(lookups.map((entry) => entry.path)).toEqual([`/wp-json/velk/site-query/${HTTPS_SITE.host}`]);
  });

  test('a site is deleted only once the confirmation is answered with Ok', async ({ page }) => {
    await page.goto('/');
    // Registered in the opposite order to the journey above; the first row is the http site all
    // the same, as the row left after the deletion shows.
    await registerSite(page, HTTP_SITE.typed);
    await changeDomain(page);
    await registerSite(page, HTTPS_SITE.typed);
    await changeDomain(page);

    await siteRows(page).first().locator('.home-site-delete').click();
    await expect(topAlert(page).locator('.alert-sub-title')).toHaveText("This action can't undo");
    // "Cancel" has to leave both rows, which shows that the tap on the delete button alone removes
    // nothing.
    await answerAlert(page, 'Are you sure want to delete ?', 'Cancel');
    await expect(siteRows(page)).toHaveCount(2);

    await siteRows(page).first().locator('.home-site-delete').click();
    await answerAlert(page, 'Are you sure want to delete ?', 'Ok');
    await expectNoLoading(page);
    await expect(siteRows(page).locator('.home-site-name')).toHaveText([`https://${HTTPS_SITE.host}/`]);

    // the list is read afresh at the next start: the deleted site stays gone
    await page.reload();
    await onPage(page, 'page-home');
    await expect(siteRows(page).locator('.home-site-name')).toHaveText([`https://${HTTPS_SITE.host}/`]);
  });

  test('deleting the last site removes the heading', async ({ page }) => {
    await page.goto('/');
    await registerSite(page, HTTP_SITE.typed);
    await changeDomain(page);
    await siteRows(page).first().locator('.home-site-delete').click();
    await answerAlert(page, 'Are you sure want to delete ?', 'Ok');
    await expect(page.locator('page-home')).not.toContainText('Domain(s)');
  });
});

test.describe('changing site', () => {
  test('"Change Site" leads to the list, and picking the site again prefills the remembered admin', async ({ page }) => {
    await startSignedIn(page);
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Change Site' }).click();
    await onPage(page, 'page-home');
    await expectNoLoading(page);
    await siteRows(page).first().locator('.home-site-name').click();
    await answerAlert(page, 'Log into domain successfully!', 'Ok');
    await onPage(page, 'page-login');
    await expectNoLoading(page);
    // The test types nothing here, so both values can come just from what the app remembered at
    // the earlier sign-in.
    await expect(page.locator('page-login ion-input[formcontrolname="username"] input')).toHaveValue(DEMO_USER.username);
    await expect(page.locator('page-login ion-input[formcontrolname="password"] input')).toHaveValue(DEMO_USER.password);
    // Submits the form as it was prefilled. The signIn step would type over both fields and hide a
    // wrong value.
    await page.locator('page-login ion-button[type="submit"]').click();
    await answerAlert(page, 'Information', 'Ok');
    await onPage(page, 'page-dashboard');
  });
});

test.describe('the hardware back button', () => {
  test('does not close an alert that must be answered, but closes the delete confirmation', async ({ page }) => {
    await page.goto('/');
    await onPage(page, 'page-home');
    // The steps of registerSite are written out because that helper answers the alert at once, and
    // here it has to stay open.
    await page.locator('page-home ion-input input').fill(HTTP_SITE.typed);
    await page.locator('page-home ion-button[type="submit"]').click();
    await expect(topAlert(page).locator('.alert-title')).toHaveText('Log into domain successfully!');
    await pressBack(page);
    // The tap beside the alert is tried as well as the back button; force skips Playwright's check
    // that the backdrop can receive the click.
    await topAlert(page).locator('ion-backdrop').click({ force: true });
    // An alert that is closing stays in the page for a moment, so checking at once could pass
    // wrongly. The pause gives it time to go.
    await page.waitForTimeout(300);
    await expect(topAlert(page).locator('.alert-title')).toHaveText('Log into domain successfully!');
    await answerAlert(page, 'Log into domain successfully!', 'Ok');
    await onPage(page, 'page-login');

    await changeDomain(page);
    await siteRows(page).first().locator('.home-site-delete').click();
    await expect(topAlert(page).locator('.alert-title')).toHaveText('Are you sure want to delete ?');
    await pressBack(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Back must count as "Cancel": the confirmation is gone and the site is still listed.
    await expect(siteRows(page)).toHaveCount(1);
  });
});
