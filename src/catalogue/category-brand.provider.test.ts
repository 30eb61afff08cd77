/*
 * Puts the category service and the brand service through the same cases, because both offer the
 * same member names. A table row holds what differs: the path, a creation call, the exact body it
 * must send, and functions that reach the service's slot and list. A case first sets up a
 * connection with selectMode, then makes its call, catches the request and compares it, and
 * answers it by hand where the result matters. The last case uses both services together, to show
 * that their slots are separate.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { BrandsProvider } from './brands.provider';
import { ProductcategoriesProvider } from './productcategories.provider';
import type { StoreTerm } from './store-term';
import { KEYS, KEY_ROOT, OAUTH_ROOT, expectSigned, formFieldsOf, queryOf, selectMode, storeAccepts } from '../testing/store-requests';

afterEach(() => vi.restoreAllMocks());

const hats = (id: number): StoreTerm => ({
  id, name: 'Hats', slug: 'hats', parent: 7, description: '', display: 'default', menu_order: 0, count: 0, image: null,
});

const services = [
  {
    name: 'ProductcategoriesProvider',
    path: 'products/categories',
    // The call waits in a function because this table is built while the file loads, before a case
    // has set up its connection. The body is compared as text, so field order counts, and the & of
    // the description must arrive as %26 or it would end the field there.
    create: () =>
      TestBed.inject(ProductcategoriesProvider).createProductCategory(
        { category_name: 'Hats', category_parent: '7', allow_description: true, category_description: 'Warm & dry' },
        12,
      ),
    body: 'description=Warm+%26+dry&image[id]=12&name=Hats&parent=7',
    slot: () => TestBed.inject(ProductcategoriesProvider),
    list: (page: number, auth?: 'signed') => TestBed.inject(ProductcategoriesProvider).listPage(page, auth),
  },
  {
    name: 'BrandsProvider',
    path: 'products/brands',
    // The same input gives the same four fields, but here image[id] comes before description.
    // allow_description goes in as true and has no field of its own in the body.
    create: () =>
      TestBed.inject(BrandsProvider).createProductCategory(
        { brand_name: 'Hats', brand_parent: '7', allow_description: true, brand_description: 'Warm & dry' },
        12,
      ),
    body: 'image[id]=12&description=Warm+%26+dry&name=Hats&parent=7',
    slot: () => TestBed.inject(BrandsProvider),
    list: (page: number, auth?: 'signed') => TestBed.inject(BrandsProvider).listPage(page, auth),
  },
];

describe.each(services)('$name', ({ path, create, body, slot, list }) => {
  it('reads a page of 100 by the site\'s mode, with the reply\'s total at hand', async () => {
    const { http } = selectMode('key');
    // firstValueFrom subscribes at once, so the request is already waiting when expectOne looks
    // for it. Awaiting the promise before the flush would hang the case.
    const reply = firstValueFrom(list(3));
    http.expectOne(`${KEY_ROOT}${path}?page=3&per_page=100&${KEYS}`).flush([hats(1)], { headers: { 'X-WP-Total': '250' } });
    const page = await reply;
    expect(page.body).toEqual([hats(1)]);
    expect(page.headers.get('X-WP-Total')).toBe('250');
  });

  it.each(['key', 'oauth'] as const)('reads a page signed when asked, also in %s mode, and never with the key pair', (mode) => {
    const { http } = selectMode(mode);
    list(2, 'signed').subscribe();
    const root = mode === 'key' ? KEY_ROOT : OAUTH_ROOT;
    const req = expectSigned(http, 'GET', `${root}${path}`);
    expect(queryOf(req.request.url)).toEqual([['page', '2'], ['per_page', '100']]);
    expect(req.request.url).toContain('oauth_signature=');
    expect(req.request.url).not.toContain('consumer_secret');
    if (mode === 'oauth') expect(storeAccepts(req)).toBe(true);
  });

  it('posts the creation in key mode with the key pair and no cache buster', async () => {
    const { http } = selectMode('key');
    const created = firstValueFrom(create());
    // The whole address must match, so one more query parameter beside the key pair would fail
    // here.
    const req = http.expectOne(`${KEY_ROOT}${path}?${KEYS}`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe(body);
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    req.flush(hats(88));
    await expect(created).resolves.toEqual(hats(88));
  });

  it('posts the same body to the base address in OAuth mode, signed with its fields', () => {
    const { http } = selectMode('oauth');
    create().subscribe();
    const req = http.expectOne(`${OAUTH_ROOT}${path}`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe(body);
    expect(formFieldsOf(req.request.body)).toContainEqual(['image[id]', '12']);
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(storeAccepts(req)).toBe(true);
  });

  it('hands a failure on unmapped and leaves the slot as it was', async () => {
    const { http } = selectMode('key');
    const created = firstValueFrom(create());
    http.expectOne(() => true).flush({ code: 'term_exists', message: 'A term with the name provided already exists.', data: { status: 400 } }, { status: 400, statusText: 'Bad Request' });
    // The rejection is turned into a value to look at; a creation that went through would yield a
    // record and fail the next check.
    const failure = await created.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure).toMatchObject({ status: 400, error: { code: 'term_exists' } });
    expect(slot().getNewProductCategory()).toBeUndefined();
  });

  it('keeps one record in its hand-over slot: a second write replaces the first, nothing empties it', () => {
    selectMode('key');
    const service = slot();
    expect(service.getNewProductCategory()).toBeUndefined();
    service.setNewProductCategory(hats(1));
    service.setNewProductCategory(hats(2));
    expect(service.getNewProductCategory()).toEqual(hats(2));
    // A second read returns the same record, so reading does not use it up; the write without an
    // argument below puts undefined in its place.
    expect(service.getNewProductCategory()).toEqual(hats(2));
    service.setNewProductCategory();
    expect(service.getNewProductCategory()).toBeUndefined();
  });
});

it('gives the category and brand services a slot each', () => {
  selectMode('key');
  TestBed.inject(ProductcategoriesProvider).setNewProductCategory(hats(1));
  expect(TestBed.inject(BrandsProvider).getNewProductCategory()).toBeUndefined();
});
