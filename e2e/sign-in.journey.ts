/*
 * Journeys from a first start to a signed-in dashboard: looking a site up in the directory, typing
 * the credentials, and the automatic sign-in of a later start. They check the screen and also the
 * store's request log, which shows how often and in which mode the app really called. Since the
 * log keeps growing, a journey that counts the calls of one step clears it just before that step.
 * A request that is meant to fail is declared through allowedConsoleErrors, either pushed by hand
 * or passed to injectFault.
 */
import { test, expect, activePage } from './support';
import {
  DEMO_USER,
  HTTPS_SITE,
  HTTP_SITE,
  failedLoad,
  injectFault,
  resetStore,
  answerAlert,
  clearRequestLog,
  expectNoLoading,
  fillSignIn,
  onPage,
  pageSettled,
  pressBack,
  restartOn,
  registerSite,
  requestLog,
  signIn,
  startSignedIn,
  topAlert,
} from './steps';
import demo from '../devstore/demo-settings.json' with { type: 'json' };

/**
 * The app's own wording for when there is no usable reply, be it a dropped connection or a body
 * that is not JSON. An error reply with a message of its own shows that message instead.
 */
const NO_REPLY = 'No valid reply from the server. Please check your connection and try again.';
/**
 * Picked by position, so the order of the users in the demo settings matters here.
 */
const manager = demo.users[1];

/**
 * Matches on the end of the path, so typed and automatic sign-ins on either site are counted
 * alike, from the last clearing of the log onwards.
 */
const signInCalls = async (page: import('@playwright/test').Page) =>
  (await requestLog(page)).filter((entry) => entry.path.endsWith('/auth-user'));

/**
 * Only reads the alert and leaves it open; the caller closes it with answerAlert. Both texts must
 * match in full, not in part.
 */
async function expectAlert(page: import('@playwright/test').Page, title: string, subtitle: string): Promise<void> {
  const alert = topAlert(page);
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(alert.locator('.alert-sub-title')).toHaveText(subtitle);
}

test.describe('first start and sign-in', () => {
  test('a first start shows the store-sites page with no alert and no site list', async ({ page }) => {
    await page.goto('/');
    await onPage(page, 'page-home');
    // Loading has to be over before alerts are counted, or a count of zero could be taken before
    // one had the chance to appear.
    await expectNoLoading(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('page-home')).not.toContainText('Domain(s)');
    await expect(page.locator('page-home ion-title')).toHaveText('Domain Name');
  });

  test('the HTTP site signs in in OAuth mode and a restart lands signed in on the dashboard', async ({ page }) => {
    await page.goto('/');
    await registerSite(page, HTTP_SITE.typed);
    await expect(page.locator('page-login .login-site')).toHaveText(`Site: ${HTTP_SITE.host}`);
    await signIn(page);
    const [first] = await signInCalls(page);
    expect(first).toMatchObject({ method: 'POST', site: HTTP_SITE.domain, status: 200 });
    // Only the start of the mode is fixed for the HTTP site, whereas the HTTPS site below must
    // report exactly "key".
    expect(first.auth).toMatch(/^oauth/);

    // Drops the typed sign-in from the log, so the single call expected below can only be the
    // automatic one made by the restart.
    await clearRequestLog(page);
    await restartOn(page, 'page-dashboard');
    const again = await signInCalls(page);
    expect(again).toHaveLength(1);
    expect(again[0]).toMatchObject({ status: 200 });
  });

  test('the HTTPS site signs in in key mode and shows its whole address', async ({ page }) => {
    await page.goto('/');
    await registerSite(page, HTTPS_SITE.typed);
    // The scheme is shown for the HTTPS site, while the HTTP site above is shown by its host
    // alone.
    await expect(page.locator('page-login .login-site')).toHaveText(`Site: https://${HTTPS_SITE.host}`);
    await signIn(page, manager.username, manager.password);
    const [call] = await signInCalls(page);
    expect(call).toMatchObject({ site: HTTPS_SITE.domain, auth: 'key', status: 200 });
  });

  test('a wrong password is refused with the store message and keeps the form as typed', async ({ page, allowedConsoleErrors }) => {
    await page.goto('/');
    await registerSite(page);
    // The store itself refuses the password, with no injected fault, so the browser's console
    // error for the 403 has to be allowed by hand, and before the submit that causes it.
    allowedConsoleErrors.push(failedLoad(403));
    await fillSignIn(page, DEMO_USER.username, 'not-the-password');
    await page.locator('page-login ion-button[type="submit"]').click();
    await expectAlert(page, 'Log in failed!', `The password you entered for the username ${DEMO_USER.username} is incorrect.`);
    await answerAlert(page, 'Log in failed!', 'OK');
    await expectNoLoading(page);
    await expect(page.locator('page-login ion-input[formcontrolname="username"] input')).toHaveValue(DEMO_USER.username);
    await expect(page.locator('page-login ion-input[formcontrolname="password"] input')).toHaveValue('not-the-password');
    // The same form then signs in, so the refusal left neither a loading overlay nor a blocked
    // button behind.
    await signIn(page);
  });

  test('the Login button waits for both fields and says which one is missing', async ({ page }) => {
    await page.goto('/');
    await registerSite(page);
    const login = page.locator('page-login');
    await expect(login.locator('ion-button[type="submit"]')).toHaveAttribute('disabled', '');
    // Typing and then emptying the field is what brings its message up. The next check expects a
    // single message, so the untouched password field must still be silent.
    await login.locator('ion-input[formcontrolname="username"] input').fill('x');
    await login.locator('ion-input[formcontrolname="username"] input').fill('');
    await expect(login.locator('.field-message')).toHaveText('Username is required.');
    await login.locator('ion-input[formcontrolname="password"] input').fill('p');
    await login.locator('ion-input[formcontrolname="password"] input').fill('');
    await expect(login.locator('.field-message')).toHaveText(['Username is required.', 'Password is required.']);
  });

  test('the hidden password keeps its text when edited again, and the eye button shows and hides it', async ({ page }) => {
    await page.goto('/');
    await registerSite(page);
    const password = page.locator('page-login ion-input[formcontrolname="password"] input');
    await password.fill('s3cret::');
    // Leaving the field and coming back is the point: ion-input by default empties a password
    // field on the first edit after it regains focus. Without the app preventing that, the value
    // would end up as "x" alone.
    await page.locator('page-login ion-input[formcontrolname="username"] input').click();
    await password.click();
    await password.press('End');
    await password.press('x');
    await expect(password).toHaveValue('s3cret::x');
    // The field starts hidden, so three clicks give shown, hidden, shown, and the text has to
    // survive each change of type.
    for (const type of ['text', 'password', 'text']) {
      await page.locator('page-login .login-eye').click();
      await expect(password).toHaveAttribute('type', type);
      await expect(password).toHaveValue('s3cret::x');
    }
  });
});

