// Test support for store requests: the two demo sites, a fixed clock and the checks that every
// OAuth-mode request passes the store's own verification.
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { vi } from 'vitest';
import { parseFormEncoded, verifyOAuthRequest, type Pair } from '../../devstore/oauth-verify';
import { HTTP_SITE, HTTPS_SITE, selectedConfig } from './config';
import type { ConfigProvider } from '../core/config.provider';

export const NOW = 1700000000000;
export const KEY_ROOT = `${HTTPS_SITE.oauthDomain}/wp-json/wc/v2/`;
export const KEY_MEDIA_ROOT = `${HTTPS_SITE.oauthDomain}/wp-json/wp/v2/`;
export const KEYS = `consumer_key=${HTTPS_SITE.key}&consumer_secret=${HTTPS_SITE.secret}`;
export const OAUTH_ROOT = `${HTTP_SITE.oauthDomain}/wp-json/wc/v2/`;
export const OAUTH_MEDIA_ROOT = `${HTTP_SITE.oauthDomain}/wp-json/wp/v2/`;

export type Mode = 'key' | 'oauth';

/**
 * Selects a demo site in the given mode; in key mode the clock stands at NOW for the cache busters. OAuth
 * mode keeps the real clock, which the signature's timestamp and the store's time window both read.
 */
export function selectMode(mode: Mode): { http: HttpTestingController; config: ConfigProvider } {
  if (mode === 'key') vi.spyOn(Date, 'now').mockReturnValue(NOW);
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
