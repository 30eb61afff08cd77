import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { type Observable, catchError, defer } from 'rxjs';
import { AdminProvider } from '../core/admin.provider';
import { ConfigProvider } from '../core/config.provider';
import { SCREEN_NAMESPACE } from '../core/connection/connection-state';
import { StoreHttp } from '../core/connection/store-http.service';
import { queryPairsText, responseBody, responseFields, screenPath } from './screen-query';
import type { QueryPairs, ScreenDescription } from './screen.types';

export type ListMode = 'search' | 'infinite';

const SCREENS = 'velkapi/';

/**
 * The client of the companion plug-in's screen endpoints. The reads are open (no keys, no signature in
 * either mode); a response post is always signed. One page index serves every listing screen.
 */
@Injectable({ providedIn: 'root' })
export class CustomProvider {
  readonly admin = inject(AdminProvider);
  readonly config = inject(ConfigProvider);
  readonly http = inject(HttpClient);
  private readonly store = inject(StoreHttp);

  /** The page index of the listing reads, shared by every listing screen and segment. */
  offset = 0;
  readonly single = 'single/';
  readonly list = 'listing/';
  readonly response = 'response/';

  getSingle(param: QueryPairs | null | undefined, endpoint: string | null | undefined): Observable<ScreenDescription> {
    return this.read(() => `${this.single}${screenPath(endpoint)}?${queryPairsText(param)}nocache&tarnwick_kova=${Date.now()}`);
  }

  getList(endpoint: string | null | undefined, mode: ListMode | string, params: QueryPairs | null | undefined, reset: boolean): Observable<ScreenDescription> {
    return this.read(() => {
      const name = screenPath(endpoint);
      if (reset) this.offset = 0;
      if (mode === 'infinite') this.offset += 1;
      const adminId = this.admin.admin_id;
      const user = adminId !== undefined && adminId !== null && (adminId as unknown) !== 0 ? `user_id=${adminId}&` : '';
      return `${this.list}${name}?${queryPairsText(params, this.offset)}${user}nocache&tarnwick_kova=${Date.now()}`;
    });
  }

  getSegment(subpage: string, endpoint: string | null | undefined, mode: ListMode | string, params: QueryPairs | null | undefined): Observable<ScreenDescription> {
    return this.read(() => {
      const name = screenPath(endpoint);
      if (mode === 'infinite') this.offset += 1;
      return `${this.list}${name}?subpage=${subpage}&${queryPairsText(params, this.offset)}nocache`;
    });
  }

  /** Posts the fields of a response, signed, with the values encoded as URI components. */
  postResponse(endpoint: string | null | undefined, fields: Record<string, unknown> | null | undefined): Observable<ScreenDescription> {
    return defer(() => {
      const pairs = responseFields(fields);
      const signed = this.config.WooCommerceAPI2(`${this.response}${screenPath(endpoint)}`, 'POST', Object.fromEntries(pairs), SCREEN_NAMESPACE);
      const headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded', ...signed.header });
      return this.http.post<ScreenDescription>(signed.baseurl, responseBody(pairs), { headers });
    }).pipe(catchError((failure: unknown) => this.config.handleObservableError(failure)));
  }

  clearOffset(): void {
    this.offset = 0;
  }

  /** An open read of a screen path below "velkapi/"; the address (and the page index) is made at the call. */
  private read(path: () => string): Observable<ScreenDescription> {
    let address: string;
    try {
      address = `${SCREENS}${path()}`;
    } catch (failure) {
      return this.config.handleObservableError(failure);
    }
    return this.store.get<ScreenDescription>({ path: address, auth: 'none' }).pipe(
      catchError((failure: unknown) => this.config.handleObservableError(failure)),
    );
  }
}
