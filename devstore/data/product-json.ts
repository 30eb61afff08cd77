// Products, terms and shipping classes in the store's REST form (namespace v2), built from the records at
// the moment they are sent, so a renamed category or a deleted picture shows at once.
import type { Catalogue, ProductRecord, ShippingClassRecord, TermRecord } from './catalogue';
import { mediaUrl, PLACEHOLDER_PATH, wpDate } from './media';

/**
 * Written as HTML entities because it goes into the price markup as it stands. It matches the
 * symbol the setting options give for MYR, the seeded currency, but is not read from there, so a
 * change of currency has to be made in both places.
 */
const CURRENCY_SYMBOL = '&#82;&#77;';

/**
 * Takes a price as text and shows it with two decimals, so '12.5' becomes 12.50. An empty string
 * would turn into 0.00, which is why priceHtml returns early for a product without a price.
 */
function amount(price: string): string {
  const value = Number(price).toFixed(2);
  return `<span class="woocommerce-Price-amount amount"><bdi><span class="woocommerce-Price-currencySymbol">${CURRENCY_SYMBOL}</span>${value}</bdi></span>`;
}

/** The sale price counts when it is set and below the regular price. */
export function onSale(p: Pick<ProductRecord, 'regular_price' | 'sale_price'>): boolean {
  // Prices are strings, so they are compared as numbers: '9.90' is below '10.00', although it
  // sorts after it as text. Equal prices are no sale, and a sale price with no regular price
  // beside it counts as one.
  return p.sale_price !== '' && (p.regular_price === '' || Number(p.sale_price) < Number(p.regular_price));
}

/** The product's `price`: the lowest child price, else the sale price while it is below the regular one. */
export function activePrice(p: ProductRecord): string {
  if (p.type === 'variable' || p.type === 'grouped') {
    // Children without a usable price must go first, since Number('') is 0 and would win as the
    // lowest.
    const prices = p.child_prices.filter((price) => price !== '' && !Number.isNaN(Number(price)));
    // The empty string stands for "none yet", so the first price always replaces it and a product
    // without priced children ends with an empty price. From ['', '20.00', '9.50'] the result is
    // '9.50', the child's own text rather than a reformatted number.
    return prices.reduce((low, price) => (low === '' || Number(price) < Number(low) ? price : low), '');
  }
  return onSale(p) ? p.sale_price : p.regular_price;
}

export function priceHtml(p: ProductRecord): string {
  if (p.type === 'variable' || p.type === 'grouped') {
    const prices = p.child_prices.map(Number).filter((n) => !Number.isNaN(n));
    // Math.min and Math.max of nothing give Infinity and -Infinity, so an empty list has to leave
    // here.
    if (prices.length === 0) return '';
    const low = Math.min(...prices);
    const high = Math.max(...prices);
    // Compared as numbers, '10' and '10.00' make one price. Children at 10 and 25 give a range
    // from 10.00 to 25.00.
    return low === high ? amount(String(low)) : `${amount(String(low))} &ndash; ${amount(String(high))}`;
  }
  const price = activePrice(p);
  if (price === '') return '';
  // onSale is also true when the regular price is empty. There is then nothing to strike out, and
  // the sale price is shown alone by the last line.
  if (onSale(p) && p.regular_price !== '') return `<del aria-hidden="true">${amount(p.regular_price)}</del> <ins>${amount(p.sale_price)}</ins>`;
  return amount(price);
}

/**
 * Follows the order of the ids on the product, not the order of the terms. An id whose term is
 * gone is skipped, so deleting a term needs no clean-up of the products for this reply.
 */
function termRefs(ids: number[], terms: TermRecord[]): Array<{ id: number; name: string; slug: string }> {
  return ids.flatMap((id) => {
    const term = terms.find((t) => t.id === id);
    return term ? [{ id: term.id, name: term.name, slug: term.slug }] : [];
  });
}

/**
 * The one picture WooCommerce gives a product without pictures: id 0, its placeholder address, position 0.
 * Its dates are the moment of the reply there; the product's last change stands in, so a reply read twice
 * is the same.
 */
function placeholderImage(p: ProductRecord, origin: string): Record<string, unknown> {
  const date = wpDate(p.date_modified);
  return { id: 0, date_created: date, date_created_gmt: date, date_modified: date, date_modified_gmt: date, src: `${origin}${PLACEHOLDER_PATH}`, name: 'Placeholder', alt: 'Placeholder', position: 0 };
}

/**
 * Featured picture at position 0, then the gallery; a picture no longer in the library is left out, and a
 * product left without any gets the placeholder.
 */
function images(p: ProductRecord, catalogue: Catalogue, origin: string): unknown[] {
  const featured = catalogue.media.some((m) => m.id === p.image_id);
  const ids = [...(featured ? [p.image_id] : []), ...p.gallery_ids];
  // Position 0 belongs to the featured picture. Without one the gallery still starts at 1, so a
  // client can tell that the first picture is not the featured one.
  let position = featured ? 0 : 1;
  const pictures = ids.flatMap((id) => {
    const media = catalogue.media.find((m) => m.id === id);
    if (!media) return [];
    const date = wpDate(media.date);
    // The position moves on only for a picture that was found, so a deleted one leaves no gap.
    // With featured 5 and gallery 8, 9, 12, where 9 is gone, the pictures 5, 8 and 12 get 0, 1 and
    // 2.
    return [{ id, date_created: date, date_created_gmt: date, date_modified: date, date_modified_gmt: date, src: mediaUrl(origin, media), name: media.title, alt: media.alt_text, position: position++ }];
  });
  return pictures.length > 0 ? pictures : [placeholderImage(p, origin)];
}

