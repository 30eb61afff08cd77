import type { Product } from '../product.types';

/**
 * The regular price as the lists keep it: an empty price reads "0.00", a whole number gets ".00", and a
 * price that already has a decimal point stays as the store sent it.
 */
export function normalPrice(price: string | number | null | undefined): string {
  const text = price === null || price === undefined ? '' : String(price);
  if (text === '') return '0.00';
  return text.includes('.') ? text : `${text}.00`;
}

/** A page of products as the lists keep it: every record with its regular price rewritten. */
export function withNormalPrices(products: Product[]): Product[] {
  return products.map((product) => ({ ...product, regular_price: normalPrice(product.regular_price) }));
}

/** The count before " units": the stock when it is counted and not 0, else "0"; a negative stock as it is. */
export function stockCount(quantity: number | string | null | undefined): string {
  if (quantity === null || quantity === undefined || quantity === '' || Number(quantity) === 0) return '0';
  return String(quantity);
}

/** A product type as the rows show it: "simple" reads "Simple"; with `eachWord`, every word begins in capitals. */
export function typeLabel(type: string | null | undefined, eachWord = false): string {
  const text = type ?? '';
  const capital = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);
  return eachWord ? text.replace(/\S+/g, capital) : capital(text);
}

/** The address of a product's first picture, or none. */
export function thumbnailOf(product: Pick<Product, 'images'>): string | undefined {
  return product.images?.[0]?.src || undefined;
}

export { plainText } from '../../core/ui/plain-text';
