// The browser database's slow first steps, started by the boot script before the app's own bundle has even
// loaded: the engine's WebAssembly compiles as it streams in, and the stored file is read from IndexedDB.
// This module is the boot script's, so it imports nothing but the IndexedDB wrapper: all it needs must come
// in its own small chunk. The boot script and the app are built apart, each with its own copy of this module,
// so what was started is handed over on the window.
import { openKeyValueStore } from './idb-store';

export const SQL_WASM_ADDRESS = 'assets/sqljs/sql-wasm-browser.wasm';
/** Where the browser database's files are kept, and the channel on which tabs announce their saves. */
export const SQL_FILES = { database: 'sql-files', store: 'files', channel: 'sql-files' } as const;

export async function compileWasm(address: string, signal?: AbortSignal): Promise<WebAssembly.Module> {
  const response = await fetch(address, { signal });
  if (!response.ok) throw new Error(`The database engine could not be loaded (${response.status}).`);
  const streams = typeof WebAssembly.compileStreaming === 'function' && response.headers.get('Content-Type') === 'application/wasm';
  return streams ? WebAssembly.compileStreaming(response) : WebAssembly.compile(await response.arrayBuffer());
}

/** A stored file read ahead, with the saves other tabs announced since the read began. */
export interface FileAhead {
  stored: Promise<unknown>;
  /** The announcements heard so far; from now on the caller listens itself. */
  heardSince(): Array<{ name: string; version: number }>;
  /** Whether another tab has announced a save since the read began (the caller does not take over). */
  heardAny(): boolean;
}

interface StartedAhead {
  engine?: Promise<WebAssembly.Module>;
  files: Map<string, FileAhead>;
}

const HANDOVER = Symbol.for('tarnwick.database-ahead');

function startedAhead(): StartedAhead {
  const window = globalThis as { [HANDOVER]?: StartedAhead };
  return (window[HANDOVER] ??= { files: new Map() });
}

/** The phone's own SQLite plugin serves the app there: nothing of the browser's engine is needed. */
function onPhoneWithSqlite(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?(): boolean; isPluginAvailable?(name: string): boolean } }).Capacitor;
  return !!capacitor?.isNativePlatform?.() && !!capacitor.isPluginAvailable?.('CapacitorSQLite');
}

/**
 * Starts the engine's compile and the read of the named file. The other tabs' announcements are heard from
 * before the read, so a save announced meanwhile is not missed by the connection that takes the file.
 *
 * When no file is stored (a first start), the engine's download is called off: that start's first screen
 * needs no database, and the engine's bytes would only hold up the page's own. The app loads the engine
 * itself once that screen is up.
 */
export function startDatabaseAhead(name: string): void {
  const ahead = startedAhead();
  if (ahead.files.has(name) || onPhoneWithSqlite()) return;
  const download = new AbortController();
  const engine = compileWasm(SQL_WASM_ADDRESS, download.signal);
  ahead.engine = engine;
  let compiled = false;
  engine.then(() => (compiled = true), () => undefined); // a failure is met again, and reported, by the first query
  const heard: Array<{ name: string; version: number }> = [];
  const channel = typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(SQL_FILES.channel) : undefined;
  if (channel) channel.onmessage = ({ data }: MessageEvent<{ name: string; version: number }>) => heard.push(data);
  const stored = openKeyValueStore(SQL_FILES.database, SQL_FILES.store).get<unknown>(name);
  stored.then(
    (file) => {
      // Kept when there is a file to open, when the engine is already taken, or when it has already come.
      if (file !== undefined || ahead.engine !== engine || compiled) return;
      ahead.engine = undefined;
      download.abort();
    },
    () => undefined,
  );
  ahead.files.set(name, {
    stored,
    heardSince: () => {
      channel?.close();
      return heard;
    },
    heardAny: () => heard.length > 0,
  });
}

/** What the read ahead of the named file found (undefined: no file), without taking it; a failed read counts as a file. */
export function storedFileAhead(name: string): Promise<unknown> | undefined {
  return startedAhead().files.get(name)?.stored.catch(() => null);
}

/** The engine compiled ahead, once; later callers compile their own. */
export function takeEngineAhead(): Promise<WebAssembly.Module> | undefined {
  const ahead = startedAhead();
  const engine = ahead.engine;
  ahead.engine = undefined;
  return engine;
}

/**
 * True when the boot script's read found no file of that name and no other tab has announced a save of it
 * since: its database holds no rows yet. False once the file has been taken, or where nothing was read ahead.
 */
export async function noFileAhead(name: string): Promise<boolean> {
  const file = startedAhead().files.get(name);
  if (!file) return false;
  const stored = await file.stored.catch(() => null);
  return stored === undefined && startedAhead().files.get(name) === file && !file.heardAny();
}

/** The named file read ahead, once. */
export function takeFileAhead(name: string): FileAhead | undefined {
  const { files } = startedAhead();
  const file = files.get(name);
  files.delete(name);
  return file;
}
