// The catalogue and store-settings endpoints, called the way the app calls them: key mode on the HTTPS
// site, OAuth on the HTTP site, form bodies made by the app's own body builders.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { encodeFormBody } from '../src/core/connection/connection-state';
import { productFormPairs } from '../src/catalogue/product-form-body';
import { brandFormPairs, categoryFormPairs } from '../src/catalogue/term-form-body';
import type { ImageUploads, ProductForm } from '../src/catalogue/product.types';
import { seedStoreData } from './data/store-data';
import type { DevStoreSite } from './server';
import { DEFAULT_SETTINGS } from './settings';
import { authorizationFor, FORM, send, signedUrl, type Reply, useTestStore } from './test-support';

/**
 * Name and value pairs in the order they are sent, which is the form the app's body builders
 * return and `encodeFormBody` takes.
 */
type Pairs = ReadonlyArray<readonly [string, string]>;

const running = useTestStore();

const WP = '/wp-json/wp/v2/';
/**
 * Without a namespace a path is joined to the site's `restRoot`, with one to its bare origin. `WP`
 * ends in a slash, so paths are written without a leading one.
 */
const rootOf = (site: DevStoreSite, namespace?: string) => (namespace ? site.origin + namespace : site.restRoot);
const keys = (site: DevStoreSite) => `consumer_key=${site.key}&consumer_secret=${site.secret}`;
/**
 * The keys join an existing query with "&" and otherwise start one: `home-settings?time=1` goes on
 * with `&consumer_key=`, while `get-country` goes on with `?consumer_key=`.
 */
const withKeys = (url: string, site: DevStoreSite) => `${url}${url.includes('?') ? '&' : '?'}${keys(site)}`;

/** A GET or DELETE in the site's mode: key pair on the HTTPS site, signed query on the HTTP site. */
function call(site: DevStoreSite, path: string, method = 'GET', namespace?: string): Promise<Reply> {
  const url = rootOf(site, namespace) + path;
  // The method is passed to the signing as well as to the request, since an OAuth signature covers
  // it: a DELETE signed as a GET would not verify.
  const address = site.scheme === 'https' ? withKeys(url, site) : signedUrl({ method, url, consumer: site });
  return send(address, { method, ca: running.store.certificatePem });
}

/** A form POST in the site's mode; in OAuth mode the body fields are signed with the rest. */
function post(site: DevStoreSite, path: string, pairs: Pairs, namespace?: string): Promise<Reply> {
  const url = rootOf(site, namespace) + path;
  const body = encodeFormBody(pairs);
  // The keys stay in the query even for a POST, so the body holds nothing but the pairs under
  // test.
  if (site.scheme === 'https') return send(withKeys(url, site), { method: 'POST', headers: FORM, body, ca: running.store.certificatePem });
  // `Object.fromEntries` keeps the last value of a repeated name, while the encoded body keeps
  // them all. Names in `pairs` must therefore be unique, or the signed fields would differ from
  // the sent ones.
  const Authorization = authorizationFor({ method: 'POST', url, consumer: site, fields: Object.fromEntries(pairs) });
  return send(url, { method: 'POST', headers: { ...FORM, Authorization }, body });
}

/**
 * Leaving out the body makes a GET, and giving one makes a POST, which is why a reset passes `{}`.
 * The request goes to the directory address instead of a site and carries no consumer keys.
 */
