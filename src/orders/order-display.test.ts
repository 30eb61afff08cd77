/*
 * Checks the display text of orders by calling the plain formatting functions directly, so no
 * Angular injector or fake service is needed. Most cases are tables of input and expected text run
 * through `it.each`. `order` and `tables` supply the shared input, and no case changes them, so
 * the cases can run in any order.
 */
import { displayDate, formatDate } from './order-dates';
import { displayNotes, gatewayOf, lineSubtotal, namedAddress, subtotalAmount, taxAmount } from './order-details/order-details';
import { formatOrderDetails, statusLabel } from './order-summary';
import type { Order } from './order.types';

/**
 * "JP" has to stay out of both tables, because the case of unnamed codes relies on the lookup
 * finding nothing for it.
 */
const tables = { country: { MY: 'Malaysia', SG: 'Singapore' }, state: { MY: { SGR: 'Selangor' }, SG: undefined } };

/**
 * `extra` is spread last and replaces whole fields: `line_items: []` removes the mug line instead
 * of merging with it.
 */
function order(extra: Partial<Order> = {}): Order {
  return {
    id: 3001, number: '10001', status: 'processing', total: '71.80', total_tax: '', shipping_total: '8.00',
    date_created: '2026-09-01T10:05:09', date_completed: null, order_key: 'wc_order_abc', payment_method: 'bacs',
    billing: {}, shipping: {}, line_items: [{ name: 'Mug', quantity: 1, subtotal: '12.00' }], shipping_lines: [], ...extra,
  };
}

describe('order display', () => {
  it.each([
    ['a store date without offset, as the store wrote it', '2026-09-01T10:05:09', '09-01-2026 10:05:09'],
    ['a date with fractions of a second', '2026-12-31T23:59:59.250', '12-31-2026 23:59:59'],
    ['a date alone, at midnight', '2026-02-03', '02-03-2026 00:00:00'],
    ['a text that is no date, as it is', 'yesterday', 'yesterday'],
    ['a month that does not exist, as it is', '2026-13-01T00:00:00', '2026-13-01T00:00:00'],
    ['nothing, as the empty text', null, ''],
  ])('writes %s', (_name, text, shown) => {
    // "2026-13-01" does match the date pattern, and `Date` would roll it into January 2027; the
    // range check in `parseStoreDate` rejects it, so the text comes back unchanged.
    expect(displayDate(text)).toBe(shown);
  });

  it('reads a moment with an offset as that moment, whatever the offset', () => {
    // "+08:00" becomes 480 minutes, which are subtracted: 10:05:09 turns into 02:05:09 UTC. Both
    // sides are written in the machine's local time, so the comparison holds in any time zone.
    expect(displayDate('2026-09-01T10:05:09+08:00')).toBe(displayDate('2026-09-01T02:05:09Z'));
    expect(displayDate('2026-09-01T02:05:09Z')).toBe(formatDate(new Date(Date.UTC(2026, 8, 1, 2, 5, 9))));
    expect(formatDate(new Date(2026, 0, 2, 3, 4, 5), '{year}/{month}/{day} {hours}h{minutes}')).toBe('2026/01/02 03h04');
  });

  it('sums a row from the order, with "Not complete" for an order not completed', () => {
    expect(formatOrderDetails(order({ line_items: [] }))).toEqual({
      date_created: '09-01-2026 10:05:09', id: 3001, number: '10001', status: 'processing', total: '71.80',
      date_completed: 'Not complete', product_count: 0,
    });
    expect(formatOrderDetails(order({ date_completed: '' })).date_completed).toBe('Not complete');
    expect(formatOrderDetails(order({ date_completed: '2026-09-03T08:00:00' })).date_completed).toBe('09-03-2026 08:00:00');
  });

  it.each([
    ['processing', 'Processing'],
    ['on-hold', 'On-hold'],
    ['pending payment', 'Pending Payment'],
    ['', ''],
  ])('shows the status %j as %j', (status, shown) => {
    expect(statusLabel(status)).toBe(shown);
  });

  it.each<[string, string[], string | undefined]>([
    ['10.5 and 2', ['10.5', '2'], 'RM 12.50'],
    ['no lines', [], undefined],
    ['lines adding up to 0', ['0.00', '0'], undefined],
    ['a line that is no number', ['12.00', 'n/a'], undefined],
    ['a number followed by other signs', ['12.5kg'], 'RM 12.50'],
  ])('shows the subtotal of %s as %j', (_name, subtotals, shown) => {
    // 10.5 + 2 gives 12.5, written with two decimals. "n/a" parses to NaN, which spoils the whole
    // sum, while "12.5kg" still yields 12.5.
    expect(subtotalAmount(lineSubtotal(subtotals.map((subtotal) => ({ name: '', quantity: 1, subtotal }))))).toBe(shown);
  });

  it('shows no tax as "None" and a tax of 0.00 as an amount', () => {
    // Tax is compared as text, so "0.00" counts as an amount, unlike a subtotal of 0, which is
    // hidden.
    expect([taxAmount(''), taxAmount('0.00'), taxAmount('4.31')]).toEqual(['None', 'RM 0.00', 'RM 4.31']);
  });

  it('takes the later of two gateways with the order\'s id, and none for an id the list lacks', () => {
    const gateways = [{ id: 'bacs', title: 'A', description: '' }, { id: 'cod', title: 'B', description: '' }, { id: 'bacs', title: 'C', description: '' }];
    expect(gatewayOf(gateways, 'bacs')?.title).toBe('C');
    expect(gatewayOf(gateways, 'paypal')).toBeUndefined();
  });

  it.each([
    ['a country without state', { country: 'MY' }, { state: 'None', country: 'Malaysia', name: 'None' }],
    ['only a first name', { first_name: 'Aisyah' }, { name: 'Aisyah ', state: 'None', country: 'None', city: 'None' }],
    ['a state and country', { country: 'MY', state: 'SGR' }, { state: 'Selangor', country: 'Malaysia' }],
    ['codes the tables do not name', { country: 'JP', state: '13' }, { state: '13', country: 'JP' }],
  ])('names %s', (_name, address, shown) => {
    // `toMatchObject` compares only the listed fields. "None" comes from `formatAddress`;
    // `namedAddress` falls back to the given code only where that result is null or undefined.
    expect(namedAddress(address, tables)).toMatchObject(shown);
  });

  it('writes the notes\' dates for display, and keeps no list for no notes', () => {
    // Only the date is rewritten; the note's markup passes through untouched.
    expect(displayNotes([{ date_created: '2026-09-01T10:05:09', note: '<b>Packed</b>' }])).toEqual([{ date_created: '09-01-2026 10:05:09', note: '<b>Packed</b>' }]);
    expect(displayNotes([])).toBeUndefined();
  });
});
