import { Injectable } from '@angular/core';
import type { Database, SqlJsStatic } from 'sql.js';
import { openKeyValueStore, type KeyValueStore } from './idb-store';
import { SQL_FILES, SQL_WASM_ADDRESS, compileWasm, noFileAhead, takeEngineAhead, takeFileAhead } from './database-ahead';

/** The rows of one statement's result, read as `rows.length` and `rows.item(i)`. */
export interface SqlRows {
  length: number;
  item(index: number): Record<string, unknown>;
}

export interface SqlResultSet {
  rows: SqlRows;
  rowsAffected: number;
  insertId?: number;
}

/** An open database: each statement runs on its own, in the order the calls were made. */
export interface SqlConnection {
  execute(statement: string, params?: readonly unknown[]): Promise<SqlResultSet>;
}

/** The device's local SQL database. */
export abstract class SqlDatabase {
  /** False where the web view's own database stands in for the device's. */
  readonly onDevice: boolean = false;
  abstract open(name: string): Promise<SqlConnection>;
  /**
   * Keeps the file of that name under `asName`, never deleting it, so that the next `open` of the name
   * starts a fresh database. False where the file cannot be renamed (the phone's SQLite plugin has no rename).
   */
  setAside(_name: string, _asName: string): Promise<boolean> {
    return Promise.resolve(false);
  }

  /**
   * True while this start is known to have found no stored file of that name, and no other tab has saved one
   * since: every table of it is still empty. False wherever that is not known.
   */
  startsWithoutFile(_name: string): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/** A database file as stored, with the count of the saves that made it. */
export interface StoredFile {
  bytes: Uint8Array;
  version: number;
}

/** Where the file of a database is kept between runs. */
export interface SqlFileStore {
  load(name: string): Promise<StoredFile | undefined>;
  save(name: string, file: StoredFile): Promise<void>;
}

/** How the tabs of one browser that share a stored file keep out of each other's way. */
export interface FileSharing {
  /** Runs `work` while no other tab writes the file of that name. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Tells the other tabs that the file was saved at this version. */
  announce(name: string, version: number): void;
  /** Hears the other tabs' announcements. */
  listen(heard: (name: string, version: number) => void): void;
}

/** One tab alone: its own queue already runs one statement at a time. */
export const UNSHARED: FileSharing = {
  exclusive: (_name, work) => work(),
  announce: () => undefined,
  listen: () => undefined,
};

export const WRITES = /^\s*(insert|update|delete|create|alter|drop|replace)\b/i;

export function resultSet(rows: Record<string, unknown>[], rowsAffected = 0, insertId?: number): SqlResultSet {
  return { rows: { length: rows.length, item: (i) => rows[i] }, rowsAffected, insertId };
}

function rowsOf(db: Database, statement: string, params: readonly unknown[]): Record<string, unknown>[] {
  const prepared = db.prepare(statement);
  try {
    prepared.bind(params as never[]);
    const rows: Record<string, unknown>[] = [];
    while (prepared.step()) rows.push(prepared.getAsObject());
    return rows;
  } finally {
    prepared.free();
  }
}

/**
 * The header fields that every commit rewrites (change counter, the counter it is valid for, the library
 * version): two files that differ only there hold the same tables and rows.
 */
const COMMIT_FIELDS: ReadonlyArray<readonly [number, number]> = [
  [24, 28],
  [92, 100],
];

export function sameContent(a: Uint8Array, b: Uint8Array | undefined): boolean {
  if (!b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i] !== b[i] && !COMMIT_FIELDS.some(([from, to]) => i >= from && i < to)) return false;
  }
  return true;
}

/**
 * How long one tab keeps the file's lock while its statements keep coming, each within a turn of the one
 * before (the start-up's steps, a form's save): the file is read once for them, and another tab's write waits
 * at most this long.
 */
const HOLD_LIMIT_MS = 50;

/** Whether a statement is queued by the next turn of the event loop: the callers' next steps come by then. */
function nextStatementSoon(queued: readonly unknown[]): Promise<boolean> {
  return new Promise((resolve) => setTimeout(() => resolve(queued.length > 0)));
}

