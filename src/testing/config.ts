/*
 * Gives store tests a ConfigProvider with a demo site already selected and HTTP answered by
 * Angular's testing backend. The device services are replaced by idle ones: the network never
 * emits, and a database query stays pending forever, so a test must not await one.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { NEVER } from 'rxjs';
import { ConfigProvider } from '../core/config.provider';
import { SqlProvider } from '../core/sql.provider';
import { NetworkStatus } from '../platform/network-status';
import { MemoryProtectedStorage, ProtectedStorage } from '../platform/protected-storage';

export const HTTP_SITE = { oauthDomain: 'http://127.0.0.1:8781', key: 'ck_21c33bc0e14b06db73929b05f28f66020154d15d', secret: 'cs_74af4be3624f248e793904fbcefea905a1ab2058' };
export const HTTPS_SITE = { oauthDomain: 'https://localhost:8782', key: 'ck_ee60998fb208626df9a991f024f9f0484922dc47', secret: 'cs_ef65563a9811af26d2a4e95965ea7eb622b34d95' };

/** Device services that the connection service holds; store calls never reach them. */
const IDLE_DEVICE = [
  { provide: NetworkStatus, useValue: { onConnect: () => NEVER, onDisconnect: () => NEVER } },
  { provide: ProtectedStorage, useClass: MemoryProtectedStorage },
  { provide: SqlProvider, useValue: { query: () => new Promise<never>(() => undefined) } },
];

/** A ConfigProvider selected on one of the demo sites, in OAuth mode (http) or key mode (https). */
export function selectedConfig(site: typeof HTTP_SITE = HTTP_SITE): ConfigProvider {
  // TestBed refuses configuration once something has been injected, so call this before the test's
  // first `inject`.
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...IDLE_DEVICE] });
  const config = TestBed.inject(ConfigProvider);
  // The scheme alone decides the mode: an `https:` domain sets `ssl` to true, an `http:` one to
  // false.
  config.ssl = site.oauthDomain.startsWith('https:');
  config.selectSiteName(`${site.oauthDomain}/wp-json/wc/v2/`, site.key, site.secret);
  return config;
}
