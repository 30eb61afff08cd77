// The screen endpoints, called the way the app calls them: open reads with the raw query pairs, and the
// response posts signed with an Authorization header, values encoded as URI components.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { DevStoreSite } from './server';
import { FORM, authorizationFor, send, type Reply, useTestStore } from './test-support';

const running = useTestStore();
/**
 * A function, so that the two sites are looked up when a test runs and not while the file is being
 * loaded.
 */
const bothSites = () => [running.httpSite, running.httpsSite];

/**
 * Both sites are read through this helper, so the certificate is passed along in each case; the
 * HTTPS site needs it because it is self-signed.
 */
function read(site: DevStoreSite, path: string): Promise<Reply> {
  return send(`${site.restRoot}velkapi/${path}`, { ca: running.store.certificatePem });
}

/**
 * Posts as the app does, with the keys sorted and a space sent as %20: "PX 10" travels as
 * "PX%2010". The signature is made over the plain values, so it matches once the server has
 * decoded the body. With signed set to false the same post goes out without its Authorization
 * header.
 */
function respond(site: DevStoreSite, endpoint: string, fields: Record<string, string>, signed = true): Promise<Reply> {
  const url = `${site.restRoot}velkapi/response/${endpoint}`;
  const keys = Object.keys(fields).sort();
  const body = keys.map((k) => `${k}=${encodeURIComponent(fields[k])}`).join('&');
  const headers: Record<string, string> = { ...FORM };
  if (signed) headers['Authorization'] = authorizationFor({ method: 'POST', url, consumer: site, fields });
  return send(url, { method: 'POST', headers, body, ca: running.store.certificatePem });
}

/**
 * On a failure the first 500 characters of the reply become the assertion's message, so the
 * server's own error text shows up in the test output.
 */
function ok(reply: Reply): any {
  assert.equal(reply.status, 200, reply.text.slice(0, 500));
  return reply.json();
}

/**
 * Checks the HTTP status and the error code, and returns the parsed body so that a test can go on
 * to look at the message.
 */
function refused(reply: Reply, status: number, code: string): any {
  assert.equal(reply.status, status, reply.text.slice(0, 500));
  assert.equal(reply.json().code, code);
  return reply.json();
}

const kinds = (sections: Array<{ type: string }>) => sections.map((s) => s.type);

describe('single-record screens', () => {
  it('the store profile is open on both sites and shows every kind a record screen knows', async () => {
    for (const site of bothSites()) {
      // The screen reads section alone; the bare "nocache" and the extra pair stand for what the
      // app appends and must not disturb the answer.
      const screen = ok(await read(site, 'single/store-profile?section=profile&nocache&tarnwick_kova=1'));
      // The comparison fixes the order as well as the set of kinds, which the lookups by index
      // below depend on: body[0] is the image and footer[0] the first button.
      assert.deepEqual(kinds(screen.body), ['image_single', 'title', 'subtitle', 'card', 'paragraph', 'image_slider', 'map', 'qr', 'qr', 'icon', 'button', 'listing']);
      const map = screen.body.find((s: any) => s.type === 'map').data;
      assert.equal(typeof map.lat, 'number');
      assert.ok(map.address.length > 0);
      // Swapping the REST path for the uploads path keeps scheme, host and port, so the picture
      // must come from the very site that was asked.
      assert.ok(screen.body[0].data.url.startsWith(site.restRoot.replace('/wp-json/wc/v2/', '/wp-content/uploads/')));
      assert.deepEqual(kinds(screen.footer), ['button', 'button', 'title']);
      assert.equal(screen.footer[0].data.navigation_method, 'push');
      assert.equal(screen.footer[0].data.action.scope, 'response');
      // Fetches the picture, since a well-formed URL alone would not show that the site serves it.
      assert.equal((await send(screen.body[0].data.url, { ca: running.store.certificatePem })).status, 200);
    }
  });

  // The rows stop at different points: the table lookup for an unknown or inherited name, the
  // digits test for "x", the search among the orders for 1, and the screen's own check for the
  // section.
  for (const [name, path, status, code] of [
    ['another section', 'single/store-profile?section=other&nocache', 400, 'rest_invalid_param'],
    ['an unknown screen', 'single/nowhere?nocache', 404, 'rest_no_route'],
    ['an unknown order', 'single/scan-parcel?order=1&nocache', 404, 'velkapi_invalid_order'],
    ['an order id that is no number', 'single/scan-parcel?order=x&nocache', 400, 'rest_invalid_param'],
    ['an inherited name', 'single/toString?nocache', 404, 'rest_no_route'],
  ] as const) {
    it(`refuses ${name}`, async () => refused(await read(running.httpSite, path), status, code));
  }

  it('a parcel screen asks for a scan on load, leading to the pickup response', async () => {
    // The order comes from the live listing and not from a fixed id. It is in body[1] because a
    // pickup listing opens with its scan section.
    const order = ok(await read(running.httpSite, 'listing/pickup-orders?subpage=today&page=0&nocache')).body[1].data[0];
    const get = order.button.action.get;
    // Follows the endpoint and order given by the item's own button, so the test also proves that
    // the listing links to a screen that exists.
    const screen = ok(await read(running.httpSite, `single/${order.button.action.endpoint}?order=${get.order}&nocache`));
    assert.equal(screen.action.wrapper, 'onload');
    assert.equal(screen.action.type, 'scan');
    // The scan's id is the field name that pickup-confirm requires; if the two drift apart, the
    // scanned code never reaches that response.
    assert.equal(screen.action.data.id, 'parcel_code');
    assert.equal(screen.action.data.action.endpoint, 'pickup-confirm');
  });

  it('the restock form is a form description with one field of each kind', async () => {
    const form = ok(await read(running.httpSite, 'single/restock-form?nocache'));
    assert.equal(form.type, 'form');
    // Sorted, so the test asks for one field of each kind without fixing their order on the form.
    assert.deepEqual(form.data.map((f: any) => f.field).sort(), ['checkbox', 'date', 'radio', 'select', 'text', 'textarea']);
    assert.equal(form.footer[0].data.action.scope, 'response');
  });
});

