/*
 * Checks what the product provider sends in key mode and in OAuth mode, and how its paging offsets
 * move. A test selects a mode, calls the provider, then takes the request from the HTTP test
 * double to compare it and flush a reply. The provider returns observables, so a request exists
 * only once something subscribes, while an offset moves on the call itself. The expected form
 * bodies come from the same productFormPairs the provider calls, so they show that the right
 * arguments are passed on, not that the pairs themselves are right.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { encodeFormBody } from '../core/connection/connection-state';
import { productFormPairs } from './product-form-body';
import { ProductProvider } from './product.provider';
import type { ImageUploads, ProductForm } from './product.types';
import {
  KEYS,
  KEY_ROOT,
  NOW,
  OAUTH_ROOT,
  expectSigned,
  formFieldsOf,
  queryOf,
  selectMode,
  storeAccepts,
} from '../testing/store-requests';

const PLACEHOLDER = 'assets/img/1494947024_image_add.png';
const form: ProductForm = {
  product_name: 'Wool Hat',
  regular_price: '15',
  sku: '',
  sale_price: '',
  sold_individually: false,
  manage_stock: true,
  stock_quantity: '4',
  stock_status: 'true',
  backorders: 'no',
  shipping_class: '',
  product_categories: [],
  product_brands: ['2'],
  height: '',
  length: '',
  width: '',
  weight: '',
  status: 'publish',
};
/**
 * Only the first slot holds a picture of its own, id 52; the other five have the placeholder
 * address and id 0.
 */
const slots: ImageUploads = {
  first: 'http://shop.test/b.jpg', first_id: 52, second: PLACEHOLDER, second_id: 0, third: PLACEHOLDER, third_id: 0,
  fourth: PLACEHOLDER, fourth_id: 0, fifth: PLACEHOLDER, fifth_id: 0, sixth: PLACEHOLDER, sixth_id: 0,
};

// Takes back spies such as the one on Date.now below, so a moved clock cannot reach the time
// values another test compares.
afterEach(() => vi.restoreAllMocks());

/**
 * The provider is injected after the mode is selected, because TestBed accepts no more
 * configuration once it has handed out an instance.
 */
function setUp(mode: 'key' | 'oauth') {
  const { http } = selectMode(mode);
  return { http, products: TestBed.inject(ProductProvider) };
}

/**
 * Takes the provider as a parameter, since the tables are built before a test has set one up.
 */
type Call = (p: ProductProvider) => Observable<unknown>;

const post = {
  add: (p: ProductProvider) => p.addProduct(form, 41, 'http://shop.test/a.jpg', slots, 'Warm & soft'),
  update: (p: ProductProvider) => p.updateProduct(305, form, 41, 'http://shop.test/a.jpg', slots, 'Warm & soft'),
  status: (p: ProductProvider) => p.updateStatus(305),
};
/**
 * These arguments must match those in the calls above, or the body comparisons fail in both modes.
 */
const addBody = encodeFormBody(productFormPairs(form, 41, 'http://shop.test/a.jpg', slots, 'Warm & soft', 'add'));
const updateBody = encodeFormBody(productFormPairs(form, 41, 'http://shop.test/a.jpg', slots, 'Warm & soft', 'update'));

