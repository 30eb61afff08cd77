import { TestBed } from '@angular/core/testing';
import { localStoreTestBed } from '../testing/local-store';
import { SqlProvider } from './sql.provider';

describe('SqlProvider', () => {
  it('runs a statement', async () => {
    localStoreTestBed();
    const sql = TestBed.inject(SqlProvider);
    const { res } = await sql.query('SELECT ? AS a', [1]);
    expect(res.rows.item(0)).toEqual({ a: 1 });
  });
});
