/*
 * Checks the phone's protected storage against a fake plugin kept in a map, and checks which
 * database and storage classes Angular hands out for a given set of plugins. The storage tests
 * pass their own loader to the constructor, so loads can be counted or made to fail. The last
 * group uses the app's own provider function and varies only the answer to which plugins exist.
 */
import { TestBed } from '@angular/core/testing';
import { SqlDatabase } from './sql-database';
import { PhoneSqlDatabase } from './phone-sql-database';
import { PhoneProtectedStorage, type SecureStoragePart } from './phone-protected-storage';
import { BrowserProtectedStorage, ProtectedStorage } from './protected-storage';
import { BrowserSqlDatabase } from './sql-database';
import { platformProvidersFor } from './providers';

/** The phone's secure-storage plugin: entries as texts, as its published item calls keep them. */
function fakeSecureStorage() {
  const items = new Map<string, string>();
  const plugin = {
    getItem: vi.fn(async (key: string) => items.get(key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => void items.set(key, value)),
    removeItem: vi.fn(async (key: string) => void items.delete(key)),
  } satisfies SecureStoragePart;
  return { plugin, items };
}

describe('phone protected storage', () => {
  it('keeps, reads, moves and removes entries as texts through the item calls', async () => {
    const fake = fakeSecureStorage();
    const storage = new PhoneProtectedStorage(async () => ({ SecureStorage: fake.plugin }));
    await storage.set('["site-keys","a"]', '["ck","cs"]');
    expect(fake.plugin.setItem).toHaveBeenCalledWith('["site-keys","a"]', '["ck","cs"]');
    expect(await storage.get('["site-keys","a"]')).toBe('["ck","cs"]');
    expect(await storage.get('["site-keys","none"]')).toBeNull();
    // The fake offers three item calls and no move, so a move has to be built from them. Comparing
    // the whole map below also proves that the old name is gone.
    await storage.move('["site-keys","a"]', '["site-keys","b"]');
    expect([...fake.items]).toEqual([['["site-keys","b"]', '["ck","cs"]']]);
    await storage.remove('["site-keys","b"]');
    expect(fake.plugin.removeItem).toHaveBeenLastCalledWith('["site-keys","b"]');
    expect(fake.items.size).toBe(0);
  });

  it.each(['getItem', 'setItem', 'removeItem'] as const)('passes a refusal of %s on to the caller', async (call) => {
    const fake = fakeSecureStorage();
    fake.plugin[call].mockRejectedValueOnce(new Error('The keychain is locked'));
    const storage = new PhoneProtectedStorage(async () => ({ SecureStorage: fake.plugin }));
    // The entries are functions, so the lookup by `call` runs the one storage method under test
    // and leaves the other two uncalled.
    const act = { getItem: () => storage.get('x'), setItem: () => storage.set('x', 'v'), removeItem: () => storage.remove('x') }[call];
    await expect(act()).rejects.toThrow('The keychain is locked');
  });

  it('loads the plugin once, and again after a failed load', async () => {
    const fake = fakeSecureStorage();
    const load = vi.fn(async () => ({ SecureStorage: fake.plugin }));
    load.mockRejectedValueOnce(new Error('chunk failed'));
    const storage = new PhoneProtectedStorage(load);
    await expect(storage.get('x')).rejects.toThrow('chunk failed');
    await storage.get('x');
    await storage.get('y');
    // Three reads, two loads: the first load fails, the second read loads again, the third reuses
    // that module. Keeping the failed promise would make the second read reject; keeping nothing
    // would give three loads.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('device services chosen where the app runs', () => {
  // The middle row shows that the two services are decided separately: without SQLite the database
  // is the browser's while the storage stays the phone's.
  it.each<[string, string[], abstract new (...args: never[]) => unknown, abstract new (...args: never[]) => unknown]>([
    ['a phone with both plugins', ['CapacitorSQLite', 'SecureStorage'], PhoneSqlDatabase, PhoneProtectedStorage],
    ['a phone built without the SQLite plugin', ['SecureStorage'], BrowserSqlDatabase, PhoneProtectedStorage],
    ['a browser', [], BrowserSqlDatabase, BrowserProtectedStorage],
  ])('on %s', (_where, plugins, database, storage) => {
    TestBed.configureTestingModule({ providers: platformProvidersFor((plugin) => plugins.includes(plugin)) });
    expect(TestBed.inject(SqlDatabase)).toBeInstanceOf(database);
    expect(TestBed.inject(ProtectedStorage)).toBeInstanceOf(storage);
    expect(TestBed.inject(SqlDatabase)).toBe(TestBed.inject(SqlDatabase));
  });
});
