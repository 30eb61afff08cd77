// Orders, notes and payment gateways in the JSON the store's REST API answers with.
import { SITE_OFFSET_MS, type GatewayRecord, type NoteRecord, type OrderRecord } from './orders';

/** "2026-09-01T10:00:00": the store's date form, seconds and no offset. */
function isoText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

/** A date as the store sends it: site-local time and the same moment in UTC. */
export function storeDates(ms: number | null): { local: string | null; gmt: string | null } {
  if (ms === null) return { local: null, gmt: null };
  return { local: isoText(ms + SITE_OFFSET_MS), gmt: isoText(ms) };
}

/** What the store's totals give as the discount: the lines' subtotals less their totals. */
function discountTotalOf(order: OrderRecord): string {
  const cents = order.line_items.reduce((sum, item) => sum + Math.round(Number(item.subtotal) * 100) - Math.round(Number(item.total) * 100), 0);
  return (cents / 100 + 0).toFixed(2);
}

export function orderJson(order: OrderRecord, origin: string): Record<string, unknown> {
  const created = storeDates(order.date_created);
  const modified = storeDates(order.date_modified);
  const completed = storeDates(order.date_completed);
  const paid = storeDates(order.date_paid);
  return {
    id: order.id,
    parent_id: 0,
    number: order.number,
    order_key: order.order_key,
    created_via: order.created_via,
    version: '3.4.0',
    status: order.status,
    currency: 'MYR',
    date_created: created.local,
    date_created_gmt: created.gmt,
    date_modified: modified.local,
    date_modified_gmt: modified.gmt,
    discount_total: discountTotalOf(order),
    discount_tax: '0.00',
    shipping_total: order.shipping_total,
    shipping_tax: '0.00',
    cart_tax: order.total_tax,
    total: order.total,
    total_tax: order.total_tax,
    prices_include_tax: false,
    customer_id: order.customer_id,
    customer_ip_address: '',
    customer_user_agent: '',
    customer_note: order.customer_note,
    billing: { ...order.billing },
    shipping: { ...order.shipping },
    payment_method: order.payment_method,
    payment_method_title: order.payment_method_title,
    transaction_id: '',
    date_paid: paid.local,
    date_paid_gmt: paid.gmt,
    date_completed: completed.local,
    date_completed_gmt: completed.gmt,
    cart_hash: '',
    meta_data: [],
    line_items: order.line_items.map((item) => ({
      id: item.id,
      name: item.name,
      product_id: item.product_id,
      variation_id: 0,
      quantity: item.quantity,
      tax_class: '',
      subtotal: item.subtotal,
      subtotal_tax: item.total_tax,
      total: item.total,
      total_tax: item.total_tax,
      taxes: [],
      meta_data: [],
      sku: item.sku,
      price: item.price,
    })),
    tax_lines: [],
    shipping_lines: order.shipping_lines.map((line) => ({ ...line, total_tax: '0.00', taxes: [], meta_data: [] })),
    fee_lines: [],
    coupon_lines: [],
    refunds: [],
    _links: {
      self: [{ href: `${origin}/wp-json/wc/v2/orders/${order.id}` }],
      collection: [{ href: `${origin}/wp-json/wc/v2/orders` }],
    },
  };
}

export function noteJson(note: NoteRecord): Record<string, unknown> {
  const created = storeDates(note.date_created);
  return { id: note.id, date_created: created.local, date_created_gmt: created.gmt, note: note.note, customer_note: note.customer_note };
}

/** A gateway as the store's v2 controller lists it: every member but the bank accounts, which it does not know. */
export function gatewayJson(gateway: GatewayRecord): Record<string, unknown> {
  return {
    id: gateway.id,
    title: gateway.title,
    description: gateway.description,
    order: gateway.order,
    enabled: gateway.enabled,
    method_title: gateway.method_title,
    method_description: gateway.method_description,
    settings: {},
  };
}

/** A gateway as the companion plug-in lists it: the store's record, and for the bank transfer its accounts. */
export function companionGatewayJson(gateway: GatewayRecord): Record<string, unknown> {
  const json = gatewayJson(gateway);
  return gateway.id === 'bacs' ? { ...json, account_details: gateway.account_details.map((account) => ({ ...account })) } : json;
}
