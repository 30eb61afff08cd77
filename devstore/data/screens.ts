// The screens that the companion plug-in describes for a demo site: single-record screens, listing pages
// and the screens that answer a posted response. Built from the site's own data on every read, so a change
// made through the store shows on the next read.
import type { StoreData } from './store-data';
import type { OrderRecord } from './orders';
import type { ProductRecord } from './catalogue';
import { mediaUrl } from './media';

/**
 * The shape of `data` depends on `type`: an object for a text or a button, a list for a slider. It
 * is left unknown, so the compiler does not check that the two fit.
 */
export type Section = { type: string; wrapper?: string; data?: unknown };
/**
 * Most screens fill only `body` and `footer`. `action` carries something to run on load, as in
 * scanParcel, while `type`, `wrapper` and `data` turn the whole screen into a form, as in
 * restockForm.
 */
export interface Screen {
  body: Section[];
  footer?: Section[];
  action?: unknown;
  type?: string;
  wrapper?: string;
  data?: unknown;
}

/**
 * Used for both ends of the slice in pageItems, so changing it moves every page boundary.
 */
export const PAGE_SIZE = 10;

/** The pickup counter shown on the store profile's map. */
export const STORE_LOCATION = { lat: 3.1579, lng: 101.7116, address: 'Lot 12, Jalan Ampang, 50450 Kuala Lumpur' };

const text = (type: string, content: string, wrapper = 'container'): Section => ({ type, wrapper, data: { content } });
/**
 * The id key is left out altogether when none is given, rather than sent without a value.
 */
const button = (content: string, navigation_method: string, action: Record<string, unknown>, id?: string): Section => ({
  type: 'button',
  wrapper: 'container',
  data: { content, ...(id ? { id } : {}), navigation_method, action },
});
/**
 * The index wraps round the library, so a screen keeps its pictures after some are deleted: with
 * five pictures left, index 6 gives the one at index 1. At least one picture must remain, as the
 * remainder by zero is not a number.
 */
const picture = (site: StoreData, index: number) => mediaUrl(site.origin, site.catalogue.media[index % site.catalogue.media.length]);

/**
 * Shared by the profile, the scanner and the "next parcel" code, so each way of confirming a
 * pickup leads to the same response screen. It is one object, not a copy per screen, and must not
 * be changed while building one.
 */
export const PICKUP_CONFIRM = { scope: 'response', endpoint: 'pickup-confirm', pagetitle: 'Pickup Confirmed' };

// ---- Single-record screens -------------------------------------------------------------------------

export function storeProfile(site: StoreData): Screen {
  return {
    body: [
      { type: 'image_single', wrapper: 'full', data: { url: picture(site, 0) } },
      text('title', 'Tarnwick <em>Demo</em> Shop'),
      text('subtitle', 'Open daily, 9am to 6pm'),
      text('card', 'Pickup counter: <b>Level 1</b>'),
      text('paragraph', 'Bring the order number. <b onclick="window.__xss=1">Help</b> is at the counter.<script>window.__xss=1</script>'),
      { type: 'image_slider', wrapper: 'container', data: [0, 1, 2].map((i) => ({ url: picture(site, i + 4) })) },
      { type: 'map', wrapper: 'container', data: { ...STORE_LOCATION, icon: 'red', animation: 'DROP' } },
      { type: 'qr', wrapper: 'container', data: { content: 'Scan parcel', id: 'parcel_code' } },
      { type: 'qr', wrapper: 'full', data: { content: 'Scan shelf', id: 'shelf_code' } },
      // Kinds that a single-record screen does not show.
      text('icon', '<ion-icon name="star"></ion-icon>'),
      button('Not shown here', 'push', PICKUP_CONFIRM),
      { type: 'listing', data: [] },
    ],
    footer: [
      button('Confirm Pickup', 'push', PICKUP_CONFIRM, 'confirm'),
      button('Report Problem', 'root', { scope: 'response', endpoint: 'pickup-problem', pagetitle: 'Report a Problem' }, 'problem'),
      text('title', 'An empty column'),
    ],
  };
}

/**
 * The period chooses the heading only, and anything but 'week' reads as today. The counts run over
 * all the orders of the site.
 */