describe('ProductProvider requests', () => {
  describe('key mode', () => {
    // The "infinite" rows expect offset=10 on a first call, because the offset goes from 0 to 10
    // before the path is built. The odd id must stay one path segment: its "?" and "=" become %3F
    // and %3D, so it cannot add a status parameter.
    it.each<[string, Call, string]>([
      ['getProduct', (p) => p.getProduct(305), `${KEY_ROOT}products/305?${KEYS}&tarnwick_admin=${NOW}`],
      ['getProduct with an odd id', (p) => p.getProduct('5?status=trash'), `${KEY_ROOT}products/5%3Fstatus%3Dtrash?${KEYS}&tarnwick_admin=${NOW}`],
      ['searchAllProduct', (p) => p.searchAllProduct(''), `${KEY_ROOT}products?offset=0&${KEYS}&tarnwick_app=${NOW}`],
      ['searchAllProduct infinite', (p) => p.searchAllProduct('', 'infinite'), `${KEY_ROOT}products?offset=10&${KEYS}&tarnwick_app=${NOW}`],
      ['searchPublishProduct infinite', (p) => p.searchPublishProduct('', 'infinite'), `${KEY_ROOT}products?status=publish&offset=10&${KEYS}&tarnwick_app=${NOW}`],
      ['searchPrivateProduct', (p) => p.searchPrivateProduct(''), `${KEY_ROOT}products?status=private&offset=0&${KEYS}&tarnwick_app=${NOW}`],
      ['searchPendingProduct', (p) => p.searchPendingProduct(''), `${KEY_ROOT}products?status=pending&offset=0&${KEYS}&tarnwick_app=${NOW}`],
      ['searchDraftProduct with text', (p) => p.searchDraftProduct('red hat'), `${KEY_ROOT}products?search=red%20hat&status=draft&offset=0&${KEYS}&tarnwick_app=${NOW}`],
    ])('%s reads the exact address', (_name, call, address) => {
      const { http, products } = setUp('key');
      call(products).subscribe();
      // A string given to expectOne is compared with the whole address, query included, so the
      // order of the parameters counts too.
      const req = http.expectOne(address);
      expect(req.request.method).toBe('GET');
      req.flush([]);
      // Fails if the call sent another request besides the one matched.
      http.verify();
    });

    it.each<[string, Call, string, string]>([
      ['addProduct', post.add, `${KEY_ROOT}products?${KEYS}`, addBody],
      ['updateProduct', post.update, `${KEY_ROOT}products/305?${KEYS}`, updateBody],
      ['updateStatus', post.status, `${KEY_ROOT}products/305?${KEYS}`, 'status=draft'],
    ])('%s posts the form body without cache buster', (_name, call, address, body) => {
      const { http, products } = setUp('key');
      call(products).subscribe();
      const req = http.expectOne(address);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe(body);
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({ id: 305 });
    });

    it('differs between two searches a millisecond apart only in tarnwick_app', () => {
      const { http, products } = setUp('key');
      products.searchAllProduct('').subscribe();
      // The first address is already built with the old time, so only the second search sees the
      // later one.
      vi.spyOn(Date, 'now').mockReturnValue(NOW + 1);
      products.searchAllProduct('').subscribe();
      const [first, second] = http.match(() => true).map((req) => req.request.url);
      expect(second).toBe(first.replace(`tarnwick_app=${NOW}`, `tarnwick_app=${NOW + 1}`));
      // Guards the line above: without the time in the address, replace would change nothing and
      // two equal addresses would pass.
      expect(second).not.toBe(first);
    });
  });

  describe('OAuth mode', () => {
    // The expected pairs stand in order of name, offset, search, status, while productSearchPath
    // writes search, status, offset.
    it.each<[string, Call, Array<[string, string]>]>([
      ['getProduct', (p) => p.getProduct(305), []],
      ['searchAllProduct', (p) => p.searchAllProduct(''), [['offset', '0']]],
      ['searchPublishProduct infinite', (p) => p.searchPublishProduct('', 'infinite'), [['offset', '10'], ['status', 'publish']]],
      ['searchDraftProduct with text', (p) => p.searchDraftProduct('red hat'), [['offset', '0'], ['search', 'red hat'], ['status', 'draft']]],
    ])('%s is a signed GET the store accepts', (name, call, query) => {
      const { http, products } = setUp('oauth');
      call(products).subscribe();
      // The address is chosen by the row's name, so a new row that reads a single record needs its
      // own case here.
      const base = name === 'getProduct' ? `${OAUTH_ROOT}products/305` : `${OAUTH_ROOT}products`;
      const req = expectSigned(http, 'GET', base);
      expect(queryOf(req.request.url)).toEqual(query);
      // OAuth 1.0 uses the consumer secret only to compute the signature, so it must not show up
      // in the address.
      expect(req.request.url).not.toMatch(/tarnwick|consumer_secret/);
      expect(storeAccepts(req)).toBe(true);
      req.flush([]);
    });

    it.each<[string, Call, string, string]>([
      ['addProduct', post.add, `${OAUTH_ROOT}products`, addBody],
      ['updateProduct', post.update, `${OAUTH_ROOT}products/305`, updateBody],
      ['updateStatus', post.status, `${OAUTH_ROOT}products/305`, 'status=draft'],
    ])('%s posts the same body to the base address, signed with its fields', (_name, call, base, body) => {
      const { http, products } = setUp('oauth');
      call(products).subscribe();
      // Matches the bare address, so OAuth fields put in the query would fail here; they belong in
      // the Authorization header.
      const req = http.expectOne(base);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe(body);
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(req.request.headers.get('Authorization')).toMatch(/^OAuth /);
      // OAuth 1.0 signs the fields of a form-encoded body as well, so a body that differs from the
      // signed one is refused.
      expect(storeAccepts(req)).toBe(true);
      req.flush({ id: 305 });
    });

    it('signs the bracketed names and empty lists exactly as the body carries them', () => {
      const { http, products } = setUp('oauth');
      products.updateProduct(305, { ...form, product_brands: [] }, 0, '', slots, '').subscribe();
      const req = http.expectOne(`${OAUTH_ROOT}products/305`);
      const fields = formFieldsOf(req.request.body);
      // An empty category list still goes out as one empty field, and an empty brand list as a
      // single id 0. With a featured id of 0, picture 52 takes index 0 but keeps position 1.
      expect(fields).toEqual(expect.arrayContaining([['categories', ''], ['brands[0][id]', '0'], ['images[0][id]', '52'], ['images[0][position]', '1']]));
      expect(storeAccepts(req)).toBe(true);
    });
  });

  // Left bare, "&" would start a new parameter, "#" would cut the query off and "+" would read
  // back as a blank. The last text holds ! ' ( ) *, which encodeURIComponent leaves alone but
  // OAuth signing has to escape.
  const typed = ['red shoe', 'a&b=c', '#1 50%', 'café+', "it's (new)*!"];
  // The const assertion keeps each pair a tuple, so the mode has the type setUp accepts instead of
  // string. Five texts in two modes give ten tests.
  it.each(typed.flatMap((text) => [[text, 'key'], [text, 'oauth']] as const))('a search for %j reaches the store as the one value typed (%s mode)', (text, mode) => {
    const { http, products } = setUp(mode);
    products.searchAllProduct(text).subscribe();
    const req = http.expectOne(() => true);
    const query = new URL(req.request.url).searchParams;
    // getAll returns every search parameter, so a text that is cut short or sent twice fails.
    expect(query.getAll('search')).toEqual([text]);
    expect(query.get('offset')).toBe('0');
    if (mode === 'oauth') expect(storeAccepts(req)).toBe(true);
  });
});

