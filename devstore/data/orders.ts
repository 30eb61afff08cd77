// The orders of a demo site: several hundred orders of every status, with buyers in several countries (some
// addresses incomplete), line items taken from the catalogue, shipping lines, taxed and untaxed totals, the
// four offline and online payment methods, and the order notes the store and the staff wrote. The payment
// gateways, one of them switched off, with the bank accounts of the bank transfer. Seeded, so every run gives
// the same data.
import type { Catalogue, ProductRecord } from './catalogue';
import { activePrice } from './product-json';
import { SeededRandom } from './seeded-random';

export const ORDER_STATUSES = ['pending', 'processing', 'on-hold', 'completed', 'cancelled', 'refunded', 'failed'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** How the store names a status in its own notes ("Order status changed from Pending payment to Processing."). */
export const STATUS_LABELS: Record<OrderStatus, string> = {
  pending: 'Pending payment',
  processing: 'Processing',
  'on-hold': 'On hold',
  completed: 'Completed',
  cancelled: 'Cancelled',
  refunded: 'Refunded',
  failed: 'Failed',
};

export interface AddressRecord {
  first_name: string;
  last_name: string;
  company: string;
  address_1: string;
  address_2: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
  email: string;
  phone: string;
}

export interface LineItemRecord {
  id: number;
  name: string;
  product_id: number;
  quantity: number;
  /** Line amounts as decimal texts with two decimals, as the store keeps them. */
  subtotal: string;
  total: string;
  total_tax: string;
  sku: string;
  price: number;
}

export interface ShippingLineRecord {
  id: number;
  method_title: string;
  method_id: string;
  total: string;
}

export interface NoteRecord {
  id: number;
  /** Milliseconds since the epoch. */
  date_created: number;
  note: string;
  customer_note: boolean;
}

export interface OrderRecord {
  id: number;
  number: string;
  order_key: string;
  status: OrderStatus;
  date_created: number;
  date_modified: number;
  date_completed: number | null;
  date_paid: number | null;
  customer_id: number;
  customer_note: string;
  created_via: string;
  billing: AddressRecord;
  shipping: Omit<AddressRecord, 'email' | 'phone'>;
  payment_method: string;
  payment_method_title: string;
  line_items: LineItemRecord[];
  shipping_lines: ShippingLineRecord[];
  shipping_total: string;
  /** "" for an order the store took over from an old shop without any tax record. */
  total_tax: string;
  total: string;
  notes: NoteRecord[];
}

export interface BankAccount {
  account_name: string;
  account_number: string;
  bank_name: string;
  sort_code: string;
  iban: string;
  bic: string;
}

export interface GatewayRecord {
  id: string;
  title: string;
  description: string;
  order: number;
  enabled: boolean;
  method_title: string;
  method_description: string;
  account_details: BankAccount[];
}

export interface OrderBook {
  orders: OrderRecord[];
  gateways: GatewayRecord[];
  nextOrderId: number;
  nextNumber: number;
  nextItemId: number;
  nextNoteId: number;
}

/** The seeded orders; the benchmark asks for more (DEVSTORE_ORDER_COUNT) to page 100 times. */
export const ORDER_COUNT = Number(process.env['DEVSTORE_ORDER_COUNT'] || 320);
/** The site's clock runs eight hours ahead of UTC (Kuala Lumpur); dates without offset are that local time. */
export const SITE_OFFSET_MS = 8 * 3600_000;
const SEED = 20270102;
const BASE_TIME = Date.UTC(2026, 8, 1, 2, 0, 0);

export function seedGateways(): GatewayRecord[] {
  const none: BankAccount[] = [];
  return [
    {
      id: 'bacs',
      title: 'Direct bank transfer',
      description:
        '<p>Make your payment directly into our bank account. Please use your <strong>Order ID</strong> as the payment reference.</p>',
      order: 0,
      enabled: true,
      method_title: 'Direct bank transfer',
      method_description: 'Take payments in person via BACS. More commonly known as direct bank/wire transfer.',
      account_details: [
        { account_name: 'Tarnwick Trading Sdn Bhd', account_number: '5140 1234 5678', bank_name: 'Maybank', sort_code: '', iban: '', bic: 'MBBEMYKL' },
        { account_name: 'Tarnwick Trading Sdn Bhd', account_number: '8000 9876 54', bank_name: 'CIMB Bank', sort_code: '', iban: '', bic: 'CIBBMYKL' },
      ],
    },
    {
      id: 'cheque',
      title: 'Check payments',
      description: 'Please send a check to Store Name, Store Street, Store Town, Store State / County, Store Postcode.',
      order: 1,
      enabled: true,
      method_title: 'Check payments',
      method_description: 'Take payments in person via checks.',
      account_details: none,
    },
    {
      id: 'cod',
      title: 'Cash on delivery',
      description: 'Pay with cash upon delivery.',
      order: 2,
      enabled: true,
      method_title: 'Cash on delivery',
      method_description: 'Have your customers pay with cash (or by other means) upon delivery.',
      account_details: none,
    },
    {
      id: 'paypal',
      title: 'PayPal',
      description: 'Pay via PayPal; you can pay with your credit card if you don&#8217;t have a PayPal account.',
      order: 3,
      enabled: true,
      method_title: 'PayPal',
      method_description: 'PayPal Standard redirects customers to PayPal to enter their payment information.',
      account_details: none,
    },
    {
      id: 'stripe',
      title: 'Credit card (Stripe)',
      description: 'Pay with your credit card.',
      order: 4,
      enabled: false,
      method_title: 'Stripe',
      method_description: 'Not set up on this store.',
      account_details: none,
    },
  ];
}

const FIRST_NAMES = ['Aisyah', 'Wei Ling', 'Ravi', 'Nurul', 'Jason', 'Mei', 'Farid', 'Priya', 'Daniel', 'Siti', 'Kumar', 'Hui Min', 'Amir', 'Chloe', 'Zul'];
const LAST_NAMES = ['Rahman', 'Tan', 'Subramaniam', 'Lim', 'Wong', 'Abdullah', 'Ng', 'Lee', 'Ismail', 'Chong', 'Ong', 'Kaur'];
const STREETS = ['Jalan Ampang', 'Jalan Bukit Bintang', 'Lorong Maarof', 'Jalan SS2/24', 'Persiaran Gurney', 'Jalan Tun Razak', 'Jalan Kuching'];
const MY_PLACES: Array<[string, string, string]> = [
  ['Kuala Lumpur', 'KUL', '50450'],
  ['Petaling Jaya', 'SGR', '47300'],
  ['Shah Alam', 'SGR', '40000'],
  ['George Town', 'PNG', '10200'],
  ['Johor Bahru', 'JHR', '80000'],
  ['Ipoh', 'PRK', '30000'],
  ['Kota Kinabalu', 'SBH', '88000'],
  ['Kuching', 'SWK', '93000'],
];
const SHIPPING_METHODS: Array<[string, string, string]> = [
  ['Flat rate', 'flat_rate', '8.00'],
  ['Free shipping', 'free_shipping', '0.00'],
  ['Local pickup', 'local_pickup', '0.00'],
  ['East Malaysia rate', 'flat_rate', '15.00'],
];
const STAFF_NOTES = [
  'Customer asked for gift wrapping.',
  'Called the customer: delivery after 6 pm please.',
  'Tracking code: EP123456789MY, Carrier name: Pos Laju, Pickup date: 2026-09-14',
  '<b>Packed</b> & ready at the counter',
  'Payment slip received by e-mail.',
];
const TAX_RATE = 0.06;

function moneyText(value: number): string {
  return value.toFixed(2);
}

function pickStatus(rnd: SeededRandom): OrderStatus {
  const r = rnd.next();
  if (r < 0.32) return 'completed';
  if (r < 0.56) return 'processing';
  if (r < 0.7) return 'on-hold';
  if (r < 0.84) return 'pending';
  if (r < 0.94) return 'cancelled';
  if (r < 0.97) return 'refunded';
  return 'failed';
}

function pickAddress(rnd: SeededRandom, first: string, last: string): AddressRecord {
  const r = rnd.next();
  const email = `${first.toLowerCase().replace(/\s+/g, '.')}.${last.toLowerCase()}@example.com`;
  const phone = `01${rnd.int(0, 9)}-${rnd.int(100, 999)} ${rnd.int(1000, 9999)}`;
  const street = `${rnd.int(1, 220)}, ${rnd.pick(STREETS)}`;
  if (r < 0.8) {
    const [city, state, postcode] = rnd.pick(MY_PLACES);
    const company = rnd.chance(0.15) ? `${last} Enterprise` : '';
    const address_2 = rnd.chance(0.3) ? `Unit ${rnd.int(1, 30)}-${rnd.int(1, 12)}` : '';
    return { first_name: first, last_name: last, company, address_1: street, address_2, city, state, postcode, country: 'MY', email, phone };
  }
  if (r < 0.9) {
    return { first_name: first, last_name: last, company: '', address_1: `${rnd.int(1, 300)} Orchard Road`, address_2: '', city: 'Singapore', state: '', postcode: `2${rnd.int(10000, 99999)}`, country: 'SG', email, phone: `+65 ${rnd.int(8000, 9999)} ${rnd.int(1000, 9999)}` };
  }
  // Orders taken over the phone: a name and a phone number, little else.
  return { first_name: first, last_name: '', company: '', address_1: '', address_2: '', city: '', state: '', postcode: '', country: '', email: '', phone };
}

function shippingOf(billing: AddressRecord): OrderRecord['shipping'] {
  const { email: _email, phone: _phone, ...rest } = billing;
  return { ...rest };
}

/** An order key as the store makes them: "wc_order_" and thirteen letters and digits. */
export function orderKey(rnd: SeededRandom): string {
  const signs = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  return `wc_order_${Array.from({ length: 13 }, () => signs[rnd.int(0, signs.length - 1)]).join('')}`;
}

/** The catalogue's amount for a quantity of a product: the quantity at the product's `price`, as the store prices a line. */
export function catalogueAmount(product: ProductRecord, quantity: number): number {
  return quantity * Number(activePrice(product) || 0);
}

/** A line; its subtotal (before discounts) is its total unless told otherwise. */
export function lineItem(book: OrderBook, product: ProductRecord, quantity: number, lineTotal: number, taxed: boolean, subtotal = lineTotal): LineItemRecord {
  return {
    id: book.nextItemId++,
    name: product.name,
    product_id: product.id,
    quantity,
    subtotal: moneyText(subtotal),
    total: moneyText(lineTotal),
    total_tax: taxed ? moneyText(lineTotal * TAX_RATE) : '0.00',
    sku: product.sku,
    price: quantity === 0 ? 0 : lineTotal / quantity,
  };
}

/** Total, tax and shipping of an order from its lines: tax on the items only, when the order is taxed. */
export function orderTotals(items: LineItemRecord[], shipping: ShippingLineRecord[], tax: 'taxed' | 'untaxed' | 'no-record') {
  const items_total = items.reduce((sum, item) => sum + Number(item.total), 0);
  const shipping_total = shipping.reduce((sum, line) => sum + Number(line.total), 0);
  const taxAmount = tax === 'taxed' ? Math.round(items_total * TAX_RATE * 100) / 100 : 0;
  return {
    shipping_total: moneyText(shipping_total),
    total_tax: tax === 'no-record' ? '' : moneyText(taxAmount),
    total: moneyText(items_total + shipping_total + taxAmount),
  };
}

export function statusNote(book: OrderBook, from: OrderStatus, to: OrderStatus, at: number): NoteRecord {
  return { id: book.nextNoteId++, date_created: at, note: `Order status changed from ${STATUS_LABELS[from]} to ${STATUS_LABELS[to]}.`, customer_note: false };
}

function seedNotes(book: OrderBook, order: OrderRecord, rnd: SeededRandom): NoteRecord[] {
  const notes: NoteRecord[] = [];
  const first: OrderStatus = order.payment_method === 'paypal' ? 'pending' : 'on-hold';
  if (order.status !== first && order.status !== 'pending') notes.push(statusNote(book, first, order.status, order.date_modified));
  if (rnd.chance(0.25)) notes.push({ id: book.nextNoteId++, date_created: order.date_created + rnd.int(1, 48) * 3600_000, note: rnd.pick(STAFF_NOTES), customer_note: false });
  // The store lists the newest note first.
  return notes.sort((a, b) => b.date_created - a.date_created || b.id - a.id);
}

function seedOrder(book: OrderBook, k: number, products: ProductRecord[], rnd: SeededRandom): OrderRecord {
  const first = rnd.pick(FIRST_NAMES);
  const last = rnd.pick(LAST_NAMES);
  const billing = pickAddress(rnd, first, last);
  const shipping = shippingOf(billing);
  const status = pickStatus(rnd);
  // Some orders have no line left (all removed by the staff), a few have many.
  const lineCount = rnd.chance(0.03) ? 0 : rnd.int(1, 4);
  const taxMode = rnd.chance(0.05) ? 'no-record' : rnd.chance(0.5) ? 'taxed' : 'untaxed';
  const items = rnd.some(products, lineCount).map((product) => {
    const quantity = rnd.int(1, 3);
    return lineItem(book, product, quantity, catalogueAmount(product, quantity), taxMode === 'taxed');
  });
  const shippingLines: ShippingLineRecord[] = [];
  const r = rnd.next();
  if (r < 0.85) {
    const [method_title, method_id, total] = rnd.pick(SHIPPING_METHODS);
    shippingLines.push({ id: book.nextItemId++, method_title, method_id, total });
    // A second parcel sent separately.
    if (r < 0.05) shippingLines.push({ id: book.nextItemId++, method_title: 'Second parcel', method_id: 'flat_rate', total: '5.00' });
  }
  const created = BASE_TIME + k * 4 * 3600_000 + rnd.int(0, 3599) * 1000;
  const modified = created + rnd.int(1, 72) * 3600_000;
  const payment = rnd.pick(book.gateways.filter((g) => g.enabled && g.id !== 'stripe'));
  const order: OrderRecord = {
    id: book.nextOrderId,
    number: String(book.nextNumber++),
    order_key: orderKey(rnd),
    status,
    date_created: created,
    date_modified: status === 'pending' ? created : modified,
    date_completed: status === 'completed' ? modified : null,
    date_paid: ['processing', 'completed', 'refunded'].includes(status) ? created + 600_000 : null,
    customer_id: rnd.chance(0.4) ? rnd.int(2, 40) : 0,
    customer_note: rnd.chance(0.1) ? 'Please call before delivery.' : '',
    created_via: 'checkout',
    billing,
    shipping,
    payment_method: payment.id,
    payment_method_title: payment.title,
    line_items: items,
    shipping_lines: shippingLines,
    ...orderTotals(items, shippingLines, taxMode),
    notes: [],
  };
  // Orders are posts too: other posts took the ids between them.
  book.nextOrderId += rnd.int(1, 3);
  order.notes = seedNotes(book, order, rnd);
  return order;
}

export function seedOrders(catalogue: Catalogue): OrderBook {
  const rnd = new SeededRandom(SEED);
  const book: OrderBook = { orders: [], gateways: seedGateways(), nextOrderId: 3001, nextNumber: 10001, nextItemId: 1, nextNoteId: 1 };
  const sellable = catalogue.products.filter((p) => p.type === 'simple' && p.status === 'publish' && p.regular_price !== '');
  for (let k = 0; k < ORDER_COUNT; k++) book.orders.push(seedOrder(book, k, sellable, rnd));
  return book;
}
