import { typeLabel } from '../catalogue/product-row/product-lines';
import { displayDate } from './order-dates';
import type { Order } from './order.types';

export const NOT_COMPLETE = 'Not complete';

/** What an order row shows. */
export interface OrderSummary {
  date_created: string;
  id: number;
  number: string;
  status: string;
  total: string;
  /** The completion date as display text, or "Not complete". */
  date_completed: string;
  product_count: number;
}

/** The row of the order whose action sheet was opened, with its position in the list then. */
export type CurrentOrder = OrderSummary & { index: number };

export function formatOrderDetails(order: Order): OrderSummary {
  return {
    date_created: displayDate(order.date_created),
    id: order.id,
    number: order.number,
    status: order.status,
    total: order.total,
    date_completed: order.date_completed ? displayDate(order.date_completed) : NOT_COMPLETE,
    product_count: order.line_items?.length ?? 0,
  };
}

/** A status as the pages show it: the first letter of each word in capitals ("processing" reads "Processing"). */
export function statusLabel(status: string | null | undefined): string {
  return typeLabel(status, true);
}
