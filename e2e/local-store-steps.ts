// Steps that read and prepare what the app keeps in the browser: the database file in IndexedDB and the
// protected entries beside it, so a journey can check what was stored and start from a broken state.
import { expect, type Page } from '@playwright/test';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';

const DATABASE = '__mydbname';
let sqlJs: Promise<SqlJsStatic> | undefined;

type StoreCall =
  | { op: 'get'; key: string }
  | { op: 'put'; key: string; file: { bytes: number[]; version: number } }
  | { op: 'delete'; key: string }
  | { op: 'keys' };

/**
 * One call on one IndexedDB store of the page's origin, made in the page (the store exists once the app has
 * used it). A stored database file comes back as its bytes and version; a file of an earlier version (bare
 * bytes) as version 0.
 */
function callStore(page: Page, dbName: string, storeName: string, call: StoreCall): Promise<unknown> {
  return page.evaluate(
    async ({ dbName, storeName, call }) => {
      const done = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const db = await done(indexedDB.open(dbName));
      const transaction = db.transaction(storeName, call.op === 'get' || call.op === 'keys' ? 'readonly' : 'readwrite');
      const store = transaction.objectStore(storeName);
      let answer: unknown = null;
      if (call.op === 'keys') answer = (await done(store.getAllKeys())).map(String);
      if (call.op === 'delete') await done(store.delete(call.key));
      if (call.op === 'put') await done(store.put({ bytes: new Uint8Array(call.file.bytes), version: call.file.version }, call.key));
      if (call.op === 'get') {
        const value: unknown = await done(store.get(call.key));
        const file = (value instanceof Uint8Array ? { bytes: value, version: 0 } : value) as { bytes?: Uint8Array; version?: number } | undefined;
        answer = file?.bytes ? { bytes: Array.from(file.bytes), version: file.version ?? 0 } : null;
      }
      db.close();
      return answer;
    },
    { dbName, storeName, call },
  );
}

/** The app's database file, or the one kept under another name. */
export async function storedFile(page: Page, name = DATABASE): Promise<{ bytes: number[]; version: number } | null> {
  return (await callStore(page, 'sql-files', 'files', { op: 'get', key: name })) as { bytes: number[]; version: number } | null;
}

/** The names under which database files are stored. */
export async function storedFileNames(page: Page): Promise<string[]> {
  return (await callStore(page, 'sql-files', 'files', { op: 'keys' })) as string[];
}

/** The app's stored database, opened here (outside the page) with sql.js. */
export async function storedDatabase(page: Page): Promise<Database> {
  // A first start stores its tables just after its first screen: the file is waited for.
  let file: Awaited<ReturnType<typeof storedFile>> = null;
  await expect.poll(async () => (file = await storedFile(page)), { message: 'the app has stored its database' }).not.toBeNull();
  return new (await (sqlJs ??= initSqlJs())).Database(new Uint8Array(file!.bytes));
}

/** The rows a query of the stored database yields, each as a record of its columns. */
export async function storedRows(page: Page, statement: string): Promise<Record<string, unknown>[]> {
  const db = await storedDatabase(page);
  try {
    const [result] = db.exec(statement);
    return result ? result.values.map((values) => Object.fromEntries(result.columns.map((column, i) => [column, values[i]]))) : [];
  } finally {
    db.close();
  }
}

/** Replaces the stored database file by these bytes, as a newer save would. */
export async function storeDatabaseBytes(page: Page, bytes: Uint8Array): Promise<void> {
  const version = ((await storedFile(page))?.version ?? 0) + 1;
  await callStore(page, 'sql-files', 'files', { op: 'put', key: DATABASE, file: { bytes: Array.from(bytes), version } });
}

/** Runs statements on the stored database and stores the result (the app picks it up at its next start). */
export async function editStoredDatabase(page: Page, statements: Array<[string, unknown[]?]>): Promise<void> {
  const db = await storedDatabase(page);
  for (const [statement, params = []] of statements) db.run(statement, params as never[]);
  const bytes = db.export();
  db.close();
  await storeDatabaseBytes(page, bytes);
}

/** Removes one protected entry, or the key that seals them all ("entry-key"). */
export async function removeProtected(page: Page, what: { entry: string } | 'entry-key'): Promise<void> {
  if (what === 'entry-key') await callStore(page, 'protected-keys', 'keys', { op: 'delete', key: 'entry-key' });
  else await callStore(page, 'protected-entries', 'entries', { op: 'delete', key: what.entry });
}

/** The names of the protected entries the app keeps. */
export async function protectedEntryNames(page: Page): Promise<string[]> {
  return (await callStore(page, 'protected-entries', 'entries', { op: 'keys' })) as string[];
}

/** The side menu's entry with this title. */
export function menuEntry(page: Page, title: string) {
  return page.locator('ion-menu ion-item').filter({ hasText: title });
}
