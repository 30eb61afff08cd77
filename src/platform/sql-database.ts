import { Injectable } from '@angular/core';
import type { Database, SqlJsStatic } from 'sql.js';
import { openKeyValueStore, type KeyValueStore } from './idb-store';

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
 * SQLite compiled to WebAssembly, its file kept in a store that other tabs of the browser share. A statement
 * that writes runs under the file's lock on the newest stored file (reloaded when another tab saved since),
 * and the file is saved only when its tables or rows changed, so no tab's write is lost and a start that
 * changes nothing writes nothing.
 */
export class SqlJsConnection implements SqlConnection {
  private queue: Promise<unknown> = Promise.resolve();
  private db: Database;
  /** The stored version this copy was loaded or saved as; NaN when it must be read again. */
  private version: number;
  private savedBytes?: Uint8Array;
  private stale = false;

  constructor(
    private readonly sql: SqlJsStatic,
    private readonly name: string,
    private readonly files: SqlFileStore,
    private readonly sharing: FileSharing,
    stored: StoredFile | undefined,
  ) {
    this.db = new sql.Database(stored?.bytes);
    this.version = stored?.version ?? 0;
    this.savedBytes = stored?.bytes;
    sharing.listen((heard, version) => {
      if (heard === name && version !== this.version) this.stale = true;
    });
  }

  execute(statement: string, params: readonly unknown[] = []): Promise<SqlResultSet> {
    const result = this.queue.then(() => this.run(statement, params));
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async run(statement: string, params: readonly unknown[]): Promise<SqlResultSet> {
    if (!WRITES.test(statement)) {
      if (this.stale) this.follow(await this.files.load(this.name));
      return resultSet(rowsOf(this.db, statement, params));
    }
    return this.sharing.exclusive(this.name, async () => {
      this.follow(await this.files.load(this.name));
      const before = this.totalChanges();
      rowsOf(this.db, statement, params);
      const rowsAffected = this.totalChanges() - before;
      const insertId = /^\s*insert\b/i.test(statement) ? Number(this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0]) : undefined;
      await this.saveWhenChanged();
      return resultSet([], rowsAffected, insertId);
    });
  }

  /** Takes the stored file when it is not the one this copy holds. */
  private follow(stored: StoredFile | undefined): void {
    this.stale = false;
    const version = stored?.version ?? 0;
    if (version === this.version) return;
    this.db.close();
    this.db = new this.sql.Database(stored?.bytes);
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

  private totalChanges(): number {
    return Number(this.db.exec('SELECT total_changes()')[0]?.values[0]?.[0] ?? 0);
  }
}

export async function openSqlJs(sql: SqlJsStatic, name: string, files: SqlFileStore, sharing: FileSharing = UNSHARED): Promise<SqlConnection> {
  return new SqlJsConnection(sql, name, files, sharing, await files.load(name));
}

/** Files of an earlier version were stored as bare bytes; they count as version 0. */
function storedFileOf(value: unknown): StoredFile | undefined {
  if (value instanceof Uint8Array) return { bytes: value, version: 0 };
  if (value && typeof value === 'object' && (value as StoredFile).bytes instanceof Uint8Array) return value as StoredFile;
  return undefined;
}

export function indexedDbFiles(store: KeyValueStore = openKeyValueStore('sql-files', 'files')): SqlFileStore {
  return {
    load: async (name) => storedFileOf(await store.get<unknown>(name)),
    save: (name, file) => store.put(name, file),
  };
}

/** The browser's Web Locks and a broadcast channel, where the browser has them. */
export function browserFileSharing(): FileSharing {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  const channel = typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel('sql-files') : undefined;
  return {
    exclusive: <T>(name: string, work: () => Promise<T>) => (locks ? (locks.request(`sql-file:${name}`, work) as Promise<T>) : work()),
    announce: (name, version) => channel?.postMessage({ name, version }),
    listen: (heard) => {
      if (channel) channel.onmessage = ({ data }: MessageEvent<{ name: string; version: number }>) => heard(data.name, data.version);
    },
  };
}

export const SQL_WASM_ADDRESS = 'assets/sqljs/sql-wasm-browser.wasm';

async function compileWasm(address: string): Promise<WebAssembly.Module> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`The database engine could not be loaded (${response.status}).`);
  const streams = typeof WebAssembly.compileStreaming === 'function' && response.headers.get('Content-Type') === 'application/wasm';
  return streams ? WebAssembly.compileStreaming(response) : WebAssembly.compile(await response.arrayBuffer());
}

async function startSqlJs(): Promise<SqlJsStatic> {
  const compiling = compileWasm(SQL_WASM_ADDRESS);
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

/** The browser's database: sql.js, its file in IndexedDB, shared safely by the browser's tabs. */
@Injectable({ providedIn: 'root' })
export class BrowserSqlDatabase extends SqlDatabase {
  async open(name: string): Promise<SqlConnection> {
    return openSqlJs(await loadBrowserSqlJs(), name, indexedDbFiles(), browserFileSharing());
  }
}
