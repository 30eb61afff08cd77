import { Injectable, inject } from '@angular/core';
import { ProtectedStorage } from '../../platform/protected-storage';
import { SqlProvider, type QueryResult } from '../sql.provider';
import { LEGACY_STORE_NAMESPACE, STORE_NAMESPACE } from '../connection/connection-state';
import { moveSiteEntries, readSiteKeys, removeSiteEntries, writeSiteKeys, type KeyPair } from './protected-entries';

/** A row of the site table `domain`. */
export interface SiteRow {
  id?: number;
  /** The site's store REST root. */
  name: string;
  /** Empty; rows of an earlier version hold the consumer key here. */
  public: string;
  /** Empty; rows of an earlier version hold the consumer secret here. */
  secret: string;
  log?: string;
  display_name?: string | null;
}

export const CREATE_DOMAIN_TABLE =
  'CREATE TABLE IF NOT EXISTS domain (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, public TEXT NOT NULL, secret TEXT NOT NULL, log TEXT NOT NULL, display_name TEXT NULL)';
export const CREATE_ADMIN_TABLE =
  'CREATE TABLE IF NOT EXISTS admin (id INTEGER PRIMARY KEY AUTOINCREMENT, domain TEXT NOT NULL, adminID INTEGER NOT NULL, log TEXT NOT NULL)';
export const ADD_ADMIN_COLUMNS = [
  'ALTER TABLE admin ADD username TEXT NULL',
  'ALTER TABLE admin ADD password TEXT NULL',
  'ALTER TABLE admin ADD remember TEXT NULL',
  // when the admin last signed in, so the sign-in form offers the one who signed in last
  'ALTER TABLE admin ADD signed_in_at INTEGER NULL',
] as const;

/**
 * The site table and the sites' protected key entries. Operations reject with whatever failed (a query
 * failure record or a storage error); `ConfigProvider` decides which text its callers see.
 */
@Injectable({ providedIn: 'root' })
export class SiteStore {
  private readonly sql = inject(SqlProvider);
  private readonly storage = inject(ProtectedStorage);

  createTables(): Promise<[QueryResult, QueryResult]> {
    return Promise.all([this.sql.query(CREATE_DOMAIN_TABLE), this.sql.query(CREATE_ADMIN_TABLE)]);
  }

  /** Fails from the second start on, when the columns exist. */
  addAdminColumns(): Promise<QueryResult[]> {
    return Promise.all(ADD_ADMIN_COLUMNS.map((statement) => this.sql.query(statement)));
  }

  selected(): Promise<QueryResult> {
    return this.sql.query('SELECT * FROM domain WHERE log = ?', ['true']);
  }

  byName(name: string): Promise<QueryResult> {
    return this.sql.query('SELECT * FROM domain WHERE name = ?', [name]);
  }

  /**
   * The start-up migration: the first selected site's name moves from the v1 to the v2 namespace, and every
   * row of an earlier version, selected or not, has its key pair moved into protected storage.
   */
  async migrateSelectedName(): Promise<QueryResult | 'None'> {
    const result = await this.renameSelectedToV2();
    await this.protectEveryLegacyPair();
    return result;
  }

  private async renameSelectedToV2(): Promise<QueryResult | 'None'> {
    const selected = await this.selected();
    if (selected.res.rows.length === 0) return 'None';
    const row = selected.res.rows.item(0) as unknown as SiteRow;
    const oldName = String(row.name);
    const newName = oldName.replace(LEGACY_STORE_NAMESPACE, STORE_NAMESPACE);
    return this.rename(oldName, newName, () =>
      this.sql.query('UPDATE domain SET name = ? WHERE name = ? AND log = ?', [newName, oldName, 'true']),
    );
  }

  /** A row's pair left in the clear is a secret on the phone's disk until it is picked, which may be never. */
  private async protectEveryLegacyPair(): Promise<void> {
    const clear = await this.sql.query("SELECT name, public, secret FROM domain WHERE public <> '' AND secret <> ''");
    for (let i = 0; i < clear.res.rows.length; i++) {
      const row = clear.res.rows.item(i) as unknown as SiteRow;
      await this.protectLegacyKeys(String(row.name), row);
    }
  }

