/*
 * Checks how the early engine compile and file read are started, handed over and called off, with
 * fetch, Capacitor and IndexedDB stubbed. What was started sits under one symbol on the global
 * object and would leak into the next test, so the hooks delete it before and after each. The
 * outer tests answer the download with a 404; the first-start group uses a download that never
 * settles, leaving its abort signal as the thing to observe.
 */
import { SQL_FILES, SQL_WASM_ADDRESS, noFileAhead, startDatabaseAhead, storedFileAhead, takeEngineAhead, takeFileAhead } from './database-ahead';

/**
 * Symbol.for reads the global registry, so the same text yields the very symbol the module uses
 * without exporting it.
 */
const HANDOVER = Symbol.for('tarnwick.database-ahead');

describe('the database started ahead by the boot script', () => {
  let fetched: string[];
  beforeEach(() => {
    fetched = [];
    delete (globalThis as Record<symbol, unknown>)[HANDOVER];
    vi.stubGlobal('fetch', vi.fn(async (address: string) => (fetched.push(address), new Response(null, { status: 404 }))));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (globalThis as Record<symbol, unknown>)[HANDOVER];
  });

  it('fetches the engine once and hands it and the file over once each, for a later start to load its own', async () => {
    startDatabaseAhead('db');
    startDatabaseAhead('db');
    expect(fetched).toEqual([SQL_WASM_ADDRESS]);
    const engine = takeEngineAhead();
    await expect(engine).rejects.toThrow('(404)');
    expect(takeEngineAhead()).toBeUndefined();
    expect(takeFileAhead('db')).toBeDefined();
    expect(takeFileAhead('db')).toBeUndefined();
    expect(storedFileAhead('db')).toBeUndefined();
  });

  it('counts an unreadable stored file as a file, so a first start is not assumed', async () => {
    startDatabaseAhead('db'); // this test browser has no IndexedDB: the read fails
    // A failed read becomes null, while undefined would mean that no file is stored.
    await expect(storedFileAhead('db')).resolves.toBeNull();
  });

  it.each([
    ['a phone with the SQLite plugin', true, true, 0],
    ['a phone without it', true, false, 1],
    ['a browser', false, false, 1],
  ])('on %s the boot fetches the engine %i time(s)', (_where, native, plugin, fetches) => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => native, isPluginAvailable: (name: string) => plugin && name === 'CapacitorSQLite' });
    startDatabaseAhead('db');
    expect(fetched.length).toBe(fetches);
    takeEngineAhead()?.catch(() => undefined);
  });

  describe('a first start (no stored file)', () => {
    /** An IndexedDB holding the given entries, each read answered on a later turn. */
    function fakeIndexedDb(entries: Record<string, unknown>) {
      // The delay lets the wrapper attach onsuccess and oncomplete, which it does only after open
      // and get have returned.
      const later = (act: () => void) => setTimeout(act);
      const transaction = () => {
        const tx: { oncomplete?: () => void; objectStore(): unknown } = {
          objectStore: () => ({ get: (key: string) => (later(() => tx.oncomplete?.()), { result: entries[key] }) }),
        };
        return tx;
      };
      return {
        open: () => {
          const request: { result: unknown; onsuccess?: () => void } = { result: { transaction } };
          later(() => request.onsuccess?.());
          return request;
        },
      };
    }
    let downloads: AbortSignal[];
    beforeEach(() => {
      downloads = [];
      // The engine never counts as compiled here, so an absent file can still call the download
      // off.
      vi.stubGlobal('fetch', vi.fn((_address: string, init?: RequestInit) => (downloads.push(init!.signal!), new Promise<never>(() => undefined))));
    });

    it('calls off the engine download, hands no engine over, and knows the file absent until it is taken', async () => {
      vi.stubGlobal('indexedDB', fakeIndexedDb({}));
      startDatabaseAhead('db');
      expect(await noFileAhead('db')).toBe(true);
      // The module's own handler on the read was attached before the one in noFileAhead, so the
      // abort has already happened once that answer arrives.
      expect(downloads.map((signal) => signal.aborted)).toEqual([true]);
      expect(takeEngineAhead()).toBeUndefined();
      takeFileAhead('db');
      expect(await noFileAhead('db')).toBe(false);
    });

    it('keeps the engine when a file is stored', async () => {
      vi.stubGlobal('indexedDB', fakeIndexedDb({ db: { bytes: new Uint8Array(1), version: 1 } }));
      startDatabaseAhead('db');
      expect(await noFileAhead('db')).toBe(false);
      expect(downloads.map((signal) => signal.aborted)).toEqual([false]);
      expect(takeEngineAhead()).toBeDefined();
    });

    it('no longer counts the file absent once another tab has announced a save of it', async () => {
      vi.stubGlobal('indexedDB', fakeIndexedDb({}));
      startDatabaseAhead('db');
      // A channel does not hear its own messages, so the save has to be posted from a second one.
      const otherTab = new BroadcastChannel(SQL_FILES.channel);
      otherTab.postMessage({ name: 'db', version: 1 });
      otherTab.close();
      // The message arrives on a later turn; until then the answer is still true, hence the
      // polling.
      await vi.waitFor(async () => expect(await noFileAhead('db')).toBe(false));
      // Closes the listening channel that startDatabaseAhead opened.
      takeFileAhead('db')?.heardSince();
    });
  });
});
