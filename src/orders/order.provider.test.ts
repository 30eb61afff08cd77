/*
 * Checks the exact requests the order and payment services send, in both ways of signing in to the
 * store: keys in the address, or an OAuth signature in a header. Tables of calls run against a
 * fake HTTP backend, and the posting calls share one table so that both modes must send the same
 * bodies. Further tests follow the shared paging offset, the status given to a new order and the
 * form in which failures reach the caller.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { OrderProvider } from './order.provider';
import type { OrderForm } from './order.types';
import { PaymentsProvider } from './payments.provider';
import { KEYS, KEY_ROOT, NOW, OAUTH_ROOT, expectSigned, formFieldsOf, queryOf, selectMode, storeAccepts, type Mode } from '../testing/store-requests';

/**
 * The rows carry values that are easy to get wrong: an ampersand in a name, a sum with a
 * floating-point tail and an empty shipping address.
 */
const form: OrderForm = {
  customer_first_name: 'Siti',
  customer_last_name: 'Abdullah',
  customer_billing_phone: '012-345 6789',
  customer_billing_email: 'siti@example.com',
  customer_billing_address: '12, Jalan Ampang',
  customer_shipping_address: '',
  payment: 'bacs',
  payment_title: 'Direct bank transfer',
  itemRows: [
    { product_id: 101, product_name: 'Tea & Honey Gift Set', product_price: 59.8, product_quantity: 2 },
    { product_id: 102, product_name: 'Mug', product_price: 0.1 + 0.2, product_quantity: 1 },
  ],
};

/**
 * Compared as one string, so field order and encoding count: brackets become `%5B` and `%5D`,
 * blanks become `+`. A row's price is sent as the line total without multiplying, 59.8 for a
 * quantity of 2, and 0.1 + 0.2 goes out unrounded. The shipping name repeats the customer's, and
 * an empty shipping address is still sent.
 */
const CREATE_BODY =
  'billing%5Baddress_1%5D=12%2C+Jalan+Ampang&billing%5Bemail%5D=siti%40example.com&billing%5Bfirst_name%5D=Siti' +
  '&billing%5Blast_name%5D=Abdullah&billing%5Bphone%5D=012-345+6789&customer_id=0&customer_note=Ordered+from+mobile' +
  '&line_items%5B0%5D%5Bname%5D=Tea+%26+Honey+Gift+Set&line_items%5B0%5D%5Bproduct_id%5D=101&line_items%5B0%5D%5Bquantity%5D=2' +
  '&line_items%5B0%5D%5Btotal%5D=59.8&line_items%5B0%5D%5Bsubtotal%5D=59.8' +
  '&line_items%5B1%5D%5Bname%5D=Mug&line_items%5B1%5D%5Bproduct_id%5D=102' +
  '&line_items%5B1%5D%5Bquantity%5D=1&line_items%5B1%5D%5Btotal%5D=0.30000000000000004' +
  '&line_items%5B1%5D%5Bsubtotal%5D=0.30000000000000004' +
  '&shipping%5Baddress_1%5D=&shipping%5Bfirst_name%5D=Siti&shipping%5Blast_name%5D=Abdullah' +
  '&payment_method=bacs&payment_method_title=Direct+bank+transfer&set_paid=false&status=on-hold';
const NOTE = { tracking_code: 'AB 12', carrier_name: 'Fast Post', pickup_date: '2024-01-02' };
/**
 * The three fields are joined into a single note text, "Tracking code: AB 12, Carrier name: Fast
 * Post, Pickup date: 2024-01-02", and then form-encoded.
 */
const NOTE_BODY = 'note=Tracking+code%3A+AB+12%2C+Carrier+name%3A+Fast+Post%2C+Pickup+date%3A+2024-01-02';

afterEach(() => vi.restoreAllMocks());

/**
 * The mode is selected before any service is injected, because a TestBed can no longer be
 * configured once something has been injected from it.
 */
function setUp(mode: Mode) {
  const { http } = selectMode(mode);
  return { http, orders: TestBed.inject(OrderProvider), payments: TestBed.inject(PaymentsProvider) };
}

type Services = ReturnType<typeof setUp>;
/**
 * A function rather than a finished call, since the tables are built before a test has set up its
 * services.
 */
type Call = (s: Services) => Observable<unknown>;

/**
 * Each entry holds the method's name, the call, the path below the store's root and the expected
 * body.
 */
