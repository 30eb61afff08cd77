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
  abstract open(name: string): Promise<SqlConnection>;
}

/** Where the file of a database is kept between runs. */
export interface SqlFileStore {
  load(name: string): Promise<Uint8Array | undefined>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

const WRITES = /^\s*(insert|update|delete|create|alter|drop|replace)\b/i;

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

/** SQLite compiled to WebAssembly; the file is saved after every statement that writes. */
export class SqlJsConnection implements SqlConnection {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly db: Database,
    private readonly name: string,
    private readonly files: SqlFileStore,
  ) {}

  execute(statement: string, params: readonly unknown[] = []): Promise<SqlResultSet> {
    const result = this.queue.then(() => this.run(statement, params));
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async run(statement: string, params: readonly unknown[]): Promise<SqlResultSet> {
    const rows = rowsOf(this.db, statement, params);
    const writes = WRITES.test(statement);
    const rowsAffected = writes ? this.db.getRowsModified() : 0;
    const insertId = /^\s*insert\b/i.test(statement)
      ? Number(this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0])
      : undefined;
    if (writes) await this.files.save(this.name, this.db.export());
    return { rows: { length: rows.length, item: (i) => rows[i] }, rowsAffected, insertId };
  }
}

export async function openSqlJs(sql: SqlJsStatic, name: string, files: SqlFileStore): Promise<SqlConnection> {
  const bytes = await files.load(name);
  return new SqlJsConnection(new sql.Database(bytes), name, files);
}

export function indexedDbFiles(store: KeyValueStore = openKeyValueStore('sql-files', 'files')): SqlFileStore {
  return {
    load: (name) => store.get<Uint8Array>(name),
    save: (name, bytes) => store.put(name, bytes),
  };
}

/** The browser's database: sql.js with its WebAssembly fetched when the database first opens. */
@Injectable({ providedIn: 'root' })
export class BrowserSqlDatabase extends SqlDatabase {
  async open(name: string): Promise<SqlConnection> {
    const { default: initSqlJs } = await import('sql.js');
    const sql = await initSqlJs({ locateFile: () => 'assets/sqljs/sql-wasm-browser.wasm' });
    return openSqlJs(sql, name, indexedDbFiles());
  }
}
