/*
 * Drives the site table through `ConfigProvider`, from creation and the start-up migration to
 * registering, renaming and deleting, and checks both the rows and the protected entries that
 * remain. A new test bed is set up before each test, but the tables exist only once `started` has
 * run. Rows of an earlier version are planted by direct INSERT, because the store itself writes
 * empty key columns. Keys are mostly read back by passing a row with empty columns, so that the
 * answer can only come from the protected entry.
 */
import { TestBed } from '@angular/core/testing';
import { describeFailure } from '../connection/failure-text';
import { ConfigProvider, LOCAL_DATA_NOT_FOUND } from '../config.provider';
import { SqlProvider, type QueryResult } from '../sql.provider';
import { SqlDatabase } from '../../platform/sql-database';
import { ProtectedStorage, type MemoryProtectedStorage } from '../../platform/protected-storage';
import { localStoreTestBed } from '../../testing/local-store';
import { adminPasswordEntry, siteKeysEntry } from './protected-entries';
import { firstValueFrom } from 'rxjs';

/**
 * V1 and V2 differ only in the version segment, so migrating V1 must give exactly V2. OTHER is a
 * second site, whose name, keys and admins must survive whatever is done to the first.
 */
const V2 = 'http://shop.test/wp-json/wc/v2/';
const V1 = 'http://shop.test/wp-json/wc/v1/';
const OTHER = 'https://other.test/wp-json/wc/v2/';

let config: ConfigProvider;
let sql: SqlProvider;
let storage: MemoryProtectedStorage;

/**
 * The order matters: the ALTER statements need the admin table that `setupStorage` creates. A
 * second run on the same database rejects, as the columns are there by then.
 */
async function started(): Promise<void> {
  await config.setupStorage();
  await config.alterTable();
}

/**
 * A result gives its rows through `length` and `item(i)`; copying them into an array lets
 * `toEqual` compare whole tables.
 */
const rowsOf = ({ res }: QueryResult) => Array.from({ length: res.rows.length }, (_, i) => res.rows.item(i));
/**
 * Ordering by id means order of insertion. A rename keeps the id, so a renamed site stays at its
 * place in the expected lists.
 */
const sites = async () => rowsOf(await sql.query('SELECT name, public, secret, log FROM domain ORDER BY id'));
const admins = async () => rowsOf(await sql.query('SELECT domain, adminID, username FROM admin ORDER BY id'));
/** The statements sent from now on, with their parameters. */
const recordStatements = () => vi.spyOn(sql, 'query');

/**
 * Plants an admin as the store would leave one: an empty password column, and the password in the
 * protected entry. For 'ann' the password is 'pw-of-ann', so a test can tell whose entry it reads.
 */
async function addAdmin(domain: string, adminID: number, username: string): Promise<void> {
  await sql.query('INSERT INTO admin (domain, adminID, log, username, password, remember) VALUES (?, ?, ?, ?, ?, ?)', [domain, adminID, 'true', username, '', 'true']);
  await storage.set(adminPasswordEntry(domain, username), `pw-of-${username}`);
}

beforeEach(() => {
  // The test bed has to be configured before the first `inject`, which fixes its providers.
  ({ storage } = localStoreTestBed());
  config = TestBed.inject(ConfigProvider);
  sql = TestBed.inject(SqlProvider);
});