/**
 * The engine's copy of a stored file. What a statement removes or replaces (a key pair moved out of its row)
 * is overwritten with zeros rather than left in the file's free space, where it would stay readable.
 */
function databaseOf(sql: SqlJsStatic, stored: StoredFile | undefined): Database {
  const db = new sql.Database(stored?.bytes);
  db.run('PRAGMA secure_delete = ON');
  return db;
}

/** A statement waiting for its turn, with the settling of its caller's promise. */
interface QueuedStatement {
  statement: string;
  params: readonly unknown[];
  resolve(result: SqlResultSet): void;
  reject(failure: unknown): void;
}

/**
 * SQLite compiled to WebAssembly, its file kept in a store that other tabs of the browser share. A statement
 * that writes runs under the file's lock on the newest stored file (reloaded when another tab saved since),
 * and the file is saved only when its tables or rows changed, so no tab's write is lost and a start that
 * changes nothing writes nothing. Statements that come while the lock is held, or within a turn of the one
 * before, run under that same hold: no other tab can save meanwhile, so the file is read once for all of them.
 */
export class SqlJsConnection implements SqlConnection {
  private readonly queued: QueuedStatement[] = [];
  private running = false;
  private db: Database;
  /** The stored version this copy was loaded or saved as; NaN when it must be read again. */
  private version: number;
  private savedBytes?: Uint8Array;
  private stale = false;
  /** Set while this tab holds the file's lock and its copy is the stored file. */
  private current = false;

  constructor(
    private readonly sql: SqlJsStatic,
    private readonly name: string,
    private readonly files: SqlFileStore,
    private readonly sharing: FileSharing,
    stored: StoredFile | undefined,
  ) {
    this.db = databaseOf(sql, stored);
    this.version = stored?.version ?? 0;
    this.savedBytes = stored?.bytes;
  }

  /** Another tab announced a save of this file. */
  heard(version: number): void {
    if (version !== this.version) this.stale = true;
  }

  execute(statement: string, params: readonly unknown[] = []): Promise<SqlResultSet> {
    return new Promise<SqlResultSet>((resolve, reject) => {
      this.queued.push({ statement, params, resolve, reject });
      if (!this.running) void this.runQueued();
    });
  }

  /** Runs the queued statements one at a time, in the order they came. */
  private async runQueued(): Promise<void> {
    this.running = true;
    try {
      while (this.queued.length > 0) {
        if (!WRITES.test(this.queued[0].statement)) {
          await this.settle(this.queued.shift()!, (item) => this.readUnlocked(item));
          continue;
        }
        let held = false;
        try {
          await this.sharing.exclusive(this.name, async () => {
            held = true;
            const until = Date.now() + HOLD_LIMIT_MS;
            do {
              while (this.queued.length > 0) await this.settle(this.queued.shift()!, (item) => this.runHeld(item));
            } while ((await nextStatementSoon(this.queued)) && Date.now() < until);
          });
        } catch (failure) {
          if (!held) this.queued.shift()?.reject(failure); // the lock itself failed: that write is not done
        } finally {
          this.current = false;
        }
      }
    } finally {
      this.running = false;
    }
  }

  private async settle(item: QueuedStatement, run: (item: QueuedStatement) => Promise<SqlResultSet>): Promise<void> {
    try {
      item.resolve(await run(item));
    } catch (failure) {
      item.reject(failure);
    }
  }

  private async readUnlocked({ statement, params }: QueuedStatement): Promise<SqlResultSet> {
    if (this.stale) this.follow(await this.files.load(this.name));
    return resultSet(rowsOf(this.db, statement, params));
  }