describe('listing screens', () => {
  it('a segment pages by index and ends with a listing section without data', async () => {
    const page = async (index: number) => ok(await read(running.httpsSite, `listing/stock-report?subpage=low&page=${index}&nocache`)).body;
    const first = await page(0);
    assert.deepEqual(kinds(first), ['subtitle', 'listing']);
    // Together with the next two reads this pins the number of low items in the HTTPS site's data
    // to between 11 and 19: a full page of ten, a shorter second one, and nothing on the third.
    assert.equal(first[1].data.length, 10);
    const second = await page(1);
    assert.ok(second[1].data.length > 0 && second[1].data.length < 10);
    // The end is marked by null and not by an empty array, and strict equality tells them apart.
    assert.equal((await page(2))[1].data, null);
    const names = [...first[1].data, ...second[1].data].map((i: any) => i.title);
    // A Set drops repeats, so its size equals the list's length just when no title occurs twice
    // over the two pages.
    assert.equal(new Set(names).size, names.length, 'no item on two pages');
    assert.equal(first[1].data[0].button.action.scope, 'single');
  });

  it('a missing or unknown segment is refused; a page that is no index too', async () => {
    // No subpage at all here, an unknown one next, and last a valid one with a page whose minus
    // sign fails the digits test.
    refused(await read(running.httpSite, 'listing/stock-report?page=0&nocache'), 400, 'rest_invalid_param');
    refused(await read(running.httpSite, 'listing/pickup-orders?subpage=year&nocache'), 400, 'rest_invalid_param');
    refused(await read(running.httpSite, 'listing/pickup-orders?subpage=today&page=-1&nocache'), 400, 'rest_invalid_param');
  });

  it('the customers list starts with its filter description and takes the chosen value', async () => {
    const all = ok(await read(running.httpSite, 'listing/customers?orderby=registered&user_id=1&nocache&tarnwick_kova=1')).body;
    assert.equal(all[0].type, 'filter');
    // Takes the first key whatever it is called, because a reader of the filter learns the
    // parameter's name from the description itself.
    const [filterKey] = Object.keys(all[0].data);
    assert.deepEqual(all[0].data[filterKey], ['All', 'Malaysia', 'Singapore']);
    // The list is in body[2], after the filter and the title.
    assert.equal(all[2].data.length, 9);
    const sg = ok(await read(running.httpSite, 'listing/customers?country=Singapore&orderby=registered&nocache')).body;
    assert.match(sg[1].data.content, /Singapore/);
    // The length is checked first because every() is true for an empty list and would let a
    // missing result pass.
    assert.ok(sg[2].data.length > 0 && sg[2].data.every((c: any) => c.button.action.scope === 'listing'));
    refused(await read(running.httpSite, 'listing/customers?country=Mars&nocache'), 400, 'rest_invalid_param');
  });

  it('the packing list of the "listing" layout answers the one-list read, which names no segment', async () => {
    const body = ok(await read(running.httpSite, 'listing/packing-list?user_id=1&nocache&tarnwick_kova=1')).body;
    assert.equal(body[0].type, 'filter');
    // The listing is taken as the last section, wherever that falls.
    const orders = body.at(-1);
    assert.equal(orders.type, 'listing');
    assert.ok(orders.data.length > 0 && orders.data.length <= 9);
  });

  it('the customer list pages by index and leads each customer to the listing of their orders', async () => {
    const first = ok(await read(running.httpSite, 'listing/customer-list?subpage=all&page=0&nocache')).body;
    const second = ok(await read(running.httpSite, 'listing/customer-list?subpage=all&page=1&nocache')).body;
    assert.equal(first[0].data.length, 10);
    assert.equal(second[0].data.length, 10);
    // Comparing the first customers is enough to show that page 1 is not page 0 sent again.
    assert.notDeepEqual(second[0].data[0], first[0].data[0]);
    assert.equal(first[0].data[0].button.action.scope, 'listing');
    assert.equal(first[0].data[0].button.action.endpoint, 'customer-orders');
  });

  it('the stock list pages through every product, each with its stock, and ends after the last one', async () => {
    const page = async (index: number) => ok(await read(running.httpSite, `listing/stock-list?subpage=all&page=${index}&nocache`)).body;
    // Reads the store's state directly, so the expected counts and names follow the seeded data
    // and need no change when it grows.
    const products = running.store.state.sites.find((s) => s.domain === running.httpSite.domain)!.data.catalogue.products;
    // Index of the last page that holds anything. With 43 products it is 5 - 1 = 4 and the tail
    // has 43 - 40 = 3 items; with exactly 40 it is 3 and the tail is a full ten.
    const last = Math.ceil(products.length / 10) - 1;
    const [first, tail] = [(await page(0))[0].data, (await page(last))[0].data];
    assert.equal(first.length, 10);
    assert.equal(tail.length, products.length - last * 10);
    // The first and last names match the catalogue's, which shows that the list is neither sorted
    // nor cut short.
    assert.equal(first[0].title, products[0].name);
    assert.equal(tail.at(-1).title, products.at(-1)!.name);
    assert.equal(first[0].button.action.endpoint, 'product-stock');
    assert.equal((await page(last + 1))[0].data, null);
    // "low" is a segment of the stock report but not of this list, so segments are checked listing
    // by listing.
    refused(await read(running.httpSite, 'listing/stock-list?subpage=low&nocache'), 400, 'rest_invalid_param');
  });

  it("a customer's orders are a paged filter listing", async () => {
    // The best customer is taken from the customers list, and the email from that item's own link,
    // so the test follows the path a user would.
    const customer = ok(await read(running.httpSite, 'listing/customers?nocache')).body[2].data[0];
    const params = customer.button.action.get.params;
    const orders = ok(await read(running.httpSite, `listing/customer-orders?email=${params.email}&page=0&nocache`)).body;
    assert.equal(orders[0].type, 'filter');
    // At least four orders here and null on page 1 mean that this customer has between four and
    // ten.
    assert.ok(orders[1].data.length >= 4);
    assert.equal(ok(await read(running.httpSite, `listing/customer-orders?email=${params.email}&page=1&nocache`)).body[1].data, null);
  });
});