export function productJson(p: ProductRecord, catalogue: Catalogue, origin: string): Record<string, unknown> {
  // A product can point to a class that no longer exists; the reply then carries an empty slug and
  // id 0, as for a product without a class.
  const shippingClass = catalogue.shippingClasses.find((c) => c.id === p.shipping_class_id);
  const created = wpDate(p.date_created);
  const modified = wpDate(p.date_modified);
  // Worked out once, because both `price` and `purchasable` depend on it: a product without a
  // price cannot be bought, even when published.
  const price = activePrice(p);
  return {
    id: p.id,
    name: p.name,
    slug: p.slug,
    permalink: `${origin}/product/${p.slug}/`,
    date_created: created,
    date_created_gmt: created,
    date_modified: modified,
    date_modified_gmt: modified,
    type: p.type,
    status: p.status,
    featured: p.featured,
    catalog_visibility: 'visible',
    description: p.description,
    short_description: p.short_description,
    sku: p.sku,
    price,
    regular_price: p.regular_price,
    sale_price: p.sale_price,
    date_on_sale_from: null,
    date_on_sale_from_gmt: null,
    date_on_sale_to: null,
    date_on_sale_to_gmt: null,
    price_html: priceHtml(p),
    on_sale: p.type !== 'variable' && p.type !== 'grouped' && onSale(p),
    purchasable: price !== '' && p.status === 'publish' && p.type !== 'external' && p.type !== 'grouped',
    total_sales: p.total_sales,
    virtual: false,
    downloadable: false,
    downloads: [],
    download_limit: -1,
    download_expiry: -1,
    external_url: p.external_url,
    button_text: p.button_text,
    tax_status: 'taxable',
    tax_class: '',
    manage_stock: p.manage_stock,
    stock_quantity: p.manage_stock ? p.stock_quantity : null,
    in_stock: p.stock_status !== 'outofstock',
    backorders: p.backorders,
    backorders_allowed: p.backorders !== 'no',
    backordered: p.stock_status === 'onbackorder',
    sold_individually: p.sold_individually,
    weight: p.weight,
    dimensions: { ...p.dimensions },
    shipping_required: true,
    shipping_taxable: true,
    shipping_class: shippingClass?.slug ?? '',
    shipping_class_id: shippingClass?.id ?? 0,
    reviews_allowed: p.reviews_allowed,
    average_rating: '0.00',
    rating_count: 0,
    related_ids: [],
    upsell_ids: [],
    cross_sell_ids: [],
    parent_id: 0,
    purchase_note: '',
    categories: termRefs(p.categories, catalogue.categories),
    brands: termRefs(p.brands, catalogue.brands),
    tags: [],
    images: images(p, catalogue, origin),
    attributes: [],
    default_attributes: [],
    variations: [...p.variations],
    grouped_products: [...p.grouped_products],
    menu_order: p.menu_order,
    meta_data: [],
    _links: {
      self: [{ href: `${origin}/wp-json/wc/v2/products/${p.id}` }],
      collection: [{ href: `${origin}/wp-json/wc/v2/products` }],
    },
  };
}

/** How many products a term is on, as the store counts published products. */
function termCount(term: TermRecord, products: ProductRecord[], key: 'categories' | 'brands'): number {
  // Looks only at the ids set on the product itself, so products of a child category do not add to
  // the parent's count.
  return products.filter((p) => p.status === 'publish' && p[key].includes(term.id)).length;
}

/**
 * The family does two jobs: it names the product field that is counted and the path segment in the
 * links, so both have to keep the same spelling.
 */
export function termJson(term: TermRecord, catalogue: Catalogue, origin: string, family: 'categories' | 'brands'): Record<string, unknown> {
  const media = term.image ? catalogue.media.find((m) => m.id === term.image) : undefined;
  const date = media ? wpDate(media.date) : '';
  return {
    id: term.id,
    name: term.name,
    slug: term.slug,
    parent: term.parent,
    description: term.description,
    display: term.display,
    image: media
      ? { id: media.id, date_created: date, date_created_gmt: date, date_modified: date, date_modified_gmt: date, src: mediaUrl(origin, media), name: media.title, alt: media.alt_text }
      : null,
    menu_order: term.menu_order,
    count: termCount(term, catalogue.products, family),
    _links: {
      self: [{ href: `${origin}/wp-json/wc/v2/products/${family}/${term.id}` }],
      collection: [{ href: `${origin}/wp-json/wc/v2/products/${family}` }],
    },
  };
}

/**
 * Counts the products of any status, drafts included, unlike termJson, which counts published ones
 * only.
 */
export function shippingClassJson(item: ShippingClassRecord, catalogue: Catalogue, origin: string): Record<string, unknown> {
  return {
    id: item.id,
    name: item.name,
    slug: item.slug,
    description: item.description,
    count: catalogue.products.filter((p) => p.shipping_class_id === item.id).length,
    _links: {
      self: [{ href: `${origin}/wp-json/wc/v2/products/shipping_classes/${item.id}` }],
      collection: [{ href: `${origin}/wp-json/wc/v2/products/shipping_classes` }],
    },
  };
}
