/*
 * Checks the addresses, signatures and cache busters of the requests that `StoreHttp` sends, in
 * key mode and in OAuth mode. Each test selects a mode, subscribes to a call, takes the request
 * from the testing backend and compares its address or has its signature checked. The nested
 * bodies are there for the order in which pairs are signed.
 */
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
    // HttpClient sends nothing until it is subscribed to, so without this `expectOne` would find
    // no request.
    TestBed.inject(StoreHttp).get(call).subscribe();
    http.expectOne(`${KEY_ROOT}${address}`).flush([]);
    http.verify();
  });

  // The last column holds the pairs expected beside the OAuth ones. The bare "nocache" becomes a
  // signed pair with an empty value, while the timed buster leaves the list empty because
  // `signedPathOf` adds nothing but "nocache".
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

/** Bodies with nested pairs: a product's categories by count, and an order's lines. */
const categories = (count: number): Array<[string, string]> =>
  count === 0 ? [['categories', '']] : Array.from({ length: count }, (_, i): [string, string] => [`categories[${i}][id]`, String(30 + i)]);
/**
 * Gives four pairs per line, written line by line, which is the order the signature has to keep
 * within `line_items`.
 */
const orderLines = (count: number): Array<[string, string]> =>
  Array.from({ length: count }, (_, i): Array<[string, string]> => [
    [`line_items[${i}][name]`, `Item ${i}`],
    [`line_items[${i}][product_id]`, String(100 + i)],
    [`line_items[${i}][quantity]`, '1'],
    [`line_items[${i}][total]`, '2.50'],
  ]).flat();

describe('StoreHttp OAuth-mode posts with nested pairs', () => {
  // The counts straddle the first two-digit index. Up to 10 entries the indexes end at 9 and a
  // plain text sort would give the same order; with 11 there is a `[10]`, which such a sort puts
  // before `[2]`.
  it.each<[string, string, Array<[string, string]>]>([
    ['a product emptying its categories', 'products/5', [['name', 'Hat'], ...categories(0), ['status', 'publish']]],
    ['a product with 9 categories', 'products/5', [['name', 'Hat'], ...categories(9), ['status', 'publish']]],
    ['a product with 10 categories', 'products/5', [['name', 'Hat'], ...categories(10), ['status', 'publish']]],
    ['a product with 11 categories', 'products', [['name', 'Hat'], ...categories(11), ['brands[0][id]', '0']]],
    ['a product with 12 categories and 12 brands', 'products', [...categories(12), ...categories(12).map(([n, v]): [string, string] => [n.replace('categories', 'brands'), v])]],
    ['an order with 11 lines', 'orders', [['billing[email]', 'a@b.test'], ['customer_id', '0'], ...orderLines(11), ['status', 'pending']]],
  ])('%s is signed as the store checks it', (_name, path, fields) => {
    const { http } = selectMode('oauth');
    TestBed.inject(StoreHttp).post({ path }, fields).subscribe();
    // The address is expected without a query, since a signed POST carries its OAuth values in the
    // Authorization header and its fields in the body.
    const req = http.expectOne(`${OAUTH_ROOT}${path}`);
    expect(storeAccepts(req)).toBe(true);
    req.flush({});
    http.verify();
  });
});
