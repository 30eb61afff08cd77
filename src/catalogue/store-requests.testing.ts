// Test support for the catalogue services: the two demo sites, a fixed clock and the checks that every
// OAuth-mode request passes the store's own verification.
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { NEVER } from 'rxjs';
import { vi } from 'vitest';
import { parseFormEncoded, verifyOAuthRequest, type Pair } from '../../devstore/oauth-verify';
import { HTTP_SITE, HTTPS_SITE, selectedConfig } from '../testing/config';
import type { ConfigProvider } from '../core/config.provider';
import { NetworkStatus } from '../platform/network-status';
import { MemoryProtectedStorage, ProtectedStorage } from '../platform/protected-storage';
import { SqlDatabase } from '../platform/sql-database';

export const NOW = 1700000000000;
export const KEY_ROOT = `${HTTPS_SITE.oauthDomain}/wp-json/wc/v2/`;
export const KEY_MEDIA_ROOT = `${HTTPS_SITE.oauthDomain}/wp-json/wp/v2/`;
export const KEYS = `consumer_key=${HTTPS_SITE.key}&consumer_secret=${HTTPS_SITE.secret}`;
export const OAUTH_ROOT = `${HTTP_SITE.oauthDomain}/wp-json/wc/v2/`;
export const OAUTH_MEDIA_ROOT = `${HTTP_SITE.oauthDomain}/wp-json/wp/v2/`;

export type Mode = 'key' | 'oauth';

/** Device services that the connection service holds; store calls never reach them. */
const IDLE_DEVICE = [
  { provide: NetworkStatus, useValue: { onConnect: () => NEVER, onDisconnect: () => NEVER } },
  { provide: ProtectedStorage, useClass: MemoryProtectedStorage },
  { provide: SqlDatabase, useValue: { open: () => Promise.reject(new Error('no local database in these tests')) } },
];

/** Selects a demo site in the given mode with the clock fixed at NOW; returns the request mock. */
export function selectMode(mode: Mode): { http: HttpTestingController; config: ConfigProvider } {
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  TestBed.configureTestingModule({ providers: IDLE_DEVICE });
  const config = selectedConfig(mode === 'key' ? HTTPS_SITE : HTTP_SITE);
  return { http: TestBed.inject(HttpTestingController), config };
}

/** The one pending OAuth-mode GET or DELETE at this base address (its query holds the nonce). */
export function expectSigned(http: HttpTestingController, method: 'GET' | 'DELETE', base: string): TestRequest {
  return http.expectOne((req) => req.method === method && req.url.startsWith(`${base}?`));
}

/** Whether the store would accept a pending OAuth-mode request as it was sent. */
export function storeAccepts(req: TestRequest): boolean {
  const request = req.request;
  const isPost = request.method === 'POST';
  return verifyOAuthRequest(
    {
      method: request.method,
      url: request.urlWithParams,
      formFields: isPost ? parseFormEncoded(String(request.body)) : undefined,
      authorizationHeader: request.headers.get('Authorization') ?? undefined,
    },
    HTTP_SITE.secret,
    { consumerKey: HTTP_SITE.key },
  ).ok;
}

/** The fields of a form body as the store reads them, in order. */
export function formFieldsOf(body: unknown): Pair[] {
  return parseFormEncoded(String(body));
}

/** The query of an address as the store reads it, oauth_* pairs left out. */
export function queryOf(address: string): Array<[string, string]> {
  return [...new URL(address).searchParams].filter(([name]) => !name.startsWith('oauth_'));
}
