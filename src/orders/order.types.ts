import type { OrderAddress } from '../core/settings/store-settings.types';
import type { RecordId } from '../catalogue/form-values';

export type { OrderAddress } from '../core/settings/store-settings.types';

/** One line of an order. */
export interface OrderLineItem {
  name: string;
  quantity: number;
  /** Decimal text. */
  subtotal: string;
  product_id?: number;
  total?: string;
}

export interface OrderShippingLine {
  method_title: string;
  total: string;
}

/** One store order, as the store sends it; members the app does not read are left out. */
export interface Order {
  id: number;
  number: string;
  status: string;
  total: string;
  /** The empty text: no tax. */
  total_tax: string;
  shipping_total: string;
  /** ISO 8601, site-local time. */
  date_created: string;
  /** ISO 8601; null or empty while the order is not complete. */
  date_completed: string | null;
  order_key: string;
  payment_method: string;
  payment_method_title?: string;
  billing: OrderAddress;
  shipping: OrderAddress;
  line_items: OrderLineItem[];
  shipping_lines: OrderShippingLine[];
}

export interface OrderNote {
  date_created: string;
  /** Plain text. */
  note: string;
}

export interface BankAccount {
  account_name: string;
  bank_name: string;
  account_number: string;
}

export interface PaymentGateway {
  id: string;
  title: string;
  /** HTML. */
  description: string;
  /** Whether the shop has switched the gateway on. */
  enabled?: boolean;
  /** Only the companion plug-in's list carries the bank accounts. */
  account_details?: BankAccount[];
}

/** One product line of the order form; `product_price` holds the line total when the form hands it over. */
export interface OrderItemRow {
  product_id: RecordId;
  product_name: string;
  product_price: number | string;
  product_quantity: number | string;
}

/** The order form's value. */
export interface OrderForm {
  customer_first_name: string;
  customer_last_name: string;
  customer_billing_phone: string;
  customer_billing_email: string;
  customer_billing_address: string;
  customer_shipping_address: string;
  /** Gateway id. */
  payment: string;
  payment_title: string;
  itemRows: OrderItemRow[];
}

/** The completion note: what the order was handed to the carrier with. */
export interface TrackingNote {
  tracking_code: string;
  carrier_name: string;
  pickup_date: string;
}

/** Any record that names an order by its id. */
export interface OrderRef {
  id: RecordId;
}
