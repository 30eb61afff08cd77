// A product create or update from request parameters, by the store's rules: only the members sent change;
// prices and sizes are kept as store decimals; managed stock decides the stock status from the quantity;
// an empty category list falls back to "Uncategorized", an empty brand value is ignored; pictures must be images of the media library, the
// lowest position becoming the featured picture; a SKU belongs to one product only.
import { listOf, isRecord, type Params } from '../form-fields';
import { ParamChecks, storeDecimal } from '../param-checks';
import { WpError } from '../reply';
import { UNCATEGORIZED_ID, slugOf, uniqueSlug, type Catalogue, type ProductRecord, type ProductStatus, type ProductType } from './catalogue';

export const PRODUCT_STATUSES: readonly ProductStatus[] = ['draft', 'pending', 'private', 'publish'];
const TYPES: readonly ProductType[] = ['simple', 'grouped', 'external', 'variable'];
const BACKORDERS = ['no', 'notify', 'yes'] as const;

export function blankProduct(id: number, now: number): ProductRecord {
  return {
    id, name: '', slug: '', date_created: now, date_modified: now, type: 'simple', status: 'publish', featured: false,
    description: '', short_description: '', sku: '', regular_price: '', sale_price: '', child_prices: [],
    manage_stock: false, stock_quantity: null, stock_status: 'instock', backorders: 'no', sold_individually: false,
    weight: '', dimensions: { length: '', width: '', height: '' }, shipping_class_id: 0, reviews_allowed: true,
    categories: [], brands: [], image_id: 0, gallery_ids: [], variations: [], grouped_products: [], external_url: '',
    button_text: '', total_sales: 0, menu_order: 0,
  };
}

/** Ids of a term list sent as indexed members with `id`, or as "" (the empty list). Unknown ids drop out. */
function termIds(value: unknown, known: { id: number }[]): number[] {
  const ids = listOf(value)
    .map((item) => (isRecord(item) ? Number(item['id']) : NaN))
    .filter((id) => Number.isInteger(id) && id > 0 && known.some((t) => t.id === id));
  return [...new Set(ids)];
}

/** Featured picture and gallery from the `images` members, ordered by position (stable for equal ones). */
function pictures(value: unknown, catalogue: Catalogue): { image_id: number; gallery_ids: number[] } {
  const positions = new Map<number, number>();
  listOf(value).forEach((image, index) => {
    if (!isRecord(image)) return;
    const id = Number(image['id'] ?? 0);
    if (!Number.isInteger(id) || id <= 0) {
      // The store would fetch the address; the demo store fetches nothing from outside.
      throw new WpError(400, 'woocommerce_product_image_upload_error', `Error getting remote image ${String(image['src'] ?? '')}.`);
    }
    const media = catalogue.media.find((m) => m.id === id);
    if (!media || !media.mime_type.startsWith('image/')) {
      throw new WpError(400, 'woocommerce_product_invalid_image_id', `#${id} is an invalid image ID.`);
    }
    const position = Number(image['position'] ?? index);
    positions.set(id, Number.isFinite(position) ? Math.abs(Math.trunc(position)) : index);
  });
  const ordered = [...positions.entries()].sort((a, b) => a[1] - b[1]).map(([id]) => id);
  return { image_id: ordered[0] ?? 0, gallery_ids: ordered.slice(1) };
}

function applyStock(p: ProductRecord, inStock: boolean | undefined, quantity: number | undefined): void {
  if (p.type === 'external' || p.type === 'grouped') {
    p.manage_stock = false;
  }
  if (!p.manage_stock) {
    p.stock_quantity = null;
    p.backorders = 'no';
    if (inStock !== undefined) p.stock_status = inStock ? 'instock' : 'outofstock';
    return;
  }
  if (quantity !== undefined) p.stock_quantity = quantity;
  if (p.stock_quantity === null) p.stock_quantity = 0;
  if (p.stock_quantity > 0) p.stock_status = 'instock';
  else p.stock_status = p.backorders !== 'no' ? 'onbackorder' : 'outofstock';
}

