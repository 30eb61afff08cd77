import initSqlJs, { type SqlJsStatic } from 'sql.js';
import type { SqlFileStore, StoredFile } from './sql-database';

let sqlJs: Promise<SqlJsStatic> | undefined;

/** sql.js as the test run loads it (Node's build, so no wasm address is needed). */
export function loadSqlJs(): Promise<SqlJsStatic> {
  return (sqlJs ??= initSqlJs());
}

/** One browser profile's stored files, with every save recorded. */
export function sharedFiles() {
  const stored = new Map<string, StoredFile>();
  const saves: StoredFile[] = [];
  const files: SqlFileStore = {
    load: async (name) => stored.get(name),
    save: async (name, file) => {
      saves.push(file);
      stored.set(name, file);
    },
  };
  return { stored, saves, files };
}
