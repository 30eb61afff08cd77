// The store's orders: the paged list by search text, one order, status changes, order creation from form
// fields, the order notes, the payment gateways and the companion plug-in's open gateway read.
import { randomBytes } from 'node:crypto';
import { isRecord, listOf, requestParams, type Params } from '../form-fields';
import { sendJson, pageOf, WpError } from '../reply';
import { WC_ROOT, type Route, type RouteContext } from '../router';
import { companionGatewayJson, gatewayJson, noteJson, orderJson } from '../data/order-json';
import {
  catalogueAmount,
  lineItem,
  ORDER_STATUSES,
  orderTotals,
  statusNote,
  type AddressRecord,
  type OrderBook,
  type OrderRecord,
  type OrderStatus,
} from '../data/orders';
import { idParam, sendCreated } from './catalogue-ids';

/**
 * Both the order search and addressParam go through this list, so a field added here becomes
 * searchable and is also accepted in new orders.
 */
const ADDRESS_FIELDS = ['first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country', 'email', 'phone'] as const;

/** Every search word must appear in the buyer's details or an item's name, in any case; digits also match the number. */
export function matchesOrderSearch(order: OrderRecord, search: string): boolean {
  // A search of blanks alone leaves no words, and every() on an empty list is true, so it matches
  // each order.
  const words = search.toLowerCase().split(/\s+/).filter((w) => w !== '');
  // The newline between the parts keeps a word from matching across two fields, since words
  // contain no white space. Matching is by substring: "12" finds order number 112 and also a phone
  // number or postcode containing 12.
  const haystack = [
    order.number,
    String(order.id),
    ...ADDRESS_FIELDS.map((name) => order.billing[name]),
    ...order.line_items.map((item) => item.name),
  ]
    .join('\n')
    .toLowerCase();
  return words.every((word) => haystack.includes(word));
}

/**
 * Orders made at the same moment are put in order by id, so pages stay stable between calls.
 */
function newestFirst(a: OrderRecord, b: OrderRecord): number {
  return b.date_created - a.date_created || b.id - a.id;
}

function bookOf(ctx: RouteContext): OrderBook {
  return ctx.site!.data.orders;
}

function invalidParam(name: string, reason: string): WpError {
  return new WpError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, { params: { [name]: reason } });
}

/**
 * Undefined means that the parameter was not sent and passes through; anything else must be a
 * listed status or the request ends with a 400.
 */
function statusParam(value: unknown): OrderStatus | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'string' && (ORDER_STATUSES as readonly string[]).includes(value)) return value as OrderStatus;
  throw invalidParam('status', `status is not one of ${ORDER_STATUSES.join(', ')}.`);
}

function listOrders(ctx: RouteContext): void {
  const { query } = ctx;
  const wanted = query.get('status') ?? 'any';
  // Called for its check alone: an unknown status is answered with a 400 instead of an empty list.
  // "any" must skip it because it is a filter word here, not a status to look up.
  if (wanted !== 'any') statusParam(wanted);
  const search = query.get('search') ?? '';
  // filter returns a new array, so the sort leaves the book's own order untouched.
  const all = bookOf(ctx)
    .orders.filter((o) => wanted === 'any' || o.status === wanted)
    .filter((o) => search === '' || matchesOrderSearch(o, search))
    .sort(newestFirst);
  const page = pageOf(all, query);
  const origin = ctx.site!.data.origin;
  // Only the orders of this page are turned into JSON, while the two headers describe the whole
  // filtered list.
  sendJson(ctx.res, 200, page.items.map((o) => orderJson(o, origin)), {
    'X-WP-Total': String(page.total),
    'X-WP-TotalPages': String(page.totalPages),
  });
}

/**
 * The caller chooses the reply for an unknown id: reading an order gives 404, updating one gives
 * 400, and the note routes pass their own code and message. An id that is not all digits is
 * refused by idParam before any of these apply.
 */
function findOrder(ctx: RouteContext, status: number, code = 'woocommerce_rest_shop_order_invalid_id', message = 'Invalid ID.'): OrderRecord {
  const id = idParam(ctx.params['id']);
  const order = bookOf(ctx).orders.find((o) => o.id === id);
  if (!order) throw new WpError(status, code, message);
  return order;
}

/** A status change as the store makes it: the dates it implies and its own note. */
function changeStatus(book: OrderBook, order: OrderRecord, to: OrderStatus, now: number): void {
  // Setting the status an order already has adds no note and moves no date.
  if (order.status === to) return;
  // The note needs the old status, so it is made before the status is overwritten. unshift keeps
  // the notes newest first.
  order.notes.unshift(statusNote(book, order.status, to, now));
  order.status = to;
  order.date_modified = now;
  if (to === 'completed') order.date_completed = now;
  // The payment date is set once. Going from pending straight to completed sets both dates to now;
  // a later move to processing keeps the first payment date.
  if ((to === 'processing' || to === 'completed') && order.date_paid === null) order.date_paid = now;
}

