import { TestBed } from '@angular/core/testing';
import { SqlProvider } from '../core/sql.provider';
import { describeFailure } from '../core/connection/failure-text';
import { localStoreTestBed } from '../testing/local-store';
import { SqlDatabase } from './sql-database';
import { PhoneSqlDatabase, type SqlitePlugin } from './phone-sql-database';
import { PhoneProtectedStorage, type SecureStoragePart } from './phone-protected-storage';
import { BrowserProtectedStorage, ProtectedStorage } from './protected-storage';
import { BrowserSqlDatabase } from './sql-database';
import { platformProvidersFor } from './providers';

/** The phone's SQLite plugin as its published calls answer, recording each call and its options. */
function fakeSqlite(answers: { query?: unknown[]; run?: object; failure?: Error } = {}) {
  const calls: Array<[string, unknown]> = [];
  const answer = (name: string, value: unknown) =>
    vi.fn(async (options: unknown) => {
      calls.push([name, options]);
      if (answers.failure && (name === 'query' || name === 'run')) throw answers.failure;
      return value;
    });
  const plugin = {
    checkConnectionsConsistency: answer('checkConnectionsConsistency', { result: false }),
    createConnection: answer('createConnection', undefined),
    open: answer('open', undefined),
    query: answer('query', { values: answers.query ?? [] }),
    run: answer('run', answers.run ?? { changes: { changes: 0, lastId: 0 } }),
  } satisfies Record<keyof SqlitePlugin, unknown>;
  return { plugin: plugin as unknown as SqlitePlugin, calls };
}

function onPhone(fake: ReturnType<typeof fakeSqlite>): SqlProvider {
  localStoreTestBed();
  TestBed.overrideProvider(SqlDatabase, { useValue: new PhoneSqlDatabase(async () => ({ CapacitorSQLite: fake.plugin })) });
  return TestBed.inject(SqlProvider);
}

describe('phone SQLite database', () => {
  it('opens the database by name once, after closing connections a reloaded web view left, with no stand-in warning', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fake = fakeSqlite();
    const sql = onPhone(fake);
    await sql.query('SELECT 1');
    expect(fake.calls.slice(0, 3)).toEqual([
      ['checkConnectionsConsistency', { dbNames: [], openModes: [] }],
      ['createConnection', { database: '__mydbname', version: 1, encrypted: false, mode: 'no-encryption', readonly: false }],
      ['open', { database: '__mydbname', readonly: false }],
    ]);
    expect(fake.calls.filter(([name]) => name === 'open')).toHaveLength(1);
    expect(warned).not.toHaveBeenCalled();
  });

  it.each([
    ['Android', [{ name: 'a', log: 'true' }, { name: 'b', log: 'false' }]],
    ['iOS, whose first row lists the columns', [{ ios_columns: ['name', 'log'] }, { name: 'a', log: 'true' }, { name: 'b', log: 'false' }]],
  ])('a read goes through query with its values and yields the rows (%s)', async (_phone, values) => {
    const fake = fakeSqlite({ query: values });
    const sql = onPhone(fake);
    const { res } = await sql.query('SELECT * FROM domain WHERE log = ?', ['true']);
    expect(fake.calls.at(-1)).toEqual(['query', { database: '__mydbname', statement: 'SELECT * FROM domain WHERE log = ?', values: ['true'], readonly: false }]);
    expect([res.rows.length, res.rows.item(0), res.rows.item(1)]).toEqual([2, { name: 'a', log: 'true' }, { name: 'b', log: 'false' }]);
  });

  it('a write runs in a transaction of its own, an absent value as NULL, and yields the changes and the new row id', async () => {
    const fake = fakeSqlite({ run: { changes: { changes: 1, lastId: 7 } } });
    const sql = onPhone(fake);
    const { res } = await sql.query('INSERT INTO admin (domain, adminID, log, username) VALUES (?, ?, ?, ?)', ['d', 1, 'true', undefined]);
    expect(fake.calls.at(-1)).toEqual([
      'run',
      { database: '__mydbname', statement: 'INSERT INTO admin (domain, adminID, log, username) VALUES (?, ?, ?, ?)', values: ['d', 1, 'true', null], transaction: true, readonly: false },
    ]);
    expect([res.rowsAffected, res.insertId, res.rows.length]).toEqual([1, 7, 0]);
  });

  it('a statement the phone refuses rejects with its transaction and the phone\'s message', async () => {
    const fake = fakeSqlite({ failure: new Error('Run: duplicate column name: username') });
    const sql = onPhone(fake);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = await sql.query('ALTER TABLE admin ADD username TEXT NULL').catch((f: unknown) => f);
    expect(failure).toMatchObject({ tx: expect.anything(), err: expect.any(Error) });
    expect(describeFailure(failure)).toBe('Run: duplicate column name: username');
  });

  it('a database the phone cannot open rejects the query with the error alone, and a later query opens again', async () => {
    const fake = fakeSqlite();
    (fake.plugin.open as ReturnType<typeof vi.fn>).mockRejectedValueOnce(new Error('Open: database is locked'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sql = onPhone(fake);
    expect(await sql.query('SELECT 1').catch((f: unknown) => f)).toEqual({ err: new Error('Open: database is locked') });
    await expect(sql.query('SELECT 1')).resolves.toMatchObject({ res: { rows: { length: 0 } } });
  });
});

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
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('device services chosen where the app runs', () => {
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
