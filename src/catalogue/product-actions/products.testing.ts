// Product records for the pages' tests.
import type { Product } from '../product.types';

/**
 * The fields of extra are spread last and replace whole values: a partial dimensions object is not
 * merged with the blank one. The picture id is ten times the product id, so product 7 has picture
 * 70.
 */
export function productRecord(id: number, extra: Partial<Product> = {}): Product {
  return {
    id,
    name: `Product ${id}`,
    type: 'simple',
    status: 'publish',
    sku: `SKU-${id}`,
    regular_price: '12',
    sale_price: '',
    price_html: `<span class="amount">RM${id}</span>`,
    short_description: '',
    manage_stock: true,
    stock_quantity: 3,
    in_stock: true,
    backorders: 'no',
    sold_individually: false,
    weight: '',
    dimensions: { length: '', width: '', height: '' },
    shipping_class: '',
    categories: [],
    images: [{ id: id * 10, src: `http://shop.test/${id}.jpg`, position: 0 }],
    ...extra,
  };
}

/** A page of `count` products whose ids start at `first`. */
export function productPage(first: number, count: number): Product[] {
  // productPage(21, 3) gives ids 21, 22 and 23; a count of 0 gives an empty page.
  return Array.from({ length: count }, (_, i) => productRecord(first + i));
}
