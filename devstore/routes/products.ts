// The store's products: paged lists by search text and status (by offset or page), one product, and the
// create and update that the product form sends as form fields.
import { requestParams } from '../form-fields';
import { ParamChecks } from '../param-checks';
import { pageOf, sendJson, WpError } from '../reply';
import { WC_ROOT, type Route, type RouteContext } from '../router';
import type { ProductRecord } from '../data/catalogue';
import { productJson } from '../data/product-json';
import { applyProductParams, blankProduct, PRODUCT_STATUSES } from '../data/product-input';
import { idParam, sendCreated } from './catalogue-ids';

/**
 * The values the list's status parameter accepts. 'any' switches the status filter off and is also
 * what an absent parameter becomes; every other value must equal a product's status exactly.
 */
const LIST_STATUSES = ['any', 'future', ...PRODUCT_STATUSES] as const;

/** Every search word must appear in the name, the description or the short description, in any case. */
export function matchesSearch(product: ProductRecord, search: string): boolean {
  // Single letters and a lone hyphen are dropped: "a red - mug" leaves "red" and "mug". When
  // nothing is left, as for "x", every() on the empty list is true and every product matches.
  const words = search
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== '' && !/^[a-z-]$/.test(w));
  // The line breaks keep a word from matching across the end of one field and the start of the
  // next, because no word holds white space after the split.
  const haystack = `${product.name}\n${product.description}\n${product.short_description}`.toLowerCase();
  return words.every((word) => haystack.includes(word));
}

function newestFirst(a: ProductRecord, b: ProductRecord): number {
  // Of two products created at the same moment the higher id comes first, so the order is fixed
  // from one page request to the next.
  return b.date_created - a.date_created || b.id - a.id;
}

function listProducts(ctx: RouteContext): void {
  const { query } = ctx;
  const data = ctx.site!.data;
  const check = new ParamChecks();
  const status = check.oneOf('status', query.get('status') ?? undefined, LIST_STATUSES) ?? 'any';
  const category = check.int('category', query.get('category') ?? undefined);
  check.done();
  const search = query.get('search') ?? '';
  const sku = query.get('sku');
  // The first filter makes a new array, so the sort at the end leaves the catalogue's own order
  // alone.
  const all = data.catalogue.products
    .filter((p) => status === 'any' || p.status === status)
    .filter((p) => search === '' || matchesSearch(p, search))
    .filter((p) => sku === null || sku === '' || p.sku === sku)
    .filter((p) => category === undefined || p.categories.includes(category))
    .sort(newestFirst);
  const page = pageOf(all, query);
  // An absent or empty page counts as 1. With 25 matches in pages of 10, page 4 is past the 3
  // pages and gets a 400; an empty result passes with any page number, and so does a request by
  // offset.
  const pageNumber = Number(query.get('page') || 1);
  if (!query.has('offset') && pageNumber > page.totalPages && page.total > 0) {
    throw new WpError(400, 'rest_post_invalid_page_number', 'The page number requested is larger than the number of pages available.');
  }
  sendJson(
    ctx.res,
    200,
    page.items.map((p) => productJson(p, data.catalogue, data.origin)),
    { 'X-WP-Total': String(page.total), 'X-WP-TotalPages': String(page.totalPages) },
  );
}

/**
 * The caller picks the status of the refusal: reading an unknown id answers 404, updating one
 * answers 400.
 */
function findProduct(ctx: RouteContext, status: number): ProductRecord {
  const id = idParam(ctx.params['id']);
  const product = ctx.site!.data.catalogue.products.find((p) => p.id === id);
  if (!product) throw new WpError(status, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
  return product;
}

function createProduct(ctx: RouteContext): void {
  const data = ctx.site!.data;
  const catalogue = data.catalogue;
  const now = ctx.state.now();
  // The new record gets the next id, but the counter moves on after applyProductParams has
  // returned. If that call throws, the counter and the product list stay as they were.
  const created = applyProductParams(blankProduct(catalogue.nextPostId, now), requestParams(ctx), catalogue, now);
  catalogue.nextPostId++;
  catalogue.products.push(created);
  sendCreated(ctx.res, productJson(created, catalogue, data.origin), `${data.origin}${WC_ROOT}products/${created.id}`);
}

function updateProduct(ctx: RouteContext): unknown {
  const data = ctx.site!.data;
  const stored = findProduct(ctx, 400);
  const updated = applyProductParams(stored, requestParams(ctx), data.catalogue, ctx.state.now());
  // The returned record takes the slot of the stored one, so the product keeps its place in the
  // list. indexOf compares by identity, which works because findProduct returns the list's own
  // object.
  data.catalogue.products[data.catalogue.products.indexOf(stored)] = updated;
  return productJson(updated, data.catalogue, data.origin);
}

export const productRoutes: Route[] = [
  { method: 'GET', path: `${WC_ROOT}products`, auth: 'consumer', handle: listProducts },
  { method: 'POST', path: `${WC_ROOT}products`, auth: 'consumer', handle: createProduct },
  {
    method: 'GET',
    path: `${WC_ROOT}products/:id`,
    auth: 'consumer',
    handle: (ctx) => productJson(findProduct(ctx, 404), ctx.site!.data.catalogue, ctx.site!.data.origin),
  },
  { method: 'POST', path: `${WC_ROOT}products/:id`, auth: 'consumer', handle: updateProduct },
  { method: 'PUT', path: `${WC_ROOT}products/:id`, auth: 'consumer', handle: updateProduct },
];
