import { TestBed } from '@angular/core/testing';
import { KEY_ROOT, KEYS, OAUTH_ROOT, expectSigned, queryOf, selectMode, storeAccepts } from '../../testing/store-requests';
import { StoreHttp, type StoreCall } from './store-http.service';

afterEach(() => vi.restoreAllMocks());

/** Reads sent with the bare "nocache", with and without a query of their own, and a read with a timed buster. */
const READS: Array<[string, StoreCall]> = [
  ['a path with a query', { path: 'payment_gateways?enabled=true', buster: 'nocache' }],
  ['a path without query', { path: 'payment-list', buster: 'nocache' }],
  ['a timed buster', { path: 'home-settings', buster: 'time' }],
];

describe('StoreHttp query keys', () => {
  it.each<[string, StoreCall, string]>([
    [READS[0][0], READS[0][1], `payment_gateways?enabled=true&${KEYS}&nocache`],
    [READS[1][0], READS[1][1], `payment-list?${KEYS}&nocache`],
    [READS[2][0], READS[2][1], `home-settings?${KEYS}&time=1700000000000`],
  ])('key mode: %s goes after the key pair', (_name, call, address) => {
    const { http } = selectMode('key');
    TestBed.inject(StoreHttp).get(call).subscribe();
    http.expectOne(`${KEY_ROOT}${address}`).flush([]);
    http.verify();
  });

  it.each<[string, StoreCall, string, Array<[string, string]>]>([
    [READS[0][0], READS[0][1], 'payment_gateways', [['enabled', 'true'], ['nocache', '']]],
    [READS[1][0], READS[1][1], 'payment-list', [['nocache', '']]],
    [READS[2][0], READS[2][1], 'home-settings', []],
  ])('OAuth mode: %s is signed among the pairs, a timed buster left out', (_name, call, path, query) => {
    const { http } = selectMode('oauth');
    TestBed.inject(StoreHttp).get(call).subscribe();
    const req = expectSigned(http, 'GET', `${OAUTH_ROOT}${path}`);
    expect(queryOf(req.request.url)).toEqual(query);
    expect(storeAccepts(req)).toBe(true);
    req.flush([]);
    http.verify();
  });
});