describe('site table: start-up', () => {
  it('on a first start creates both tables, adds the admin columns in order and finds no selected site', async () => {
    // Recording starts before `started`, so that the table statements are caught as well.
    const calls = recordStatements();
    await started();
    expect(calls.mock.calls.map(([statement]) => statement)).toEqual([
      'CREATE TABLE IF NOT EXISTS domain (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, public TEXT NOT NULL, secret TEXT NOT NULL, log TEXT NOT NULL, display_name TEXT NULL)',
      'CREATE TABLE IF NOT EXISTS admin (id INTEGER PRIMARY KEY AUTOINCREMENT, domain TEXT NOT NULL, adminID INTEGER NOT NULL, log TEXT NOT NULL)',
      'ALTER TABLE admin ADD username TEXT NULL',
      'ALTER TABLE admin ADD password TEXT NULL',
      'ALTER TABLE admin ADD remember TEXT NULL',
      'ALTER TABLE admin ADD signed_in_at INTEGER NULL',
    ]);
    // The database lists columns in table order, so the four added ones must follow the four
    // created ones.
    const columns = rowsOf(await sql.query('PRAGMA table_info(admin)')).map((c) => c['name']);
    expect(columns).toEqual(['id', 'domain', 'adminID', 'log', 'username', 'password', 'remember', 'signed_in_at']);
    // The tables are still empty, so no row is selected and there is nothing to rename.
    expect(await firstValueFrom(config.updateDomainExtension())).toBe('None');
  });

  it('on a later start fails the column additions with the database record, which reads as its message', async () => {
    await started();
    // `IF NOT EXISTS` lets both CREATE statements succeed again; the length 2 is one result per
    // table.
    await expect(config.setupStorage()).resolves.toHaveLength(2);
    // Success is turned into a plain string, which cannot match the failure record expected below.
    const failure = await config.alterTable().then(
      () => 'resolved',
      (f: unknown) => f,
    );
    expect(failure).toMatchObject({ tx: expect.anything(), err: expect.anything() });
    // All four additions go out together and each would fail; `Promise.all` rejects with the first
    // failure, so the message names `username`.
    expect(describeFailure(failure)).toBe('duplicate column name: username');
  });

  it('rewrites a selected v1 name to v2 and moves its keys, admins and passwords with it', async () => {
    await started();
    // Inserting also selects the site, and the migration renames a selected row only.
    await config.insertDomain(V1, 'ck_1', 'cs_1');
    await addAdmin(V1, 7, 'ann');
    const calls = recordStatements();
    const result = await firstValueFrom(config.updateDomainExtension());
    expect(calls.mock.calls).toContainEqual(['UPDATE domain SET name = ? WHERE name = ? AND log = ?', [V2, V1, 'true']]);
    // The count of 1 is what lets the rename go on: with 0 rows affected, the admin rows and
    // protected entries would stay under the old name.
    expect(result).toMatchObject({ res: { rowsAffected: 1 } });
    expect(await sites()).toEqual([{ name: V2, public: '', secret: '', log: 'true' }]);
    expect(await admins()).toEqual([{ domain: V2, adminID: 7, username: 'ann' }]);
    expect(await config.getDomainKeys({ name: V2, public: '', secret: '' })).toEqual(['ck_1', 'cs_1']);
    // The full list of names also proves that nothing is left under V1: the entries were moved,
    // not copied.
    expect([...storage.entries.keys()]).toEqual([siteKeysEntry(V2), adminPasswordEntry(V2, 'ann')]);
  });

  // The rename comes before the protecting of clear pairs, so both cases end with the entry under
  // V2. For a row already named V2 the old and new names are equal, and only the UPDATE runs.
  it.each([
    ['a v1 name', V1],
    ['a v2 name', V2],
  ])('moves the clear key pair of an earlier version\'s selected row with %s into protected storage', async (_what, name) => {
    await started();
    await sql.query('INSERT INTO domain (name, public, secret, log) VALUES (?, ?, ?, ?)', [name, 'ck_old', 'cs_old', 'true']);
    await firstValueFrom(config.updateDomainExtension());
    expect(await sites()).toEqual([{ name: V2, public: '', secret: '', log: 'true' }]);
    expect(await storage.get(siteKeysEntry(V2))).toBe(JSON.stringify(['ck_old', 'cs_old']));
  });

  // Finding no selected site ends the rename with 'None' but not the migration: the clear pairs
  // are still moved, here under the unchanged V1 name.
  it.each([
    ['a selected site', 'true'],
    ['no selected site', 'false'],
  ])('with %s, moves the clear pairs of every row of an earlier version into protected storage under each row\'s name', async (_what, firstSelected) => {
    await started();
    // Each tuple is name, public, secret, log, in the order of the INSERT's columns. The third row
    // lacks a secret, so the migration's query does not pick it up.
    const rows: Array<[string, string, string, string]> = [
      [V1, 'ck_1', 'cs_1', firstSelected],
      [OTHER, 'ck_o', 'cs_o', 'false'],
      ['http://half.test/wp-json/wc/v1/', 'ck_h', '', 'false'],
    ];
    for (const row of rows) await sql.query('INSERT INTO domain (name, public, secret, log) VALUES (?, ?, ?, ?)', row);
    await firstValueFrom(config.updateDomainExtension());
    const first = firstSelected === 'true' ? V2 : V1;
    expect(await sites()).toEqual([
      { name: first, public: '', secret: '', log: firstSelected },
      { name: OTHER, public: '', secret: '', log: 'false' },
      // half a pair is no pair: it stays where `keysOf` refuses it, as before
      { name: 'http://half.test/wp-json/wc/v1/', public: 'ck_h', secret: '', log: 'false' },
    ]);
    expect(await storage.get(siteKeysEntry(first))).toBe(JSON.stringify(['ck_1', 'cs_1']));
    expect(await storage.get(siteKeysEntry(OTHER))).toBe(JSON.stringify(['ck_o', 'cs_o']));
    // a picked v1 row is renamed later; its keys go with it
    if (firstSelected === 'false') {
      // The new name comes first, the old one second.
      await config.changeDomainName(V2, V1);
      expect(await config.getDomainKeys({ name: V2, public: '', secret: '' })).toEqual(['ck_1', 'cs_1']);
    }
  });

  it('keeps a protected entry that exists over the clear pair, and the pair in the row when protected storage fails', async () => {
    await started();
    await sql.query('INSERT INTO domain (name, public, secret, log) VALUES (?, ?, ?, ?)', [V2, 'ck_old', 'cs_old', 'true']);
    // Only the next write fails. The name is V2 already, so no entry moves beforehand and the
    // failing write is that of the key pair. The UPDATE that empties the columns comes after it
    // and is never reached, while the migration itself still resolves.
    const set = vi.spyOn(storage, 'set').mockRejectedValueOnce(new Error('locked'));
    await expect(firstValueFrom(config.updateDomainExtension())).resolves.toMatchObject({ res: expect.anything() });
    expect(await sites()).toEqual([{ name: V2, public: 'ck_old', secret: 'cs_old', log: 'true' }]);
    set.mockRestore();
    // Stands for a site whose entry was written in the meantime. The next migration finds
    // 'ck_new', skips the write and only empties the columns, so 'ck_old' is dropped rather than
    // put over the newer pair.
    await storage.set(siteKeysEntry(V2), JSON.stringify(['ck_new', 'cs_new']));
    await firstValueFrom(config.updateDomainExtension());
    expect(await sites()).toEqual([{ name: V2, public: '', secret: '', log: 'true' }]);
    expect(await config.getDomainKeys({ name: V2, public: '', secret: '' })).toEqual(['ck_new', 'cs_new']);
  });

  it('renames only the first of two selected rows', async () => {
    await started();
    const other = 'http://two.test/wp-json/wc/v1/';
    // Two selected rows cannot come from `insertDomain`, which unselects the others, so they are
    // planted directly.
    for (const name of [V1, other]) await sql.query('INSERT INTO domain (name, public, secret, log) VALUES (?, ?, ?, ?)', [name, 'k', 's', 'true']);
    await firstValueFrom(config.updateDomainExtension());
    expect((await sites()).map((s) => s['name'])).toEqual([V2, other]);
  });

  it('passes a read failure on as a record whose text is the database message', async () => {
    // `started` is left out on purpose: without tables the migration's first SELECT fails. The
    // catch turns the rejection into a value that can be examined.
    const failure = await firstValueFrom(config.updateDomainExtension()).catch((f: unknown) => f);
    expect(failure).toMatchObject({ err: expect.anything() });
    expect(describeFailure(failure)).toBe('no such table: domain');
    expect(describeFailure(await firstValueFrom(config.getLocalDomain()).catch((f: unknown) => f))).toBe('no such table: domain');
  });
});

