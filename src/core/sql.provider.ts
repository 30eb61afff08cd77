import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { SqlDatabase, type SqlConnection, type SqlResultSet } from '../platform/sql-database';

import { DATABASE_NAME } from './database-name';

export { DATABASE_NAME };

/** A statement's outcome: the transaction it ran in and its result set. */
export interface QueryResult {
  tx: SqlConnection;
  res: SqlResultSet;
}

/** A failed statement (`tx` and `err`) or a failed opening (`err` alone). */
export interface QueryFailure {
  tx?: SqlConnection;
  err: unknown;
}

export function isQueryFailure(failure: unknown): failure is QueryFailure {
  return typeof failure === 'object' && failure !== null && 'err' in failure;
}

/**
 * Keeps a failure in the record shape that callers of the database expect (and that the failure texts
 * read), also when the failing step was not a statement but, say, protected storage.
 */
export function asQueryFailure(failure: unknown): QueryFailure {
  return isQueryFailure(failure) ? failure : { err: failure };
}

/** The local SQL database: opens it once the platform is ready and runs one statement per call. */
@Injectable({ providedIn: 'root' })
export class SqlProvider {
  private readonly database = inject(SqlDatabase);
  private readonly platform = inject(Platform);
  private opening?: Promise<SqlConnection>;

  constructor() {
    this.query('CREATE TABLE IF NOT EXISTS kv (key text primary key, value text)').catch(() =>
      console.error('Storage: Unable to create initial storage tables'),
    );
  }

  /** Runs one statement; "?" marks take the parameters in order (an absent value binds as NULL). */
  async query(statement: string, params: readonly unknown[] = []): Promise<QueryResult> {
    let tx: SqlConnection;
    try {
      tx = await this.open();
    } catch (err) {
      throw { err } satisfies QueryFailure;
    }
    try {
      return { tx, res: await tx.execute(statement, params.map((value) => value ?? null)) };
    } catch (err) {
      throw { tx, err } satisfies QueryFailure;
    }
  }

  private open(): Promise<SqlConnection> {
    this.opening ??= this.platform
      .ready()
      .then(() => {
        if (!this.database.onDevice) console.warn('Storage: no device database here; the browser database stands in.');
        return this.database.open(DATABASE_NAME);
      })
      .catch((failure: unknown) => {
        // A failed opening is not kept, so that a later query tries again.
        this.opening = undefined;
        throw failure;
      });
    return this.opening;
  }
}

/** The rows of a result set, in order. */
export function rowsOf<T = Record<string, unknown>>({ res }: QueryResult): T[] {
  return Array.from({ length: res.rows.length }, (_, i) => res.rows.item(i) as T);
}