const posts: Array<[string, Call, string, string]> = [
  ['createOrder', (s) => s.orders.createOrder(form), 'orders', CREATE_BODY],
  ['updateOrderStatus', (s) => s.orders.updateOrderStatus({ id: 3001 }, 'completed'), 'orders/3001', 'status=completed'],
  ['updateOrderNote', (s) => s.orders.updateOrderNote({ id: 3001 }, NOTE), 'orders/3001/notes', NOTE_BODY],
];

describe('OrderProvider and PaymentsProvider requests', () => {
  describe('key mode', () => {
    // Order lists end with a time stamp and the gateway list with `nocache`, while a single order
    // and its notes carry neither. A first "infinite" read asks for offset 10, because the offset
    // moves on before the request. The odd id is encoded, so its question mark stays inside the
    // path and cannot add a query parameter.
    it.each<[string, Call, string]>([
      ['the first page', (s) => s.orders.searchAllOrder(''), `orders?offset=0&${KEYS}&tarnwick_app=${NOW}`],
      ['a search with a blank and an ampersand', (s) => s.orders.searchAllOrder('AB & co'), `orders?search=AB+%26+co&offset=0&${KEYS}&tarnwick_app=${NOW}`],
      ['the next page', (s) => s.orders.searchAllOrder('', 'infinite'), `orders?offset=10&${KEYS}&tarnwick_app=${NOW}`],
      ['one order', (s) => s.orders.getOrder(3001), `orders/3001?${KEYS}`],
      ['an order with an odd id', (s) => s.orders.getOrder('5?status=trash'), `orders/5%3Fstatus%3Dtrash?${KEYS}`],
      ['the notes', (s) => s.orders.getOrderNotes(3001), `orders/3001/notes?${KEYS}`],
      ['the gateways', (s) => s.payments.getPaymentList(), `payment_gateways?enabled=true&${KEYS}&nocache`],
    ])('reads %s at the exact address', (_name, call, address) => {
      const { http, ...services } = setUp('key');
      // Only the address is checked here; the reply's shape is another test's.
      call({ http, ...services }).subscribe({ error: () => undefined });
      // Fails unless exactly one request has this full address, so an extra or missing parameter
      // is caught.
      const req = http.expectOne(`${KEY_ROOT}${address}`);
      expect(req.request.method).toBe('GET');
      req.flush([]);
      http.verify();
    });

    it.each(posts)('%s posts its form body without cache buster', (_name, call, path, body) => {
      const services = setUp('key');
      call(services).subscribe();
      // The address ends right after the keys, which is what proves that no cache buster was
      // added.
      const req = services.http.expectOne(`${KEY_ROOT}${path}?${KEYS}`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe(body);
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      // In this mode the keys travel in the address, so no authorization header is expected.
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({ id: 3001 });
    });
  });

  describe('OAuth mode', () => {
    // The last column lists the query parameters expected beside the path; an empty list means
    // there must be none.
    it.each<[string, Call, string, Array<[string, string]>]>([
      ['a search', (s) => s.orders.searchAllOrder('AB & co'), 'orders', [['offset', '0'], ['search', 'AB & co']]],
      ['the next page', (s) => s.orders.searchAllOrder('', 'infinite'), 'orders', [['offset', '10']]],
      ['one order', (s) => s.orders.getOrder(3001), 'orders/3001', []],
      ['the notes', (s) => s.orders.getOrderNotes(3001), 'orders/3001/notes', []],
      ['the gateways', (s) => s.payments.getPaymentList(), 'payment_gateways', [['enabled', 'true'], ['nocache', '']]],
    ])('reads %s signed, as the store accepts it', (_name, call, path, query) => {
      const services = setUp('oauth');
      call(services).subscribe({ error: () => undefined });
      const req = expectSigned(services.http, 'GET', `${OAUTH_ROOT}${path}`);
      expect(queryOf(req.request.url)).toEqual(query);
      // Neither the time stamp parameter used in key mode nor the consumer secret may appear in
      // the address.
      expect(req.request.url).not.toMatch(/tarnwick|consumer_secret/);
      expect(storeAccepts(req)).toBe(true);
      req.flush([]);
    });

    it.each(posts)('%s posts the same body to the base address, signed with its fields', (_name, call, path, body) => {
      const services = setUp('oauth');
      call(services).subscribe();
      // The bare address must match in full, so nothing about the signature is in the query; it is
      // looked for in the header below.
      const req = services.http.expectOne(`${OAUTH_ROOT}${path}`);
      expect(req.request.body).toBe(body);
      expect(req.request.headers.get('Authorization')).toMatch(/^OAuth /);
      expect(storeAccepts(req)).toBe(true);
      req.flush({ id: 3001 });
    });
  });

  it.each<Mode>(['key', 'oauth'])('in %s mode reads the companion gateway list without keys or signature', (mode) => {
    const services = setUp(mode);
    services.payments.getCompanionPaymentList().subscribe();
    // Only the root differs between the modes. The exact match leaves no room for keys or a cache
    // buster.
    services.http.expectOne(`${mode === 'key' ? KEY_ROOT : OAUTH_ROOT}payment-gateway2`).flush([]);
    services.http.verify();
  });

  it('pages at 0, 10, 20 and starts again at 0; a failed next page leaves its offset taken', () => {
    const { http, orders } = setUp('key');
    // Collects the offset of each open request and answers it. Matched requests leave the
    // backend's queue, so the next call sees only those sent since.
    const offsets = () => http.match(() => true).map((req) => {
      const offset = new URL(req.request.url).searchParams.get('offset');
      req.flush([]);
      return offset;
    });
    // After the reset a plain search reads at 0, and each "infinite" read adds 10 before it is
    // sent, giving 10 and then 20.
    orders.setOffset();
    orders.searchAllOrder('', 'search').subscribe();
    orders.searchAllOrder('', 'infinite').subscribe();
    orders.searchAllOrder('', 'infinite').subscribe();
    expect(offsets()).toEqual(['0', '10', '20']);
    orders.searchAllOrder('', 'infinite').subscribe({ error: () => undefined });
    // This is the read at 30. Its failure does not give the offset back, so the following read
    // asks for 40 and the page at 30 is passed over.
    http.match(() => true)[0].flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    orders.searchAllOrder('', 'infinite').subscribe();
    expect(offsets()).toEqual(['40']);
    // Brings the offset back from 40 to 0, which a new search relies on to begin at the first
    // page.
    orders.setOffset();
    orders.searchAllOrder('red', 'search').subscribe();
    expect(offsets()).toEqual(['0']);
    expect(orders.offset).toBe(0);
  });

  // The "infinite" read moves the shared offset to 10. The second read is told its own offset, 30,
  // and the shared one must still be 10 afterwards.
  it('a search page of its own leaves the shared offset alone', () => {
    const { http, orders } = setUp('key');
    orders.searchAllOrder('', 'infinite').subscribe();
    orders.searchAllOrderFrom('red', 30).subscribe();
    expect(http.match(() => true).map((r) => new URL(r.request.url).searchParams.get('offset'))).toEqual(['10', '30']);
    expect(orders.offset).toBe(10);
  });

  // Bank transfer, cash on delivery and cheque start on hold; the other two methods tried here
  // start as pending.
  it.each([
    ['paypal', 'pending'],
    ['bacs', 'on-hold'],
    ['cod', 'on-hold'],
    ['cheque', 'on-hold'],
    ['stripe', 'pending'],
  ])('a new order paid by %s ends with set_paid false and status %s', (payment, status) => {
    const { http, orders } = setUp('key');
    orders.createOrder({ ...form, payment, itemRows: [form.itemRows[0]] }).subscribe();
    const fields = formFieldsOf(http.expectOne(() => true).request.body);
    // `set_paid` is false for every method, so creating an order never reports it as paid, and
    // both fields close the body.
    expect(fields.slice(-2)).toEqual([['set_paid', 'false'], ['status', status]]);
    // One row gives five fields: name, product id, quantity, total and subtotal.
    expect(fields.filter(([name]) => name.startsWith('line_items'))).toHaveLength(5);
  });

  it('an order failure comes back unmapped; a gateway failure as the store\'s text', async () => {
    const { http, orders, payments } = setUp('key');
    // `firstValueFrom` subscribes at once, so the request is already waiting when the next line
    // looks for it.
    const order = firstValueFrom(orders.getOrderNotes(1));
    http.expectOne(() => true).flush({ code: 'x', message: 'Invalid order ID.' }, { status: 404, statusText: 'Not Found' });
    await expect(order).rejects.toBeInstanceOf(HttpErrorResponse);

    const byMessage = firstValueFrom(payments.getPaymentList());
    http.expectOne(() => true).flush({ message: 'Sorry, you cannot list resources.' }, { status: 401, statusText: 'Unauthorized' });
    // The gateway read rejects with a plain string, so a caller must not look for a status or a
    // body on it.
    await expect(byMessage).rejects.toBe('Sorry, you cannot list resources.');

    // Here the reply's `error` field is itself JSON text, and the message has to be taken from
    // inside it.
    const byInner = firstValueFrom(payments.getPaymentList());
    http.expectOne(() => true).flush({ error: JSON.stringify({ message: 'Gateway module off.' }) }, { status: 500, statusText: 'Error' });
    await expect(byInner).rejects.toBe('Gateway module off.');
  });
});
