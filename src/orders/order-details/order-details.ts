import { formatAddress } from '../../core/settings/store-settings';
import type { CountriesStates, FormattedAddress } from '../../core/settings/store-settings.types';
import { displayDate } from '../order-dates';
import type { Order, OrderAddress, OrderLineItem, OrderNote, OrderShippingLine, PaymentGateway } from '../order.types';

/** What the order details blocks show of one order. */
export interface OrderDetails {
  order: Order;
  /** Sum of the lines' subtotals; NaN when one of them is no number. */
  subtotal: number;
  /** Number of lines, not of pieces. */
  total: number;
  billing_address: FormattedAddress;
  shipping_address: FormattedAddress;
  /** The shipping lines, when there is at least one. */
  shippingMethod?: OrderShippingLine[];
  /** The gateway the order is paid by, when the list has it. */
  paymentGateway?: PaymentGateway;
}

/** Each line's subtotal read as the number at the start of its text; one that starts with none makes the sum NaN. */
export function lineSubtotal(items: OrderLineItem[]): number {
  return items.reduce((sum, item) => sum + parseFloat(String(item.subtotal)), 0);
}

/** The subtotal's amount, shown only when it is neither 0 nor NaN. */
export function subtotalAmount(subtotal: number): string | undefined {
  return subtotal === 0 || Number.isNaN(subtotal) ? undefined : `RM ${subtotal.toFixed(2)}`;
}

/** The tax amount; the empty text means the order has none. */
export function taxAmount(totalTax: string | null | undefined): string {
  return totalTax === '' || totalTax === null || totalTax === undefined ? 'None' : `RM ${totalTax}`;
}

/** The gateway whose id is the order's payment method; of two with that id, the later one. */
export function gatewayOf(gateways: PaymentGateway[] | null | undefined, paymentMethod: string): PaymentGateway | undefined {
  let found: PaymentGateway | undefined;
  for (const gateway of gateways ?? []) if (gateway.id === paymentMethod) found = gateway;
  return found;
}

/** An address with its country and state named; a code the tables do not name shows as the code. */
export function namedAddress(address: OrderAddress | null | undefined, tables: CountriesStates | undefined): FormattedAddress {
  const given = address ?? {};
  const formatted = formatAddress(given, tables);
  return { ...formatted, state: formatted.state ?? given.state, country: formatted.country ?? given.country };
}

/**
 * The details blocks of an order. Addresses are named from the tables the app holds, or from the tables
 * read with the order when the app holds none yet.
 */
export function orderDetailsOf(order: Order, gateways: PaymentGateway[], tables: CountriesStates | undefined): OrderDetails {
  const items = order.line_items ?? [];
  const shippingLines = order.shipping_lines ?? [];
  return {
    order,
    subtotal: lineSubtotal(items),
    total: items.length,
    billing_address: namedAddress(order.billing, tables),
    shipping_address: namedAddress(order.shipping, tables),
    shippingMethod: shippingLines.length ? shippingLines : undefined,
    paymentGateway: gatewayOf(gateways, order.payment_method),
  };
}

/** The notes with their dates as display text; none when there are none. */
export function displayNotes(notes: OrderNote[] | null | undefined): OrderNote[] | undefined {
  if (!notes?.length) return undefined;
  return notes.map((note) => ({ ...note, date_created: displayDate(note.date_created) }));
}