function updateOrder(ctx: RouteContext): unknown {
  const order = findOrder(ctx, 400);
  const params = requestParams(ctx);
  // The status is checked before anything is written, so a request with a bad status does not
  // change the customer note either.
  const status = statusParam(params['status']);
  if (typeof params['customer_note'] === 'string') order.customer_note = params['customer_note'];
  if (status) changeStatus(bookOf(ctx), order, status, ctx.state.now());
  return orderJson(order, ctx.site!.data.origin);
}

/**
 * Missing and null values become an empty string, while 0 and false become "0" and "false", so
 * JSON bodies and form fields can be handled alike.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function addressParam(value: unknown, name: 'billing' | 'shipping'): AddressRecord {
  // A missing or malformed address gives a record with each field empty. Names outside
  // ADDRESS_FIELDS are dropped. The email is checked for billing alone, and an empty one is
  // accepted.
  const given = isRecord(value) ? value : {};
  const address = Object.fromEntries(ADDRESS_FIELDS.map((field) => [field, text(given[field])])) as unknown as AddressRecord;
  if (name === 'billing' && address.email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(address.email)) {
    throw invalidParam('billing', 'billing[email] is not of type email.');
  }
  return address;
}

/**
 * Covers form strings and JSON values. The comparison is exact, so "TRUE" or "yes" counts as
 * false.
 */
function flag(value: unknown): boolean {
  return value === true || value === 'true' || value === '1' || value === 1;
}

/** A posted line amount, or the catalogue's amount when none is posted. */
function lineAmount(line: Params, name: 'total' | 'subtotal', catalogue: number): number {
  const posted = text(line[name]);
  // Only an empty amount falls back to the catalogue: "0" stays 0 and makes the line free. "12,50"
  // becomes NaN and is refused below.
  const amount = posted === '' ? catalogue : Number(posted);
  if (!Number.isFinite(amount)) throw invalidParam('line_items', `line_items[${name}] is not of type string.`);
  return amount;
}

/**
 * The lines of a new order as the store's v2 controller makes them: each starts from the catalogue's amount
 * for its quantity, as total and as subtotal, and a posted total or subtotal replaces that one alone. A line
 * whose quantity is 0 is dropped without a word, as the store removes it.
 */
function lineItemsParam(ctx: RouteContext, book: OrderBook, value: unknown) {
  const products = ctx.site!.data.catalogue.products;
  // An entry that is not an object becomes an empty line, which then gets quantity 1 and product
  // id 0 in the steps below.
  const lines = listOf(value).map((raw): Params => (isRecord(raw) ? raw : {}));
  // A blank quantity counts as 1. Lines of 0 are filtered out before the product lookup, so they
  // raise no error even with an unknown product. "x" gives NaN, which is not 0, so it stays and is
  // refused by the integer check, as is "2.5".
  return lines
    .map((line) => ({ line, quantity: Number(text(line['quantity']).trim() || '1') }))
    .filter(({ quantity }) => quantity !== 0)
    .map(({ line, quantity }) => {
      const productId = Number(text(line['product_id']));
      const product = products.find((p) => p.id === productId);
      if (!product) throw new WpError(400, 'woocommerce_rest_invalid_product_id', 'Product ID or SKU is required.');
      if (!Number.isInteger(quantity)) throw invalidParam('line_items', 'line_items[quantity] is not of type integer.');
      const catalogue = catalogueAmount(product, quantity);
      // If the catalogue amount is 30 and only a total of 25 is posted, the line gets total 25 and
      // subtotal 30.
      const item = lineItem(book, product, quantity, lineAmount(line, 'total', catalogue), false, lineAmount(line, 'subtotal', catalogue));
      const name = text(line['name']);
      return name === '' ? item : { ...item, name };
    });
}

/**
 * The parameters are read and checked before the order id and number are taken, so a refused order
 * uses up neither and is not added to the book.
 */