describe('site table: registering and picking', () => {
  // Hooks of the outer level run first, so `config` is already injected when this one uses it.
  beforeEach(started);

  it('inserts a site with empty key columns, its keys protected, and unselects the others', async () => {
    await config.insertDomain(OTHER, 'ck_o', 'cs_o');
    // Recording begins after the first site, so call 0 is the INSERT for V2. The key entry is
    // written before it, but that is no statement.
    const calls = recordStatements();
    await config.insertDomain(V2, 'ck_1', 'cs_1');
    expect(calls.mock.calls[0]).toEqual(['INSERT INTO domain (name, public, secret, log) VALUES (?, ?, ?, ?)', [V2, '', '', 'true']]);
    expect(await sites()).toEqual([
      { name: OTHER, public: '', secret: '', log: 'false' },
      { name: V2, public: '', secret: '', log: 'true' },
    ]);
    expect(await config.getDomainKeys({ name: V2, public: '', secret: '' })).toEqual(['ck_1', 'cs_1']);
  });

  it('re-logs a row of an earlier version: keys move into protected storage and the columns empty', async () => {
    // Planted unselected, with OTHER selected next, so that logging in has to swap the two.
    await sql.query('INSERT INTO domain (name, public, secret, log) VALUES (?, ?, ?, ?)', [V2, 'ck_old', 'cs_old', 'false']);
    await config.insertDomain(OTHER, 'ck_o', 'cs_o');
    const calls = recordStatements();
    await config.logInDomain(V2, 'ck_new', 'cs_new');
    expect(calls.mock.calls[0]).toEqual(['UPDATE domain SET name = ?, public = ?, secret = ?, log = ? WHERE name = ?', [V2, '', '', 'true', V2]]);
    expect(await sites()).toEqual([
      { name: V2, public: '', secret: '', log: 'true' },
      { name: OTHER, public: '', secret: '', log: 'false' },
    ]);
    // The pair typed in at login wins; the old one in the columns is emptied without being carried
    // over.
    expect(await config.getDomainKeys({ name: V2, public: '', secret: '' })).toEqual(['ck_new', 'cs_new']);
  });

  it('reads the keys of an earlier version from the row and moves them on that first read', async () => {
    await sql.query('INSERT INTO domain (name, public, secret, log) VALUES (?, ?, ?, ?)', [V2, 'ck_old', 'cs_old', 'true']);
    const [row] = await sites();
    // The row is passed with its clear columns still filled, which `keysOf` falls back to when
    // there is no entry.
    expect(await config.getDomainKeys(row as never)).toEqual(['ck_old', 'cs_old']);
    expect(await sites()).toEqual([{ name: V2, public: '', secret: '', log: 'true' }]);
    expect(await config.getDomainKeys({ name: V2, public: '', secret: '' })).toEqual(['ck_old', 'cs_old']);
  });

  it('fails to give keys for a site that has none', async () => {
    await expect(config.getDomainKeys({ name: V2, public: '', secret: '' })).rejects.toBe(LOCAL_DATA_NOT_FOUND);
  });

  it('renames a picked site, selects it alone, and moves its keys, admins and passwords', async () => {
    await config.insertDomain(V2, 'ck_1', 'cs_1');
    // Registered last, so OTHER is the selected site until the rename takes the selection over.
    await config.insertDomain(OTHER, 'ck_o', 'cs_o');
    await addAdmin(V2, 7, 'ann');
    await addAdmin(OTHER, 9, 'bo');
    const https = V2.replace('http://', 'https://');
    const calls = recordStatements();
    await config.changeDomainName(https, V2);
    expect(calls.mock.calls).toContainEqual(['UPDATE domain SET log = ?, name = ? WHERE name = ?', ['true', https, V2]]);
    expect(await sites()).toEqual([
      { name: https, public: '', secret: '', log: 'true' },
      { name: OTHER, public: '', secret: '', log: 'false' },
    ]);
    expect(await admins()).toEqual([
      { domain: https, adminID: 7, username: 'ann' },
      { domain: OTHER, adminID: 9, username: 'bo' },
    ]);
    expect(await config.getDomainKeys({ name: https, public: '', secret: '' })).toEqual(['ck_1', 'cs_1']);
    expect(await storage.get(adminPasswordEntry(https, 'ann'))).toBe('pw-of-ann');
    // Null under the old names shows that the entries were moved; a copy would leave the password
    // and keys readable under a name no row has.
    expect(await storage.get(adminPasswordEntry(V2, 'ann'))).toBeNull();
    expect(await storage.get(siteKeysEntry(V2))).toBeNull();
  });

  it('finds a site by its exact name only', async () => {
    await config.insertDomain(V2, 'ck_1', 'cs_1');
    expect((await config.selectDomainByName(V2)).res.rows.length).toBe(1);
    expect((await config.selectDomainByName(V1)).res.rows.length).toBe(0);
  });
});

