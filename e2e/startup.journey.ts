/*
 * Starts the app in different states of its browser storage and checks what a user gets to see.
 * One journey watches a first start, one counts the IndexedDB writes and engine downloads of a
 * start that changes nothing, and the rest damage the stored data. Those last ones sign in first,
 * so that there is something to damage, then break it, reload, and follow the error alert to a
 * page from which the app works again. Whatever has to observe a start is installed before the
 * navigation it observes, because it would otherwise miss the beginning.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support';
import { DEMO_USER, answerAlert, expectNoLoading, onPage, openMenu, registerSite, signIn, startSignedIn, topAlert } from './steps';
import { editStoredDatabase, menuEntry, removeProtected, storeDatabaseBytes, storedFile, storedFileNames, storedRows } from './local-store-steps';

test('the app starts on the start-up page with its overlay', async ({ page }) => {
  // A first start passes the start-up page in a moment: what came into the page is noted as it came.
  await page.addInitScript(() => {
    // The list hangs on window because the script runs inside the browser; the test reads it back
    // later with page.evaluate.
    const seen: string[] = ((window as unknown as { seenAtStart: string[] }).seenAtStart = []);
    // Keeps the first sighting and drops repeats, so the list gives the order of first appearance
    // however often the observer fires.
    const note = (what: string) => seen.includes(what) || seen.push(what);
    // The callback gets whole batches of changes and looks at the document as it is then. If two
    // of these elements arrive in one batch, they are noted in the order of the checks below.
    new MutationObserver(() => {
      if (document.querySelector('page-loader')) note('page-loader');
      const overlays = [...document.querySelectorAll('ion-loading')] as Array<HTMLElement & { message?: string }>;
      if (overlays.some((overlay) => overlay.message === 'Initializing...')) note('Initializing...');
      if (document.querySelector('page-home')) note('page-home');
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await onPage(page, 'page-home');
  // toEqual compares the order too: a home page noted before the overlay would fail here.
  expect(await page.evaluate(() => (window as unknown as { seenAtStart: string[] }).seenAtStart)).toEqual(['page-loader', 'Initializing...', 'page-home']);
});

test('a start that changes no row writes nothing to IndexedDB, and fetches the database engine once', async ({ page }) => {
  await startSignedIn(page);
  // Added after signing in, so the writes of registering and signing in are not counted. It takes
  // effect with the reload below, before the app's own scripts run.
  await page.addInitScript(() => {
    const writes: string[] = ((window as unknown as { idbWrites: string[] }).idbWrites = []);
    for (const method of ['put', 'add', 'delete', 'clear'] as const) {
      // The original method is kept and called with the same store and arguments, so the app's
      // writes still happen and are merely recorded, for example as "put files".
      const original = IDBObjectStore.prototype[method] as (...args: unknown[]) => IDBRequest;
      (IDBObjectStore.prototype as unknown as Record<string, unknown>)[method] = function (this: IDBObjectStore, ...args: unknown[]) {
        writes.push(`${method} ${this.name}`);
        return original.apply(this, args);
      };
    }
  });
  const engineFetches: string[] = [];
  // Listens before the reload, since a request made earlier than the listener would go uncounted.
  page.on('request', (request) => request.url().endsWith('.wasm') && engineFetches.push(request.url()));
  await page.reload();
  await onPage(page, 'page-dashboard');
  await expectNoLoading(page);
  expect(await page.evaluate(() => (window as unknown as { idbWrites: string[] }).idbWrites)).toEqual([]);
  expect(engineFetches).toHaveLength(1);
  // a change is written at once: signing out marks the admin row
  await openMenu(page);
  await menuEntry(page, 'Log Out').click();
  await onPage(page, 'page-login');
  // Polled because the write may finish after the sign-in page shows. The list is still the one
  // from the reload, as a new document would have started an empty one; it must hold exactly one
  // write.
  await expect.poll(() => page.evaluate(() => (window as unknown as { idbWrites: string[] }).idbWrites)).toEqual(['put files']);
});

/** The start's error alert stands alone on screen, so that a tap reaches its "Ok". */
async function answerStartError(page: Page, message: string): Promise<void> {
  await expect(topAlert(page).locator('.alert-sub-title')).toHaveText(`Error occurred. ${message}`);
  await expectNoLoading(page);
  await answerAlert(page, 'Error occurred !', 'Ok');
}

