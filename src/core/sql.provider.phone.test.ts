/*
 * Drives SqlProvider through PhoneSqlDatabase against a fake plugin and checks what reaches the
 * plugin and what comes back. A test builds the fake, onPhone wires it in and creates the
 * provider, and the test then queries and inspects the recorded calls. Creating the provider
 * already issues its CREATE TABLE for kv, so the opening and that statement are recorded before
 * the test's own, which is why the tests look at the first or last entries.
 */
import { TestBed } from '@angular/core/testing';
import { SqlProvider } from './sql.provider';
import { describeFailure } from './connection/failure-text';
import { localStoreTestBed } from '../testing/local-store';
import { SqlDatabase } from '../platform/sql-database';
import { PhoneSqlDatabase, type SqlitePlugin } from '../platform/phone-sql-database';

/** The phone's SQLite plugin as its published calls answer, recording each call and its options. */
function fakeSqlite(answers: { query?: unknown[]; run?: object; failure?: Error } = {}) {
  const calls: Array<[string, unknown]> = [];
  const answer = (name: string, value: unknown) =>
    vi.fn(async (options: unknown) => {
      // Recorded before the failure is thrown, so refused calls show too. The failure hits query
      // and run but not open, which keeps a refused statement apart from a database that cannot
      // open.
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
  // The override has to precede the inject: SqlProvider takes its database and issues its first
  // statement while it is being constructed.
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
    // The constructor's statement and SELECT 1 both needed the database, yet they share one
    // opening promise.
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
    // The iOS row of column names must be dropped; kept, it would make the length 3 and shift the
    // rows by one.
    expect([res.rows.length, res.rows.item(0), res.rows.item(1)]).toEqual([2, { name: 'a', log: 'true' }, { name: 'b', log: 'false' }]);
  });

  it('a write runs in a transaction of its own, an absent value as NULL, and yields the changes and the new row id', async () => {
    const fake = fakeSqlite({ run: { changes: { changes: 1, lastId: 7 } } });
    const sql = onPhone(fake);
    const { res } = await sql.query('INSERT INTO admin (domain, adminID, log, username) VALUES (?, ?, ?, ?)', ['d', 1, 'true', undefined]);
    // The undefined username arrives as null, since query replaces absent values before the
    // connection sees them.
    expect(fake.calls.at(-1)).toEqual([
      'run',
      { database: '__mydbname', statement: 'INSERT INTO admin (domain, adminID, log, username) VALUES (?, ?, ?, ?)', values: ['d', 1, 'true', null], transaction: true, readonly: false },
    ]);
    expect([res.rowsAffected, res.insertId, res.rows.length]).toEqual([1, 7, 0]);
  });

  it('a statement the phone refuses rejects with its transaction and the phone\'s message', async () => {
    const fake = fakeSqlite({ failure: new Error('Run: duplicate column name: username') });
    const sql = onPhone(fake);
    // The constructor's kv statement goes through run as well, fails with the same error and logs
    // it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = await sql.query('ALTER TABLE admin ADD username TEXT NULL').catch((f: unknown) => f);
    // A tx in the failure shows that the database had opened: this message matches neither of the
    // unreadable-file texts, so the opening keeps its connection.
    expect(failure).toMatchObject({ tx: expect.anything(), err: expect.any(Error) });
    expect(describeFailure(failure)).toBe('Run: duplicate column name: username');
  });

  it('a database the phone cannot open rejects the query with the error alone, and a later query opens again', async () => {
    const fake = fakeSqlite();
    // One rejection reaches two statements, because the constructor's and the first SELECT 1 wait
    // on the same opening. Once it fails, the provider forgets it, and the next query calls open
    // again, which then answers normally.
    (fake.plugin.open as ReturnType<typeof vi.fn>).mockRejectedValueOnce(new Error('Open: database is locked'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sql = onPhone(fake);
    expect(await sql.query('SELECT 1').catch((f: unknown) => f)).toEqual({ err: new Error('Open: database is locked') });
    await expect(sql.query('SELECT 1')).resolves.toMatchObject({ res: { rows: { length: 0 } } });
  });
});
