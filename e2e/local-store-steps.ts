// Steps that read and prepare what the app keeps in the browser: the database file in IndexedDB and the
// protected entries beside it, so a journey can check what was stored and start from a broken state.
import { expect, type Page } from '@playwright/test';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';

const DATABASE = '__mydbname';
let sqlJs: Promise<SqlJsStatic> | undefined;

/** The record under `key` of one IndexedDB store of the page's origin, as the page reads it. */
async function readRecord(page: Page, dbName: string, storeName: string, key: string): Promise<{ bytes: number[]; version: number } | null> {
  return page.evaluate(
    async ([dbName, storeName, key]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(dbName);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const value = await new Promise<unknown>((resolve, reject) => {
        const request = db.transaction(storeName, 'readonly').objectStore(storeName).get(key);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      db.close();
      if (value instanceof Uint8Array) return { bytes: Array.from(value), version: 0 };
      const file = value as { bytes?: Uint8Array; version?: number } | undefined;
      return file?.bytes ? { bytes: Array.from(file.bytes), version: file.version ?? 0 } : null;
    },
    [dbName, storeName, key] as const,
  );
}

/** Runs `change` on one IndexedDB store of the page's origin (the store exists once the app has used it). */
async function changeStore(page: Page, dbName: string, storeName: string, change: { put?: [string, number[], number]; remove?: string }): Promise<void> {
  await page.evaluate(
    async ({ dbName, storeName, change }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(dbName);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const transaction = db.transaction(storeName, 'readwrite');
      const store = transaction.objectStore(storeName);
      if (change.put) store.put({ bytes: new Uint8Array(change.put[1]), version: change.put[2] }, change.put[0]);
      if (change.remove) store.delete(change.remove);
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    },
    { dbName, storeName, change },
  );
}

/** The app's stored database, opened here (outside the page) with sql.js. */
export async function storedDatabase(page: Page): Promise<Database> {
  const file = await readRecord(page, 'sql-files', 'files', DATABASE);
  expect(file, 'the app has stored its database').not.toBeNull();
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
  const file = await readRecord(page, 'sql-files', 'files', DATABASE);
  await changeStore(page, 'sql-files', 'files', { put: [DATABASE, Array.from(bytes), (file?.version ?? 0) + 1] });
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
  if (what === 'entry-key') await changeStore(page, 'protected-keys', 'keys', { remove: 'entry-key' });
  else await changeStore(page, 'protected-entries', 'entries', { remove: what.entry });
}

/** The names of the protected entries the app keeps. */
export async function protectedEntryNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('protected-entries');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const request = db.transaction('entries', 'readonly').objectStore('entries').getAllKeys();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return keys.map(String);
  });
}

/** The side menu's entry with this title. */
export function menuEntry(page: Page, title: string) {
  return page.locator('ion-menu ion-item').filter({ hasText: title });
}
