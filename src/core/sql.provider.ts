import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { SqlDatabase, type SqlConnection, type SqlResultSet } from '../platform/sql-database';

import { DATABASE_NAME } from './database-name';
import { forgetHintOnSiteChange } from './directory/selected-site-hint';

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

/** SQLite's answers for a file that is not a database, or one whose pages are broken. */
const UNREADABLE_FILE = /file is not a database|database disk image is malformed/i;

function isUnreadableFile(failure: unknown): boolean {
  return UNREADABLE_FILE.test(failure instanceof Error ? failure.message : String(failure));
}

/** Statements that add or change no row: reads, and the start's table and index shaping. */
const ADDS_NO_ROW = /^\s*(select|create\s+(table|index|unique\s+index)|alter\s+table)\b/i;

/**
 * The local SQL database: opens it once the platform is ready and runs one statement per call.
 *
 * A start that found no stored file knows every table to be empty: its first screen is drawn without the
 * database engine, whose load waits until `loadEngine` is called (by the store-sites page once its list is
 * drawn, or by the start-up page where it led elsewhere) or a statement that adds rows comes. Statements wait
 * for the engine in order meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class SqlProvider {
  private readonly database = inject(SqlDatabase);
  private readonly platform = inject(Platform);
  private opening?: Promise<SqlConnection>;
  /** Set once a statement that may add a row has been issued. */
  private rowsMayExist = false;
  private startedWithoutFile?: Promise<boolean>;
  private engineWanted!: () => void;
  private readonly whenEngineWanted = new Promise<void>((resolve) => (this.engineWanted = resolve));
  /** The failure of a stored file that could not be opened and was set aside, until the start has reported it. */
  private setAsideFailure?: QueryFailure;

  constructor() {
    this.query('CREATE TABLE IF NOT EXISTS kv (key text primary key, value text)').catch(() =>
      console.error('Storage: Unable to create initial storage tables'),
    );
  }

  /** Runs one statement; "?" marks take the parameters in order (an absent value binds as NULL). */
  async query(statement: string, params: readonly unknown[] = []): Promise<QueryResult> {
    if (!ADDS_NO_ROW.test(statement)) {
      this.rowsMayExist = true;
      this.loadEngine();
    }
    forgetHintOnSiteChange(statement);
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

  /**
   * True while every table is known to be empty: this start found no stored file, no other tab has saved one
   * since, and no statement that adds rows has been issued. Readers of the start may answer from that.
   */
  async holdsNoRows(): Promise<boolean> {
    return !this.rowsMayExist && (await this.startsWithoutFile()) && !this.rowsMayExist;
  }

  /** Asked once: the answer is this start's, and holds after the engine has taken the stored file's read. */
  private startsWithoutFile(): Promise<boolean> {
    this.startedWithoutFile ??= this.database.startsWithoutFile(DATABASE_NAME).catch(() => false);
    return this.startedWithoutFile;
  }

  /** Lets the engine load, on a start that found no stored file; elsewhere it loads with the first statement. */
  loadEngine(): void {
    this.engineWanted();
  }

  /** A start without a stored file loads the engine once it is wanted; every other start at once. */
  private async engineMayLoad(): Promise<void> {
    if (await this.startsWithoutFile()) await this.whenEngineWanted;
  }

  private open(): Promise<SqlConnection> {
    this.opening ??= this.platform
      .ready()
      .then(() => this.engineMayLoad())
      .then(() => {
        if (!this.database.onDevice) console.warn('Storage: no device database here; the browser database stands in.');
        return this.openReadable();
      })
      .catch((failure: unknown) => {
        // A failed opening is not kept, so that a later query tries again.
        this.opening = undefined;
        throw failure;
      });
    return this.opening;
  }

  /**
   * The failure of the stored file that could not be opened, once: a fresh database stands in its place,
   * and the start still tells the user that the data stored before is not found.
   */
  takeSetAsideFailure(): QueryFailure | undefined {
    const failure = this.setAsideFailure;
    this.setAsideFailure = undefined;
    return failure;
  }

  /**
   * A stored file that SQLite cannot read would fail every statement of every start: it is kept under another
   * name (never deleted, so its data can still be rescued) and a fresh database takes its place.
   */
  private async openReadable(): Promise<SqlConnection> {
    const connection = await this.database.open(DATABASE_NAME);
    const unreadable = await connection.execute('SELECT count(*) FROM sqlite_master').then(
      () => undefined,
      (failure: unknown) => failure,
    );
    if (unreadable === undefined || !isUnreadableFile(unreadable)) return connection;
    const asName = `${DATABASE_NAME}.unreadable-${Date.now()}`;
    if (!(await this.database.setAside(DATABASE_NAME, asName))) return connection;
    console.warn(`Storage: the database file could not be opened; it is kept as ${asName} and a fresh one started.`);
    this.setAsideFailure = { err: unreadable };
    return this.database.open(DATABASE_NAME);
  }
}

/** The rows of a result set, in order. */
export function rowsOf<T = Record<string, unknown>>({ res }: QueryResult): T[] {
  return Array.from({ length: res.rows.length }, (_, i) => res.rows.item(i) as T);
}