export function dailySummary(site: StoreData, period: string): Screen {
  const orders = site.orders.orders;
  const count = (status: string) => orders.filter((o) => o.status === status).length;
  return {
    body: [
      text('title', period === 'week' ? 'This week' : 'Today'),
      text('card', `${count('processing')} to pack, ${count('on-hold')} on hold, ${count('completed')} completed`),
      text('paragraph', 'Counts of the orders by status.'),
    ],
    footer: [button('Restock', 'push', { scope: 'response', endpoint: 'restock-start', pagetitle: 'Restock' }, 'restock')],
  };
}

/** An order's pickup: the scanner opens as soon as the screen is shown. */
export function scanParcel(order: OrderRecord): Screen {
  // The id 'parcel_code' is the field name that pickupConfirmed reads, and the same id is on the
  // visible scan section below. The names have to change together.
  return {
    action: { wrapper: 'onload', type: 'scan', data: { id: 'parcel_code', navigation_method: 'push', action: PICKUP_CONFIRM } },
    body: [
      text('title', `Order #${order.number}`),
      text('card', `${order.billing.first_name} ${order.billing.last_name}`.trim()),
      { type: 'qr', wrapper: 'container', data: { content: 'Scan parcel', id: 'parcel_code' } },
    ],
    footer: [button('Confirm Pickup', 'push', PICKUP_CONFIRM, 'confirm')],
  };
}

export function productStock(site: StoreData, product: ProductRecord): Screen {
  // The picture is looked up on each read; when it has been deleted, the image section is left out
  // and the screen starts with the title.
  const image = site.catalogue.media.find((m) => m.id === product.image_id);
  return {
    body: [
      ...(image ? [{ type: 'image_single', data: { url: mediaUrl(site.origin, image) } }] : []),
      text('title', product.name),
      text('card', `In stock: ${product.stock_quantity ?? 0}`),
    ],
    footer: [button('Restock', 'push', { scope: 'response', endpoint: 'restock-start', pagetitle: 'Restock' }, 'restock')],
  };
}

/** A dynamic form, read under "single/" like a record screen. */
export function restockForm(): Screen {
  // Here the screen itself is the form, with its fields in `data`. restockStart takes the same
  // fields from here, so a field added to this list appears on both.
  return {
    type: 'form',
    wrapper: 'full',
    body: [text('title', 'Restock'), text('subtitle', 'How many, and when?'), text('card', 'Not shown on a form')],
    data: [
      { id: 'quantity', label: 'Quantity', field: 'text', required: true, description: 'How many' },
      { id: 'arrival', label: 'Arrival', field: 'date', required: false },
      { id: 'supplier', label: 'Supplier', field: 'select', default: 'own', options: [{ label: 'Own stock', value: 'own' }, { label: 'Wholesaler', value: 'wholesale' }] },
      { id: 'priority', label: 'Priority', field: 'radio', options: [{ label: 'Normal', value: 'normal' }, { label: 'Urgent', value: 'urgent' }] },
      { id: 'notify', label: 'Notify', field: 'checkbox', options: [{ label: 'Tell the buyers who asked', value: 'buyers' }] },
      { id: 'remark', label: 'Remark', field: 'textarea', description: 'Anything else' },
    ],
    footer: [button('Save', 'root', { scope: 'response', endpoint: 'restock', pagetitle: 'Restock Saved' })],
  };
}

// ---- Listing screens -------------------------------------------------------------------------------

export interface ListingPage {
  /**
   * Null and an empty list differ: null means the page lies past the end, while an empty list
   * means there is nothing to show at all.
   */
  items: unknown[] | null;
}

/** One page of a list by index; past the end the listing section has no data, which ends the list. */
export function pageItems<T>(all: readonly T[], page: number | undefined): T[] | null {
  // A request without a page number reads the first page, as the index counts from 0.
  const index = page ?? 0;
  // With 25 items, page 2 is the slice from 20 to 30 and holds the last five; page 3 is empty and
  // becomes null below.
  const items = all.slice(index * PAGE_SIZE, (index + 1) * PAGE_SIZE);
  // The index check keeps an empty first page as a list, so a filter without matches is not taken
  // for the end of a longer list.
  return items.length === 0 && index > 0 ? null : items;
}