describe('response screens', () => {
  it('a signed pickup post answers with buttons of every scope, on both sites', async () => {
    for (const site of bothSites()) {
      // The space in the code makes the test cover encoding as well: it must survive the signature
      // check and come back unchanged in the title.
      const screen = ok(await respond(site, 'pickup-confirm', { parcel_code: 'PX 10', user_id: '1' }));
      assert.equal(screen.body[1].data.content, 'Parcel PX 10');
      const scopes = screen.body.filter((s: any) => s.type === 'button').map((s: any) => s.data.action.scope);
      assert.deepEqual(scopes, ['response', 'listing', 'dynamic-form', 'single']);
    }
  });

  it('a post is refused unsigned, without a user, or without what the screen needs', async () => {
    // Valid fields but no signature: the route's consumer check turns it down before its handler
    // runs.
    refused(await respond(running.httpSite, 'pickup-confirm', { parcel_code: 'A', user_id: '1' }, false), 401, 'woocommerce_rest_cannot_create');
    // Signed from here on. Each post lacks one thing, so the code tells which check stopped it:
    // the user, then the parcel, then a known endpoint.
    refused(await respond(running.httpSite, 'pickup-confirm', { parcel_code: 'A' }), 400, 'velkapi_no_user');
    const missing = refused(await respond(running.httpSite, 'pickup-confirm', { user_id: '1' }), 400, 'velkapi_missing_parcel');
    assert.equal(missing.message, 'Scan the parcel first.');
    refused(await respond(running.httpSite, 'nowhere', { user_id: '1' }), 404, 'rest_no_route');
  });

  it('the problem report answers with a form section', async () => {
    const screen = ok(await respond(running.httpSite, 'pickup-problem', { user_id: '1' }));
    const form = screen.body.find((s: any) => s.type === 'form');
    assert.equal(form.data.type, 'form');
    assert.ok(form.data.data.some((f: any) => f.required));
    const saved = ok(await respond(running.httpSite, 'problem-saved', { problem: 'x', reason: 'missing', user_id: '1' }));
    // The saved fields are echoed in the answer as "name: value", which shows that the posted
    // reason arrived.
    assert.match(saved.body[1].data.content, /reason: missing/);
  });
});

describe('restock answers', () => {
  it('takes the quantity as a field or inside the JSON text of a response form', async () => {
    ok(await respond(running.httpSite, 'restock', { quantity: '4', user_id: '1' }));
    // Here quantity is no field of its own; it is found inside the JSON text posted under the name
    // restock.
    ok(await respond(running.httpSite, 'restock', { restock: JSON.stringify({ quantity: '4' }), source: 'response', user_id: '1' }));
    // Well-formed JSON with an empty quantity is refused like no quantity at all.
    refused(await respond(running.httpSite, 'restock', { restock: '{"quantity":""}', user_id: '1' }), 400, 'velkapi_missing_quantity');
  });
});
