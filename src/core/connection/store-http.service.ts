import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpContext, HttpErrorResponse, HttpHeaders, type HttpResponse } from '@angular/common/http';
import { type Observable, map } from 'rxjs';
import {
  LEGACY_STORE_NAMESPACE,
  STORE_NAMESPACE,
  encodeFormBody,
  type CacheBuster,
  type FormNames,
} from './connection-state';
import { WAITS_AS_A_READ } from './request-time-limit';
import { StoreConnection } from './store-connection';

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
  /**
   * The family's cache buster. A timed one is sent in key mode only, after the key pair; the bare "nocache"
   * is sent in either mode: after the key pair, or among the signed pairs of a signed read.
   */
  buster?: CacheBuster;
  auth?: StoreAuth;
  /** POST only: how the body's field names travel; encoded unless told. */
  formNames?: FormNames;
  /** POST only: the call writes nothing on the store, so it waits for its reply only as long as a read. */
  writesNothing?: boolean;
}

/** Form fields in the order they are sent. */
export type FormPairs = Array<readonly [string, string]>;

const FORM = 'application/x-www-form-urlencoded';

/**
 * A success reply whose body is not the list that was asked for (null, an object, a text) fails the read the
 * way a success reply that is no JSON does: without a text of its own. The address is left out of the
 * failure, as a key-mode address holds the secret.
 */
export function notAListFailure(): HttpErrorResponse {
  return new HttpErrorResponse({ status: 200, statusText: 'OK', error: { error: new TypeError('The reply is not a list') } });
}

/** The reply's list, or the failure of a reply that is no list. */
export function requireList<T>(body: unknown): T[] {
  if (!Array.isArray(body)) throw notAListFailure();
  return body as T[];
}

/** A JSON object: not null, not a list, not a text or number. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The reply's record, or the failure of a reply that is none (null, a list, a text), as for a list read. */
export function requireRecord<T>(body: unknown): T {
  if (!isRecord(body)) throw notAListFailure();
  return body as T;
}

/** The records of a list reply; null and other entries that are no record are skipped. */
export function recordsOf<T>(body: unknown): T[] {
  return requireList<unknown>(body).filter(isRecord) as T[];
}

/** The path of a read with its bare query key, as an OAuth-mode read signs it; the key-mode address puts it after the key pair. */
export function signedPathOf(call: StoreCall): string {
  if (call.buster !== 'nocache') return call.path;
  return `${call.path}${call.path.includes('?') ? '&' : '?'}nocache`;
}

/** Builds, signs and sends every store call, so services never build an address by hand. */
@Injectable({ providedIn: 'root' })
export class StoreHttp {
  private readonly connection = inject(StoreConnection);
  private readonly http = inject(HttpClient);

  get<T>(call: StoreCall): Observable<T> {
    return this.http.get<T>(this.address(call, 'GET'));
  }

  /** A GET whose reply headers matter (X-WP-Total). */
  getResponse<T>(call: StoreCall): Observable<HttpResponse<T>> {
    return this.http.get<T>(this.address(call, 'GET'), { observe: 'response' });
  }

  /** A GET whose reply must be a list. */
  getList<T>(call: StoreCall): Observable<T[]> {
    return this.get<unknown>(call).pipe(map((body) => requireList<T>(body)));
  }

  /** A GET whose reply must be a list, with the reply's headers. */
  getListResponse<T>(call: StoreCall): Observable<HttpResponse<T[]>> {
    return this.getResponse<unknown>(call).pipe(
      map((reply) => {
        requireList<T>(reply.body);
        return reply as HttpResponse<T[]>;
      }),
    );
  }

  delete<T>(call: StoreCall, headers: Record<string, string> = {}): Observable<T> {
    return this.http.delete<T>(this.address(call, 'DELETE'), { headers: new HttpHeaders(headers) });
  }

  post<T>(call: StoreCall, fields: FormPairs): Observable<T> {
    const { url, headers } = this.postTarget(call, fields);
    return this.http.post<T>(url, encodeFormBody(fields, call.formNames), {
      headers: new HttpHeaders({ ...headers, 'Content-Type': FORM }),
      context: new HttpContext().set(WAITS_AS_A_READ, !!call.writesNothing),
    });
  }

  /** The address of a GET or DELETE. */
  address(call: StoreCall, method: 'GET' | 'DELETE'): string {
    const namespace = call.namespace ?? STORE_NAMESPACE;
    if (call.auth === 'none') return `${this.rootFor(namespace)}${call.path}`;
    if (this.usesKeys(call)) return this.connection.keyModeAddress(call.path, call.buster, this.rootFor(namespace));
    return this.connection.WooCommerceAPI(signedPathOf(call), method, namespace);
  }

  /** Where a POST goes and the headers it needs besides its content type. */
  postTarget(call: StoreCall, fields: FormPairs): { url: string; headers: Record<string, string> } {
    const namespace = call.namespace ?? STORE_NAMESPACE;
    if (call.auth === 'none') return { url: `${this.rootFor(namespace)}${call.path}`, headers: {} };
    if (this.usesKeys(call)) return { url: this.connection.keyModeAddress(call.path, call.buster, this.rootFor(namespace)), headers: {} };
    const signed = this.connection.WooCommerceAPI2(call.path, 'POST', Object.fromEntries(fields), namespace);
    return { url: signed.baseurl, headers: signed.header };
  }

  private usesKeys(call: StoreCall): boolean {
    return call.auth !== 'signed' && this.connection.ssl;
  }

  /** The store REST root with the call's namespace in place of the store's own. */
  private rootFor(namespace: string): string {
    const domain = this.connection.domain ?? '';
    if (namespace === STORE_NAMESPACE) return domain;
    return domain.replace(LEGACY_STORE_NAMESPACE, namespace).replace(STORE_NAMESPACE, namespace);
  }
}