/**
 * Only 'out' is tested by name; any other subpage gets the low-stock list.
 */
export function stockRows(site: StoreData, subpage: string): ProductRecord[] {
  const products = site.catalogue.products;
  if (subpage === 'out') return products.filter((p) => p.stock_status === 'outofstock');
  // Low stock means 1 to 10 left, both included, and only where the quantity is managed. An
  // unknown quantity counts as 0 and stays off this list; the list above goes by the stock status
  // instead of the number.
  return products.filter((p) => p.manage_stock && (p.stock_quantity ?? 0) > 0 && (p.stock_quantity ?? 0) <= 10);
}

/**
 * The button carries the product id, not the row's contents, so the stock screen can look the
 * product up afresh.
 */
export function stockItem(site: StoreData, product: ProductRecord): unknown {
  const image = site.catalogue.media.find((m) => m.id === product.image_id);
  return {
    ...(image ? { image: mediaUrl(site.origin, image) } : {}),
    title: product.name,
    content: `SKU ${product.sku || '-'}, <b>${product.stock_quantity ?? 0}</b> left`,
    button: { content: 'View', action: { scope: 'single', endpoint: 'product-stock', pagetitle: product.name, get: { id: product.id } } },
  };
}

/** Pickups: orders to hand over today (processing) and later this week (on hold). */
export function pickupRows(site: StoreData, subpage: string): OrderRecord[] {
  const status = subpage === 'week' ? 'on-hold' : 'processing';
  // filter makes a new array, so sorting it leaves the store's own order list alone. Newest come
  // first, and orders created at the same moment fall back to the higher id, which keeps pages
  // steady between reads.
  return site.orders.orders.filter((o) => o.status === status).sort((a, b) => b.date_created - a.date_created || b.id - a.id);
}

/**
 * The order number is for reading, while the id is what the scan screen is asked for; the two need
 * not be equal.
 */
export function orderItem(order: OrderRecord): unknown {
  return {
    title: `Order #${order.number}`,
    content: `${order.billing.first_name} ${order.billing.last_name}, RM ${order.total}`,
    button: { content: 'Pick up', action: { scope: 'single', endpoint: 'scan-parcel', pagetitle: `Order #${order.number}`, get: { order: order.id } } },
  };
}

/**
 * Maps the label a user picks to the country code held in an order's billing address.
 */
export const CUSTOMER_COUNTRIES: Record<string, string> = { Malaysia: 'MY', Singapore: 'SG' };

export interface Customer {
  name: string;
  email: string;
  country: string;
  orders: number;
}

/** The store's best customers: the nine buyers with the most orders, of one country or all. */
export function topCustomers(site: StoreData, country: string | undefined, count = 9): Customer[] {
  // Buyers are told apart by e-mail address, exactly as written in the order. Three orders from a,
  // b and a give a with 2 and b with 1.
  const byEmail = new Map<string, Customer>();
  for (const order of site.orders.orders) {
    const { email, first_name, last_name } = order.billing;
    // An order without an address cannot be put down to a buyer, and all such orders would
    // otherwise merge into one.
    if (!email) continue;
    // Name and country come from the first order met with this address; later orders only raise
    // the count.
    const known = byEmail.get(email) ?? { name: `${first_name} ${last_name}`.trim(), email, country: order.billing.country, orders: 0 };
    known.orders += 1;
    byEmail.set(email, known);
  }
  // A label missing from the table gives undefined here. The filter below therefore tests the
  // label again instead of the code, so an unknown country yields an empty list and not every
  // buyer.
  const code = country === undefined || country === 'All' ? undefined : CUSTOMER_COUNTRIES[country];
  // Ties are settled by address. Without that, buyers with equal counts would follow the order
  // book, and a new order could shuffle them between pages.
  return [...byEmail.values()]
    .filter((c) => country === undefined || country === 'All' || c.country === code)
    .sort((a, b) => b.orders - a.orders || a.email.localeCompare(b.email))
    .slice(0, count);
}

/** Every buyer, most orders first: a list long enough to page, whose items lead to a further listing. */
export function allCustomers(site: StoreData): Customer[] {
  // slice accepts Infinity as its end, so nothing is cut off.
  return topCustomers(site, undefined, Infinity);
}

