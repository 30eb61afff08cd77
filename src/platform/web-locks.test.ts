/*
 * Checks which named browser locks are asked for when a database file is written and when
 * protected storage makes its key. A recorder stands in for `navigator.locks` and notes the names
 * in order, while in-memory maps take the place of the saved files and key-value stores. It is
 * installed at the start of a test and removed afterwards.
 */
import { loadSqlJs } from './sql-database.testing';
import type { KeyValueStore } from './idb-store';
import { SealedProtectedStorage } from './protected-storage';
import { browserFileSharing, openSqlJs, type StoredFile } from './sql-database';

/** The browser's Web Locks replaced by one that records each lock asked for, then runs its work. */
function recordLocks(): string[] {
  const asked: string[] = [];
  const recorder = {
    request: (name: string, work: () => Promise<unknown>) => {
      asked.push(name);
      // The work starts in a later microtask, as a real lock is also granted asynchronously, and
      // its result or failure reaches the caller.
      return Promise.resolve().then(work);
    },
  };
  // Without `configurable` the cleanup could neither redefine nor delete the property.
  Object.defineProperty(navigator, 'locks', { value: recorder, configurable: true });
  return asked;
}

function memoryStore(): KeyValueStore {
  const values = new Map<string, unknown>();
  return {
    get: async <T>(key: string) => values.get(key) as T | undefined,
    put: async (key, value) => void values.set(key, value),
    delete: async (key) => void values.delete(key),
  };
}

describe('the browser locks that keep two tabs apart', () => {
  // Undefined when `locks` is not navigator's own property; deleting the recorder then uncovers
  // whatever is inherited.
  const before = Object.getOwnPropertyDescriptor(navigator, 'locks');
  afterEach(() => {
    if (before) Object.defineProperty(navigator, 'locks', before);
    else delete (navigator as { locks?: unknown }).locks;
  });

  it('a database write takes the lock of its file; a read takes none', async () => {
    const asked = recordLocks();
    const files = new Map<string, StoredFile>();
    const db = await openSqlJs(await loadSqlJs(), 'shop', { load: async (n) => files.get(n), save: async (n, f) => void files.set(n, f) }, browserFileSharing());
    await db.execute('SELECT 1');
    expect(asked).toEqual([]);
    await db.execute('CREATE TABLE site (name TEXT)');
    await db.execute('INSERT INTO site (name) VALUES (?)', ['a']);
    expect(asked.length).toBeGreaterThan(0);
    // The set drops repeats, so the number of requests per write stays open and only the name is
    // fixed.
    expect(new Set(asked)).toEqual(new Set(['sql-file:shop']));
    expect(files.get('shop')).toBeDefined();
  });

  it('protected storage makes its entry key under the lock', async () => {
    const asked = recordLocks();
    const storage = new SealedProtectedStorage(memoryStore(), memoryStore());
    await storage.set('site-secret', 'cs_1');
    expect(asked).toEqual(['protected:entry-key']);
    expect(await storage.get('site-secret')).toBe('cs_1');
  });
});
