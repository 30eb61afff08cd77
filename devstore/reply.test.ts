/*
 * Runs `pageOf` on a fixed list of 25 numbers with real query strings, checking the slice, the
 * totals and the refusal of bad values.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { pageOf, WpError } from './reply';

/**
 * Values run from 1 to 25, so index 7 holds 8.
 */
const items = Array.from({ length: 25 }, (_, i) => i + 1);
const query = (text: string) => new URLSearchParams(text);

describe('list paging', () => {
  // With 7 per page, page 2 starts at index 7 and 25 / 7 rounds up to 4 pages. An offset overrides
  // `page`.
  const cases: Array<[string, number[], number]> = [
    ['', items.slice(0, 10), 3],
    ['page=3', items.slice(20), 3],
    ['page=4', [], 3],
    ['per_page=100', items, 1],
    ['per_page=7&page=2', items.slice(7, 14), 4],
    ['offset=10', items.slice(10, 20), 3],
    ['offset=20&page=1', items.slice(20), 3],
  ];
  for (const [text, expected, totalPages] of cases) {
    it(`"${text}" gives ${expected.length} items of ${totalPages} pages`, () => {
      assert.deepEqual(pageOf(items, query(text)), { items: expected, total: 25, totalPages });
    });
  }

  // Covers values just outside each limit and one that is no number.
  for (const text of ['per_page=101', 'per_page=0', 'page=0', 'page=x', 'offset=-1']) {
    it(`refuses "${text}" with WordPress's invalid-parameter error`, () => {
      assert.throws(
        () => pageOf(items, query(text)),
        (error: unknown) => error instanceof WpError && error.status === 400 && error.code === 'rest_invalid_param',
      );
    });
  }

  it('gives an empty list one page count of 0', () => {
    assert.deepEqual(pageOf([], query('')), { items: [], total: 0, totalPages: 0 });
  });
});