describe('site table: deleting', () => {
  beforeEach(started);

  it('removes the site, its admins and all their protected entries, and nothing else', async () => {
    await config.insertDomain(V2, 'ck_1', 'cs_1');
    await config.insertDomain(OTHER, 'ck_o', 'cs_o');
    await addAdmin(V2, 7, 'ann');
    await addAdmin(OTHER, 9, 'bo');
    // The user names must be read before the admin rows go, since they are needed to name the
    // password entries. If that order were reversed, ann's entry would still be in the list
    // checked at the end.
    const calls = recordStatements();
    await expect(config.deleteDomain(V2)).resolves.toHaveLength(2);
    expect(calls.mock.calls).toContainEqual(['DELETE FROM domain WHERE name = ?', [V2]]);
    expect(calls.mock.calls).toContainEqual(['DELETE FROM admin WHERE domain = ?', [V2]]);
    expect((await sites()).map((s) => s['name'])).toEqual([OTHER]);
    expect(await admins()).toEqual([{ domain: OTHER, adminID: 9, username: 'bo' }]);
    expect([...storage.entries.keys()]).toEqual([siteKeysEntry(OTHER), adminPasswordEntry(OTHER, 'bo')]);
  });

  // A DELETE that matches no row is no error, so both results still arrive.
  it('succeeds for a name without rows', async () => {
    await config.insertDomain(OTHER, 'ck_o', 'cs_o');
    await expect(config.deleteDomain(V2)).resolves.toHaveLength(2);
    expect(await sites()).toHaveLength(1);
  });
});

