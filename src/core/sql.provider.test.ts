import { TestBed } from '@angular/core/testing';
import { localStoreTestBed, MemorySqlDatabase } from '../testing/local-store';
import { SqlDatabase } from '../platform/sql-database';
import { describeFailure } from './connection/failure-text';
import { SqlProvider } from './sql.provider';

/** A database whose first openings fail. */
class FlakySqlDatabase extends MemorySqlDatabase {
  failures = 1;
  override open(name: string) {
    return this.failures-- > 0 ? Promise.reject(new Error('cannot open')) : super.open(name);
  }
}

describe('SqlProvider', () => {
  beforeEach(() => localStoreTestBed());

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
    const failure = await sql.query('SELECT 1').catch((f: unknown) => f);
    expect(failure).toEqual({ err: new Error('cannot open') });
    expect(logged).toHaveBeenCalledWith('Storage: Unable to create initial storage tables');
    await expect(sql.query('SELECT 1 AS one')).resolves.toMatchObject({ res: { rows: { length: 1 } } });
  });
});
