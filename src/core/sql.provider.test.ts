/*
 * Runs SqlProvider on in-memory databases and checks when it opens, in what order statements run,
 * what shape a failure has and what becomes of an unreadable stored file. Tests that need a
 * special database override SqlDatabase before injecting a provider, because the constructor of
 * SqlProvider queries at once and so starts the opening. That first statement and the test's own
 * can share one opening, so a delay or failure there reaches both. The stored-file tests also go
 * through ConfigProvider, whose setupStorage reports that local data was not found.
 */
import { TestBed } from '@angular/core/testing';
import { localStoreTestBed, MemorySqlDatabase } from '../testing/local-store';
import { loadSqlJs } from '../platform/sql-database.testing';
import { SqlDatabase } from '../platform/sql-database';
import { describeFailure } from './connection/failure-text';
import { AdminProvider } from './admin.provider';
import { ConfigProvider, LOCAL_DATA_NOT_FOUND } from './config.provider';
import { DATABASE_NAME, SqlProvider, rowsOf } from './sql.provider';

/** A database whose first openings fail. */
class FlakySqlDatabase extends MemorySqlDatabase {
  /**
   * Counts down per opening: starting at 1, the first call rejects (1 > 0) and the second reaches
   * the real opening (0 > 0 is false).
   */
  failures = 1;
  override open(name: string) {
    return this.failures-- > 0 ? Promise.reject(new Error('cannot open')) : super.open(name);
  }
}

/** A first start: no stored file was found, so the engine waits until it is wanted. */
class FirstStartSqlDatabase extends MemorySqlDatabase {
  /**
   * Tells a held statement (0) from one that made the provider open the database (1).
   */
  opens = 0;
  override startsWithoutFile() {
    return Promise.resolve(true);
  }
  override open(name: string) {
    this.opens++;
    return super.open(name);
  }
}