function control(path: string, body?: unknown): Promise<Reply> {
  return send(`${running.store.directoryUrl}/__devstore/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Checks the status before parsing, and puts the start of the reply into the failure message so
 * that the store's own error text shows. The result is `any`, so tests can read fields without
 * casts.
 */
function ok(reply: Reply, status = 200): any {
  assert.equal(reply.status, status, reply.text.slice(0, 500));
  return reply.json();
}

/**
 * The status has to agree in two places, the HTTP status line and `data.status` in the JSON body.
 * The message is compared just where a test gives one.
 */
function assertWpError(reply: Reply, status: number, code: string, message?: string): void {
  assert.equal(reply.status, status, reply.text.slice(0, 500));
  const body = reply.json();
  assert.equal(body.code, code);
  assert.equal(body.data.status, status);
  if (message !== undefined) assert.equal(body.message, message);
}

/**
 * A function rather than a constant, so that the two sites are read when a test runs.
 */
const bothSites = () => [running.httpSite, running.httpsSite];

describe('store settings', () => {
  it('answers home settings, countries and the three setting options in both modes', async () => {
    for (const site of bothSites()) {
      const home = ok(await call(site, 'home-settings?time=1'));
      assert.deepEqual(home.kova_allow_role, ['administrator', 'shop_manager', 'shop_worker']);
      assert.ok(home.add_kova_menu.some((e: any) => e.role === 'administrator') && home.add_kova_menu.some((e: any) => e.role === 'shop_manager'));
      // The product id in the home settings must lead to a product that exists on the same site.
      const custom = ok(await call(site, `products/${home.custom_product_id}`));
      assert.equal(custom.name, 'Custom Order Item');

      const countries = ok(await call(site, 'get-country'));
      assert.equal(countries.state.MY.SGR, 'Selangor');
      // A country without states answers with an empty list, not with an empty object or a missing
      // entry.
      assert.deepEqual(countries.state.SG, []);

      // `Promise.all` returns results in the order of the paths, whichever reply comes first, so
      // the three names match their settings.
      const [weight, dimension, currency] = await Promise.all(
        ['settings/products/woocommerce_weight_unit', 'settings/products/woocommerce_dimension_unit', 'settings/general/woocommerce_currency'].map(
          async (path) => ok(await call(site, `${path}?time=1`)),
        ),
      );
      assert.equal(weight.value, 'kg');
      assert.equal(dimension.value, 'cm');
      // The setting's value is a currency code and also the key of its label. The label is
      // compared with its character references undecoded.
      assert.equal(currency.options[currency.value], 'Malaysian ringgit (&#82;&#77;) \u2014 MYR');
      assert.equal(currency.options['USD'], 'United States (US) dollar (&#36;) \u2014 USD');
    }
  });

  it('answers an unknown setting with the store\'s 404', async () => {
    // The two errors differ by what is unknown. Here the group `products` exists and the setting
    // does not; in the next call the group itself is unknown, although the currency setting exists
    // under `general`.
    assertWpError(await call(running.httpsSite, 'settings/products/woocommerce_nothing'), 404, 'rest_setting_setting_invalid', 'Invalid setting.');
    assertWpError(await call(running.httpsSite, 'settings/nothing/woocommerce_currency'), 404, 'rest_setting_setting_group_invalid');
  });

  it('replaces one site\'s home settings through the control route until the next reset', async () => {
    const settings = { kova_allow_role: ['editor'], add_kova_menu: [], remove_kova_menu: ['all_order'], remove_kova_menu_role: ['editor'] };
    ok(await control('home-settings', { site: 'demo-shop.test', settings }));
    assert.deepEqual(ok(await call(running.httpSite, 'home-settings')), settings);
    // The other site must keep its seeded roles, which shows that the replacement reached one site
    // alone.
    assert.deepEqual(ok(await call(running.httpsSite, 'home-settings')).kova_allow_role, ['administrator', 'shop_manager', 'shop_worker']);
    // Neither a site name that is not served nor a list in place of the settings object is
    // accepted.
    assert.equal((await control('home-settings', { site: 'nowhere.test', settings })).status, 400);
    assert.equal((await control('home-settings', { settings: [] })).status, 400);
    // After the reset `add_kova_menu`, emptied above, must have entries again.
    ok(await control('reset', {}));
    assert.ok(ok(await call(running.httpSite, 'home-settings')).add_kova_menu.length > 0);
  });

  it('seeds the same data on every run', () => {
    // Media records are reduced to their ids, and the rest of the seed is compared as JSON text,
    // so the order of keys and list entries counts too.
    const strip = (data: ReturnType<typeof seedStoreData>) => JSON.stringify({ ...data, catalogue: { ...data.catalogue, media: data.catalogue.media.map((m) => m.id) } });
    assert.equal(strip(seedStoreData(DEFAULT_SETTINGS, 'x')), strip(seedStoreData(DEFAULT_SETTINGS, 'x')));
  });
});

describe('authentication of the catalogue', () => {
  // Method, path and optional namespace. The list mixes paths with and without a query, because
  // the credentials are joined to each kind differently, and includes one write on the WordPress
  // route.
  const paths: Array<[string, string, string?]> = [
    ['GET', 'home-settings'],
    ['GET', 'get-country'],
    ['GET', 'settings/general/woocommerce_currency'],
    ['GET', 'products?offset=0'],
    ['GET', 'products/101'],
    ['GET', 'products/categories?page=1&per_page=100'],
    ['GET', 'products/shipping_classes'],
    ['DELETE', 'media/11?force=true', WP],
  ];
  for (const [method, path, namespace] of paths) {
    it(`refuses ${method} ${path} without credentials, with a wrong secret and with a wrong signature`, async () => {
      // The addresses are put together inside the test, not in the loop around it, because they
      // depend on the running sites.
      const url = rootOf(running.httpsSite, namespace) + path;
      const httpUrl = rootOf(running.httpSite, namespace) + path;
      const ca = running.store.certificatePem;
      // The key is a real one and just the secret is wrong, so the answer must blame the secret
      // and not an unknown key.
      const wrongSecret = `${url}${url.includes('?') ? '&' : '?'}consumer_key=${running.httpsSite.key}&consumer_secret=cs_wrong`;
      assert.equal((await send(httpUrl, { method })).status, 401);
      assertWpError(await send(wrongSecret, { method, ca }), 401, 'woocommerce_rest_authentication_error', 'Consumer secret is invalid.');
      // The copy overrides the secret alone. Key and address stay right, so the signature is the
      // one thing that can fail.
      const badlySigned = signedUrl({ method, url: httpUrl, consumer: { ...running.httpSite, secret: 'cs_wrong' } });
      assertWpError(await send(badlySigned, { method }), 401, 'woocommerce_rest_authentication_error', 'Invalid signature - provided signature does not match.');
    });
  }

  it('serves the pictures themselves openly', async () => {
    const product = ok(await call(running.httpsSite, 'products?offset=0')).find((p: any) => p.images.length > 0);
    // The address is requested exactly as the product gives it, with no keys and no signature.
    const picture = await send(product.images[0].src, { ca: running.store.certificatePem });
    assert.equal(picture.status, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    assert.ok(product.images[0].src.startsWith(running.httpsSite.origin));
  });
});

describe('product lists', () => {
  /** Pages by offset in steps of 10, as the app does, until an empty page. */
  async function pageThrough(site: DevStoreSite, query: string): Promise<{ ids: number[]; total: number; requests: number }> {
    const ids: number[] = [];
    let total = -1;
    // The loop has no end condition of its own: the empty page ends it. A store that ignored
    // `offset` would keep it running.
    for (let offset = 0, requests = 1; ; offset += 10, requests++) {
      const reply = await call(site, `products?${query}offset=${offset}&tarnwick_app=${offset}`);
      const page = ok(reply);
      total = Number(reply.headers['x-wp-total']);
      // The count headers are checked on each page, the empty last one included: 23 products make
      // 3 pages at any offset.
      assert.equal(Number(reply.headers['x-wp-totalpages']), Math.ceil(total / 10));
      if (page.length === 0) return { ids, total, requests };
      assert.ok(page.length <= 10);
      ids.push(...page.map((p: any) => p.id));
    }
  }

  for (const status of ['publish', 'draft', 'pending', 'private']) {
    it(`pages through the ${status} products to an empty page, each once, of that status only`, async () => {
      const { ids, total, requests } = await pageThrough(running.httpsSite, `status=${status}&`);
      assert.equal(ids.length, total);
      // The set drops repeated ids, so equal sizes prove that no product came twice.
      assert.equal(new Set(ids).size, total);
      // The extra request is the one that finds the empty page. With 23 products the offsets are
      // 0, 10, 20 and 30, so 4 requests; with 20 they are 0, 10 and 20, so 3.
      assert.equal(requests, Math.ceil(total / 10) + 1);
      // Statuses come from the store's own records, where index 1 is the HTTPS site paged above,
      // and not from the replies being tested.
      const statuses = running.store.state.sites[1].data.catalogue.products.filter((p) => ids.includes(p.id)).map((p) => p.status);
      assert.ok(statuses.every((s) => s === status));
    });
  }

  it('lists several hundred products of every status and kind, newest first, in both modes', async () => {
    for (const site of bothSites()) {
      const reply = await call(site, 'products?offset=0');
      const page = ok(reply);
      assert.ok(Number(reply.headers['x-wp-total']) >= 300);
      assert.equal(page.length, 10);
      // Newest first is checked through the ids: the page must equal its own ids sorted downwards.
      // The comparator is needed because a plain `sort` would order numbers as text.
      assert.deepEqual(page.map((p: any) => p.id), [...page.map((p: any) => p.id)].sort((a: number, b: number) => b - a));
    }
    // The variety is looked up in the stored data, since a page of ten could not be relied on to
    // show all of it.
    const products = running.store.state.sites[0].data.catalogue.products;
    for (const type of ['simple', 'variable', 'grouped', 'external']) assert.ok(products.some((p) => p.type === type), type);
    // Prices are text, and the seed must hold three forms: empty, whole digits and with a decimal
    // point.
    assert.ok(products.some((p) => p.regular_price === '') && products.some((p) => /^\d+$/.test(p.regular_price)) && products.some((p) => p.regular_price.includes('.')));
    assert.ok(products.some((p) => p.image_id === 0) && products.some((p) => p.gallery_ids.length > 0));
  });

  // Most of these texts hold a character that means something in an address: a bare "&" would
  // start a new parameter, "#" would cut the query off and "%" would begin an escape. `size #5`
  // and `café crème` also show that case does not matter.
  const searches: Array<[string, string[]]> = [
    ['Tea & Honey', ['Tea & Honey Gift Set']],
    ['100%', ['100% Cotton Tee']],
    ['size #5', ['Size #5 Football']],
    ['Mix = Match', ['Mix = Match Socks']],
    ['café crème', ['Café Crème Mug']],
    ['no such thing anywhere', []],
  ];
  for (const [text, names] of searches) {
    it(`finds ${JSON.stringify(text)} as one search value in both modes`, async () => {
      for (const site of bothSites()) {
        const reply = await call(site, `products?search=${encodeURIComponent(text)}&offset=0`);
        // The whole list of names is compared, so a search value cut short that matched further
        // products would fail here.
        assert.deepEqual(ok(reply).map((p: any) => p.name), names);
        assert.equal(reply.headers['x-wp-total'], String(names.length));
      }
    });
  }

  it('refuses an unknown status and a page past the end as the running.store does', async () => {
    assertWpError(await call(running.httpsSite, 'products?status=hidden&offset=0'), 400, 'rest_invalid_param', 'Invalid parameter(s): status');
    // A page number past the end is an error for products, whereas an offset past the end gives an
    // empty page, on which the paging above relies.
    assertWpError(await call(running.httpsSite, 'products?page=999'), 400, 'rest_post_invalid_page_number');
    assertWpError(await call(running.httpsSite, 'products/999999'), 404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
  });
});

const PLACEHOLDER = 'assets/img/1494947024_image_add.png';
/**
 * Slots with id 0 add no picture to a saved product. Tests spread this object and fill the slots
 * they need.
 */
const noSlots: ImageUploads = {
  first: PLACEHOLDER, first_id: 0, second: PLACEHOLDER, second_id: 0, third: PLACEHOLDER, third_id: 0,
  fourth: PLACEHOLDER, fourth_id: 0, fifth: PLACEHOLDER, fifth_id: 0, sixth: PLACEHOLDER, sixth_id: 0,
};
/**
 * Values as a form delivers them: numbers as text, a decimal comma in the price, category ids as
 * text and number mixed. Tests spread it and override single fields, so a change here reaches the
 * expectations of all of them.
 */
const form: ProductForm = {
  product_name: 'Blue Shirt & Tie',
  regular_price: '12,5',
  sku: 'BS-100',
  sale_price: '9.90',
  sold_individually: true,
  manage_stock: true,
  stock_quantity: '0',
  stock_status: 'true',
  backorders: 'notify',
  shipping_class: 'fragile',
  product_categories: ['18', 19],
  product_brands: ['150'],
  height: '3',
  length: '30',
  width: '20',
  weight: '0.4',
  status: 'pending',
};

describe('product saves from the app\'s form bodies', () => {
  // Each site is wrapped in a function because this loop runs while the tests are being defined,
  // and the site is wanted when a test runs.
  for (const [mode, site] of [['OAuth', () => running.httpSite], ['key', () => running.httpsSite]] as const) {
    it(`creates a product with stock, terms and pictures, then reads it back (${mode} mode)`, async () => {
      // The second and fifth slots are filled, with the higher id first. This leaves gaps and
      // tells slot order apart from id order.
      const slots = { ...noSlots, second: 'https://x/b.png', second_id: 13, fifth: 'https://x/e.png', fifth_id: 12 };
      const pairs = productFormPairs(form, 11, 'https://x/a.png', slots, '<p>Short</p>', 'add');
      const reply = await post(site(), 'products', pairs);
      const created = ok(reply, 201);
      assert.equal(reply.headers['location'], `${site().restRoot}products/${created.id}`);
      // Reading the product back must give exactly the object that the creation answered, so both
      // replies have to describe the stored state in the same way.
      assert.deepEqual(ok(await call(site(), `products/${created.id}?tarnwick_admin=1`)), created);
      assert.equal(created.name, 'Blue Shirt & Tie');
      assert.equal(created.type, 'simple');
      assert.equal(created.status, 'pending');
      // The decimal comma of `12,5` has become a point, but no digits are added: the stored price
      // stays `12.5`, while the price HTML below shows `12.50`.
      assert.equal(created.regular_price, '12.5');
      assert.equal(created.sale_price, '9.90');
      assert.match(created.price_html, /<del[^>]*>.*12\.50.*<\/del> <ins>.*9\.90.*<\/ins>/);
      assert.equal(created.reviews_allowed, false);
      assert.equal(created.sold_individually, true);
      // Managed stock of 0 with backorders allowed is on backorder, which still counts as in stock.
      assert.deepEqual([created.manage_stock, created.stock_quantity, created.backorders, created.in_stock, created.backordered], [true, 0, 'notify', true, true]);
      assert.equal(created.shipping_class, 'fragile');
      assert.deepEqual(created.dimensions, { length: '30', width: '20', height: '3' });
      // `'18'` was sent as text and 19 as a number; both come back as numbers.
      assert.deepEqual(created.categories.map((c: any) => c.id), [18, 19]);
      assert.deepEqual(created.brands.map((b: any) => b.id), [150]);
      // The featured picture takes position 0 and the filled slots follow without gaps: second
      // slot 13 at 1, fifth slot 12 at 2.
      assert.deepEqual(created.images.map((i: any) => [i.id, i.position]), [[11, 0], [13, 1], [12, 2]]);
      assert.ok(created.images.every((i: any) => i.src.startsWith(site().origin)));
      assert.equal(created.short_description, '<p>Short</p>');
      assert.equal(ok(await call(site(), 'products?offset=0'))[0].id, created.id);
    });
  }

  it('updates only what the body holds: empty lists empty the terms, no pictures keep the pictures', async () => {
    const created = ok(await post(running.httpsSite, 'products', productFormPairs(form, 11, 'https://x/a.png', noSlots, '', 'add')), 201);
    // A stock quantity is still given although stock is no longer managed, to show that it is
    // dropped.
    const unmanaged = { ...form, manage_stock: false, product_categories: [], product_brands: [], stock_quantity: '7' };
    const updated = ok(await post(running.httpsSite, `products/${created.id}`, productFormPairs(unmanaged, 0, '', noSlots, '', 'update')));
    // A product is never left without a category here: an emptied list falls back to
    // `uncategorized`, whereas brands may really be empty.
    assert.deepEqual(updated.categories.map((c: any) => c.slug), ['uncategorized']);
    assert.deepEqual(updated.brands, []);
    // The update was built with featured id 0 and blank slots, and picture 11 from the creation is
    // still there.
    assert.deepEqual(updated.images.map((i: any) => i.id), [11]);
    // Turning stock management off clears the quantity to null and sets backorders to `no`,
    // although the form still says 7 and `notify`.
    assert.deepEqual([updated.manage_stock, updated.stock_quantity, updated.backorders], [false, null, 'no']);

    const drafted = ok(await post(running.httpSite, 'products/101', [['status', 'draft']]));
    // Both sites hold the same seeded product 101, so the HTTPS site's record serves as the state
    // before the change.
    const before = running.store.state.sites[1].data.catalogue.products.find((p) => p.id === 101)!;
    const stored = running.store.state.sites[0].data.catalogue.products.find((p) => p.id === 101)!;
    assert.equal(drafted.status, 'draft');
    // With the status put back and the change date levelled, the two records must be equal, which
    // shows that a body of one field touched nothing else.
    assert.deepEqual({ ...stored, status: before.status, date_modified: 0 }, { ...before, date_modified: 0 });
  });

  it('answers a product without pictures with the placeholder picture, which it serves', async () => {
    const created = ok(await post(running.httpSite, 'products', productFormPairs({ ...form, sku: '' }, 0, '', noSlots, '', 'add')), 201);
    // Just these five fields are picked out and compared; id 0 marks a picture that is not in the
    // media library.
    assert.deepEqual(
      created.images.map(({ id, src, name, alt, position }: any) => ({ id, src, name, alt, position })),
      [{ id: 0, src: `${running.httpSite.origin}/wp-content/plugins/woocommerce/assets/images/placeholder.png`, name: 'Placeholder', alt: 'Placeholder', position: 0 }],
    );
    const picture = await send(created.images[0].src);
    assert.deepEqual([picture.status, picture.headers['content-type']], [200, 'image/png']);
  });

  it('ignores an empty brands value, as the store\'s brands code does, and clears the brands on a brand of id 0', async () => {
    const created = ok(await post(running.httpSite, 'products', productFormPairs({ ...form, sku: '' }, 0, '', noSlots, '', 'add')), 201);
    // One request sends both fields empty and they act differently: the categories fall back to
    // `uncategorized`, while brand 150 stays.
    const kept = ok(await post(running.httpSite, `products/${created.id}`, [['brands', ''], ['categories', '']]));
    assert.deepEqual([kept.brands.map((b: any) => b.id), kept.categories.map((c: any) => c.slug)], [[150], ['uncategorized']]);
    // Clearing the brands takes an explicit entry with id 0, because an empty value is ignored.
    const cleared = ok(await post(running.httpSite, `products/${created.id}`, [['brands[0][id]', '0']]));
    assert.deepEqual(cleared.brands, []);
  });

  // Test name, body, expected code and expected message. The bodies are built while the suite is
  // being defined, so they may use constants but nothing from `running`.
  const refusals: Array<[string, Pairs, string, string]> = [
    ['a SKU that another product holds', productFormPairs({ ...form, sku: 'TW-00101' }, 0, '', noSlots, '', 'add'), 'product_invalid_sku', 'Invalid or duplicated SKU.'],
    ['a picture that is not in the media library', productFormPairs(form, 999, 'https://x/a.png', noSlots, '', 'add'), 'woocommerce_product_invalid_image_id', '#999 is an invalid image ID.'],
    ['a stock quantity that is no number', productFormPairs({ ...form, stock_quantity: 'many' }, 0, '', noSlots, '', 'add'), 'rest_invalid_param', 'Invalid parameter(s): stock_quantity'],
    ['an unknown status', [['status', 'hidden']], 'rest_invalid_param', 'Invalid parameter(s): status'],
  ];
  for (const [name, pairs, code, message] of refusals) {
    it(`refuses ${name} and stores nothing`, async () => {
      // The count is taken before the request, so a product stored ahead of the failing check
      // would show up as one too many.
      const count = running.store.state.sites[1].data.catalogue.products.length;
      assertWpError(await post(running.httpsSite, 'products', pairs), 400, code, message);
      assert.equal(running.store.state.sites[1].data.catalogue.products.length, count);
    });
  }
});

describe('categories, brands and shipping classes', () => {
  it('pages the categories by 100 with X-WP-Total and ends with an empty page', async () => {
    const first = await call(running.httpSite, 'products/categories?page=1&per_page=100');
    const total = Number(first.headers['x-wp-total']);
    // The range makes the "2" below certain: from 101 to 200 categories fill two pages of 100.
    assert.ok(total > 100 && total <= 200);
    assert.equal(first.headers['x-wp-totalpages'], '2');
    const second = ok(await call(running.httpSite, 'products/categories?page=2&per_page=100'));
    assert.equal(ok(first).length + second.length, total);
    // Categories answer a page past the end with an empty list, where products refuse it with a
    // 400.
    assert.deepEqual(ok(await call(running.httpSite, 'products/categories?page=3&per_page=100')), []);
  });

  it('creates a category and a brand from the app\'s bodies, and refuses a twin and a missing parent', async () => {
    const category = categoryFormPairs({ name: 'Summer Sale', parent: 16, allow_description: true, description: 'Hot', mediaId: 12 });
    const created = ok(await post(running.httpSite, 'products/categories', category), 201);
    assert.deepEqual([created.name, created.slug, created.parent, created.description, created.image.id], ['Summer Sale', 'summer-sale', 16, 'Hot', 12]);
    // The same body a second time has the same name under the same parent, and is refused as a
    // twin.
    assertWpError(await post(running.httpSite, 'products/categories', category), 400, 'term_exists');
    assertWpError(await post(running.httpsSite, 'products/categories', categoryFormPairs({ name: 'X', parent: 9999, allow_description: false, mediaId: 0 })), 404, 'woocommerce_rest_term_invalid');
    // This pair is written by hand because the body must lack a name.
    assertWpError(await post(running.httpsSite, 'products/categories', [['description', 'no name']]), 400, 'rest_missing_callback_param', 'Missing parameter(s): name');

    const brand = ok(await post(running.httpsSite, 'products/brands', brandFormPairs({ name: 'Hats', parent: '', allow_description: false, mediaId: 0 })), 201);
    // An empty parent is stored as 0, the top level, and media id 0 gives a null image.
    assert.deepEqual([brand.name, brand.parent, brand.image], ['Hats', 0, null]);
    const brands = ok(await call(running.httpsSite, 'products/brands?page=1&per_page=100'));
    assert.ok(brands.some((b: any) => b.id === brand.id));
  });

  it('gives the first ten shipping classes by name when no page size is sent', async () => {
    const reply = await call(running.httpsSite, 'products/shipping_classes');
    const classes = ok(reply);
    // Ten of the twelve classes come back, which shows the default page size, while the header
    // still counts all twelve.
    assert.equal(classes.length, 10);
    assert.equal(reply.headers['x-wp-total'], '12');
    // A plain `sort` compares character codes, so capitals come before small letters; the class
    // names must follow that order too.
    assert.deepEqual(classes.map((c: any) => c.name), [...classes.map((c: any) => c.name)].sort());
  });
});

describe('media library', () => {
  // Builds the multipart body by hand and sends it in the site's mode. In OAuth mode the text
  // fields are signed but the file is not. `file.field` lets a test put the file under another
  // name than `file`.
  function upload(site: DevStoreSite, fields: Record<string, string>, file: { name: string; field?: string; data: Buffer }): Promise<Reply> {
    const boundary = '----devstore' + Date.now();
    const parts: Buffer[] = Object.entries(fields).map(([name, value]) => Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
    // The file goes in as raw bytes between two pieces of text, since turning it into a string
    // would alter bytes that are not valid UTF-8. The last piece ends in "--", which closes the
    // body.
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'file'}"; filename="${file.name}"\r\nContent-Type: image/jpeg\r\n\r\n`), file.data, Buffer.from(`\r\n--${boundary}--\r\n`));
    const url = `${site.origin}${WP}media`;
    const headers: Record<string, string> = { 'Content-Type': `multipart/form-data; boundary=${boundary}` };
    if (site.scheme === 'http') headers['Authorization'] = authorizationFor({ method: 'POST', url, consumer: site, fields });
    // The cast satisfies the type of `body` alone; at run time the buffer itself is passed on.
    return send(site.scheme === 'https' ? withKeys(url, site) : url, { method: 'POST', headers, body: Buffer.concat(parts) as unknown as string, ca: running.store.certificatePem });
  }
  const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x02, 0xff, 0xd9]);

  for (const [mode, site] of [['OAuth', () => running.httpSite], ['key', () => running.httpsSite]] as const) {
    it(`uploads, attaches and deletes a picture (${mode} mode)`, async () => {
      const fields = { author: '2', title: 'blue-shirt-1700000000000.jpg', post_status: 'publish' };
      const created = ok(await upload(site(), fields, { name: 'blue-shirt-1700000000000.jpg', data: picture }), 201);
      // The file is stored in a folder for year and month under its own name; the pattern leaves
      // the date open so that the test holds in any month.
      assert.match(created.media_details.file, /^\d{4}\/\d{2}\/blue-shirt-1700000000000\.jpg$/);
      assert.equal(created.author, 2);
      assert.equal(created.post, null);
      // The uploaded file can be fetched at once from its address, without keys.
      assert.equal((await send(created.source_url, { ca: running.store.certificatePem })).status, 200);

      const attached = ok(await post(site(), `media/${created.id}`, [['author', '1'], ['post', '101']], WP));
      assert.deepEqual([attached.author, attached.post], [1, 101]);

      // Without `force` the deletion is refused and the picture stays, or the forced deletion
      // after it could not succeed.
      assertWpError(await call(site(), `media/${created.id}`, 'DELETE', WP), 501, 'rest_trash_not_supported');
      const deleted = ok(await call(site(), `media/${created.id}?force=true`, 'DELETE', WP));
      assert.equal(deleted.deleted, true);
      // The answer carries the deleted record under `previous`, the last place where its data can
      // be read.
      assert.equal(deleted.previous.media_details.file, created.media_details.file);
      // Both halves of the picture must be gone: the file answers 404 here, and the record does so
      // in the next call.
      assert.equal((await send(created.source_url, { ca: running.store.certificatePem })).status, 404);
      assertWpError(await call(site(), `media/${created.id}?force=true`, 'DELETE', WP), 404, 'rest_post_invalid_id');
    });
  }

  it('treats keys on the WordPress routes as anonymous while switched so, refusing writes as WordPress refuses a visitor', async () => {
    ok(await control('wordpress-keys', { refused: true }));
    // The switch acts on the whole store, so it is undone in `finally`; a failed assertion would
    // otherwise leave it on.
    try {
      for (const site of bothSites()) {
        const count = running.store.state.sites.find((s) => s.origin === site.origin)!.data.catalogue.media.length;
        // With an author and without one the message is the same but the code differs, so both
        // uploads are needed.
        assertWpError(await upload(site, { author: '2' }, { name: 'a.jpg', data: picture }), 401, 'rest_cannot_edit_others', 'Sorry, you are not allowed to create posts as this user.');
        assertWpError(await upload(site, {}, { name: 'a.jpg', data: picture }), 401, 'rest_cannot_create', 'Sorry, you are not allowed to create posts as this user.');
        assertWpError(await post(site, 'media/1', [['post', '101']], WP), 401, 'rest_cannot_edit', 'Sorry, you are not allowed to edit this post.');
        assertWpError(await call(site, 'media/1?force=true', 'DELETE', WP), 401, 'rest_cannot_delete', 'Sorry, you are not allowed to delete this post.');
        // An unchanged count shows that neither the uploads nor the deletion took effect before
        // being refused.
        assert.equal(running.store.state.sites.find((s) => s.origin === site.origin)!.data.catalogue.media.length, count);
        // The store's own routes still take the keys.
        ok(await call(site, 'products/101'));
      }
      // The switch takes a boolean; a text such as `yes` is refused rather than read as true.
      assertWpError(await control('wordpress-keys', { refused: 'yes' }), 400, 'devstore_invalid_switch');
    } finally {
      ok(await control('reset', {}));
    }
    // After the reset the same kind of upload succeeds again, so the refusals came from the switch
    // and not from the request.
    ok(await upload(running.httpSite, { author: '2' }, { name: 'a.jpg', data: picture }), 201);
  });

  it('refuses an upload without a file part, of another file type, or by an unknown author', async () => {
    // The body does hold a file, but under the name `picture`; the store looks for `file`.
    assertWpError(await upload(running.httpsSite, {}, { name: 'a.jpg', field: 'picture', data: picture }), 400, 'rest_upload_no_data');
    // The part still declares `image/jpeg`, so it is the `.php` file name that leads to the
    // refusal.
    assertWpError(await upload(running.httpsSite, {}, { name: 'a.php', data: picture }), 500, 'rest_upload_sideload_error');
    assertWpError(await upload(running.httpsSite, { author: '77' }, { name: 'a.jpg', data: picture }), 400, 'rest_invalid_author');
  });

  it('takes a deleted featured picture off its products', async () => {
    // The product found should also have a gallery picture: one left without pictures reads back
    // with the placeholder at position 0, which the last check rejects.
    const product = running.store.state.sites[1].data.catalogue.products.find((p) => p.image_id !== 0)!;
    ok(await call(running.httpsSite, `media/${product.image_id}?force=true`, 'DELETE', WP));
    const read = ok(await call(running.httpsSite, `products/${product.id}`));
    // Position 0 belongs to the featured picture, so the remaining ones must all start after it;
    // the gallery does not move up to fill the place.
    assert.ok(read.images.every((i: any) => i.position > 0 && i.id !== product.image_id));
  });
});
