/*
 * Runs a table of requests through one Router built from four small routes and compares the
 * matched route's path and decoded parameters with the expected ones. An undefined third column
 * means that no route may match, and the parameters are then not compared. The handlers are not
 * called, since matching alone is under test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Router, WC_ROOT, type Route } from './router';

const route = (method: Route['method'], path: string): Route => ({ method, path, auth: 'none', handle: () => path });
const routes = [
  route('GET', `${WC_ROOT}products`),
  route('GET', `${WC_ROOT}products/:id`),
  route('PUT', `${WC_ROOT}products/:id`),
  route('GET', `${WC_ROOT}orders/:order/notes/:note`),
];
const router = new Router(routes);

describe('router', () => {
  // The last row ends in a broken percent sequence: decodeURIComponent throws on it, and the
  // router must answer "no route" instead of letting the error out.
  const cases: Array<[string, string, string | undefined, Record<string, string>?]> = [
    ['GET', '/wp-json/wc/v2/products', `${WC_ROOT}products`, {}],
    ['GET', '/wp-json/wc/v2/products/', `${WC_ROOT}products`, {}],
    ['get', '/wp-json/wc/v2/products/42', `${WC_ROOT}products/:id`, { id: '42' }],
    ['PUT', '/wp-json/wc/v2/products/42', `${WC_ROOT}products/:id`, { id: '42' }],
    ['GET', '/wp-json/wc/v2/orders/7/notes/a%20b', `${WC_ROOT}orders/:order/notes/:note`, { order: '7', note: 'a b' }],
    ['DELETE', '/wp-json/wc/v2/products/42', undefined],
    ['GET', '/wp-json/wc/v2/products/42/extra', undefined],
    ['GET', '/wp-json/wc/v2/orders/7/notes/%E0%A4%A', undefined],
  ];
  for (const [method, path, expected, params] of cases) {
    it(`${method} ${path} → ${expected ?? 'no route'}`, () => {
      const match = router.match(method, path);
      assert.equal(match?.route.path, expected);
      if (expected) assert.deepEqual(match!.params, params);
    });
  }
});
