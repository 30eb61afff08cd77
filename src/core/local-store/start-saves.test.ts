/*
 * Counts how often a start of the app writes its browser database. Each test runs the same
 * start-up steps several times over one shared file store and compares the length of `saves`
 * before and after, so a write that a settled start does not need shows up as a higher count.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ConfigProvider } from '../config.provider';
import { AdminProvider } from '../admin.provider';
import { localStoreTestBed } from '../../testing/local-store';
import { loadSqlJs, sharedFiles } from '../../platform/sql-database.testing';
import { SqlDatabase, openSqlJs, type SqlFileStore, type StoredFile } from '../../platform/sql-database';

const SITE = 'http://shop.test/wp-json/wc/v2/';

describe('browser database saves', () => {
  /** A start as the start-up page runs it, on a database kept in `files`. */
  async function start(files: SqlFileStore): Promise<void> {
    // Drops the providers of the previous start, so that a second start on the same `files`
    // carries over only what was saved there.
    TestBed.resetTestingModule();
    localStoreTestBed();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sqlJs = await loadSqlJs();
    TestBed.overrideProvider(SqlDatabase, { useValue: { onDevice: false, open: (name: string) => openSqlJs(sqlJs, name, files), startsWithoutFile: async () => false } });
    const config = TestBed.inject(ConfigProvider);
    await config.setupStorage();
    await config.alterTable().catch(() => undefined);
    await firstValueFrom(config.updateDomainExtension());
    await firstValueFrom(config.getLocalDomain());
    await firstValueFrom(TestBed.inject(AdminProvider).getStoredUsernamePassword(SITE));
  }

  it('a start on a phone whose rows are all in place writes nothing', async () => {
    const { saves, files } = sharedFiles();
    await start(files);
    expect(saves.length).toBeGreaterThan(0);
    await TestBed.inject(ConfigProvider).insertDomain(SITE, 'ck', 'cs');
    await TestBed.inject(AdminProvider).saveSignedInAdmin(1, 'demo', true);
    // Counted after the two rows are written, so their own saves stay out of the comparison.
    const before = saves.length;
    await start(files);
    await start(files);
    expect(saves.length).toBe(before);
  });

  it('a start that migrates a row writes it once', async () => {
    const { saves, files } = sharedFiles();
    await start(files);
    // The row ends in "/wc/v1/", which the next start has to migrate; the start after that finds
    // it migrated, so the count stays at `before + 1`.
    await TestBed.inject(ConfigProvider).insertDomain(SITE.replace('/v2/', '/v1/'), 'ck', 'cs');
    const before = saves.length;
    await start(files);
    expect(saves.length).toBe(before + 1);
    await start(files);
    expect(saves.length).toBe(before + 1);
  });
});