test.describe('registering a site that is not there', () => {
  test('an unknown domain is refused with the directory message and the page stays usable', async ({ page, allowedConsoleErrors }) => {
    await page.goto('/');
    await onPage(page, 'page-home');
    allowedConsoleErrors.push(failedLoad(404));
    await page.locator('page-home ion-input input').fill('unknown-shop.com');
    await page.locator('page-home ion-button[type="submit"]').click();
    await expectAlert(page, 'Log in failed!', 'Domain not found: unknown-shop.com is not registered with the directory.');
    await answerAlert(page, 'Log in failed!', 'OK');
    await expectNoLoading(page);
    // A good domain goes through on the same page without a reload, which proves the form still
    // works after the refusal.
    await registerSite(page, HTTP_SITE.typed);
  });

  // Each row holds the words for the test title, the fault's fields and the subtitle expected. The
  // last row is a well-formed reply without an error status: the app itself has to turn down the
  // address because it is more than a host.
  const directoryFaults: Array<[string, Record<string, unknown>, string]> = [
    ['a dropped connection', { drop: true }, NO_REPLY],
    ['an error reply', { status: 500, body: { code: 'down', message: 'Directory is down for maintenance', data: { status: 500 } } }, 'Directory is down for maintenance'],
    ['a reply that is no JSON', { rawBody: '<html>oops</html>' }, NO_REPLY],
    ['an address with a path', { body: { ssl: 0, domain: 'evil.test/steal?x=', mkey: 'abc' } }, 'The directory gave no valid address for this site.'],
  ];
  for (const [what, fault, message] of directoryFaults) test(`a directory that answers with ${what} fails the lookup`, async ({ page, allowedConsoleErrors }) => {
    await page.goto('/');
    await onPage(page, 'page-home');
    // Put in place once the page is open and before the submit, so it meets the lookup. The row's
    // fields are spread over the common site and path.
    await injectFault({ page, allowedConsoleErrors }, { site: 'directory', path: 'site-query', ...fault });
    await page.locator('page-home ion-input input').fill(HTTP_SITE.typed);
    await page.locator('page-home ion-button[type="submit"]').click();
    await expectAlert(page, 'Log in failed!', message);
    await answerAlert(page, 'Log in failed!', 'OK');
    await expectNoLoading(page);
    // A failed lookup must not add the site to the list, whose heading would show up here.
    await expect(page.locator('page-home')).not.toContainText('Domain(s)');
  });

  // Empty input has a message of its own; the other four share one, whatever is wrong with them.
  const refusedDomains: Array<[string, string]> = [
    ['', 'Please type in your domain.'],
    ['shop.xyz', 'Your domain is invalid.'],
    ['shop.MY', 'Your domain is invalid.'],
    ['shop.com/wp', 'Your domain is invalid.'],
    ['shop.com:8080', 'Your domain is invalid.'],
  ];
  for (const [typed, message] of refusedDomains) test(`the typed domain "${typed}" is refused before any lookup`, async ({ page }) => {
    await page.goto('/');
    await onPage(page, 'page-home');
    await expectNoLoading(page);
    const input = page.locator('page-home ion-input input');
    // Something is typed first so that the field really changes: for the row with the empty text,
    // filling in nothing on an untouched field would bring up no message.
    await input.fill('x');
    await input.fill(typed);
    await expect(page.locator('page-home .field-message')).toHaveText(message);
    await expect(page.locator('page-home ion-button[type="submit"]')).toHaveAttribute('disabled', '');
    // Enter can submit a form without the button, so the disabled button alone doesn't prove that
    // no lookup is sent.
    await input.press('Enter');
    // Gives a late request time to reach the log; an empty log read straight after the key press
    // would prove little.
    await pageSettled(page);
    expect((await requestLog(page)).filter((entry) => entry.site === 'directory')).toEqual([]);
  });
});