  private async runHeld({ statement, params }: QueuedStatement): Promise<SqlResultSet> {
    if (!this.current || this.stale) {
      this.follow(await this.files.load(this.name));
      this.current = true;
    }
    if (!WRITES.test(statement)) return resultSet(rowsOf(this.db, statement, params));
    const before = this.changeCounts();
    rowsOf(this.db, statement, params);
    const after = this.changeCounts();
    const rowsAffected = after.rows - before.rows;
    const insertId = /^\s*insert\b/i.test(statement) ? Number(this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0]) : undefined;
    // A statement that touched no row and no table (a table created only if missing, an insert or-ignore
    // that was ignored) left the file as it was.
    if (after.rows !== before.rows || after.schema !== before.schema) await this.saveWhenChanged();
    return resultSet([], rowsAffected, insertId);
  }

  /** Takes the stored file when it is not the one this copy holds. */
  private follow(stored: StoredFile | undefined): void {
    this.stale = false;
    const version = stored?.version ?? 0;
    if (version === this.version) return;
    this.db.close();
    this.db = databaseOf(this.sql, stored);
    this.version = version;
    this.savedBytes = stored?.bytes;
  }

  private async saveWhenChanged(): Promise<void> {
    const bytes = this.db.export();
    if (sameContent(bytes, this.savedBytes)) return;
    const version = (Number.isNaN(this.version) ? 0 : this.version) + 1;
    try {
      await this.files.save(this.name, { bytes, version });
    } catch (failure) {
      // Not stored, so not done: the next statement starts again from the stored file.
      this.version = Number.NaN;
      this.stale = true;
      throw failure;
    }
    this.version = version;
    this.savedBytes = bytes;
    this.sharing.announce(this.name, version);
  }

  /** The rows changed since the copy was opened, and the count of its schema changes. */
  private changeCounts(): { rows: number; schema: number } {
    const [result] = this.db.exec('SELECT total_changes(), (SELECT schema_version FROM pragma_schema_version())');
    return { rows: Number(result?.values[0]?.[0] ?? 0), schema: Number(result?.values[0]?.[1] ?? 0) };
  }
}

/**
 * Opens the stored file of that name; the file is read while the engine may still be loading. The other tabs'
 * announcements are heard from before the read, so a save announced meanwhile is not missed.
 */
export async function openSqlJs(
  sql: SqlJsStatic | Promise<SqlJsStatic>,
  name: string,
  files: SqlFileStore,
  sharing: FileSharing = UNSHARED,
): Promise<SqlConnection> {
  let connection: SqlJsConnection | undefined;
  const heardBeforeOpen: number[] = [];
  sharing.listen((heard, version) => {
    if (heard !== name) return;
    if (connection) connection.heard(version);
    else heardBeforeOpen.push(version);
  });
  const [engine, stored] = await Promise.all([sql, files.load(name)]);
  connection = new SqlJsConnection(engine, name, files, sharing, stored);
  for (const version of heardBeforeOpen) connection.heard(version);
  return connection;
}

/** Files of an earlier version were stored as bare bytes; they count as version 0. */
function storedFileOf(value: unknown): StoredFile | undefined {
  if (value instanceof Uint8Array) return { bytes: value, version: 0 };
  if (value && typeof value === 'object' && (value as StoredFile).bytes instanceof Uint8Array) return value as StoredFile;
  return undefined;
}

/**
 * Keeps the stored file of `name` under `asName` and puts an empty file, a fresh database, in its place, at a
 * newer version so that the other tabs follow. False when there is no stored file to keep.
 */
export function setAsideStoredFile(files: SqlFileStore, sharing: FileSharing, name: string, asName: string): Promise<boolean> {
  return sharing.exclusive(name, async () => {
    const stored = await files.load(name);
    if (!stored) return false;
    await files.save(asName, stored);
    const version = stored.version + 1;
    await files.save(name, { bytes: new Uint8Array(0), version });
    sharing.announce(name, version);
    return true;
  });
}

export function indexedDbFiles(store: KeyValueStore = openKeyValueStore(SQL_FILES.database, SQL_FILES.store)): SqlFileStore {
  return {
    load: async (name) => storedFileOf(await store.get<unknown>(name)),
    save: (name, file) => store.put(name, file),
  };
}

