import type { FormPairs } from '../core/connection/store-http.service';
import { formText } from '../catalogue/form-values';
import type { OrderForm, TrackingNote } from './order.types';

/** Gateways paid outside the store: the order waits on hold until the money is seen. */
const OFFLINE_GATEWAYS = new Set(['cod', 'bacs', 'cheque']);

/** The status a new order starts with, by its gateway. */
export function newOrderStatus(payment: string): 'on-hold' | 'pending' {
  return OFFLINE_GATEWAYS.has(payment) ? 'on-hold' : 'pending';
}

/**
 * The fields of a new order in the order the store gets them. It is made for no customer account and
 * unpaid; the shipping names repeat the billing names; each line's subtotal is its total. The values are
 * plain text here; the store helper encodes names and values when it writes the body and signs these same
 * texts.
 */
export function orderFormPairs(form: OrderForm): FormPairs {
  const lines = (form.itemRows ?? []).flatMap((row, i): Array<[string, string]> => [
    [`line_items[${i}][name]`, formText(row.product_name)],
    [`line_items[${i}][product_id]`, formText(row.product_id)],
    [`line_items[${i}][quantity]`, formText(row.product_quantity)],
    [`line_items[${i}][total]`, formText(row.product_price)],
    // Without a subtotal the store takes the catalogue price, and the typed price would show as a discount.
    [`line_items[${i}][subtotal]`, formText(row.product_price)],
  ]);
  return [
    ['billing[address_1]', formText(form.customer_billing_address)],
    ['billing[email]', formText(form.customer_billing_email)],
    ['billing[first_name]', formText(form.customer_first_name)],
    ['billing[last_name]', formText(form.customer_last_name)],
    ['billing[phone]', formText(form.customer_billing_phone)],
    ['customer_id', '0'],
    ['customer_note', 'Ordered from mobile'],
    ...lines,
    ['shipping[address_1]', formText(form.customer_shipping_address)],
    ['shipping[first_name]', formText(form.customer_first_name)],
    ['shipping[last_name]', formText(form.customer_last_name)],
    ['payment_method', formText(form.payment)],
    ['payment_method_title', formText(form.payment_title)],
    ['set_paid', 'false'],
    ['status', newOrderStatus(formText(form.payment))],
  ];
}

/** The one text of the completion note. */
export function trackingNoteText(note: TrackingNote): string {
  return `Tracking code: ${note.tracking_code}, Carrier name: ${note.carrier_name}, Pickup date: ${note.pickup_date}`;
}
