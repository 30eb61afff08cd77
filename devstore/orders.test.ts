// The order endpoints, called the way the app calls them: key mode on the HTTPS site, OAuth on the HTTP
// site, form bodies made by the app's own body builder.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { encodeFormBody } from '../src/core/connection/connection-state';
import { orderFormPairs } from '../src/orders/order-form-body';
import type { OrderForm } from '../src/orders/order.types';
import { ORDER_COUNT } from './data/orders';
import type { DevStoreSite } from './server';
import { authorizationFor, FORM, send, signedUrl, type Reply, useTestStore } from './test-support';

/**
 * An ordered list of form fields. In `post`, `Object.fromEntries` keeps just the last value of a
 * repeated name while the encoded body carries both, so names should be unique within one call.
 */
type Pairs = ReadonlyArray<readonly [string, string]>;

const running = useTestStore();
/**
 * A function rather than an array, so the two sites are read from `running` when a test runs, not
 * while the module loads.
 */
const bothSites = () => [running.httpSite, running.httpsSite];

/**
 * Puts the credentials in the query of a path that may already have one: `orders?offset=0`
 * continues with `&`, `orders/99` starts with `?`. The key and secret go in unencoded, so they
 * must hold no characters special to a URL.
 */
function keyed(site: DevStoreSite, path: string): string {
  return `${site.restRoot}${path}${path.includes('?') ? '&' : '?'}consumer_key=${site.key}&consumer_secret=${site.secret}`;
}

/**
 * The HTTPS site gets the key and secret in the query, the HTTP site a signed URL. Any query in
 * `path` is there before signing, so the signature covers it.
 */
function get(site: DevStoreSite, path: string): Promise<Reply> {
  const address = site.scheme === 'https' ? keyed(site, path) : signedUrl({ method: 'GET', url: site.restRoot + path, consumer: site });
  return send(address, { ca: running.store.certificatePem });
}

/**
 * On the HTTP site the signature travels in the header but also covers the form fields, so the
 * signed `fields` and the encoded `body` must come from the same pairs.
 */
function post(site: DevStoreSite, path: string, pairs: Pairs): Promise<Reply> {
  const body = encodeFormBody(pairs);
  if (site.scheme === 'https') return send(keyed(site, path), { method: 'POST', headers: FORM, body, ca: running.store.certificatePem });
  const Authorization = authorizationFor({ method: 'POST', url: site.restRoot + path, consumer: site, fields: Object.fromEntries(pairs) });
  return send(site.restRoot + path, { method: 'POST', headers: { ...FORM, Authorization }, body });
}

/**
 * The start of the reply text serves as the assertion message, so an unexpected status shows what
 * the store answered.
 */
function ok(reply: Reply, status = 200): any {
  assert.equal(reply.status, status, reply.text.slice(0, 500));
  return reply.json();
}

/**
 * The status is checked before the body is parsed, so a reply that is not JSON fails with its text
 * instead of a parse error.
 */
function refused(reply: Reply, status: number, code: string): void {
  assert.equal(reply.status, status, reply.text.slice(0, 500));
  assert.equal(reply.json().code, code);
}

/**
 * Walks the list in steps of 10, the store's default page size, until a page comes back empty. 25
 * orders take offsets 0, 10, 20 and 30. The step must match the page size: a larger page would
 * return orders twice, which the length assertion catches.
 */
async function allOrders(site: DevStoreSite, search = ''): Promise<any[]> {
  const orders: any[] = [];
  for (let offset = 0; ; offset += 10) {
    // `encodeURIComponent` writes a blank as `%20`, which is then turned into `+`; a real plus
    // sign is already `%2B` and stays distinct. "siti rahman" becomes
    // `search=siti+rahman&offset=0`.
    const page = ok(await get(site, `orders?${search ? `search=${encodeURIComponent(search).replace(/%20/g, '+')}&` : ''}offset=${offset}`));
    if (page.length === 0) return orders;
    assert.ok(page.length <= 10);
    orders.push(...page);
  }
}

/**
 * `product_price` is the amount of the whole row, not of one piece: 59.8 with quantity 2 is
 * expected back as a line total of 59.80. The blank in the phone number and the empty shipping
 * address must also survive the round trip.
 */
