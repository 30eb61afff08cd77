/*
 * Works the app in real browser tabs and compares its screens with the domain and admin rows of
 * its stored database. The first test has two open tabs each register a site and sign in, then
 * reads the rows and restarts the first tab. The second signs two admins in and out by turns and
 * follows which one the sign-in form offers. Both read through storedRows, which opens the stored
 * file outside the page, so they see what was saved and not what a tab holds in memory.
 */
import { test, expect, demo } from './support';
import { HTTPS_SITE, HTTP_SITE, expectNoLoading, onPage, openMenu, registerSite, signIn, startSignedIn } from './steps';
import { menuEntry, storedRows } from './local-store-steps';

const MANAGER = demo.users[1];
const HTTP_ROOT = `http://${HTTP_SITE.host}/wp-json/wc/v2/`;
const HTTPS_ROOT = `https://${HTTPS_SITE.host}/wp-json/wc/v2/`;

test('two tabs of one browser keep each other\'s sites and admins', async ({ page, context, consoleErrors }) => {
  const other = await context.newPage();
  // Console events arrive per page, so the second tab's errors are added by hand to the fixture's
  // list.
  other.on('console', (message) => message.type() === 'error' && consoleErrors.push(message.text()));
  await page.goto('/');
  await other.goto('/');
  await onPage(other, 'page-home');

  // a user works in the tab in front; a tab behind it draws no frames, so its overlays would wait
  await page.bringToFront();
  await registerSite(page, HTTP_SITE.typed);
  await signIn(page);
  // the other tab opened its database before these rows were written
  await other.bringToFront();
  await registerSite(other, HTTPS_SITE.typed);
  await signIn(other, MANAGER.username, MANAGER.password);

  // Had the second tab saved only its own, older copy, the HTTP row would be missing. Of the two
  // sites just the one chosen last has log 'true'.
  expect(await storedRows(page, 'SELECT name, log FROM domain ORDER BY id')).toEqual([
    { name: HTTP_ROOT, log: 'false' },
    { name: HTTPS_ROOT, log: 'true' },
  ]);
  expect(await storedRows(page, 'SELECT domain, username, log FROM admin ORDER BY id')).toEqual([
    { domain: HTTP_ROOT, username: 'demo', log: 'true' },
    { domain: HTTPS_ROOT, username: MANAGER.username, log: 'true' },
  ]);

  // the first tab, started again, opens the site chosen last, and lists both sites
  await page.bringToFront();
  await page.reload();
  await onPage(page, 'page-dashboard');
  await openMenu(page);
  await menuEntry(page, 'Change Site').click();
  await onPage(page, 'page-home');
  await expect(page.locator('page-home .home-site-name')).toHaveText([`http://${HTTP_SITE.host}/`, `https://${HTTPS_SITE.host}/`]);
  await other.close();
});

test('"Log Out" offers the admin who signed in last on the site', async ({ page }) => {
  const logOut = async () => {
    await openMenu(page);
    await menuEntry(page, 'Log Out').click();
    await onPage(page, 'page-login');
    await expectNoLoading(page);
  };
  const form = {
    username: page.locator('page-login ion-input[formcontrolname="username"] input'),
    password: page.locator('page-login ion-input[formcontrolname="password"] input'),
  };

  await startSignedIn(page);
  await logOut();
  await signIn(page, MANAGER.username, MANAGER.password);
  await logOut();
  await expect(form.username).toHaveValue(MANAGER.username);
  await signIn(page, demo.users[0].username, demo.users[0].password);
  await logOut();
  await expect(form.username).toHaveValue(demo.users[0].username);
  await expect(form.password).toHaveValue(demo.users[0].password);

  const rows = await storedRows(page, 'SELECT username, signed_in_at FROM admin ORDER BY id');
  expect(rows.map((row) => row['username'])).toEqual(['demo', MANAGER.username]);
  // The demo user signs in first and third, the manager second. The repeat updates the row with
  // the lower id instead of adding a third, so row 0 holds the later time.
  expect(Number(rows[0]['signed_in_at'])).toBeGreaterThan(Number(rows[1]['signed_in_at']));

  // and so does the next start
  await page.reload();
  await onPage(page, 'page-login');
  await expect(form.username).toHaveValue(demo.users[0].username);
});
