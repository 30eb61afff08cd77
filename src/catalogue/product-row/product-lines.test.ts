/*
 * Pins the text helpers of the product rows with tables of input and expected text, then checks
 * apart from them that a name with markup becomes plain text without running its script.
 */
import { normalPrice, plainText, stockCount, typeLabel } from './product-lines';

describe('product row lines', () => {
  it.each([
    ['', '0.00'],
    [null, '0.00'],
    ['12', '12.00'],
    [12, '12.00'],
    ['12.5', '12.5'],
    ['0.99', '0.99'],
  ])('a regular price of %j is kept as %j', (price, kept) => {
    expect(normalPrice(price)).toBe(kept);
  });

  it.each([
    [12, '12'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
    [-2, '-2'],
  ])('a stock of %j reads %j units', (quantity, count) => {
    expect(stockCount(quantity)).toBe(count);
  });

  it.each([
    ['simple', false, 'Simple'],
    ['variable', true, 'Variable'],
    ['gift card', true, 'Gift Card'],
    ['gift card', false, 'Gift card'],
    ['', true, ''],
  ])('the type %j reads %j', (type, eachWord, label) => {
    expect(typeLabel(type, eachWord as boolean)).toBe(label);
  });

  it('turns a product name into plain text for an overlay title, running nothing in it', () => {
    const ran = vi.fn();
    // The markup below calls ran() by its bare name, which resolves on window, so the spy has to
    // sit there to notice a handler or script that runs.
    (window as unknown as { ran: () => void }).ran = ran;
    expect(plainText('Hat &amp; <b>Scarf</b><img src=x onerror="ran()"><script>ran()</script>')).toBe('Hat & Scarf');
    expect(ran).not.toHaveBeenCalled();
  });
});
