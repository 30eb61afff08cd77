import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders, type HttpResponse } from '@angular/common/http';
import type { Observable } from 'rxjs';
import { ConfigProvider } from '../config.provider';
import {
  LEGACY_STORE_NAMESPACE,
  STORE_NAMESPACE,
  encodeFormBody,
  type CacheBuster,
  type FormNames,
} from './connection-state';

/**
 * How a call is authenticated: by the site's mode (key pair over HTTPS, else OAuth), always signed, or
 * not at all (reads that the companion plug-in serves openly).
 */
export type StoreAuth = 'mode' | 'signed' | 'none';

export interface StoreCall {
  /** Path after the namespace, with its own query if any. */
  path: string;
  /** Namespace of the path; the store's by default. */
  namespace?: string;
  /** Key mode only: the family's cache buster. */
  buster?: CacheBuster;
  auth?: StoreAuth;
  /** POST only: how the body's field names travel; encoded unless told. */
  formNames?: FormNames;
}

/** Form fields in the order they are sent. */
export type FormPairs = Array<readonly [string, string]>;

const FORM = 'application/x-www-form-urlencoded';

/** Builds, signs and sends every store call, so services never build an address by hand. */
@Injectable({ providedIn: 'root' })
export class StoreHttp {
  private readonly config = inject(ConfigProvider);
  private readonly http = inject(HttpClient);

  get<T>(call: StoreCall): Observable<T> {
    return this.http.get<T>(this.address(call, 'GET'));
  }

  /** A GET whose reply headers matter (X-WP-Total). */
  getResponse<T>(call: StoreCall): Observable<HttpResponse<T>> {
    return this.http.get<T>(this.address(call, 'GET'), { observe: 'response' });
  }

  delete<T>(call: StoreCall, headers: Record<string, string> = {}): Observable<T> {
    return this.http.delete<T>(this.address(call, 'DELETE'), { headers: new HttpHeaders(headers) });
  }

  post<T>(call: StoreCall, fields: FormPairs): Observable<T> {
    const { url, headers } = this.postTarget(call, fields);
    return this.http.post<T>(url, encodeFormBody(fields, call.formNames), { headers: new HttpHeaders({ ...headers, 'Content-Type': FORM }) });
  }

  /** The address of a GET or DELETE. */
  address(call: StoreCall, method: 'GET' | 'DELETE'): string {
    const namespace = call.namespace ?? STORE_NAMESPACE;
    if (call.auth === 'none') return `${this.rootFor(namespace)}${call.path}`;
    if (this.usesKeys(call)) return this.config.keyModeAddress(call.path, call.buster, this.rootFor(namespace));
    return this.config.WooCommerceAPI(call.path, method, namespace);
  }

  /** Where a POST goes and the headers it needs besides its content type. */
  postTarget(call: StoreCall, fields: FormPairs): { url: string; headers: Record<string, string> } {
    const namespace = call.namespace ?? STORE_NAMESPACE;
    if (call.auth === 'none') return { url: `${this.rootFor(namespace)}${call.path}`, headers: {} };
    if (this.usesKeys(call)) return { url: this.config.keyModeAddress(call.path, call.buster, this.rootFor(namespace)), headers: {} };
    const signed = this.config.WooCommerceAPI2(call.path, 'POST', Object.fromEntries(fields), namespace);
    return { url: signed.baseurl, headers: signed.header };
  }

  private usesKeys(call: StoreCall): boolean {
    return call.auth !== 'signed' && this.config.ssl;
  }

  /** The store REST root with the call's namespace in place of the store's own. */
  private rootFor(namespace: string): string {
    const domain = this.config.domain ?? '';
    if (namespace === STORE_NAMESPACE) return domain;
    return domain.replace(LEGACY_STORE_NAMESPACE, namespace).replace(STORE_NAMESPACE, namespace);
  }
}
