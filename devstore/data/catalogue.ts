// The catalogue of a demo site: product categories (more than one page of 100), brands, shipping classes
// (more than the default page of 10) and several hundred products of every status and kind, with and without
// pictures and managed stock. Made by a seeded generator, so every run and every reset gives the same data.
import { seedMedia, type MediaRecord } from './media';
import { SeededRandom } from './seeded-random';

/**
 * Serves categories and brands alike. A parent of 0 marks a top-level term; seeded brands are all
 * top-level.
 */
export interface TermRecord {
  id: number;
  name: string;
  slug: string;
  parent: number;
  description: string;
  display: string;
  menu_order: number;
  /** Media id of the term's picture, 0 for none. */
  image: number;
}

export interface ShippingClassRecord {
  id: number;
  name: string;
  slug: string;
  description: string;
}

export type ProductStatus = 'publish' | 'draft' | 'pending' | 'private';
export type ProductType = 'simple' | 'variable' | 'grouped' | 'external';

export interface ProductRecord {
  id: number;
  name: string;
  slug: string;
  /**
   * Both dates are milliseconds since the Unix epoch in UTC, not the text form an API answer would
   * carry.
   */
  date_created: number;
  date_modified: number;
  type: ProductType;
  status: ProductStatus;
  featured: boolean;
  description: string;
  short_description: string;
  sku: string;
  /**
   * Prices are decimal text as money() writes it, and an empty string means no price. Variable and
   * grouped products leave both fields empty and rely on child_prices.
   */
  regular_price: string;
  sale_price: string;
  /** Prices of the variations or of the grouped children, for the range a variable or grouped product shows. */
  child_prices: string[];
  manage_stock: boolean;
  /**
   * Null exactly when a seeded product does not manage stock; 0 is a real, empty stock.
   */
  stock_quantity: number | null;
  stock_status: 'instock' | 'outofstock' | 'onbackorder';
  backorders: 'no' | 'notify' | 'yes';
  sold_individually: boolean;
  weight: string;
  dimensions: { length: string; width: string; height: string };
  shipping_class_id: number;
  reviews_allowed: boolean;
  categories: number[];
  brands: number[];
  /** The featured picture's media id, 0 for none. */
  image_id: number;
  gallery_ids: number[];
  /**
   * Ids only: the seeder adds no product records for variations.
   */
  variations: number[];
  grouped_products: number[];
  external_url: string;
  button_text: string;
  total_sales: number;
  menu_order: number;
}

export interface Catalogue {
  categories: TermRecord[];
  brands: TermRecord[];
  shippingClasses: ShippingClassRecord[];
  products: ProductRecord[];
  media: MediaRecord[];
  /** Next id for a post (product, media item), shared as WordPress shares its posts table. */
  nextPostId: number;
  /** Next id for a term (category, brand, shipping class), shared likewise. */
  nextTermId: number;
  /**
   * Points at the private product for custom order lines. It is 0 only until seedCatalogue has
   * made that product.
   */
  customProductId: number;
}

/** The seeded products; the benchmark asks for more (DEVSTORE_PRODUCT_COUNT) to page 50 times. */
export const PRODUCT_COUNT = Number(process.env['DEVSTORE_PRODUCT_COUNT'] || 360);
/**
 * Seeded before the other terms under this fixed id; the counter for the rest starts one above it,
 * at 16.
 */
export const UNCATEGORIZED_ID = 15;
/**
 * The whole catalogue hangs on this number and on the order of the draws. Adding, removing or
 * moving a single rnd call shifts the draws after it and so changes the data that tests may
 * expect.
 */
const SEED = 20270101;
/**
 * Months count from 0 in Date.UTC, so 10 is November: 1 November 2026, 08:00 UTC.
 */
const BASE_TIME = Date.UTC(2026, 10, 1, 8, 0, 0);

/** A slug in the platform's way: lower case, accents dropped, every other run of signs one "-". */
export function slugOf(name: string): string {
  // NFD splits "é" into "e" and a combining accent, which the next step drops. Tags must go before
  // the signs become "-", or their names would end up in the slug: "<strong>Limited</strong>
  // Edition Print" gives "limited-edition-print", and "Café Crème Mug" gives "cafe-creme-mug". A
  // name made up only of signs gives an empty string, which uniqueSlug handles.
  const slug = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/<[^>]*>/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return slug;
}

