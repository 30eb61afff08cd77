import { Injectable, inject } from '@angular/core';
import { ProtectedStorage } from '../../platform/protected-storage';
import { SqlProvider, type QueryResult } from '../sql.provider';
import { decryptOpenSslSalted } from '../crypto/openssl-salted';
import { adminPasswordEntry } from './protected-entries';

/** A row of the admin table. */
export interface AdminRow {
  id?: number;
  /** The site's name (store REST root) when the admin signed in. */
  domain: string;
  adminID?: number;
  log?: string;
  username: string | null;
  /** Empty; rows of an earlier version hold the password here, encrypted with the user name as pass-phrase. */
  password: string | null;
  remember?: string | null;
}

/**
 * The admin table and the admins' protected password entries. Operations reject with whatever failed;
 * `AdminProvider` decides which text its callers see.
 */
@Injectable({ providedIn: 'root' })
export class AdminStore {
  private readonly sql = inject(SqlProvider);
  private readonly storage = inject(ProtectedStorage);

  /** In the order of their last sign-in, so the one who signed in last comes last (rows without a time first). */
  remembered(siteName: string): Promise<QueryResult> {
    return this.sql.query('SELECT * FROM admin WHERE domain = ? AND remember = ? ORDER BY signed_in_at, id', [siteName, 'true']);
  }

  signedIn(siteName: string): Promise<QueryResult> {
    return this.sql.query('SELECT * FROM admin WHERE domain = ? AND log = ?', [siteName, 'true']);
  }

  signOut(adminId: number | undefined, siteName: string): Promise<QueryResult> {
    return this.sql.query('UPDATE admin SET log = ? WHERE adminID = ? AND domain = ? AND log = ?', ['false', adminId, siteName, 'true']);
  }

  unselectSite(siteName: string): Promise<QueryResult> {
    return this.sql.query('UPDATE domain SET log = ? WHERE name = ?', ['false', siteName]);
  }

  setPassword(siteName: string, username: string, password: string): Promise<void> {
    return this.storage.set(adminPasswordEntry(siteName, username), password);
  }

  /** The protected entry; else a password column of an earlier version, decrypted; else "". */
  async passwordOf(row: Pick<AdminRow, 'domain' | 'username' | 'password'>): Promise<string> {
    const username = row.username ?? '';
    const stored = await this.storage.get(adminPasswordEntry(row.domain, username));
    if (stored !== null) return stored;
    const legacy = row.password ?? '';
    if (legacy === '') return '';
    const password = decryptOpenSslSalted(legacy, username);
    // The password was read; moving it is retried at the next read when it fails now.
    await this.moveLegacyPassword(row.domain, username, legacy, password).catch(() => undefined);
    return password;
  }

  /**
   * Records a sign-in: the row of this user id on this site is updated, or added when there is none, and
   * every other admin of the site is marked signed out. The password column stays empty: the password
   * lives in its protected entry (`setPassword`).
   */
  async saveSignedIn(siteName: string, adminId: number, username: string, remember: boolean): Promise<QueryResult> {
    const rememberText = remember ? 'true' : 'false';
    const earlier = await this.sql.query('SELECT username FROM admin WHERE domain = ? AND adminID = ?', [siteName, adminId]);
    const signedInAt = Date.now();
    const result =
      earlier.res.rows.length > 0
        ? await this.sql.query('UPDATE admin SET log = ?, username = ?, password = ?, remember = ?, signed_in_at = ? WHERE domain = ? AND adminID = ?', [
            'true', username, '', rememberText, signedInAt, siteName, adminId,
          ])
        : await this.sql.query('INSERT INTO admin (domain, adminID, log, username, password, remember, signed_in_at) VALUES (?, ?, ?, ?, ?, ?, ?)', [
            siteName, adminId, 'true', username, '', rememberText, signedInAt,
          ]);
    await this.sql.query('UPDATE admin SET log = ? WHERE domain = ? AND adminID <> ? AND log = ?', ['false', siteName, adminId, 'true']);
    const replaced = Array.from({ length: earlier.res.rows.length }, (_, i) => earlier.res.rows.item(i)['username']);
    await this.forgetPasswordsOf(siteName, replaced.filter((name): name is string => typeof name === 'string' && name !== username));
    return result;
  }

  /** A user name that no row of the site holds any more keeps no password entry. */
  private async forgetPasswordsOf(siteName: string, usernames: string[]): Promise<void> {
    for (const username of new Set(usernames)) {
      const { res } = await this.sql.query('SELECT id FROM admin WHERE domain = ? AND username = ?', [siteName, username]);
      if (res.rows.length === 0) await this.storage.remove(adminPasswordEntry(siteName, username));
    }
  }

  /** Only the rows holding exactly this ciphertext are emptied, and only once the entry holds the password. */
  private async moveLegacyPassword(siteName: string, username: string, legacy: string, password: string): Promise<void> {
    await this.setPassword(siteName, username, password);
    await this.sql.query('UPDATE admin SET password = ? WHERE domain = ? AND username = ? AND password = ?', ['', siteName, username, legacy]);
  }
}