/**
 * The product after the parameters are applied to `base` (a blank record for a create). `base` itself is
 * left as it was, so a refused request changes nothing.
 */
export function applyProductParams(base: ProductRecord, params: Params, catalogue: Catalogue, now: number): ProductRecord {
  const p: ProductRecord = structuredClone(base);
  const check = new ParamChecks();
  const name = check.text('name', params['name']);
  const type = check.oneOf('type', params['type'], TYPES);
  const status = check.oneOf('status', params['status'], PRODUCT_STATUSES);
  const sku = check.text('sku', params['sku']);
  const regular = check.text('regular_price', params['regular_price']);
  const sale = check.text('sale_price', params['sale_price']);
  const description = check.text('description', params['description']);
  const shortDescription = check.text('short_description', params['short_description']);
  const soldIndividually = check.bool('sold_individually', params['sold_individually']);
  const manageStock = check.bool('manage_stock', params['manage_stock']);
  const inStock = check.bool('in_stock', params['in_stock']);
  const quantity = check.int('stock_quantity', params['stock_quantity']);
  const backorders = check.oneOf('backorders', params['backorders'], BACKORDERS);
  const reviews = check.bool('reviews_allowed', params['reviews_allowed']);
  const featured = check.bool('featured', params['featured']);
  const weight = check.text('weight', params['weight']);
  const shippingClass = check.text('shipping_class', params['shipping_class']);
  const dimensions = params['dimensions'];
  if (dimensions !== undefined && !isRecord(dimensions)) check.text('dimensions', {});
  check.done();

  if (name !== undefined) p.name = name;
  if (type !== undefined) p.type = type;
  if (status !== undefined) p.status = status;
  if (description !== undefined) p.description = description;
  if (shortDescription !== undefined) p.short_description = shortDescription;
  if (regular !== undefined) p.regular_price = storeDecimal(regular);
  if (sale !== undefined) p.sale_price = storeDecimal(sale);
  if (soldIndividually !== undefined) p.sold_individually = soldIndividually;
  if (reviews !== undefined) p.reviews_allowed = reviews;
  if (featured !== undefined) p.featured = featured;
  if (weight !== undefined) p.weight = storeDecimal(weight);
  if (isRecord(dimensions)) {
    for (const side of ['length', 'width', 'height'] as const) {
      if (dimensions[side] !== undefined) p.dimensions[side] = storeDecimal(String(dimensions[side]));
    }
  }
  if (shippingClass !== undefined) {
    p.shipping_class_id = catalogue.shippingClasses.find((c) => c.slug === shippingClass.trim())?.id ?? 0;
  }
  if (manageStock !== undefined) p.manage_stock = manageStock;
  if (backorders !== undefined) p.backorders = backorders;
  applyStock(p, inStock, quantity);

  if (params['categories'] !== undefined) {
    const ids = termIds(params['categories'], catalogue.categories);
    p.categories = ids.length > 0 ? ids : [UNCATEGORIZED_ID];
  } else if (p.categories.length === 0) {
    p.categories = [UNCATEGORIZED_ID];
  }
  // WooCommerce's brands code acts only on a non-empty value: "brands=" changes nothing, while
  // "brands[0][id]=0" replaces the set by nothing (the id 0 is skipped).
  if (listOf(params['brands']).length > 0) p.brands = termIds(params['brands'], catalogue.brands);
  if (params['images'] !== undefined) Object.assign(p, pictures(params['images'], catalogue));

  if (sku !== undefined) {
    const clean = sku.trim();
    const holder = clean === '' ? undefined : catalogue.products.find((other) => other.id !== p.id && other.sku === clean);
    if (holder) throw new WpError(400, 'product_invalid_sku', 'Invalid or duplicated SKU.', { resource_id: holder.id });
    p.sku = clean;
  }
  if (p.slug === '' || (name !== undefined && base.name === '')) {
    p.slug = uniqueSlug(slugOf(p.name || `product-${p.id}`), (s) => catalogue.products.some((o) => o.id !== p.id && o.slug === s));
  }
  p.date_modified = now;
  return p;
}
