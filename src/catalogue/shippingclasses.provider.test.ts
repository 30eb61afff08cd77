/*
 * Checks that the shipping classes are fetched with one bare GET, in key mode and in OAuth mode
 * alike. selectMode configures the TestBed and so must come before the provider is injected; the
 * mocked back end then answers.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ShippingclassesProvider } from './shippingclasses.provider';
import { KEYS, KEY_ROOT, OAUTH_ROOT, expectSigned, queryOf, selectMode, storeAccepts } from '../testing/store-requests';

// Undoes the Date.now spy that selectMode installs.
afterEach(() => vi.restoreAllMocks());

const firstPage = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, name: `Class ${i + 1}`, slug: `class-${i + 1}` }));

describe('ShippingclassesProvider', () => {
  it('reads one page in key mode, without page size or cache buster', async () => {
    const { http } = selectMode('key');
    const classes = firstValueFrom(TestBed.inject(ShippingclassesProvider).getShippingClasses());
    const req = http.expectOne(`${KEY_ROOT}products/shipping_classes?${KEYS}`);
    expect(req.request.method).toBe('GET');
    // The headers announce 25 classes on 3 pages, yet the result must stay these 10.
    req.flush(firstPage, { headers: { 'X-WP-Total': '25', 'X-WP-TotalPages': '3' } });
    await expect(classes).resolves.toEqual(firstPage);
    http.verify(); // a store with more classes is not read further
  });

  it('reads in OAuth mode through a signed address with nothing but the signature in its query', () => {
    const { http } = selectMode('oauth');
    TestBed.inject(ShippingclassesProvider).getShippingClasses().subscribe();
    const req = expectSigned(http, 'GET', `${OAUTH_ROOT}products/shipping_classes`);
    // An empty list rules out page or per_page, since queryOf has dropped the oauth_* pairs.
    expect(queryOf(req.request.url)).toEqual([]);
    expect(storeAccepts(req)).toBe(true);
  });
});
