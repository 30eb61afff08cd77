import type { Product } from '../../catalogue/product.types';
import type { OrderForm, OrderItemRow } from '../order.types';

/** The label over an item row: the product's id after "#". */
export interface RowLabel {
  id: string;
}

export function rowLabel(productId: unknown): RowLabel {
  return { id: `#${productId ?? ''}` };
}

/**
 * An item row filled from a product: its sale price as the unit price and its stock as the quantity, so a
 * product without either leaves that field for the user to fill. A stock of 0 fills the quantity with 0.
 */
export function rowValues(product: Pick<Product, 'id' | 'name' | 'sale_price' | 'stock_quantity'>): OrderItemRow {
  const stock = product.stock_quantity;
  return {
    product_id: product.id,
    product_name: product.name ?? '',
    product_price: product.sale_price ?? '',
    product_quantity: stock === null || stock === undefined ? '' : stock,
  };
}

/**
 * The customer's phone with the country code. The "+" that the form's hint invites ("+60…") is dropped first,
 * with the blanks around the number and any further "+" or blank before its first digit ("+ 60…", "++60…");
 * then a number that starts with "60" is kept, one with a leading "0" gets "6" in front and any other gets
 * "60" in front.
 */
export function withCountryCode(phone: unknown): string {
  const typed = phone === null || phone === undefined ? '' : String(phone);
  const text = typed.trim().replace(/^[+\s]+/, '');
  if (text.startsWith('60')) return text;
  return text.startsWith('0') ? `6${text}` : `60${text}`;
}

/**
 * Quantity times the unit price, the price read by the number at its start, rounded half up to cents and
 * written with two decimals ("3.30"). The product is first taken to 15 significant digits, so a binary
 * remainder (7 × 19.99 is 139.92999…) does not decide the rounding.
 */
export function lineTotal(quantity: unknown, price: unknown): string {
  const total = Number(quantity ?? '') * parseFloat(String(price ?? ''));
  if (!Number.isFinite(total)) return String(total);
  const cents = Math.round(Number((total * 100).toPrecision(15)));
  return (cents / 100).toFixed(2);
}

/** The form's value as the order is created from it: the phone with its country code, each price a line total. */
export function orderToSubmit(value: OrderForm): OrderForm {
  return {
    ...value,
    customer_billing_phone: withCountryCode(value.customer_billing_phone),
    itemRows: (value.itemRows ?? []).map((row) => ({ ...row, product_price: lineTotal(row.product_quantity, row.product_price) })),
  };
}