/** The slug, with "-2", "-3"... added while another record holds it. */
export function uniqueSlug(base: string, taken: (slug: string) => boolean): string {
  // A name without a single usable letter or digit still needs a slug, so it falls back to "n-a",
  // then "n-a-2" and so on.
  const start = base === '' ? 'n-a' : base;
  if (!taken(start)) return start;
  // Has no upper bound and ends only once `taken` answers false, so the callback must test a
  // finite set. With "mug" and "mug-2" held, the result is "mug-3".
  for (let n = 2; ; n++) if (!taken(`${start}-${n}`)) return `${start}-${n}`;
}

/**
 * Twelve groups with 121 children, which with Uncategorized makes 134 categories. Reordering or
 * inserting names changes the ids of the terms that follow.
 */
const CATEGORY_TREE: Array<[string, string[]]> = [
  ['Clothing', ['T-shirts', 'Shirts', 'Hoodies', 'Jackets', 'Dresses', 'Skirts', 'Jeans', 'Shorts', 'Socks', 'Sleepwear', 'Baju Kurung']],
  ['Accessories', ['Bags', 'Belts', 'Caps', 'Scarves', 'Sunglasses', 'Watches', 'Wallets', 'Umbrellas', 'Keychains', 'Hair Clips']],
  ['Home & Living', ['Cushions', 'Curtains', 'Rugs', 'Lamps', 'Candles', 'Vases', 'Clocks', 'Mirrors', 'Storage Boxes', 'Wall Art']],
  ['Kitchen', ['Mugs', 'Plates', 'Bowls', 'Cutlery', 'Cookware', 'Bakeware', 'Tea Towels', 'Jars', 'Knives', 'Kettles']],
  ['Garden', ['Plants', 'Pots', 'Seeds', 'Tools', 'Hoses', 'Lights', 'Furniture', 'Compost', 'Bird Feeders', 'Gloves']],
  ['Sports', ['Football', 'Badminton', 'Running', 'Cycling', 'Swimming', 'Yoga', 'Hiking', 'Camping', 'Fitness', 'Table Tennis']],
  ['Toys', ['Puzzles', 'Board Games', 'Dolls', 'Building Blocks', 'Plush', 'Cars', 'Kites', 'Craft Kits', 'Science Kits', 'Baby Toys']],
  ['Books', ['Fiction', 'Cookbooks', 'Travel', 'Children', 'Comics', 'Biography', 'Business', 'Poetry', 'Notebooks', 'Planners']],
  ['Beauty', ['Skincare', 'Hair Care', 'Perfume', 'Soap', 'Lip Care', 'Nail Care', 'Bath Salts', 'Sunscreen', 'Shaving', 'Gift Sets']],
  ['Electronics', ['Chargers', 'Cables', 'Headphones', 'Speakers', 'Phone Cases', 'Power Banks', 'Smart Home', 'Cameras', 'Keyboards', 'Mice']],
  ['Stationery', ['Pens', 'Pencils', 'Markers', 'Paper', 'Envelopes', 'Stickers', 'Stamps', 'Folders', 'Tape', 'Desk Organisers']],
  ['Food & Drink', ['Coffee', 'Tea', 'Chocolate', 'Snacks', 'Honey', 'Spices', 'Sauces', 'Kuih', 'Dried Fruit', 'Juice']],
];

const BRANDS = [
  'Acme Goods', 'Batik Lane', 'Cendana', 'Dapur Kita', 'Evergreen', 'Fable & Co', 'Gunung', 'Harbour', 'Indigo Thread',
  'Jalan Jalan', 'Kayu Works', 'Lumen', 'Monsoon', 'Nusantara', 'Orchid', 'Pelita', 'Quill', 'Rimba', 'Sutera', 'Tarnwick',
  'Ukir', 'Volta', 'Wau', 'Yuzu',
];

const SHIPPING_CLASSES: Array<[string, string]> = [
  ['Standard', 'Parcels up to 2 kg.'],
  ['Bulky', 'Large parcels sent by courier.'],
  ['Fragile', 'Packed with extra care.'],
  ['Express', 'Next working day.'],
  ['Free Shipping', ''],
  ['Heavy', 'Parcels over 10 kg.'],
  ['Letter', 'Flat items sent by post.'],
  ['Oversize', 'Longer than one metre.'],
  ['Perishable', 'Food sent within two days.'],
  ['Small Parcel', ''],
  ['Cold Chain', 'Kept chilled.'],
  ['Documents', 'Papers only.'],
];

