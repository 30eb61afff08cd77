// The store's billing page of an order, where the customer pays: reached by the order's key alone, as the
// payment link that the app shares carries nothing else.
import { sendText } from '../reply';
import type { Route } from '../router';

const HTML = 'text/html; charset=UTF-8';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export const billingRoutes: Route[] = [
  {
    method: 'GET',
    path: '/wc-api/velk-billing/:key',
    auth: 'none',
    handle: ({ res, site, params }) => {
      const order = site?.data.orders.orders.find((o) => o.order_key === params['key']);
      if (!order) {
        sendText(res, 404, '<!doctype html><meta charset="utf-8"><title>Order not found</title><h1>Order not found</h1>', HTML);
        return;
      }
      const buyer = escapeHtml(`${order.billing.first_name} ${order.billing.last_name}`.trim());
      sendText(
        res,
        200,
        `<!doctype html><meta charset="utf-8"><title>Pay for order #${order.number}</title>` +
          `<h1>Pay for order #${order.number}</h1><p class="buyer">${buyer}</p>` +
          `<p class="total">Total: RM ${escapeHtml(order.total)}</p><p class="status">${escapeHtml(order.status)}</p>`,
        HTML,
      );
    },
  },
];
