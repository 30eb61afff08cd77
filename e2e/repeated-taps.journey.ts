/*
 * Journeys through the way into the app, with double taps on the site form, on a stored site and
 * on "Login". Each must lead to one directory lookup or one sign-in, one alert and one following
 * page. The helpers form a circle: enterSite goes from the success alert to the sign-in page and
 * changeDomain goes back to the site list, so the loops over TAP_STYLES can repeat without
 * reloading the app.
 */
import type { Page } from '@playwright/test';
import { test, expect, activePage } from './support';
import { DEMO_USER, HTTP_SITE, answerAlert, clearRequestLog, expectNoLoading, fillSignIn, onPage, openMenu, registerSite, topAlert } from './steps';
import { TAP_STYLES, expectNoAlert, expectOneAlert, oneRequest, quietSpell, tapTwice } from './tap-steps';

const home = (page: Page) => activePage(page, 'page-home');
const login = (page: Page) => activePage(page, 'page-login');
/**
 * Searches the menu by visible title, so the menu has to be open before the entry is clicked.
 */
const menuEntry = (page: Page, title: string) => page.locator('ion-menu ion-item').filter({ hasText: title });

/** From the sign-in page back to the store-sites page, whose list shows the stored sites. */
async function changeDomain(page: Page): Promise<void> {
  await login(page).locator('.login-change-domain').click();
  await onPage(page, 'page-home');
  await expectNoLoading(page);
}

/** The success alert of a register or a pick, answered once: the sign-in page opens, once. */
async function enterSite(page: Page): Promise<void> {
  await expectOneAlert(page, 'Log into domain successfully!');
  await answerAlert(page, 'Log into domain successfully!', 'Ok');
  await onPage(page, 'page-login');
  await expectNoLoading(page);
  // A second tap that was acted on could bring up another success alert after the first was
  // answered.
  await expectNoAlert(page);
  await expect(page.locator('page-login')).toHaveCount(1);
}

/**
 * Checks the answering site too, so a request to the shop itself is not taken for a directory
 * lookup.
 */
const lookupOf = (name: string) => (r: { site: string; method: string; path: string }) =>
  r.site === 'directory' && r.method === 'GET' && r.path === `/wp-json/velk/site-query/${name}`;

test.describe('repeated taps act once', () => {
  test('store sites: a double tap on "Submit" or on a listed site looks it up once and stores one row', async ({ page }) => {
    await page.goto('/');
    await onPage(page, 'page-home');
    await expectNoLoading(page);
    // Later rounds submit a site that is already stored, so the count of one row also shows that
    // registering it again adds no second row.
    for (const style of TAP_STYLES) {
      await home(page).locator('ion-input input').fill(HTTP_SITE.typed);
      await clearRequestLog(page);
      await tapTwice(page, home(page).locator('ion-button[type="submit"]'), style);
      await oneRequest(page, `directory lookup (${style})`, lookupOf(HTTP_SITE.typed));
      await enterSite(page);
      await changeDomain(page);
      await expect(home(page).locator('.home-site'), `one stored site after ${style}`).toHaveCount(1);
    }
    // Starts from the one row the loop above has left. A picked site is looked up by its host,
    // whereas the form sends what was typed.
    for (const style of TAP_STYLES) {
      await clearRequestLog(page);
      await tapTwice(page, home(page).locator('.home-site-name').first(), style);
      await oneRequest(page, `directory lookup of the picked site (${style})`, lookupOf(HTTP_SITE.host));
      await enterSite(page);
      await changeDomain(page);
      await expect(home(page).locator('.home-site')).toHaveCount(1);
    }
  });

  test('sign-in: a double tap on "Login" signs in once and the dashboard loads its settings once', async ({ page }) => {
    await page.goto('/');
    // Registered once; logging out at the end of a round returns to the sign-in page of the same
    // site.
    await registerSite(page);
    for (const style of TAP_STYLES) {
      await fillSignIn(page, DEMO_USER.username, DEMO_USER.password);
      await clearRequestLog(page);
      await tapTwice(page, login(page).locator('ion-button[type="submit"]'), style);
      await expectOneAlert(page, 'Information');
      await expect(topAlert(page).locator('.alert-sub-title')).toHaveText('Log in successfully');
      const signedIn = await oneRequest(page, `auth-user post (${style})`, (r) => r.method === 'POST' && r.path.endsWith('/auth-user'));
      // The body has a single field named data, so no separate user name or password field is
      // sent.
      expect([signedIn.status, Object.keys(signedIn.form ?? {})]).toEqual([200, ['data']]);
      // The dashboard loads after "Ok", so its settings read is counted from here.
      await clearRequestLog(page);
      await answerAlert(page, 'Information', 'Ok');
      await onPage(page, 'page-dashboard');
      await expectNoLoading(page);
      await expect(activePage(page, 'page-dashboard').locator('.dashboard-button').first()).toBeVisible();
      await oneRequest(page, `settings read (${style})`, (r) => r.method === 'GET' && r.path.endsWith('/home-settings'));
      await expect(page.locator('page-dashboard')).toHaveCount(1);
      await openMenu(page);
      await menuEntry(page, 'Log Out').click();
      await onPage(page, 'page-login');
      await expectNoLoading(page);
    }
  });
});
