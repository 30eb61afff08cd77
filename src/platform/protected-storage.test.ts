/*
 * Runs SealedProtectedStorage with real WebCrypto over in-memory stores and a lock that hands out
 * turns. Entries and keys sit in separate stores, so a case can inspect what was sealed or drop
 * the key alone. Storages built over the same stores and lock act as tabs of one browser, each
 * with its own cached key.
 */
import type { KeyValueStore } from './idb-store';
import { SealedProtectedStorage, type Exclusive } from './protected-storage';

/** One browser profile's IndexedDB store, kept in memory. */
function memoryStore(): KeyValueStore & { values: Map<string, unknown> } {
  const values = new Map<string, unknown>();
  return {
    values,
    get: async <T>(key: string) => values.get(key) as T | undefined,
    put: async (key, value) => void values.set(key, value),
    delete: async (key) => void values.delete(key),
  };
}

/** The browser's lock for every tab: one holder at a time. */
function sharedLock(): Exclusive {
  let held: Promise<unknown> = Promise.resolve();
  return <T>(_name: string, work: () => Promise<T>) => {
    const turn = held.then(work);
    // Swallowing the failure here keeps one failed turn from blocking the next, while the caller
    // still gets the rejection from turn.
    held = turn.catch(() => undefined);
    return turn;
  };
}

describe('browser protected storage', () => {
  const subtle = globalThis.crypto.subtle;

  it('seals each entry, so its text is not in the store, and reads it back', async () => {
    const entries = memoryStore();
    const storage = new SealedProtectedStorage(entries, memoryStore(), subtle, sharedLock());
    await storage.set('entry', 'cs_secret_value');
    const { data } = entries.values.get('entry') as { data: ArrayBuffer };
    // Latin-1 gives one character for each byte, so decoding cannot fail and the ASCII secret
    // would show if it had been stored as it is.
    expect(new TextDecoder('latin1').decode(data)).not.toContain('cs_secret');
    expect(await storage.get('entry')).toBe('cs_secret_value');
    expect(await storage.get('none')).toBeNull();
  });

  it('two tabs that seal their first entries at once both read each other\'s entries afterwards', async () => {
    const entries = memoryStore();
    const keys = memoryStore();
    const lock = sharedLock();
    const first = new SealedProtectedStorage(entries, keys, subtle, lock);
    const second = new SealedProtectedStorage(entries, keys, subtle, lock);
    await Promise.all([first.set('a', 'from the first tab'), second.set('b', 'from the second tab')]);
    // A third storage has no key cached and must find the stored one.
    const third = new SealedProtectedStorage(entries, keys, subtle, lock);
    expect(await Promise.all([third.get('a'), third.get('b'), first.get('b'), second.get('a')])).toEqual([
      'from the first tab',
      'from the second tab',
      'from the second tab',
      'from the first tab',
    ]);
  });

  it('an entry sealed under a key that is gone cannot be read, and fails rather than giving a wrong text', async () => {
    const entries = memoryStore();
    const keys = memoryStore();
    await new SealedProtectedStorage(entries, keys, subtle, sharedLock()).set('a', 'text');
    keys.values.clear();
    // With no key stored, get makes a new one, and AES-GCM's authentication check rejects the old
    // entry.
    await expect(new SealedProtectedStorage(entries, keys, subtle, sharedLock()).get('a')).rejects.toThrow();
  });
});