  /**
   * A row of an earlier version keeps its key pair in its columns: the pair moves into the protected entry
   * (unless the site has one already) and the columns empty. When that fails the pair stays in the row,
   * where `keysOf` still finds it, and the next start tries again.
   */
  private async protectLegacyKeys(name: string, row: Pick<SiteRow, 'public' | 'secret'>): Promise<void> {
    const pair: KeyPair = [String(row.public ?? ''), String(row.secret ?? '')];
    if (!pair[0] || !pair[1]) return; // no pair, or half of one, which `keysOf` refuses as it stands
    try {
      if (!(await readSiteKeys(this.storage, name))) await writeSiteKeys(this.storage, name, pair);
      await this.sql.query('UPDATE domain SET public = ?, secret = ? WHERE name = ? AND public = ? AND secret = ?', ['', '', name, ...pair]);
    } catch {
      // left for the next start
    }
  }

  // The key entry is written before the row, so that a failure never leaves a row without keys.
  async insert(name: string, key: string, secret: string): Promise<QueryResult> {
    await writeSiteKeys(this.storage, name, [key, secret]);
    const result = await this.sql.query('INSERT INTO domain (name, public, secret, log) VALUES (?, ?, ?, ?)', [name, '', '', 'true']);
    await this.unselectOthers(name);
    return result;
  }

  async logIn(name: string, key: string, secret: string): Promise<QueryResult> {
    await writeSiteKeys(this.storage, name, [key, secret]);
    const result = await this.sql.query('UPDATE domain SET name = ?, public = ?, secret = ?, log = ? WHERE name = ?', [name, '', '', 'true', name]);
    await this.unselectOthers(name);
    return result;
  }

  async changeName(newName: string, oldName: string): Promise<QueryResult> {
    const result = await this.rename(oldName, newName, () =>
      this.sql.query('UPDATE domain SET log = ?, name = ? WHERE name = ?', ['true', newName, oldName]),
    );
    await this.unselectOthers(newName);
    return result;
  }

  async delete(name: string): Promise<[QueryResult, QueryResult]> {
    const usernames = await this.adminUsernames(name);
    const results = await Promise.all([
      this.sql.query('DELETE FROM domain WHERE name = ?', [name]),
      this.sql.query('DELETE FROM admin WHERE domain = ?', [name]),
    ]);
    await removeSiteEntries(this.storage, name, usernames);
    return results;
  }

  /** The site's key pair: its protected entry, else the columns of a row written by an earlier version. */
  async keysOf(row: Pick<SiteRow, 'name' | 'public' | 'secret'>): Promise<KeyPair> {
    const stored = await readSiteKeys(this.storage, row.name);
    if (stored) return stored;
    const pair: KeyPair = [row.public ?? '', row.secret ?? ''];
    if (!pair[0] || !pair[1]) throw new Error('The site has no stored keys.');
    // The pair was read; moving it is retried at the next read when it fails now.
    await this.moveLegacyKeys(row.name, pair).catch(() => undefined);
    return pair;
  }

  /** Only the rows holding exactly this pair are emptied, and only once the entry holds it. */
  private async moveLegacyKeys(name: string, pair: KeyPair): Promise<void> {
    await writeSiteKeys(this.storage, name, pair);
    await this.sql.query('UPDATE domain SET public = ?, secret = ? WHERE name = ? AND public = ? AND secret = ?', ['', '', name, ...pair]);
  }

  /**
   * Renames a site row through `update`; when a row took the new name, the site's admin rows and its
   * protected entries follow, so its keys and its admins' passwords stay with it.
   */
  private async rename(oldName: string, newName: string, update: () => Promise<QueryResult>): Promise<QueryResult> {
    if (oldName === newName) return update();
    const usernames = await this.adminUsernames(oldName);
    const result = await update();
    if (result.res.rowsAffected === 0) return result;
    await this.sql.query('UPDATE admin SET domain = ? WHERE domain = ?', [newName, oldName]);
    await moveSiteEntries(this.storage, oldName, newName, usernames);
    return result;
  }

  /** Selecting a site unselects all others, so that the next start opens the site chosen last. */
  private unselectOthers(name: string): Promise<QueryResult> {
    return this.sql.query('UPDATE domain SET log = ? WHERE name <> ? AND log = ?', ['false', name, 'true']);
  }

  private async adminUsernames(siteName: string): Promise<string[]> {
    const { res } = await this.sql.query('SELECT DISTINCT username FROM admin WHERE domain = ? AND username IS NOT NULL', [siteName]);
    return Array.from({ length: res.rows.length }, (_, i) => String(res.rows.item(i)['username']));
  }
}