/** The browser's Web Locks and a broadcast channel, where the browser has them. */
export function browserFileSharing(): FileSharing {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  const channel = typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(SQL_FILES.channel) : undefined;
  return {
    exclusive: <T>(name: string, work: () => Promise<T>) => (locks ? (locks.request(`sql-file:${name}`, work) as Promise<T>) : work()),
    announce: (name, version) => channel?.postMessage({ name, version }),
    listen: (heard) => {
      if (channel) channel.onmessage = ({ data }: MessageEvent<{ name: string; version: number }>) => heard(data.name, data.version);
    },
  };
}

async function startSqlJs(): Promise<SqlJsStatic> {
  const compiling = takeEngineAhead() ?? compileWasm(SQL_WASM_ADDRESS);
  compiling.catch(() => undefined); // awaited below, after the script has come
  const { default: initSqlJs } = await import('sql.js');
  const module = await compiling;
  return new Promise<SqlJsStatic>((resolve, reject) => {
    initSqlJs({
      instantiateWasm: (imports, receive) => {
        WebAssembly.instantiate(module, imports).then(receive, reject);
        return undefined;
      },
    }).then(resolve, reject);
  });
}

let sqlJsLoading: Promise<SqlJsStatic> | undefined;

/**
 * sql.js with its WebAssembly compiled while it streams in. The start calls it before the app boots, so the
 * engine is ready by the first query; a failed load is not kept, so a later opening tries again.
 */
export function loadBrowserSqlJs(): Promise<SqlJsStatic> {
  sqlJsLoading ??= startSqlJs().catch((failure: unknown) => {
    sqlJsLoading = undefined;
    throw failure;
  });
  return sqlJsLoading;
}

/**
 * Opens the named file; its first load is the boot script's read when there is one, and the saves the boot
 * script heard announced meanwhile are heard again by the connection.
 */
function openBrowserFile(name: string): Promise<SqlConnection> {
  const files = indexedDbFiles();
  const sharing = browserFileSharing();
  const ahead = takeFileAhead(name);
  if (!ahead) return openSqlJs(loadBrowserSqlJs(), name, files, sharing);
  let firstLoad: Promise<unknown> | undefined = ahead.stored;
  const filesAhead: SqlFileStore = {
    load: (fileName) => {
      const stored = firstLoad;
      firstLoad = undefined;
      return stored ? stored.then(storedFileOf) : files.load(fileName);
    },
    save: files.save,
  };
  const sharingAhead: FileSharing = {
    ...sharing,
    listen: (heard) => {
      sharing.listen(heard);
      for (const announced of ahead.heardSince()) heard(announced.name, announced.version);
    },
  };
  return openSqlJs(loadBrowserSqlJs(), name, filesAhead, sharingAhead);
}

const openedAhead = new Map<string, Promise<SqlConnection | undefined>>();

/**
 * Starts opening the browser's database file of that name before the app boots: the engine loads and the
 * file is read from IndexedDB beside the app's own start, and the first `open` of that name takes the result.
 * Where the boot script found no file, nothing is opened ahead: that start's first screen needs no database.
 */
export function openBrowserDatabaseAhead(name: string): void {
  if (openedAhead.has(name)) return;
  const opening = noFileAhead(name).then((noFile) => (noFile ? undefined : openBrowserFile(name)));
  opening.catch(() => undefined); // met again by the first opening, which then tries once more
  openedAhead.set(name, opening);
}

/** The browser's database: sql.js, its file in IndexedDB, shared safely by the browser's tabs. */
@Injectable({ providedIn: 'root' })
export class BrowserSqlDatabase extends SqlDatabase {
  open(name: string): Promise<SqlConnection> {
    const ahead = openedAhead.get(name);
    openedAhead.delete(name);
    if (!ahead) return openBrowserFile(name);
    return ahead.then(
      (connection) => connection ?? openBrowserFile(name),
      () => openBrowserFile(name),
    );
  }

  override startsWithoutFile(name: string): Promise<boolean> {
    return noFileAhead(name);
  }

  override setAside(name: string, asName: string): Promise<boolean> {
    return setAsideStoredFile(indexedDbFiles(), browserFileSharing(), name, asName);
  }
}