// What counts is whether the store answered: a refusal ends the stored sign-in, while a missing
// reply keeps it for the next start.
test.describe('automatic sign-in at start-up', () => {
  test('a refused automatic sign-in signs the admin out, says why and is not tried again', async ({ page, allowedConsoleErrors }) => {
    await startSignedIn(page);
    // Injected after the first sign-in has passed, so it hits the automatic one of the reload. The
    // typed sign-in at the end works without a reset, so the fault is spent by then.
    await injectFault({ page, allowedConsoleErrors }, {
      site: HTTP_SITE.domain,
      path: 'auth-user',
      status: 403,
      body: { code: 'incorrect_password', message: 'The password has been changed.', data: { status: 403 } },
    });
    await page.reload();
    await expectAlert(page, 'Error occurred !', 'Error occurred. The password has been changed.');
    // The back button must not close this alert; the user has to answer it.
    await pressBack(page);
    await expect(topAlert(page)).toBeVisible();
    await answerAlert(page, 'Error occurred !', 'Ok');
    await onPage(page, 'page-login');
    await expectNoLoading(page);

    // Clears away the refused call, so the empty list below speaks for the restart alone.
    await clearRequestLog(page);
    await restartOn(page, 'page-login');
    await pageSettled(page);
    expect(await signInCalls(page)).toEqual([]);
    // remembered, so the form is filled again and signing in works
    await expect(page.locator('page-login ion-input[formcontrolname="username"] input')).toHaveValue(DEMO_USER.username);
    // Submitted with nothing typed, so the password must have been filled in again along with the
    // username.
    await page.locator('page-login ion-button[type="submit"]').click();
    await answerAlert(page, 'Information', 'Ok');
    await onPage(page, 'page-dashboard');
  });

  test('an automatic sign-in without a reply signs nobody out: the next start signs in again', async ({ page, allowedConsoleErrors }) => {
    await startSignedIn(page);
    // the browser retries a request whose connection dropped, so the fault holds until the store is reset
    await injectFault({ page, allowedConsoleErrors }, { site: HTTP_SITE.domain, path: 'auth-user', drop: true, times: 0 });
    await page.reload();
    await expectAlert(page, 'Error occurred !', `Error occurred. ${NO_REPLY}`);
    await answerAlert(page, 'Error occurred !', 'Ok');
    await onPage(page, 'page-login');
    await expectNoLoading(page);
    // With times at 0 the fault would drop the automatic sign-in of the restart as well, so it has
    // to be lifted first.
    await resetStore(page);

    // Reaching the dashboard with nothing typed shows that the stored sign-in outlived the failed
    // start.
    await restartOn(page, 'page-dashboard');
  });

  test('with "Remember me" unticked the next start still signs in, but the form is not prefilled', async ({ page, allowedConsoleErrors }) => {
    await page.goto('/');
    await registerSite(page);
    await fillSignIn(page, DEMO_USER.username, DEMO_USER.password);
    // One click unticks the box, so it starts out ticked; the other tests count on that when they
    // expect a filled form.
    await page.locator('page-login ion-checkbox').click();
    await page.locator('page-login ion-button[type="submit"]').click();
    await answerAlert(page, 'Information', 'Ok');
    await onPage(page, 'page-dashboard');

    // The tick governs the filling of the form and not the automatic sign-in, so this restart
    // still ends on the dashboard.
    await restartOn(page, 'page-dashboard');

    // leave the site and come back through the store-sites page: nothing is prefilled
    await injectFault({ page, allowedConsoleErrors }, { site: HTTP_SITE.domain, path: 'auth-user', status: 403, body: { message: 'Signed out elsewhere', data: { status: 403 } } });
    // The refused automatic sign-in is used as the way back to the sign-in page, where both fields
    // must be empty, in contrast to the remembered case above.
    await page.reload();
    await answerAlert(page, 'Error occurred !', 'Ok');
    await onPage(page, 'page-login');
    await expectNoLoading(page);
    await expect(activePage(page, 'page-login').locator('ion-input[formcontrolname="username"] input')).toHaveValue('');
    await expect(activePage(page, 'page-login').locator('ion-input[formcontrolname="password"] input')).toHaveValue('');
  });
});
