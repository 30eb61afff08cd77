// The companion plug-in's screen endpoints under "velkapi/": open reads of single-record and listing
// screens, and the signed posts that answer with a response screen.
import { WpError } from '../reply';
import { WC_ROOT, type Route, type RouteContext } from '../router';
import type { StoreData } from '../data/store-data';
import {
  ORDER_STATUS_FILTER,
  allCustomers,
  CUSTOMER_COUNTRIES,
  customerItem,
  dailySummary,
  orderItem,
  pageItems,
  pickupConfirmed,
  pickupRows,
  problemForm,
  productStock,
  recorded,
  restockForm,
  restockStart,
  scanParcel,
  stockItem,
  stockRows,
  storeProfile,
  topCustomers,
  type Screen,
  type Section,
} from '../data/screens';

const SCREENS = `${WC_ROOT}velkapi/`;

/**
 * A function rather than one shared error, so that each refusal throws an object of its own.
 */
const noRoute = () => new WpError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
/**
 * The parameter's name goes both into the message and into the params details as a key, so a
 * caller can tell which one was refused.
 */
const invalid = (name: string) => new WpError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, { params: { [name]: `${name} is not valid.` } });

function dataOf(ctx: RouteContext): StoreData {
  return ctx.site!.data;
}

/** The "page" pair: an index from 0; absent means the first page. */
function pageIndex(ctx: RouteContext): number | undefined {
  // An absent page gives null and passes as undefined, but "page=" gives an empty string, which
  // fails the digits test. "-1" and "1.5" fail it too.
  const raw = ctx.query.get('page');
  if (raw === null) return undefined;
  if (!/^\d+$/.test(raw)) throw invalid('page');
  return Number(raw);
}

/**
 * Unlike pageIndex, this makes the parameter required: an absent one becomes an empty string and
 * is refused by the same digits test.
 */
function numberParam(ctx: RouteContext, name: string): number {
  const raw = ctx.query.get(name) ?? '';
  if (!/^\d+$/.test(raw)) throw invalid(name);
  return Number(raw);
}

/**
 * Record screens by the last segment of their URL. Where a screen takes parameters they are
 * checked before the store's data is read, so a malformed id answers 400 and a well-formed id that
 * matches nothing answers 404.
 */
const singles: Record<string, (ctx: RouteContext) => Screen> = {
  'store-profile': (ctx) => {
    if (ctx.query.get('section') !== 'profile') throw invalid('section');
    return storeProfile(dataOf(ctx));
  },
  'daily-summary': (ctx) => {
    // The default covers an absent period; an empty "period=" is kept as it is and refused.
    const period = ctx.query.get('period') ?? 'today';
    if (period !== 'today' && period !== 'week') throw invalid('period');
    return dailySummary(dataOf(ctx), period);
  },
  'scan-parcel': (ctx) => {
    const id = numberParam(ctx, 'order');
    const order = dataOf(ctx).orders.orders.find((o) => o.id === id);
    if (!order) throw new WpError(404, 'velkapi_invalid_order', 'No such order.');
    return scanParcel(order);
  },
  'product-stock': (ctx) => {
    const id = numberParam(ctx, 'id');
    const product = dataOf(ctx).catalogue.products.find((p) => p.id === id);
    if (!product) throw new WpError(404, 'velkapi_invalid_product', 'No such product.');
    return productStock(dataOf(ctx), product);
  },
  'restock-form': () => restockForm(),
};

/**
 * Null items stay null in the section, which is how a listing tells its reader that there are no
 * further pages.
 */
const listingSection = (items: unknown[] | null): Section => ({ type: 'listing', wrapper: 'full', data: items });

/**
 * Returns the segment after checking it against the keys the listing knows. An absent subpage
 * becomes an empty string, which no listing here has among its keys, so the parameter is required
 * wherever this is called.
 */
function segmentOf(ctx: RouteContext, keys: string[]): string {
  const subpage = ctx.query.get('subpage') ?? '';
  if (!keys.includes(subpage)) throw invalid('subpage');
  return subpage;
}

/**
 * Listing screens by the last segment of their URL. The paged ones share a path: check the segment
 * or filter, build the full list of rows, cut one page with pageItems, then turn just that page's
 * rows into screen items.
 */
