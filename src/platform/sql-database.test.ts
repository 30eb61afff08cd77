/*
 * Runs the browser database connection on the real sql.js engine, with in-memory stores in place
 * of IndexedDB. Tabs are simulated as separate connections over one stored file, joined by a fake
 * lock and broadcast, so a write in one passes through the store before another sees it. Most
 * checks read the saved file back, or count saves, loads and lock holds, rather than trust a
 * connection's own copy. The last tests look at the raw saved bytes and at files stored without a
 * version.
 */
import { loadSqlJs, sharedFiles } from './sql-database.testing';
import { indexedDbFiles, openSqlJs, type FileSharing, type SqlConnection, type SqlFileStore, type StoredFile } from './sql-database';
import type { KeyValueStore } from './idb-store';

const NAME = '__mydbname';

/** The browser's lock and broadcast for several tabs: one lock holder at a time; announcements reach the others. */
function sharedTabs() {
  // The tail of the lock's queue: each new holder chains itself behind it, whatever file name it
  // asks for.
  let held: Promise<unknown> = Promise.resolve();
  const listeners: Array<(name: string, version: number) => void> = [];
  // Each call makes one tab on the common lock and listener list. Passing false silences only what
  // this tab announces; it still hears the others.
  return (announces = true): FileSharing => {
    let own: ((name: string, version: number) => void) | undefined;
    return {
      exclusive: <T>(_name: string, work: () => Promise<T>) => {
        const turn = held.then(work);
        // The queue swallows a failure so that the next holder still gets its turn, while the
        // caller receives the rejection through `turn`.
        held = turn.catch(() => undefined);
        return turn;
      },
      // Delivery is synchronous and skips the tab's own listener, as a broadcast channel does not
      // deliver to its sender.
      announce: (name, version) => announces && listeners.filter((l) => l !== own).forEach((l) => l(name, version)),
      listen: (heard) => listeners.push((own = heard)),
    };
  };
}

async function rows(tab: SqlConnection): Promise<unknown[]> {
  const { rows: found } = await tab.execute('SELECT name FROM site ORDER BY name');
  return Array.from({ length: found.length }, (_, i) => found.item(i)['name']);
}

async function storedNames(file: StoredFile | undefined): Promise<unknown[]> {
  // A separate engine copy opened from the saved bytes shows what reached the store, not what a
  // tab holds in memory.
  const db = new (await loadSqlJs()).Database(file?.bytes);
  const [result] = db.exec('SELECT name FROM site ORDER BY name');
  db.close();
  // sql.js returns no result entry at all for a query that finds no rows.
  return result ? result.values.map(([name]) => name) : [];
}

