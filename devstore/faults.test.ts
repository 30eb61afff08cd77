/*
 * Gives a fresh book one fault per spelling of a path and asks it for one fixed request path, so
 * each row's result rests on the matcher. A text with invalid flags falls back to a substring,
 * while an expression that does not compile must already fail in `add`.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { FaultBook } from './faults';

const PATH = '/wp-json/wc/v2/products/categories';

describe('fault paths', () => {
  const cases: Array<[string, string, boolean]> = [
    ['a substring', 'products/categories', true],
    ['a substring with a leading slash', '/products/categories', true],
    ['a path with a slash at each end', '/wc/v2/products/', true],
    ['a substring that is not in the path', '/products/brands', false],
    ['a regular expression with flags', '/CATEGORIES$/i', true],
    ['a regular expression without flags', '/^\\/wp-json\\/wc\\/v2\\/products/', true],
    ['a regular expression that does not match', '/^products/', false],
    ['a regular expression with the g flag, twice in a row', '/categories/g', true],
    ['a text that only looks like one, flags repeated', '/products/ii', false],
  ];
  for (const [name, path, hits] of cases) {
    it(`${hits ? 'matches' : 'misses'} the path with ${name}`, () => {
      const book = new FaultBook();
      book.add({ path, status: 500, times: 0 });
      // Times 0 leaves the fault usable, so the second take tests the matcher again: a kept g flag
      // would resume after the first match and miss.
      for (let i = 0; i < 2; i++) assert.equal(book.take({ method: 'GET', path: PATH, site: 'demo-shop.test' }) !== undefined, hits);
    });
  }

  it('refuses a path written as a regular expression that does not compile', () => {
    assert.throws(() => new FaultBook().add({ path: '/(products/i', status: 500 }), /no valid regular expression/);
  });
});