const form: OrderForm = {
  customer_first_name: 'Siti',
  customer_last_name: 'Abdullah',
  customer_billing_phone: '012-345 6789',
  customer_billing_email: 'siti@example.com',
  customer_billing_address: '12, Jalan Ampang',
  customer_shipping_address: '',
  payment: 'cod',
  payment_title: 'Cash on delivery',
  itemRows: [
    { product_id: 101, product_name: 'Tea & Honey', product_price: 59.8, product_quantity: 2 },
    { product_id: 102, product_name: 'Mug', product_price: 12, product_quantity: 1 },
  ],
};

describe('orders', () => {
  it('seeds several hundred orders of every kind the order pages show', async () => {
    const orders = await allOrders(running.httpsSite);
    assert.equal(orders.length, ORDER_COUNT);
    const kinds = (pick: (o: any) => string) => new Set(orders.map(pick));
    assert.deepEqual([...kinds((o) => o.status)].sort(), ['cancelled', 'completed', 'failed', 'on-hold', 'pending', 'processing', 'refunded']);
    assert.deepEqual([...kinds((o) => o.payment_method)].sort(), ['bacs', 'cheque', 'cod', 'paypal']);
    // Tax comes in three forms: an empty text, "0.00" and a positive amount. `Number('')` is 0, so
    // an empty text cannot satisfy the third check.
    assert.ok(orders.some((o) => o.total_tax === '') && orders.some((o) => o.total_tax === '0.00') && orders.some((o) => Number(o.total_tax) > 0));
    assert.ok(orders.some((o) => o.line_items.length === 0) && orders.some((o) => o.shipping_lines.length === 0) && orders.some((o) => o.shipping_lines.length === 2));
    assert.ok(orders.some((o) => o.billing.country === 'SG') && orders.some((o) => o.billing.address_1 === ''));
    // The order number must differ from the id, so code that mixes up the two cannot pass
    // unnoticed on this data.
    assert.ok(orders.every((o) => o.number !== String(o.id) && /^wc_order_\w{13}$/.test(o.order_key)));
    // Comparing two booleans checks both directions: a completed order has a completion date, and
    // an order in another status has null.
    assert.ok(orders.every((o) => (o.status === 'completed') === (o.date_completed !== null)));
    assert.match(orders[0].date_created, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    // newest first
    assert.ok(orders.every((o, i) => i === 0 || o.date_created_gmt <= orders[i - 1].date_created_gmt));
  });

  it('holds on its newest page every kind of order the order journeys open from the list', async () => {
    const first: any[] = ok(await get(running.httpsSite, 'orders?offset=0'));
    assert.equal(first.length, 10);
    const notes = async (order: any) => ok(await get(running.httpsSite, `orders/${order.id}/notes`)) as any[];
    assert.ok(first.some((o) => o.payment_method === 'bacs' && o.line_items.length > 0 && o.billing.country === 'MY'), 'a bank transfer to Malaysia with items');
    assert.ok(first.some((o) => o.payment_method === 'paypal'), 'a PayPal order');
    // Takes the first order in one of these statuses; its newest note must then record a status
    // change. An empty notes list falls back to an empty text, which fails the pattern.
    const movedOn = first.find((o) => ['processing', 'completed', 'cancelled', 'refunded', 'failed'].includes(o.status));
    assert.ok(movedOn, 'an order that moved on from its first status');
    assert.match((await notes(movedOn))[0]?.note ?? '', /^Order status changed from .+ to .+\.$/);
    for (const status of ['processing', 'pending', 'on-hold']) assert.ok(first.some((o) => o.status === status), `a ${status} order`);
  });

  it('searches by buyer, item or number in both modes, a blank written as "+"', async () => {
    for (const site of bothSites()) {
      const found = await allOrders(site, 'siti rahman');
      assert.ok(found.length > 0);
      // The two search words may match in different fields: "siti" must be in the billing name,
      // "rahman" may stand anywhere in the order.
      assert.ok(found.every((o) => `${o.billing.first_name} ${o.billing.last_name}`.toLowerCase().includes('siti') && /rahman/i.test(JSON.stringify(o))));
      const [byNumber] = ok(await get(site, 'orders?search=10005&offset=0'));
      assert.equal(byNumber.number, '10005');
      // A search without matches is a 200 with an empty list, not an error.
      assert.deepEqual(ok(await get(site, 'orders?search=zebra+unicorn&offset=0')), []);
    }
  });

  it('answers one order, and an unknown one with the store\'s 404', async () => {
    const [first] = ok(await get(running.httpSite, 'orders?offset=0'));
    assert.deepEqual(ok(await get(running.httpSite, `orders/${first.id}`)), first);
    // This route's code says `shop_order`, while the notes route answers the same unknown id with
    // `woocommerce_rest_order_invalid_id`.
    refused(await get(running.httpsSite, 'orders/99'), 404, 'woocommerce_rest_shop_order_invalid_id');
  });

  it('changes the status in both modes, with the dates and the note the store adds', async () => {
    for (const site of bothSites()) {
      // Searches all pages, since the change needs an order that is still processing; the expected
      // note names that starting status.
      const open = (await allOrders(site)).find((o) => o.status === 'processing');
      const done = ok(await post(site, `orders/${open.id}`, [['status', 'completed']]));
      assert.equal(done.status, 'completed');
      assert.ok(done.date_completed);
      const [note] = ok(await get(site, `orders/${open.id}/notes`));
      // The note uses the display labels "Processing" and "Completed", not the lower-case values
      // sent in the request.
      assert.equal(note.note, 'Order status changed from Processing to Completed.');
      refused(await post(site, `orders/${open.id}`, [['status', 'shipped']]), 400, 'rest_invalid_param');
    }
  });

  it('adds a note in both modes and lists it first; a note without text is refused', async () => {
    for (const site of bothSites()) {
      const [order] = ok(await get(site, 'orders?offset=0'));
      // The `&` in the carrier name tests the body encoding: left bare, it would end the note at
      // "J" and start another field.
      const text = 'Tracking code: AB 12, Carrier name: J&T Express, Pickup date: 2024-01-02';
      const created = ok(await post(site, `orders/${order.id}/notes`, [['note', text]]), 201);
      assert.equal(created.note, text);
      assert.equal(ok(await get(site, `orders/${order.id}/notes`))[0].note, text);
      // Only `customer_note` is sent, so the refusal is about the absent `note` parameter.
      refused(await post(site, `orders/${order.id}/notes`, [['customer_note', 'false']]), 400, 'rest_missing_callback_param');
      refused(await get(site, 'orders/99/notes'), 404, 'woocommerce_rest_order_invalid_id');
    }
  });

  it('creates an order from the app\'s form body in both modes', async () => {
    for (const site of bothSites()) {
      const order = ok(await post(site, 'orders', orderFormPairs(form)), 201);
      assert.equal(order.status, 'on-hold');
      assert.equal(order.customer_id, 0);
      assert.equal(order.customer_note, 'Ordered from mobile');
      assert.deepEqual(order.line_items.map((l: any) => [l.name, l.product_id, l.quantity, l.total, l.subtotal]), [['Tea & Honey', 101, 2, '59.80', '59.80'], ['Mug', 102, 1, '12.00', '12.00']]);
      // 59.80 + 12.00, with nothing added for shipping or tax.
      assert.equal(order.total, '71.80');
      assert.deepEqual([order.shipping.first_name, order.shipping.address_1, order.billing.phone], ['Siti', '', '012-345 6789']);
      // A new order must head the list, which runs from newest to oldest.
      assert.equal(ok(await get(site, 'orders?offset=0'))[0].id, order.id);
      // The same form with another payment method starts as pending, where cash on delivery
      // started on hold.
      const paypal = ok(await post(site, 'orders', orderFormPairs({ ...form, payment: 'paypal', payment_title: 'PayPal' })), 201);
      assert.equal(paypal.status, 'pending');
      refused(await post(site, 'orders', orderFormPairs({ ...form, itemRows: [{ ...form.itemRows[0], product_id: 7 }] })), 400, 'woocommerce_rest_invalid_product_id');
    }
  });

  it('lists every gateway whatever enabled asks, in both modes; only the companion list carries the bank accounts', async () => {
    for (const site of bothSites()) {
      // `nocache` has no value but still counts as a signed parameter with an empty value, so on
      // the HTTP site it must be in the URL before signing. On the HTTPS site a bare `&` is
      // enough, because `keyed` has already started a query.
      const path = site.scheme === 'https' ? keyed(site, 'payment_gateways?enabled=true') + '&nocache' : signedUrl({ method: 'GET', url: `${site.restRoot}payment_gateways?enabled=true&nocache`, consumer: site });
      const gateways = ok(await send(path, { ca: running.store.certificatePem }));
      assert.deepEqual(gateways.map((g: any) => [g.id, g.enabled]), [['bacs', true], ['cheque', true], ['cod', true], ['paypal', true], ['stripe', false]]);
      assert.deepEqual(ok(await get(site, 'payment_gateways')), gateways);
      assert.ok(gateways.every((g: any) => !('account_details' in g)));
      // The companion list is requested without keys or a signature on both sites.
      const open = ok(await send(`${site.restRoot}payment-gateway2`, { ca: running.store.certificatePem }));
      assert.deepEqual(open.map((g: any) => [g.id, g.enabled]), gateways.map((g: any) => [g.id, g.enabled]));
      // Index 0 is `bacs`, as the comparison of ids just before has established.
      assert.deepEqual(open[0].account_details.map((a: any) => a.bank_name), ['Maybank', 'CIMB Bank']);
      assert.deepEqual(open.filter((g: any) => 'account_details' in g).map((g: any) => g.id), ['bacs']);
    }
  });

  it('makes each line from the catalogue amount, which a posted total or subtotal replaces; a line of quantity 0 is dropped', async () => {
    const site = running.httpSite;
    const product = ok(await get(site, 'products/102'));
    const catalogue = (quantity: number) => (quantity * Number(product.price)).toFixed(2);
    const base = orderFormPairs({ ...form, itemRows: [] });
    // The lines are inserted before this field. It must exist in the base form: an index of -1
    // would make the slices put the lines before the last pair instead.
    const at = base.findIndex(([name]) => name === 'shipping[address_1]');
    // Names each field by its line's position, so the first line's quantity is posted as
    // `line_items[0][quantity]`.
    const withLines = (lines: Array<Array<[string, string]>>) =>
      [...base.slice(0, at), ...lines.flatMap((line, i) => line.map(([key, value]): [string, string] => [`line_items[${i}][${key}]`, value])), ...base.slice(at)];
    // Each case holds a label, the posted fields of one line and the expected rows of quantity,
    // total and subtotal. A total alone leaves the subtotal at twice the catalogue price, and a
    // missing quantity counts as 1. Quantity 0 expects no rows, yet the order itself is still
    // created with 201.
    const cases: Array<[string, Array<[string, string]>, string[][]]> = [
      ['total and subtotal', [['product_id', '102'], ['quantity', '2'], ['total', '7.50'], ['subtotal', '7.50']], [['2', '7.50', '7.50']]],
      ['a total alone', [['product_id', '102'], ['quantity', '2'], ['total', '7.50']], [['2', '7.50', catalogue(2)]]],
      ['no amounts', [['product_id', '102'], ['quantity', '3']], [['3', catalogue(3), catalogue(3)]]],
      ['no quantity', [['product_id', '102']], [['1', catalogue(1), catalogue(1)]]],
      ['quantity 0', [['product_id', '102'], ['quantity', '0'], ['total', '0']], []],
    ];
    for (const [name, line, expected] of cases) {
      const order = ok(await post(site, 'orders', withLines([line])), 201);
      assert.deepEqual(order.line_items.map((l: any) => [String(l.quantity), l.total, l.subtotal]), expected, name);
    }
    // The dropped line comes first, so the line after it must still be read under index 1, and the
    // order total counts that line alone: "4" becomes 4.00.
    const mixed = ok(await post(site, 'orders', withLines([[['product_id', '101'], ['quantity', '0']], [['product_id', '102'], ['quantity', '1'], ['total', '4']]])), 201);
    assert.deepEqual(mixed.line_items.map((l: any) => [l.product_id, l.total]), [[102, '4.00']]);
    assert.equal(mixed.total, '4.00');
  });

  it('refuses the order routes without credentials', async () => {
    // These paths go out with neither keys nor a signature, and each must answer 401.
    for (const path of ['orders?offset=0', 'orders/3001', 'orders/3001/notes', 'payment_gateways?enabled=true']) {
      assert.equal((await send(`${running.httpSite.restRoot}${path}`)).status, 401, path);
    }
  });
});