/**
 * The three lists allow 15 × 8 × 18 = 2160 names, so repeats can occur among the products;
 * uniqueSlug then keeps their slugs apart while the names stay equal.
 */
const ADJECTIVES = ['Classic', 'Vintage', 'Organic', 'Handmade', 'Compact', 'Deluxe', 'Everyday', 'Rustic', 'Modern', 'Pocket', 'Woven', 'Batik', 'Bamboo', 'Linen', 'Ceramic'];
const NOUNS = ['Shirt', 'Mug', 'Tote Bag', 'Lamp', 'Cap', 'Notebook', 'Sneakers', 'Plant Pot', 'Scarf', 'Candle', 'Teapot', 'Backpack', 'Cushion', 'Water Bottle', 'Puzzle', 'Apron', 'Wallet', 'Speaker'];
const COLOURS = ['Red', 'Blue', 'Green', 'Black', 'White', 'Sand', 'Teal', 'Mustard'];

/** Names that carry the signs a search text may hold, at fixed places among the products. */
const SPECIAL_NAMES: Record<number, string> = {
  3: 'Tea & Honey Gift Set',
  7: '100% Cotton Tee',
  11: 'Size #5 Football',
  14: 'Mix = Match Socks',
  18: 'Café Crème Mug',
  22: '<strong>Limited</strong> Edition Print',
  25: 'Kopi O Beans 1kg',
};

/**
 * Whole amounts carry no decimals and others get exactly two: 25 becomes "25" and 19.9 becomes
 * "19.90".
 */