describe('site table: failures', () => {
  it.each([
    ['setupStorage', (c: ConfigProvider) => c.setupStorage()],
    ['insertDomain', (c: ConfigProvider) => c.insertDomain(V2, 'k', 's')],
    ['logInDomain', (c: ConfigProvider) => c.logInDomain(V2, 'k', 's')],
    ['changeDomainName', (c: ConfigProvider) => c.changeDomainName(OTHER, V2)],
    ['selectDomainByName', (c: ConfigProvider) => c.selectDomainByName(V2)],
    ['deleteDomain', (c: ConfigProvider) => c.deleteDomain(V2)],
  ])('%s reports "Data stored locally not found" when the database cannot open', async (_name, run) => {
    // The outer hook has already injected from its test bed, and an override is refused after
    // that. Each case therefore takes a fresh bed and its own provider, not the shared `config`.
    TestBed.resetTestingModule();
    localStoreTestBed();
    // With `open` rejecting, every query fails, whichever operation sends it.
    TestBed.overrideProvider(SqlDatabase, { useValue: { open: () => Promise.reject(new Error('disk gone')), startsWithoutFile: async () => false } });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(run(TestBed.inject(ConfigProvider))).rejects.toBe(LOCAL_DATA_NOT_FOUND);
  });

  it('keeps no row without keys when protected storage fails', async () => {
    await started();
    // `insert` writes the key entry first, so this failure stops it before the INSERT. With the
    // order turned round, a selected site without keys would remain in the table.
    vi.spyOn(TestBed.inject(ProtectedStorage), 'set').mockRejectedValue(new Error('locked'));
    await expect(config.insertDomain(V2, 'k', 's')).rejects.toBe(LOCAL_DATA_NOT_FOUND);
    expect(await sites()).toEqual([]);
  });
});