// printf '%s' 'other-password' | openssl enc -aes-256-cbc -md md5 -salt -a -pass pass:someone-else
const PASSWORD_OF_ANOTHER_USER_NAME = 'U2FsdGVkX1/3qPmc9u0/GQkjTBH7OwAEhHby8joBZt4=';

test.describe('a start whose stored data cannot be read can always be left', () => {
  // The text completes the test title after "when", and the function does the damage once the app
  // is signed in.
  const breakages: Array<[string, (page: Page) => Promise<void>]> = [
    ['the key that seals the protected entries is lost', (page) => removeProtected(page, 'entry-key')],
    [
      'the admin row of an earlier version holds a password that does not decrypt',
      async (page) => {
        // Domain and user name are read first because the name of the protected entry is built
        // from them, as a JSON array.
        const [row] = await storedRows(page, 'SELECT domain, username FROM admin');
        await removeProtected(page, { entry: JSON.stringify(['admin-password', row['domain'], row['username']]) });
        // There is no WHERE clause, so every admin row gets this password; the journey has signed
        // in one admin.
        await editStoredDatabase(page, [['UPDATE admin SET password = ?', [PASSWORD_OF_ANOTHER_USER_NAME]]]);
      },
    ],
  ];

  for (const [what, breakIt] of breakages) {
    test(`when ${what}, "Ok" leads to the sign-in page, where signing in again mends it`, async ({ page }) => {
      await startSignedIn(page);
      await breakIt(page);
      await page.reload();
      await answerStartError(page, 'Data stored locally not found');
      await onPage(page, 'page-login');
      // the sign-in page cannot read the remembered password either, says so and leaves the form empty
      await expect(topAlert(page).locator('.alert-sub-title')).toHaveText('Data stored locally not found');
      await answerAlert(page, 'Information', 'Ok');
      await expect(page.locator('page-login ion-input[formcontrolname="username"] input')).toHaveValue('');
      await signIn(page);
      // One row in the result shows that signing in again added no second admin, and the password
      // column is empty although the sign-in is remembered.
      expect(await storedRows(page, "SELECT username, log, password FROM admin")).toEqual([{ username: DEMO_USER.username, log: 'true', password: '' }]);

      // A second start without any further damage must reach the dashboard with no sign-in step,
      // which shows that the repair was stored.
      await page.reload();
      await onPage(page, 'page-dashboard');
      await expectNoLoading(page);
    });
  }

  test('when the database file is not a database, it is kept aside and "Ok" leads to a store-sites page that works', async ({ page }) => {
    const unreadable = new TextEncoder().encode('this is not a database file, only some text');
    await startSignedIn(page);
    await storeDatabaseBytes(page, unreadable);
    await page.reload();
    await answerStartError(page, 'Data stored locally not found');
    // Here the start ends on the store-sites page, not on the sign-in page as in the journeys
    // above, so the site has to be registered again.
    await onPage(page, 'page-home');
    await expectNoLoading(page);
    // the unreadable file is kept, not deleted, under a name of its own
    const kept = (await storedFileNames(page)).filter((name) => name !== '__mydbname');
    expect(kept).toEqual([expect.stringMatching(/^__mydbname\.unreadable-\d+$/)]);
    // The bytes are compared as a plain array of numbers, since toEqual does not treat a
    // Uint8Array and an array as equal.
    expect((await storedFile(page, kept[0]))?.bytes).toEqual(Array.from(unreadable));

    await registerSite(page);
    await signIn(page);
    // Working once is not enough: this start has to read the database written since the unreadable
    // file was put aside.
    await page.reload();
    await onPage(page, 'page-dashboard');
    await expectNoLoading(page);
    await expect(topAlert(page)).toHaveCount(0);
  });
});