function money(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

/**
 * Needs catalogue.media to be filled, because term pictures are picked from it. Ids run on through
 * one counter: child categories directly after their group, then brands, then shipping classes,
 * giving 16 to 148, 149 to 172 and 173 to 184.
 */
function seedTerms(catalogue: Catalogue, rnd: SeededRandom): void {
  const next = () => catalogue.nextTermId++;
  catalogue.categories.push({ id: UNCATEGORIZED_ID, name: 'Uncategorized', slug: 'uncategorized', parent: 0, description: '', display: 'default', menu_order: 0, image: 0 });
  const slugs = new Set(['uncategorized']);
  for (const [groupName, children] of CATEGORY_TREE) {
    // A group takes its plain slug without a uniqueness check, so a new group name must not
    // produce a slug already used above it. Children do go through uniqueSlug.
    const group: TermRecord = {
      id: next(),
      name: groupName,
      slug: slugOf(groupName),
      parent: 0,
      description: `Everything in ${groupName.toLowerCase()}.`,
      display: 'default',
      menu_order: 0,
      image: rnd.chance(0.5) ? rnd.pick(catalogue.media).id : 0,
    };
    catalogue.categories.push(group);
    slugs.add(group.slug);
    for (const child of children) {
      const slug = uniqueSlug(slugOf(child), (s) => slugs.has(s));
      slugs.add(slug);
      catalogue.categories.push({
        id: next(),
        name: child,
        slug,
        parent: group.id,
        description: rnd.chance(0.3) ? `${child} from our ${groupName.toLowerCase()} range.` : '',
        display: 'default',
        menu_order: 0,
        image: rnd.chance(0.2) ? rnd.pick(catalogue.media).id : 0,
      });
    }
  }
  for (const name of BRANDS) {
    catalogue.brands.push({ id: next(), name, slug: slugOf(name), parent: 0, description: '', display: 'default', menu_order: 0, image: rnd.chance(0.3) ? rnd.pick(catalogue.media).id : 0 });
  }
  for (const [name, description] of SHIPPING_CLASSES) {
    catalogue.shippingClasses.push({ id: next(), name, slug: slugOf(name), description });
  }
}

function pickStatus(rnd: SeededRandom): ProductStatus {
  // One draw is compared with rising limits, so the shares are the gaps between them: 72% publish,
  // 12% draft, 9% pending and 7% private. A draw of 0.9 gives "pending".
  const r = rnd.next();
  if (r < 0.72) return 'publish';
  if (r < 0.84) return 'draft';
  if (r < 0.93) return 'pending';
  return 'private';
}

function pickType(rnd: SeededRandom): ProductType {
  // Works like pickStatus, with 82% simple, 8% variable, 5% grouped and 5% external.
  const r = rnd.next();
  if (r < 0.82) return 'simple';
  if (r < 0.9) return 'variable';
  if (r < 0.95) return 'grouped';
  return 'external';
}

function productName(i: number, rnd: SeededRandom): string {
  // A special name skips the three picks, so adding or removing an entry in SPECIAL_NAMES also
  // changes the products made after it.
  return SPECIAL_NAMES[i] ?? `${rnd.pick(ADJECTIVES)} ${rnd.pick(COLOURS)} ${rnd.pick(NOUNS)}`;
}

/**
 * Builds one product, drawing its traits in a fixed order, and records its slug in `taken` for the
 * products that follow. Terms and media must already be seeded, since it picks ids from them.
 */
function seedProduct(catalogue: Catalogue, i: number, rnd: SeededRandom, taken: Set<string>): ProductRecord {
  const id = catalogue.nextPostId++;
  const name = productName(i, rnd);
  const slug = uniqueSlug(slugOf(name), (s) => taken.has(s));
  taken.add(slug);
  const type = pickType(rnd);
  const status = pickStatus(rnd);
  const priced = type === 'simple' || type === 'external';
  // Whole prices ("25"), prices with a point ("19.90") and, for some drafts, none at all.
  const base = rnd.chance(0.5) ? rnd.int(5, 300) : rnd.int(500, 30000) / 100;
  // The 30% draw happens only for priced drafts, so a published simple product always has a
  // regular price. The grouped products depend on that for their child prices.
  const regular = !priced || (status === 'draft' && rnd.chance(0.3)) ? '' : money(base);
  // A sale takes 20% off, rounded to the cent: 19.90 gives Math.round(1592) / 100, so "15.92".
  const sale = regular !== '' && rnd.chance(0.15) ? money(Math.round(base * 80) / 100) : '';
  const managed = type === 'simple' && rnd.chance(0.6);
  const quantity = managed ? (rnd.chance(0.1) ? 0 : rnd.int(1, 80)) : null;
  // Listing "no" twice gives it double the weight of the other two choices.
  const backorders = managed ? rnd.pick(['no', 'no', 'notify', 'yes'] as const) : 'no';
  // Managed stock of 0 still counts as available when backorders are allowed; the record then
  // shows "onbackorder". With backorders "no" it shows "outofstock". Unmanaged products are in
  // stock nine times in ten.
  const inStock = managed ? quantity! > 0 || backorders !== 'no' : rnd.chance(0.9);
  const pictured = rnd.chance(0.7);
  // Only child categories qualify; Uncategorized and the groups have parent 0 and are left out.
  const subCategories = catalogue.categories.filter((c) => c.parent !== 0);
  const categories = rnd.chance(0.08) ? [UNCATEGORIZED_ID] : rnd.some(subCategories, rnd.int(1, 2)).map((c) => c.id);
  // Products are two hours apart, so product 12 is dated one day after product 0 and sorting by
  // date matches sorting by id.
  const created = BASE_TIME + i * 2 * 3600_000;
  const childCount = type === 'variable' ? rnd.int(2, 4) : type === 'grouped' ? rnd.int(2, 3) : 0;
  // Lasting prices for variable products. For grouped ones they mainly carry the number of
  // children to pick, and seedCatalogue replaces them once it finds real children.
  const childPrices = Array.from({ length: childCount }, () => money(rnd.int(10, 120)));
  // Variation ids are worked out from the product id: product 101 gets 91010, 91011 and so on.
  // With at most four per product, the step of ten keeps two products' ranges apart.
  return {
    id,
    name,
    slug,
    date_created: created,
    date_modified: created,
    type,
    status,
    featured: rnd.chance(0.05),
    description: `<p>${name.replace(/<[^>]*>/g, '')}, made to last.</p>`,
    short_description: rnd.chance(0.6) ? `<p>A ${name.replace(/<[^>]*>/g, '').toLowerCase()} for every day.</p>` : '',
    sku: rnd.chance(0.85) ? `TW-${String(id).padStart(5, '0')}` : '',
    regular_price: regular,
    sale_price: sale,
    child_prices: childPrices,
    manage_stock: managed,
    stock_quantity: quantity,
    stock_status: !inStock ? 'outofstock' : managed && quantity! <= 0 ? 'onbackorder' : 'instock',
    backorders,
    sold_individually: rnd.chance(0.1),
    weight: rnd.chance(0.7) ? money(rnd.int(1, 500) / 100) : '',
    dimensions: rnd.chance(0.6)
      ? { length: String(rnd.int(5, 60)), width: String(rnd.int(5, 40)), height: String(rnd.int(1, 30)) }
      : { length: '', width: '', height: '' },
    shipping_class_id: rnd.chance(0.5) ? rnd.pick(catalogue.shippingClasses).id : 0,
    reviews_allowed: true,
    categories,
    brands: rnd.chance(0.6) ? [rnd.pick(catalogue.brands).id] : [],
    image_id: pictured ? rnd.pick(catalogue.media).id : 0,
    gallery_ids: pictured ? rnd.some(catalogue.media, rnd.int(0, 3)).map((m) => m.id) : [],
    variations: type === 'variable' ? Array.from({ length: childCount }, (_, k) => 90000 + id * 10 + k) : [],
    grouped_products: [],
    external_url: type === 'external' ? `https://example.com/partner/${slug}` : '',
    button_text: type === 'external' ? 'Buy at our partner' : '',
    total_sales: rnd.int(0, 200),
    menu_order: 0,
  };
}

/** The product for custom order lines: simple, private, no price of its own. */
function customProduct(catalogue: Catalogue): ProductRecord {
  // Takes id 60, because seedCatalogue calls this before it moves the counter to 101.
  const id = catalogue.nextPostId++;
  const created = BASE_TIME - 24 * 3600_000;
  return {
    id, name: 'Custom Order Item', slug: 'custom-order-item', date_created: created, date_modified: created, type: 'simple',
    status: 'private', featured: false, description: '', short_description: '', sku: 'CUSTOM', regular_price: '0',
    sale_price: '', child_prices: [], manage_stock: false, stock_quantity: null, stock_status: 'instock', backorders: 'no',
    sold_individually: false, weight: '', dimensions: { length: '', width: '', height: '' }, shipping_class_id: 0,
    reviews_allowed: false, categories: [UNCATEGORIZED_ID], brands: [], image_id: 0, gallery_ids: [], variations: [],
    grouped_products: [], external_url: '', button_text: '', total_sales: 0, menu_order: 0,
  };
}

/**
 * Builds everything anew on each call, so callers share no records. The order is binding: media
 * before terms, terms before products, and all products before the grouped ones are linked.
 */
export function seedCatalogue(authorId: number): Catalogue {
  const rnd = new SeededRandom(SEED);
  const catalogue: Catalogue = {
    categories: [],
    brands: [],
    shippingClasses: [],
    products: [],
    media: seedMedia(11, BASE_TIME - 30 * 24 * 3600_000, authorId),
    nextPostId: 60,
    nextTermId: UNCATEGORIZED_ID + 1,
    customProductId: 0,
  };
  seedTerms(catalogue, rnd);
  const custom = customProduct(catalogue);
  catalogue.customProductId = custom.id;
  catalogue.products.push(custom);
  // Starts with the custom product's slug so that no seeded product can take it.
  const taken = new Set([custom.slug]);
  // Seeded products start at 101 whatever came before; with the default count of 360 they end at
  // 460.
  catalogue.nextPostId = 101;
  for (let i = 0; i < PRODUCT_COUNT; i++) catalogue.products.push(seedProduct(catalogue, i, rnd, taken));
  // A grouped product lists simple products published before it.
  for (const product of catalogue.products.filter((p) => p.type === 'grouped')) {
    // Only products with a lower id qualify, so a group never lists itself or a later product. The
    // limit of 100 keeps out the custom order product.
    const earlier = catalogue.products.filter((p) => p.type === 'simple' && p.status === 'publish' && p.id < product.id && p.id > 100);
    const children = rnd.some(earlier, product.child_prices.length);
    product.grouped_products = children.map((p) => p.id);
    // Each child counts with its sale price if it has one, else its regular price. When no earlier
    // product qualifies, the group stays childless and keeps the prices drawn for it.
    if (children.length > 0) product.child_prices = children.map((p) => p.sale_price || p.regular_price).filter((price) => price !== '');
  }
  // Leaves 100 ids free after the last seeded product: 101 + 360 + 100 makes 561 the first id for
  // a record created later.
  catalogue.nextPostId = 101 + PRODUCT_COUNT + 100;
  return catalogue;
}