function createOrder(ctx: RouteContext): void {
  const book = bookOf(ctx);
  const params = requestParams(ctx);
  const now = ctx.state.now();
  // The "pending" default means that statusParam does not return undefined here, which the "!"
  // relies on.
  const status = statusParam(params['status'] ?? 'pending')!;
  const billing = addressParam(params['billing'], 'billing');
  // A shipping address carries no email or phone, so both are taken out of the shared address
  // form.
  const { email: _e, phone: _p, ...shipping } = addressParam(params['shipping'], 'shipping');
  // Used just for a default title: a payment method that matches no gateway is stored as posted.
  const gateway = book.gateways.find((g) => g.id === text(params['payment_method']));
  const items = lineItemsParam(ctx, book, params['line_items']);
  const paid = flag(params['set_paid']);
  // The order starts as pending without payment or completion dates; changeStatus fills them in
  // afterwards. Ten random bytes give 14 base64url characters, cut to 13 for the key, by which the
  // billing page finds the order. A customer id that is not a number becomes 0.
  const order: OrderRecord = {
    id: book.nextOrderId++,
    number: String(book.nextNumber++),
    order_key: `wc_order_${randomBytes(10).toString('base64url').slice(0, 13)}`,
    status: 'pending',
    date_created: now,
    date_modified: now,
    date_completed: null,
    date_paid: null,
    customer_id: Number(text(params['customer_id']) || '0') || 0,
    customer_note: text(params['customer_note']),
    created_via: 'rest-api',
    billing,
    shipping,
    payment_method: text(params['payment_method']),
    payment_method_title: text(params['payment_method_title']) || gateway?.title || '',
    line_items: items,
    shipping_lines: [],
    ...orderTotals(items, [], 'untaxed'),
    notes: [],
  };
  // set_paid wins over the posted status: with "completed" and set_paid the order becomes
  // processing. When the result is pending, changeStatus returns at once and the order starts
  // without notes.
  changeStatus(book, order, paid ? 'processing' : status, now);
  book.orders.push(order);
  const origin = ctx.site!.data.origin;
  sendCreated(ctx.res, orderJson(order, origin), `${origin}${WC_ROOT}orders/${order.id}`);
}

function listNotes(ctx: RouteContext): unknown {
  const order = findOrder(ctx, 404, 'woocommerce_rest_order_invalid_id', 'Invalid order ID.');
  return order.notes.map(noteJson);
}

function createNote(ctx: RouteContext): void {
  const book = bookOf(ctx);
  const order = findOrder(ctx, 404, 'woocommerce_rest_order_invalid_id', 'Invalid order ID.');
  const params = requestParams(ctx);
  // An absent note and an empty one get different error codes; a null note counts as empty because
  // text() turns it into "".
  if (!('note' in params)) throw new WpError(400, 'rest_missing_callback_param', 'Missing parameter(s): note', { params: ['note'] });
  const note = text(params['note']);
  if (note === '') throw new WpError(400, 'woocommerce_rest_invalid_order_note', 'Cannot create order note, please try again.');
  // The id comes from a counter of the whole book, not of the order.
  const record = { id: book.nextNoteId++, date_created: ctx.state.now(), note, customer_note: flag(params['customer_note']) };
  order.notes.unshift(record);
  sendCreated(ctx.res, noteJson(record), `${ctx.site!.data.origin}${WC_ROOT}orders/${order.id}/notes/${record.id}`);
}

export const orderRoutes: Route[] = [
  { method: 'GET', path: `${WC_ROOT}orders`, auth: 'consumer', handle: listOrders },
  { method: 'POST', path: `${WC_ROOT}orders`, auth: 'consumer', handle: createOrder },
  { method: 'GET', path: `${WC_ROOT}orders/:id`, auth: 'consumer', handle: (ctx) => orderJson(findOrder(ctx, 404), ctx.site!.data.origin) },
  { method: 'POST', path: `${WC_ROOT}orders/:id`, auth: 'consumer', handle: updateOrder },
  { method: 'PUT', path: `${WC_ROOT}orders/:id`, auth: 'consumer', handle: updateOrder },
  { method: 'GET', path: `${WC_ROOT}orders/:id/notes`, auth: 'consumer', handle: listNotes },
  { method: 'POST', path: `${WC_ROOT}orders/:id/notes`, auth: 'consumer', handle: createNote },
  {
    method: 'GET',
    path: `${WC_ROOT}payment_gateways`,
    auth: 'consumer',
    // The v2 route has no enabled parameter: every gateway, switched on or off, whatever the query asks.
    handle: (ctx) => bookOf(ctx).gateways.map(gatewayJson),
  },
  {
    method: 'GET',
    path: `${WC_ROOT}payment_gateways/:id`,
    auth: 'consumer',
    // Gateway ids are compared as text, so idParam, which accepts digits alone, is not used here.
    handle: (ctx) => {
      const gateway = bookOf(ctx).gateways.find((g) => g.id === ctx.params['id']);
      if (!gateway) throw new WpError(404, 'woocommerce_rest_payment_gateway_invalid', 'Resource does not exist.');
      return gatewayJson(gateway);
    },
  },
  // The companion plug-in answers its gateway read without keys or signature, with the bank accounts.
  { method: 'GET', path: `${WC_ROOT}payment-gateway2`, auth: 'none', handle: (ctx) => bookOf(ctx).gateways.map(companionGatewayJson) },
];