describe('SqlProvider', () => {
  beforeEach(() => localStoreTestBed());

  describe('on a start that found no stored file', () => {
    // Gives the provider's promise chain time to run, so that an opening made too early would show
    // in the count.
    const settled = () => new Promise((done) => setTimeout(done, 20));

    it('holds its statements, in order, until the engine is wanted, and knows the tables empty meanwhile', async () => {
      const database = new FirstStartSqlDatabase();
      TestBed.overrideProvider(SqlDatabase, { useValue: database });
      const sql = TestBed.inject(SqlProvider);
      // A select adds no row, so it does not ask for the engine and stays pending.
      const read = sql.query("SELECT name FROM sqlite_master WHERE type = 'table'");
      await settled();
      expect(database.opens).toBe(0);
      expect(await sql.holdsNoRows()).toBe(true);
      sql.loadEngine();
      expect(rowsOf(await read)).toEqual([{ name: 'kv' }]); // the constructor's table came first
      expect(database.opens).toBe(1);
      // Still true with the engine loaded, since creating a table and reading add no row.
      expect(await sql.holdsNoRows()).toBe(true);
    });

    it.each([
      ['an insert', 'INSERT INTO kv (key, value) VALUES (?, ?)', ['a', '1']],
      ['an update', 'UPDATE kv SET value = ?', ['2']],
      ['a statement it does not know', 'REPLACE INTO kv (key, value) VALUES (?, ?)', ['a', '1']],
    ])('%s loads the engine at once and ends the known-empty tables', async (_case, statement, params) => {
      const database = new FirstStartSqlDatabase();
      TestBed.overrideProvider(SqlDatabase, { useValue: database });
      const sql = TestBed.inject(SqlProvider);
      // The provider's pattern lists the statements that add no row. Anything else, even an
      // update, counts as one that may, so no loadEngine call is needed here.
      await sql.query(statement, params);
      expect(database.opens).toBe(1);
      expect(await sql.holdsNoRows()).toBe(false);
    });
  });

  it('elsewhere opens with the first statement and never claims empty tables', async () => {
    const sql = TestBed.inject(SqlProvider);
    await expect(sql.query('SELECT 1')).resolves.toBeDefined();
    // No row was added here, so the false comes from the database's own answer about its start.
    expect(await sql.holdsNoRows()).toBe(false);
  });

  it('creates the kv table on start and binds the parameters in order, an absent one as NULL', async () => {
    const sql = TestBed.inject(SqlProvider);
    const tables = await sql.query("SELECT name FROM sqlite_master WHERE type = 'table'");
    expect(tables.res.rows.item(0)).toEqual({ name: 'kv' });
    await sql.query('INSERT INTO kv (key, value) VALUES (?, ?)', ['a', undefined]);
    const { res } = await sql.query('SELECT key, value FROM kv WHERE key = ?', ['a']);
    expect([res.rows.length, res.rows.item(0)]).toEqual([1, { key: 'a', value: null }]);
  });

  it('rejects a failed statement with its transaction and error, without undoing the one beside it', async () => {
    const sql = TestBed.inject(SqlProvider);
    // Issued together, so both inserts are in flight when the first one fails; the count of 1
    // below shows that the good row stayed.
    const [bad, good] = await Promise.allSettled([
      sql.query('INSERT INTO missing (x) VALUES (?)', [1]),
      sql.query('INSERT INTO kv (key, value) VALUES (?, ?)', ['b', '2']),
    ]);
    expect(bad).toMatchObject({ status: 'rejected', reason: { tx: expect.anything(), err: expect.anything() } });
    expect(describeFailure((bad as PromiseRejectedResult).reason)).toBe('no such table: missing');
    expect(good.status).toBe('fulfilled');
    expect((await sql.query('SELECT * FROM kv')).res.rows.length).toBe(1);
  });

  it('rejects with the error alone when the database cannot open, logs the kv failure, and opens on a later query', async () => {
    TestBed.overrideProvider(SqlDatabase, { useValue: new FlakySqlDatabase() });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sql = TestBed.inject(SqlProvider);
    // The failed opening is shared with the constructor's statement, hence the log entry as well.
    // The absent tx tells an opening failure from a statement failure.
    const failure = await sql.query('SELECT 1').catch((f: unknown) => f);
    expect(failure).toEqual({ err: new Error('cannot open') });
    expect(logged).toHaveBeenCalledWith('Storage: Unable to create initial storage tables');
    await expect(sql.query('SELECT 1 AS one')).resolves.toMatchObject({ res: { rows: { length: 1 } } });
  });

  describe('a stored file that cannot be opened', () => {
    /** A database file holding one site row, with the bytes after its header changed to `damage`. */
    async function siteFile(damage?: (bytes: Uint8Array) => void): Promise<Uint8Array> {
      const db = new (await loadSqlJs()).Database();
      db.run("CREATE TABLE domain (name TEXT); INSERT INTO domain VALUES ('http://shop.test/')");
      const bytes = db.export();
      db.close();
      damage?.(bytes);
      return bytes;
    }

    /** A database whose stored file is these bytes; `renames` false stands for the phone, whose plugin has no rename. */
    function storedAs(bytes: Uint8Array, renames = true) {
      const database = new MemorySqlDatabase();
      database.files.set(DATABASE_NAME, { bytes, version: 3 });
      // With false, the provider keeps its connection to the unreadable file and starts no fresh
      // one.
      if (!renames) database.setAside = async () => false;
      TestBed.overrideProvider(SqlDatabase, { useValue: database });
      const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      return { database, warned, config: TestBed.inject(ConfigProvider), sql: TestBed.inject(SqlProvider) };
    }

    const setAsideNames = (database: MemorySqlDatabase) => [...database.files.keys()].filter((name) => name !== DATABASE_NAME);

    // The rows lead to SQLite's two answers for unreadable files. The text has no database header
    // at all; filling bytes 100 to 4095 leaves the 100-byte header whole but breaks the page
    // content behind it, so the file counts as malformed.
    it.each([
      ['a text that is no database', async () => new TextEncoder().encode('this is not a database file, only some text')],
      ['a database whose first page is broken', () => siteFile((bytes) => bytes.fill(7, 100, 4096))],
    ])('%s is kept under another name; a fresh database takes its place, and the start says so once', async (_what, bytesOf) => {
      const bytes = await bytesOf();
      const { database, warned, config, sql } = storedAs(bytes);
      // The start still rejects although a fresh database already stands in place, because the
      // data stored before is no longer found.
      await expect(config.setupStorage()).rejects.toBe(LOCAL_DATA_NOT_FOUND);
      const [kept] = setAsideNames(database);
      expect(kept).toMatch(/^__mydbname\.unreadable-\d+$/);
      // Bytes and version move to the new name together, unchanged.
      expect(database.files.get(kept)).toEqual({ bytes, version: 3 });
      expect(warned).toHaveBeenCalledWith(expect.stringContaining(kept));
      // the fresh database has the whole layout and takes a site and its admin, and the next start reports nothing
      await config.insertDomain('http://shop.test/wp-json/wc/v2/', 'ck_1', 'cs_1');
      config.selectSiteName('http://shop.test/wp-json/wc/v2/', 'ck_1', 'cs_1');
      await TestBed.inject(AdminProvider).saveSignedInAdmin(1, 'demo', true);
      // takeSetAsideFailure clears the failure as it hands it over, so a second start has nothing
      // left to report.
      await expect(config.setupStorage()).resolves.toHaveLength(2);
      const { res } = await sql.query('SELECT name FROM domain');
      expect(res.rows.item(0)).toEqual({ name: 'http://shop.test/wp-json/wc/v2/' });
      expect(database.files.get(DATABASE_NAME)?.version).toBeGreaterThan(4);
    });

    it.each([
      ['a readable file', () => siteFile(), 1],
      ['no file at all', async () => undefined, 0],
    ])('%s is opened as it is', async (_what, bytesOf, rows) => {
      const bytes = await bytesOf();
      const database = new MemorySqlDatabase();
      if (bytes) database.files.set(DATABASE_NAME, { bytes, version: 1 });
      TestBed.overrideProvider(SqlDatabase, { useValue: database });
      const sql = TestBed.inject(SqlProvider);
      // Without a stored file, the domain table exists once setupStorage has made it, so the count
      // below is 0 and not an error.
      await TestBed.inject(ConfigProvider).setupStorage();
      expect((await sql.query('SELECT name FROM domain')).res.rows.length).toBe(rows);
      expect(setAsideNames(database)).toEqual([]);
    });

    it('where the file cannot be renamed, it stays in place and each statement fails as before', async () => {
      const { database, config, sql } = storedAs(new TextEncoder().encode('not a database'), false);
      await expect(config.setupStorage()).rejects.toBe(LOCAL_DATA_NOT_FOUND);
      // The opening itself succeeded, so this is the statement's own error, and the next statement
      // would meet it again.
      expect(describeFailure(await sql.query('SELECT 1').catch((f: unknown) => f))).toBe('file is not a database');
      expect([...database.files.keys()]).toEqual([DATABASE_NAME]);
    });
  });
});