/**
 * The address goes along as a parameter because it is the buyer's key in topCustomers; page 0
 * opens the further listing at its start.
 */
export function customerItem(customer: Customer): unknown {
  return {
    title: customer.name,
    content: `${customer.email}<br>${customer.orders} orders`,
    button: {
      content: 'Orders',
      action: { scope: 'listing', layout: 'filter', endpoint: 'customer-orders', pagetitle: customer.name, get: { params: { email: customer.email, page: 0 } } },
    },
  };
}

/**
 * 'processing', 'on-hold' and 'completed' are the exact strings that other screens compare with an
 * order's status, so they are values as well as labels.
 */
export const ORDER_STATUS_FILTER = ['All', 'processing', 'on-hold', 'completed', 'cancelled', 'pending'];

// ---- Response screens ------------------------------------------------------------------------------

const PROFILE = { scope: 'single', endpoint: 'store-profile', pagetitle: 'Store Profile', get: { section: 'profile' } };

export const PROBLEM_FIELDS = [
  { id: 'reason', label: 'Reason', field: 'select', required: true, options: [{ label: 'Parcel missing', value: 'missing' }, { label: 'Parcel damaged', value: 'damaged' }] },
  { id: 'detail', label: 'Detail', field: 'textarea', description: 'What happened?' },
];

/**
 * The scanned code is used twice, in the card and in what the Undo button posts, so the undo names
 * the same parcel that was just confirmed.
 */
export function pickupConfirmed(fields: Record<string, string>): Screen {
  const code = fields['parcel_code'];
  return {
    body: [
      text('title', 'Pickup confirmed'),
      text('card', `Parcel ${code}`),
      text('paragraph', `Recorded by user ${fields['user_id']}.`),
      text('icon', '&#10003;'),
      button('Undo', 'push', { scope: 'response', endpoint: 'pickup-undo', pagetitle: 'Pickup Undone', post: { parcel_code: code } }, 'undo'),
      button('Pickup list', 'push', { scope: 'listing', endpoint: 'pickup-orders', pagetitle: 'Pickup Orders', layout: 'segments', subpage: { today: 'Today', week: 'This week' }, get: { page: 0 } }),
      button('Restock form', 'push', { scope: 'dynamic-form', endpoint: 'restock-form', pagetitle: 'Restock' }),
      button('Back to profile', 'root', PROFILE),
      { type: 'qr', wrapper: 'container', data: { content: 'Scan next parcel', id: 'parcel_code', navigation_method: 'push', action: PICKUP_CONFIRM } },
    ],
  };
}

/**
 * The form is one section among others, so its type and wrapper appear twice: once for the section
 * and once for the form held in its data.
 */
export function problemForm(): Screen {
  return {
    body: [
      text('title', 'Report a problem'),
      { type: 'form', wrapper: 'container', data: { type: 'form', wrapper: 'container', data: PROBLEM_FIELDS } },
      button('Send', 'root', { scope: 'response', endpoint: 'problem-saved', pagetitle: 'Problem Reported', post: {} }, 'problem'),
    ],
  };
}

/**
 * Unlike the Save button of restockForm, this one posts a `source` field, by which the receiver
 * can tell the two ways in apart.
 */
export function restockStart(): Screen {
  const form = restockForm();
  return {
    body: [
      text('title', 'Restock'),
      { type: 'form', wrapper: 'full', data: { type: 'form', wrapper: 'full', data: form.data } },
      button('Save', 'root', { scope: 'response', endpoint: 'restock', pagetitle: 'Restock Saved', post: { source: 'response' } }, 'restock'),
    ],
  };
}

/** The answer of a post that only records what it got: the fields, one line each. */
export function recorded(title: string, fields: Record<string, string>): Screen {
  // The fields appear in the order of the record, joined by commas: quantity 5 and supplier own
  // give "quantity: 5, supplier: own". With no fields the joined text is empty, and the card says
  // so instead.
  const lines = Object.entries(fields).map(([key, value]) => `${key}: ${value}`);
  return {
    body: [text('title', title), text('card', lines.join(', ') || 'Nothing sent'), button('Done', 'root', PROFILE)],
  };
}