describe('ProductProvider offsets', () => {
  // Each row ties a counter to the search that moves it and the method that resets it; the const
  // assertion lets these names index the provider.
  const lists = [
    ['offset', 'searchAllProduct', 'setOffset'],
    ['publish_offset', 'searchPublishProduct', 'setPublishOffset'],
    ['private_offset', 'searchPrivateProduct', 'setPrivateOffset'],
    ['pending_offset', 'searchPendingProduct', 'setPendingOffset'],
    ['draft_offset', 'searchDraftProduct', 'setDraftOffset'],
  ] as const;
  const offsetsOf = (p: ProductProvider) => lists.map(([name]) => p[name]);

  it.each(lists)('%s moves by 10 on each "infinite" call, only for its own search, and its reset sets it back', (name, search, reset) => {
    const { http, products } = setUp('key');
    products[search]('', 'infinite');
    products[search]('', 'infinite');
    // A plain search neither adds 10 nor resets, so the counter stays at the 20 left by the two
    // calls before it.
    products[search]('');
    expect(products[name]).toBe(20);
    expect(offsetsOf(products).filter((value) => value !== 0)).toEqual([20]);
    products[reset]();
    expect(offsetsOf(products)).toEqual([0, 0, 0, 0, 0]);
    http.verify(); // the offset moves when called; nothing is sent until subscribed
  });

  it('a read from a caller-kept offset leaves every counter where it was', () => {
    const { http, products } = setUp('key');
    // Moves the shared counter to 10 first, so that a reset by the next call would show as well as
    // a step.
    products.searchAllProduct('', 'infinite');
    products.searchAllProductFrom('red hat', 30).subscribe();
    http.expectOne(`${KEY_ROOT}products?search=red%20hat&offset=30&${KEYS}&tarnwick_app=${NOW}`).flush([]);
    expect(offsetsOf(products)).toEqual([10, 0, 0, 0, 0]);
  });

  it('hands a failure on unmapped and keeps the offset it advanced', async () => {
    const { http, products } = setUp('key');
    const reply = firstValueFrom(products.searchAllProduct('', 'infinite'));
    http.expectOne(() => true).flush({ code: 'woocommerce_rest_cannot_view', message: 'Sorry, you cannot list resources.', data: { status: 401 } }, { status: 401, statusText: 'Unauthorized' });
    // Turns the rejection into a value to inspect; a reply that succeeded would give the parsed
    // body and fail the next check.
    const failure = await reply.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure).toMatchObject({ status: 401, error: { message: 'Sorry, you cannot list resources.' } });
    // The step is not undone by the failure: another "infinite" call would go on to 20 and skip
    // the page that failed, unless the offset is reset first.
    expect(products.offset).toBe(10);
  });

  it('yields the parsed reply', async () => {
    const { http, products } = setUp('key');
    // firstValueFrom subscribes at once, so the request is already there to be flushed before the
    // promise is awaited.
    const reply = firstValueFrom(products.getProduct(305));
    http.expectOne(() => true).flush({ id: 305, name: 'Wool Hat' });
    await expect(reply).resolves.toEqual({ id: 305, name: 'Wool Hat' });
  });
});