const listings: Record<string, (ctx: RouteContext) => Screen> = {
  'stock-report': (ctx) => {
    const subpage = segmentOf(ctx, ['low', 'out']);
    const site = dataOf(ctx);
    const items = pageItems(stockRows(site, subpage), pageIndex(ctx));
    const head: Section[] = [{ type: 'subtitle', data: { content: subpage === 'out' ? 'Out of stock' : 'Ten or fewer left' } }];
    // The "items &&" guard hands the null of a page past the end on to the section; calling map on
    // it would throw. An empty array is truthy and is mapped as usual.
    return { body: [...head, listingSection(items && items.map((p) => stockItem(site, p)))] };
  },
  'pickup-orders': (ctx) => {
    const subpage = segmentOf(ctx, ['today', 'week']);
    const items = pageItems(pickupRows(dataOf(ctx), subpage), pageIndex(ctx));
    return {
      body: [
        { type: 'qr', data: { content: 'Scan to find', id: 'parcel_code' } },
        listingSection(items && items.map(orderItem)),
      ],
    };
  },
  customers: (ctx) => {
    const country = ctx.query.get('country') ?? undefined;
    // 'All' has to be let through by name because it is a choice of the filter and no key of the
    // country table. Below, an absent page and page 0 are both falsy and give the list, while page
    // 1 and above give null.
    if (country !== undefined && country !== 'All' && !(country in CUSTOMER_COUNTRIES)) throw invalid('country');
    // The nine best customers: one page, so the list offers no "Load More"; a further page ends the list.
    const customers = pageIndex(ctx) ? null : topCustomers(dataOf(ctx), country).map(customerItem);
    return {
      body: [
        { type: 'filter', data: { country: ['All', ...Object.keys(CUSTOMER_COUNTRIES)] } },
        { type: 'title', data: { content: country && country !== 'All' ? `Best customers in ${country}` : 'Best customers' } },
        listingSection(customers),
      ],
    };
  },
  // Not on the default menus: a paged listing whose items open further listings.
  'customer-list': (ctx) => {
    // Called for its check alone: the list has one segment, but a request must still name it.
    segmentOf(ctx, ['all']);
    const items = pageItems(allCustomers(dataOf(ctx)), pageIndex(ctx));
    return { body: [listingSection(items && items.map(customerItem))] };
  },
  // Not on the default menus: every product with its stock, as long as the catalogue (the benchmark pages it).
  'stock-list': (ctx) => {
    segmentOf(ctx, ['all']);
    const site = dataOf(ctx);
    // The catalogue's own order is kept, so consecutive pages follow the product list from its
    // first entry to its last.
    const items = pageItems(site.catalogue.products, pageIndex(ctx));
    return { body: [listingSection(items && items.map((p) => stockItem(site, p)))] };
  },
  'customer-orders': (ctx) => {
    const email = ctx.query.get('email') ?? '';
    const status = ctx.query.get('status') ?? 'All';
    if (!ORDER_STATUS_FILTER.includes(status)) throw invalid('status');
    // The email must match exactly, capitals included. The filter makes a new array, so sorting it
    // newest first does not reorder the store's orders.
    const orders = dataOf(ctx)
      .orders.orders.filter((o) => o.billing.email === email && (status === 'All' || o.status === status))
      .sort((a, b) => b.date_created - a.date_created || b.id - a.id);
    const items = pageItems(orders, pageIndex(ctx));
    return { body: [{ type: 'filter', data: { status: ORDER_STATUS_FILTER } }, listingSection(items && items.map(orderItem))] };
  },
  // A listing of the "listing" layout: read as one list, like the filter layout, so it has no segment.
  'packing-list': (ctx) => {
    // One fixed list of at most nine of today's rows. No page is read and slice does not give
    // null, so the mapping needs no guard.
    const items = pickupRows(dataOf(ctx), 'today').slice(0, 9);
    return { body: [{ type: 'filter', data: { packer: ['All'] } }, listingSection(items.map(orderItem))] };
  },
};

/** The posted fields as the plug-in reads $_POST: the last of repeated names wins. */
function postedFields(ctx: RouteContext): Record<string, string> {
  return Object.fromEntries(ctx.body.fields);
}

/**
 * Answers to the posts by the last segment of their URL. They are given the posted fields and not
 * the request, so the sign-in check has to happen before one of them is called.
 */
const responses: Record<string, (fields: Record<string, string>) => Screen> = {
  'pickup-confirm': (fields) => {
    // An empty parcel_code is falsy and is refused just like an absent one.
    if (!fields['parcel_code']) throw new WpError(400, 'velkapi_missing_parcel', 'Scan the parcel first.');
    return pickupConfirmed(fields);
  },
  'pickup-problem': () => problemForm(),
  'restock-start': () => restockStart(),
  'pickup-undo': (fields) => recorded('Pickup undone', fields),
  'problem-saved': (fields) => recorded('Problem reported', fields),
  // From the dynamic form the values come as fields; from a response form as JSON text under the button's id.
  restock: (fields) => {
    // A quantity from either source is enough. For restock='{"quantity":"4"}' the first test
    // fails, jsonMember finds "4" and the post is accepted; with '{"quantity":""}' both are falsy
    // and it is refused.
    if (!fields['quantity'] && !jsonMember(fields['restock'], 'quantity')) throw new WpError(400, 'velkapi_missing_quantity', 'Say how many to restock.');
    return recorded('Restock saved', fields);
  },
};

function jsonMember(text: string | undefined, name: string): unknown {
  // Absent text becomes an empty string, which JSON.parse rejects like any other malformed text,
  // so both end as undefined and not as a server error.
  try {
    const parsed: unknown = JSON.parse(text ?? '');
    // null has to be ruled out by itself because its typeof is 'object' too, and reading a member
    // of it would throw.
    return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>)[name] : undefined;
  } catch {
    return undefined;
  }
}

function lookUp<T>(table: Record<string, T>, name: string | undefined): T {
  // The own-property test keeps names that every object inherits out of the tables. Without it
  // "toString" would find a function and be called as a screen.
  const found = name !== undefined && Object.hasOwn(table, name) ? table[name] : undefined;
  if (found === undefined) throw noRoute();
  return found;
}

export const screenRoutes: Route[] = [
  { method: 'GET', path: `${SCREENS}single/:endpoint`, auth: 'none', handle: (ctx) => lookUp(singles, ctx.params['endpoint'])(ctx) },
  { method: 'GET', path: `${SCREENS}listing/:endpoint`, auth: 'none', handle: (ctx) => lookUp(listings, ctx.params['endpoint'])(ctx) },
  {
    method: 'POST',
    path: `${SCREENS}response/:endpoint`,
    auth: 'consumer',
    // The order decides which refusal is seen: an unknown endpoint is a 404 even without a user,
    // and a missing user is reported before anything that the screen itself requires.
    handle: (ctx) => {
      const respond = lookUp(responses, ctx.params['endpoint']);
      const fields = postedFields(ctx);
      if (!fields['user_id']) throw new WpError(400, 'velkapi_no_user', 'Sign in first.');
      return respond(fields);
    },
  },
];
