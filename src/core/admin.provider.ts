import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable, catchError, defer, map, mergeMap, of, throwError } from 'rxjs';
import { ConfigProvider } from './config.provider';
import { SqlProvider, asQueryFailure, type QueryResult } from './sql.provider';
import { StoreHttp } from './connection/store-http.service';
import { encryptWithKeyPair } from './crypto/key-pair-cipher';
import { AdminStore, type AdminRow } from './local-store/admin-store';

/** The signed-in user as the store's "auth-user" endpoint names it. */
export interface AuthUserResult {
  id: number;
  roles: string[];
}

export interface SignInCredentials {
  username: string;
  password: string;
}

interface AuthUserReply {
  data?: AuthUserResult;
}

/** The signed-in admin of the selected store. */
@Injectable({ providedIn: 'root' })
export class AdminProvider {
  readonly http = inject(HttpClient);
  readonly config = inject(ConfigProvider);
  readonly sql = inject(SqlProvider);
  private readonly storeHttp = inject(StoreHttp);
  private readonly admins = inject(AdminStore);

  /** WordPress user id of the signed-in admin; absent when nobody is signed in. */
  admin_id?: number;
  /** Role names of the last signed-in admin; the first one selects the store's menu entries. */
  roles: string[] = [];

  /**
   * Checks the user name and password against the store. They travel as "user name::password" encrypted
   * under the site's own key pair, which the companion plug-in shares. Changes no field: the caller sets
   * `admin_id` and `roles` from the answer.
   */
  loginCustomer(credentials: SignInCredentials): Observable<AuthUserResult> {
    return defer(() => {
      const data = encryptWithKeyPair(`${credentials.username}::${credentials.password}`, this.config.pb_key ?? '', this.config.pb_secret ?? '');
      return this.storeHttp.post<AuthUserReply | null>({ path: 'auth-user', writesNothing: true }, [['data', data]]);
    }).pipe(
      // An answer that names no user is no sign-in; it fails like a reply that could not be read.
      mergeMap((reply) => {
        const user = authUserOf(reply?.data);
        return user ? of(user) : throwError(() => null);
      }),
      catchError((failure) => this.config.handleObservableError(failure)),
    );
  }

  /** The remembered admins of the selected site. */
  getUsernamePassword(): Promise<QueryResult> {
    return this.admins.remembered(this.config.domain ?? '').catch((failure) => this.config.handlePromiseError(failure));
  }

  /** The admins marked signed in on the site. */
  getStoredUsernamePassword(siteName: string): Observable<QueryResult> {
    return defer(() => this.admins.signedIn(siteName));
  }

  /** Marks the signed-in admin signed out on the selected site; `admin_id` is cleared only once that is stored. */
  async logout(): Promise<true> {
    await this.admins.signOut(this.admin_id, this.config.domain ?? '');
    this.admin_id = undefined;
    return true;
  }

  /** Unselects the selected site ("Change Domain"). */
  updateDomain(): Promise<QueryResult> {
    return this.admins.unselectSite(this.config.domain ?? '').catch((failure) => this.config.handlePromiseError(failure));
  }

  setStoredPassword(siteName: string, username: string, password: string): Promise<void> {
    return this.admins.setPassword(siteName, username, password).catch((failure) => this.config.handlePromiseError(failure));
  }

  /** The admin's password; "" when the row has none. */
  getStoredPassword(row: Pick<AdminRow, 'domain' | 'username' | 'password'>): Promise<string> {
    return this.admins.passwordOf(row).catch((failure) => this.config.handlePromiseError(failure));
  }

  /**
   * Records an accepted sign-in on the selected site: the row of the returned user id takes the user
   * name and remember choice and is marked signed in; the site's other admins are marked signed out.
   * The password column is written empty; keep the password with `setStoredPassword` first. Changes no
   * field: the caller sets `admin_id`. A failure is passed on as the database's record, so the page can
   * say what went wrong.
   */
  saveSignedInAdmin(id: number, username: string, remember: boolean): Promise<QueryResult> {
    return this.admins.saveSignedIn(this.config.domain ?? '', id, username, remember).catch((failure) => {
      throw asQueryFailure(failure);
    });
  }
}

/** The user a reply names: a WordPress user id is a positive whole number, which a reply may also send as its digits. */
function authUserOf(data: unknown): AuthUserResult | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { id, roles } = data as { id?: unknown; roles?: unknown };
  const number = typeof id === 'string' && /^[0-9]+$/.test(id) ? Number(id) : id;
  if (typeof number !== 'number' || !Number.isSafeInteger(number) || number < 1 || !Array.isArray(roles)) return undefined;
  return { ...(data as AuthUserResult), id: number };
}