describe('browser database file shared by two tabs', () => {
  async function twoTabs(announces = true) {
    const { stored, saves, files } = sharedFiles();
    const tabs = sharedTabs();
    const sql = await loadSqlJs();
    const first = await openSqlJs(sql, NAME, files, tabs());
    await first.execute('CREATE TABLE IF NOT EXISTS site (name TEXT NOT NULL)');
    // Opened after the table was saved, so this tab starts at version 1 with the table in its
    // copy. The flag mutes only its announcements; the first tab's still arrive.
    const second = await openSqlJs(sql, NAME, files, tabs(announces));
    return { stored, saves, first, second };
  }

  it.each([
    ['each tab hears the other save', true],
    ['no notice arrives', false],
  ])('a write of one tab keeps the rows the other tab wrote since it opened (%s)', async (_what, announces) => {
    const { stored, first, second } = await twoTabs(announces);
    await first.execute('INSERT INTO site (name) VALUES (?)', ['a']);
    await second.execute('INSERT INTO site (name) VALUES (?)', ['b']);
    // In the case without notices the first tab still believes version 2 is the newest. Its write
    // finds "b" only because every new hold of the lock loads the stored file before the statement
    // runs.
    await first.execute('INSERT INTO site (name) VALUES (?)', ['c']);
    expect(await storedNames(stored.get(NAME))).toEqual(['a', 'b', 'c']);
    // Creating the table made version 1 and the three inserts made 2, 3 and 4; a lost or repeated
    // save would give another number.
    expect(stored.get(NAME)?.version).toBe(4);
  });

  it('a read follows the other tab once it has heard of its save', async () => {
    const { first, second } = await twoTabs();
    await first.execute('INSERT INTO site (name) VALUES (?)', ['a']);
    expect(await rows(second)).toEqual(['a']);
  });

  it('writes that both tabs start at once all land', async () => {
    const { stored, first, second } = await twoTabs();
    await Promise.all(
      ['a', 'b', 'c', 'd', 'e', 'f'].map((name, i) => (i % 2 ? first : second).execute('INSERT INTO site (name) VALUES (?)', [name])),
    );
    expect(await storedNames(stored.get(NAME))).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  it('a write whose save fails is not kept: the next statement starts again from the stored file', async () => {
    const { stored, first } = await twoTabs();
    const files = { load: async () => stored.get(NAME), save: vi.fn(async (_n: string, f: StoredFile) => void stored.set(NAME, f)) };
    const tab = await openSqlJs(await loadSqlJs(), NAME, files);
    files.save.mockRejectedValueOnce(new Error('QuotaExceededError'));
    await expect(tab.execute('INSERT INTO site (name) VALUES (?)', ['lost'])).rejects.toThrow('QuotaExceededError');
    // The row was already in the tab's memory when the save failed. The failure sets the copy's
    // version to NaN, which equals no stored version, so this read must reload the file, where the
    // row never arrived.
    expect(await rows(tab)).toEqual([]);
    await tab.execute('INSERT INTO site (name) VALUES (?)', ['kept']);
    expect(await storedNames(stored.get(NAME))).toEqual(['kept']);
    await first.execute('INSERT INTO site (name) VALUES (?)', ['more']);
    expect(await storedNames(stored.get(NAME))).toEqual(['kept', 'more']);
  });

  it('statements queued together run under one hold of the lock, on one read of the stored file', async () => {
    const { stored, saves, files } = sharedFiles();
    const loads = vi.spyOn(files, 'load');
    const tabs = sharedTabs();
    const sharing = tabs();
    const holds = vi.spyOn(sharing, 'exclusive');
    const tab = await openSqlJs(await loadSqlJs(), NAME, files, sharing);
    // Opening the connection has already loaded the file once; only the loads of the statements
    // should count.
    loads.mockClear();
    await Promise.all([
      tab.execute('CREATE TABLE IF NOT EXISTS site (name TEXT NOT NULL)'),
      tab.execute('INSERT INTO site (name) VALUES (?)', ['a']),
      tab.execute('SELECT name FROM site'),
      tab.execute('INSERT INTO site (name) VALUES (?)', ['b']),
    ]);
    // One hold, one load, three saves: the table and the two inserts each save, while the SELECT
    // runs inside the same hold and saves nothing.
    expect([holds.mock.calls.length, loads.mock.calls.length, saves.length]).toEqual([1, 1, 3]);
    // the next write is a new hold, which reads the file again: another tab may have saved in between
    const other = await openSqlJs(await loadSqlJs(), NAME, files, tabs(false));
    await other.execute('INSERT INTO site (name) VALUES (?)', ['c']);
    await tab.execute('INSERT INTO site (name) VALUES (?)', ['d']);
    expect(await storedNames(stored.get(NAME))).toEqual(['a', 'b', 'c', 'd']);
  });

  it('a statement that changes no row and no table saves nothing', async () => {
    const { saves, first } = await twoTabs();
    const before = saves.length;
    await first.execute('CREATE TABLE IF NOT EXISTS site (name TEXT NOT NULL)');
    await first.execute('DELETE FROM site WHERE name = ?', ['none']);
    // The engine throws before the save is reached, and only this statement's promise rejects, so
    // the tab goes on to the next one.
    await expect(first.execute('ALTER TABLE site ADD name TEXT')).rejects.toThrow('duplicate column name: name');
    expect(saves.length).toBe(before);
    // A new column changes no row; the schema version alone triggers this save.
    await first.execute('ALTER TABLE site ADD kind TEXT');
    expect(saves.length).toBe(before + 1);
  });

  it('a tab that opens while another saves hears of that save, so its next read follows', async () => {
    const { stored, files } = sharedFiles();
    const tabs = sharedTabs();
    const sql = await loadSqlJs();
    const writer = await openSqlJs(sql, NAME, files, tabs());
    await writer.execute('CREATE TABLE IF NOT EXISTS site (name TEXT NOT NULL)');
    // the opening tab reads the file before the save lands, and hears of the save before its copy is made
    let opened = false;
    const readBeforeSave: SqlFileStore = {
      ...files,
      load: async (name) => {
        const file = stored.get(name);
        // Writing only on the first load places the save between the reader's read and its return.
        // The reader gets version 1 while version 2 is announced, and the connection must replay
        // that notice once it exists.
        if (!opened) await writer.execute('INSERT INTO site (name) VALUES (?)', ['a']);
        opened = true;
        return file;
      },
    };
    const reader = await openSqlJs(sql, NAME, readBeforeSave, tabs());
    expect(await rows(reader)).toEqual(['a']);
  });

  it('reports changed rows and the new row id as before', async () => {
    const { first } = await twoTabs();
    expect(await first.execute('INSERT INTO site (name) VALUES (?)', ['a'])).toMatchObject({ rowsAffected: 1, insertId: 1 });
    await first.execute('INSERT INTO site (name) VALUES (?)', ['b']);
    // The count is the difference in the engine's total changes around the statement, so both rows
    // count, even though each insert before it counted one.
    expect(await first.execute('UPDATE site SET name = ?', ['z'])).toMatchObject({ rowsAffected: 2 });
    expect(await first.execute('CREATE TABLE IF NOT EXISTS site (name TEXT NOT NULL)')).toMatchObject({ rowsAffected: 0 });
  });
});

describe('browser database saves', () => {
  it.each([
    ['the copy opened from the stored file', false],
    ['the copy that follows another tab\'s save', true],
  ])('a key pair emptied from its row leaves no trace in the saved file, from %s', async (_which, followsOtherTab) => {
    const { stored, files } = sharedFiles();
    const tabs = sharedTabs();
    const writer = await openSqlJs(await loadSqlJs(), NAME, files, tabs());
    await writer.execute('CREATE TABLE site (name TEXT, public TEXT, secret TEXT)');
    await writer.execute('INSERT INTO site VALUES (?, ?, ?)', ['a', 'ck_0123456789abcdef', 'cs_fedcba9876543210']);
    const tab = followsOtherTab ? await openSqlJs(await loadSqlJs(), NAME, files, tabs()) : writer;
    // This raises the stored version from 2 to 3, so the other tab, opened at 2, has to replace
    // its copy before its UPDATE runs.
    if (followsOtherTab) await writer.execute('INSERT INTO site VALUES (?, ?, ?)', ['b', '', '']);
    await tab.execute("UPDATE site SET public = '', secret = '' WHERE name = 'a'");
    // A one-byte decoding turns every byte into one character, so the ASCII keys would be found
    // anywhere in the file, its free space included.
    const text = new TextDecoder('latin1').decode(stored.get(NAME)!.bytes);
    expect([text.includes('ck_0123456789abcdef'), text.includes('cs_fedcba9876543210')]).toEqual([false, false]);
  });

  it('reads a file that an earlier version stored as bare bytes, as version 0', async () => {
    const db = new (await loadSqlJs()).Database();
    db.run('CREATE TABLE site (name TEXT)');
    db.run("INSERT INTO site VALUES ('old')");
    const bytes = db.export();
    const kept = new Map<string, unknown>([[NAME, bytes]]);
    const store: KeyValueStore = {
      get: async <T>(key: string) => kept.get(key) as T,
      put: async (key, value) => void kept.set(key, value),
      delete: async (key) => void kept.delete(key),
    };
    const files = indexedDbFiles(store);
    expect(await files.load(NAME)).toEqual({ bytes, version: 0 });
    const tab = await openSqlJs(await loadSqlJs(), NAME, files);
    await tab.execute('INSERT INTO site (name) VALUES (?)', ['new']);
    // The first save replaces the bare bytes with an object that carries a version, counted on
    // from 0.
    expect(kept.get(NAME)).toMatchObject({ version: 1 });
    expect(await storedNames(kept.get(NAME) as StoredFile)).toEqual(['new', 'old']);
  });
});
