/*
 * Holds the store's list reads to one contract: a successful reply that is not a list fails the
 * read, and a list passes through unchanged. Two tables drive it, one of reads with a path
 * fragment to find their request by, one of bodies that are not lists. A test picks a connection
 * mode, subscribes through outcomeOf, answers the captured request by hand and then looks at what
 * arrived.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { BrandsProvider } from '../catalogue/brands.provider';
import { ProductProvider } from '../catalogue/product.provider';
import { ProductcategoriesProvider } from '../catalogue/productcategories.provider';
import { ShippingclassesProvider } from '../catalogue/shippingclasses.provider';
import { OrderProvider } from '../orders/order.provider';
import { selectMode } from '../testing/store-requests';
import { describeFailure, NO_REPLY_TEXT } from '../core/connection/failure-text';

afterEach(() => vi.restoreAllMocks());

/** Every list read of the store, with the part of its path that tells it. */
const READS: Array<[string, string, () => Observable<unknown>]> = [
  ['all products', 'products?offset=0', () => TestBed.inject(ProductProvider).searchAllProduct('')],
  ['published products', 'status=publish', () => TestBed.inject(ProductProvider).searchPublishProduct('')],
  ['draft products', 'status=draft', () => TestBed.inject(ProductProvider).searchDraftProduct('', 'infinite')],
  ['pending products', 'status=pending', () => TestBed.inject(ProductProvider).searchPendingProduct('')],
  ['private products', 'status=private', () => TestBed.inject(ProductProvider).searchPrivateProduct('')],
  ['a product search page', 'search=hat', () => TestBed.inject(ProductProvider).searchAllProductFrom('hat', 20)],
  ['orders', 'orders?offset=0', () => TestBed.inject(OrderProvider).searchAllOrder('')],
  ['an order search page', 'orders?search=ann', () => TestBed.inject(OrderProvider).searchAllOrderFrom('ann', 10)],
  ['categories', 'products/categories?page=1', () => TestBed.inject(ProductcategoriesProvider).listPage(1)],
  ['brands', 'products/brands', () => TestBed.inject(BrandsProvider).listPage(2, 'signed')],
  ['shipping classes', 'products/shipping_classes', () => TestBed.inject(ShippingclassesProvider).getShippingClasses()],
];

/** Success replies that are no list. */
const NOT_LISTS: Array<[string, string | number | object | null]> = [
  ['null', null],
  ['an empty object', {}],
  ['an object', { a: 1 }],
  ['a text', 'products'],
  ['a number', 7],
];

/**
 * The cross product of both tables: 11 reads times 5 bodies give 55 cases. The read and reply
 * names come first because the test title fills its two %s from the leading values.
 */
const CASES = READS.flatMap(([read, path, call]) => NOT_LISTS.map(([reply, body]) => [read, reply, path, call, body] as const));

/**
 * Subscribing is what sends the request, so the caller must run this before expectOne. The
 * returned object is still empty then; flush delivers synchronously and fills in value or failure,
 * which can be read on the next line without awaiting.
 */
function outcomeOf(call: () => Observable<unknown>) {
  const outcome: { value?: unknown; failure?: unknown } = {};
  call().subscribe({ next: (value) => (outcome.value = value), error: (failure: unknown) => (outcome.failure = failure) });
  return outcome;
}

describe('list reads', () => {
  it.each(CASES)('%s: a reply of %s fails the read without a text of its own', (_read, _reply, path, call, body) => {
    const { http } = selectMode('key');
    const outcome = outcomeOf(call);
    // Fails unless exactly one open request matches, so a read that sent two matching requests
    // would be caught here too.
    http.expectOne((req) => req.url.includes(path)).flush(body);
    expect(outcome.value).toBeUndefined();
    expect(outcome.failure).toBeDefined();
    // The failure must describe itself with the general no-reply text, so a malformed success
    // reads to the user like a missing answer.
    expect(describeFailure(outcome.failure)).toBe(NO_REPLY_TEXT);
    // The failure never carries the address, which holds the secret in key mode.
    expect(JSON.stringify(outcome.failure)).not.toContain('consumer_secret');
  });

  it.each(READS)('%s: a list reply, empty or not, passes unchanged', (_read, path, call) => {
    const { http } = selectMode('oauth');
    // The empty list matters as much as the full one: a check that took an empty result for a bad
    // reply would fail here.
    for (const list of [[], [{ id: 3 }, { id: 4 }]]) {
      const outcome = outcomeOf(call);
      // Matches on the part before the question mark: 'orders?search=ann' becomes 'orders', while
      // 'status=draft' has none and stays whole. The looser match is enough because each request
      // is answered before the next is sent.
      http.expectOne((req) => req.url.includes(path.split('?')[0])).flush(list);
      expect(outcome.failure).toBeUndefined();
      const value = outcome.value as { body?: unknown };
      // Some reads deliver the list itself and others a response with the list in its body; both
      // shapes are accepted.
      expect(Array.isArray(value) ? value : value.body).toEqual(list);
    }
  });

  // A paged read has to deliver the response and not just its list, since the total is in a
  // header.
  it('keeps the reply headers of a paged read', () => {
    const { http } = selectMode('key');
    const outcome = outcomeOf(() => TestBed.inject(ProductcategoriesProvider).listPage(1));
    http.expectOne((req) => req.url.includes('products/categories')).flush([{ id: 1 }], { headers: { 'X-WP-Total': '120' } });
    expect((outcome.value as { headers: { get(name: string): string } }).headers.get('X-WP-Total')).toBe('120');
  });
});
