/*
 * Checks that store requests leave through the global fetch in the exact form they were built, and
 * that the phone configuration points at the production build with the platform HTTP stack
 * enabled. storeHttpOn sets up the app's real providers for one demo site, and recordFetch
 * replaces fetch with a recorder that answers at once. One test sends a signed form post to the
 * HTTP site, the other a read with keys in its address to the HTTPS site.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import angularJson from '../../angular.json';
import { ConfigProvider } from '../core/config.provider';
import { StoreHttp } from '../core/connection/store-http.service';
import { HTTP_SITE, HTTPS_SITE } from '../testing/config';
import { parseFormEncoded, verifyOAuthRequest } from '../../devstore/oauth-verify';
import { NEVER, firstValueFrom } from 'rxjs';
import { SqlProvider } from '../core/sql.provider';
import { NetworkStatus } from '../platform/network-status';
import { MemoryProtectedStorage, ProtectedStorage } from '../platform/protected-storage';
import { appConfig } from './app.config';

/** The app's own providers, with idle device services: store calls never reach them. */
const APP_WITH_IDLE_DEVICE = [
  ...appConfig.providers,
  { provide: NetworkStatus, useValue: { onConnect: () => NEVER, onDisconnect: () => NEVER } },
  { provide: ProtectedStorage, useClass: MemoryProtectedStorage },
  { provide: SqlProvider, useValue: { query: () => new Promise<never>(() => undefined) } },
];

/**
 * One call as fetch received it, with header names in lower case and the body left as it was
 * passed.
 */
interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * On a phone, `CapacitorHttp` replaces the web view's `fetch` with the platform's own HTTP stack. These tests
 * put a recorder where that replacement goes and check that the app's requests reach it, at the time they are
 * sent, exactly as the browser would send them.
 */
function recordFetch(reply: unknown = []): SentRequest[] {
  const sent: SentRequest[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // Going through Headers accepts any form of header input and lower-cases the names, which is
    // why the tests look up 'content-type' and 'authorization'.
    sent.push({ url, method: init.method ?? 'GET', headers: Object.fromEntries(new Headers(init.headers).entries()), body: init.body });
    // A new Response for each call, since a response body can be read only once.
    return new Response(JSON.stringify(reply), { status: 200, headers: { 'Content-Type': 'application/json' } });
  });
  return sent;
}

/**
 * Selects the site in the configuration before handing out StoreHttp. The ssl flag follows the
 * scheme of the site's address, so passing HTTP_SITE or HTTPS_SITE is enough to choose between the
 * two kinds of request.
 */
function storeHttpOn(site: typeof HTTP_SITE): { http: StoreHttp; config: ConfigProvider } {
  TestBed.configureTestingModule({ providers: APP_WITH_IDLE_DEVICE });
  const config = TestBed.inject(ConfigProvider);
  config.ssl = site.oauthDomain.startsWith('https:');
  config.selectSiteName(`${site.oauthDomain}/wp-json/wc/v2/`, site.key, site.secret);
  return { http: TestBed.inject(StoreHttp), config };
}

// Puts the real fetch back, so a recorder from one test does not collect another's requests.
afterEach(() => vi.unstubAllGlobals());

describe('the phone app around the build', () => {
  it('takes the production build and sends requests through the platform HTTP stack', () => {
    // Takes the first project by position, so the check does not depend on the project's name.
    const build = angularJson.projects[Object.keys(angularJson.projects)[0] as keyof typeof angularJson.projects].architect.build.options;
    expect(capacitorConfig.webDir).toBe(`${build.outputPath}/browser`);
    expect(capacitorConfig.plugins?.['CapacitorHttp']).toEqual({ enabled: true });
  });

  it('hands a signed form post to fetch as it was built: address, Authorization header and body', async () => {
    const sent = recordFetch({ id: 1 });
    const { http } = storeHttpOn(HTTP_SITE);

    await firstValueFrom(http.post({ path: 'auth-user' }, [['username', 'demo'], ['note', 'two words']]));

    expect(sent).toHaveLength(1);
    const [post] = sent;
    // Form encoding writes a space as a plus sign, so 'two words' must arrive as 'two+words'; a
    // body encoded again on the way would differ.
    expect(post).toMatchObject({ url: `${HTTP_SITE.oauthDomain}/wp-json/wc/v2/auth-user`, method: 'POST', body: 'username=demo&note=two+words' });
    expect(post.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The signature is checked against the address, fields and header that fetch received, not
    // those the app meant to send, so a change to a signed part after signing would make it fail.
    const accepted = verifyOAuthRequest(
      { method: post.method, url: post.url, formFields: parseFormEncoded(String(post.body)), authorizationHeader: post.headers['authorization'] },
      HTTP_SITE.secret,
      { consumerKey: HTTP_SITE.key },
    );
    expect(accepted.ok).toBe(true);
  });

  it('hands a key-mode read to fetch with its keys in the address and no added header', async () => {
    const sent = recordFetch([]);
    const { http } = storeHttpOn(HTTPS_SITE);

    await firstValueFrom(http.get({ path: 'products?offset=0', buster: 'tarnwick_app' }));

    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    // Parsed rather than compared as text, so the order of the query parameters does not matter.
    const address = new URL(sent[0].url);
    expect(`${address.origin}${address.pathname}`).toBe(`${HTTPS_SITE.oauthDomain}/wp-json/wc/v2/products`);
    expect(address.searchParams.get('offset')).toBe('0');
    expect(address.searchParams.get('consumer_key')).toBe(HTTPS_SITE.key);
    expect(address.searchParams.get('consumer_secret')).toBe(HTTPS_SITE.secret);
    // Angular's fetch backend adds Accept by itself when a request has none, so that header is
    // left out of the comparison.
    expect(Object.keys(sent[0].headers).filter((name) => name !== 'accept')).toEqual([]);
  });
});
