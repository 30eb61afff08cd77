import { SQL_WASM_ADDRESS, startDatabaseAhead, storedFileAhead, takeEngineAhead, takeFileAhead } from './database-ahead';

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
});
