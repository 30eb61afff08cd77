/*
 * Checks that the demo store's keys, secrets and passwords do not turn up in readable form in
 * browser storage, the DOM or the console. The first test registers two sites, signs in and
 * reloads before searching those places; the second plants clear keys in the stored database,
 * reloads, and checks that they were moved and still work. Both rely on one text dump of
 * IndexedDB, which must cover binary values too, as the database file is stored as bytes.
 */
import type { Page } from '@playwright/test';
import { test, expect, demo } from './support';
import { HTTPS_SITE, HTTP_SITE, answerAlert, onPage, registerSite, signIn } from './steps';
import { editStoredDatabase, protectedEntryNames, storedRows } from './local-store-steps';

/** Every consumer key and secret and every user password of the demo store. */
const SECRETS = [
  ...demo.sites.flatMap((site) => [site.key, site.secret]),
  demo.directory.secret,
  ...demo.users.map((user) => user.password),
];

/** Everything the app keeps in IndexedDB, as text: strings as they are, bytes (the database file) as Latin-1. */
function indexedDbText(page: Page): Promise<string> {
  // The callback runs in the browser and cannot use anything from this module, so its helpers are
  // defined inside it.
  return page.evaluate(async () => {
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    // Binary values are handled before the object branch, where Object.entries would find nothing
    // in an ArrayBuffer and hide its content. The decoding maps each byte to one character, so an
    // ASCII secret inside the database file stays searchable.
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(new Uint8Array(value));
      if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(value);
      if (Array.isArray(value)) return value.map(asText).join('\n');
      if (value && typeof value === 'object') return Object.entries(value).map(([k, v]) => `${k}=${asText(v)}`).join('\n');
      return String(value);
    };
    const parts: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await done(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        // The second request is made as soon as the first succeeds, while the transaction is still
        // active. Awaiting something unrelated between them would let it commit, and getAll would
        // throw.
        parts.push(asText(await done(store.getAllKeys())), asText(await done(store.getAll())));
      }
      db.close();
    }
    return parts.join('\n');
  });
}

test('no key, secret or password is kept or shown in the clear', async ({ page }) => {
  const consoleLines: string[] = [];
  // Attached before the first navigation, so messages from the start of the app are recorded too.
  page.on('console', (message) => consoleLines.push(message.text()));

  await page.goto('/');
  await registerSite(page, HTTP_SITE.typed);
  await page.locator('page-login .login-change-domain').click();
  await registerSite(page, HTTPS_SITE.typed);
  await signIn(page, demo.users[1].username, demo.users[1].password);
  await page.reload();
  // the restart signed in again with the password from protected storage
  await onPage(page, 'page-dashboard');

  const stored = await indexedDbText(page);
  // the check reads the real database: the site's name is there
  expect(stored).toContain(`https://${HTTPS_SITE.host}/wp-json/wc/v2/`);
  expect(stored).toContain(`http://${HTTP_SITE.host}/wp-json/wc/v2/`);
  const local = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
  const dom = await page.content();

  for (const secret of SECRETS) {
    // The second argument names the searched place in the failure message.
    expect(stored, 'IndexedDB').not.toContain(secret);
    expect(local, 'localStorage').not.toContain(secret);
    expect(dom, 'DOM').not.toContain(secret);
    expect(consoleLines.join('\n'), 'console').not.toContain(secret);
  }
});

test('every site of an earlier version, selected or not, moves its clear keys into protected storage at the start', async ({ page }) => {
  const legacyName = `http://${HTTP_SITE.host}/wp-json/wc/v1/`;
  const name = `http://${HTTP_SITE.host}/wp-json/wc/v2/`;
  const unselected = `https://${HTTPS_SITE.host}/wp-json/wc/v2/`;
  await page.goto('/');
  // The app must have started before its stored database is edited.
  await onPage(page, 'page-home');
  await editStoredDatabase(page, [
    ['INSERT INTO domain (name, public, secret, log) VALUES (?, ?, ?, ?)', [legacyName, HTTP_SITE.key, HTTP_SITE.secret, 'true']],
    ['INSERT INTO domain (name, public, secret, log) VALUES (?, ?, ?, ?)', [unselected, HTTPS_SITE.key, HTTPS_SITE.secret, 'false']],
  ]);

  await page.reload();
  await onPage(page, 'page-login');
  await expect(page.locator('page-login')).toContainText(`Site: ${HTTP_SITE.host}`);
  // The old v1 name becomes v2 and both key columns are emptied, while the log value stays with
  // its row.
  expect(await storedRows(page, 'SELECT name, public, secret, log FROM domain ORDER BY id')).toEqual([
    { name, public: '', secret: '', log: 'true' },
    { name: unselected, public: '', secret: '', log: 'false' },
  ]);
  // The entries are filed under the new v2 name, not the planted v1 one. Both sides are sorted
  // because their order does not matter.
  expect((await protectedEntryNames(page)).sort()).toEqual([JSON.stringify(['site-keys', name]), JSON.stringify(['site-keys', unselected])].sort());
  const stored = await indexedDbText(page);
  for (const secret of SECRETS) expect(stored).not.toContain(secret);

  // the moved keys serve: picking the site from the list reads them and signs in
  await page.locator('page-login .login-change-domain').click();
  await onPage(page, 'page-home');
  await page.locator('page-home .home-site-name').filter({ hasText: `http://${HTTP_SITE.host}/` }).click();
  await answerAlert(page, 'Log into domain successfully!', 'Ok');
  await signIn(page);
});
