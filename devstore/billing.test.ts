// The billing page that an order's payment link opens: found by the order key alone, on either site.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { send, signedUrl, useTestStore } from './test-support';

/**
 * The tests read this object's sites inside their bodies, when they run, rather than while the
 * suite is being set up.
 */
const running = useTestStore();

describe('billing page', () => {
  it('shows the order that the key names, and "Order not found" for any other key', async () => {
    const site = running.httpSite;
    const list = await send(signedUrl({ method: 'GET', url: `${site.restRoot}orders`, consumer: site }));
    const [order] = JSON.parse(list.text) as Array<{ number: string; order_key: string; total: string }>;

    // Unlike the order list above, this address is neither signed nor given keys.
    const page = await send(`${site.origin}/wc-api/velk-billing/${order.order_key}`);
    assert.equal(page.status, 200);
    assert.match(page.text, new RegExp(`Pay for order #${order.number}`));
    // The dot of the total is escaped; left bare it would match any character, so "12.50" would
    // also accept "12x50".
    assert.match(page.text, new RegExp(`Total: RM ${order.total.replace('.', '\\.')}`));

    // The second key is a real one with a letter added, which a lookup by prefix would wrongly
    // accept.
    for (const key of ['wc_order_unknown', `${order.order_key}x`]) {
      const missing = await send(`${site.origin}/wc-api/velk-billing/${key}`);
      assert.equal(missing.status, 404);
      assert.match(missing.text, /Order not found/);
    }
  });
});
