/*
 * Pins down how the order form's values become what is sent to the store. The tables call one
 * function each with an input and the output expected for it: the phone, the line total and the
 * row filled from a product. The last test carries a whole form value through orderToSubmit,
 * orderFormPairs and encodeFormBody, so a change in the result of any of the three shows up there.
 */
import { encodeFormBody } from '../../core/connection/connection-state';
import { productRecord } from '../../catalogue/product-actions/products.testing';
import { orderFormPairs } from '../order-form-body';
import type { OrderForm } from '../order.types';
import { lineTotal, orderToSubmit, rowValues, withCountryCode } from './order-rows';

describe('order rows', () => {
  // A plus is dropped only before the first digit, so "6+0123" keeps its own, and blanks inside a
  // number stay as well. "6123" does not start with "60", so it gets the full prefix and becomes
  // "606123".
  it.each([
    ['60123456789', '60123456789'],
    ['0123456789', '60123456789'],
    ['123456789', '60123456789'],
    ['6123', '606123'],
    ['', '60'],
    ['+60123456789', '60123456789'],
    ['+0123456789', '60123456789'],
    ['+', '60'],
    ['+ 60123456789', '60123456789'],
    [' +60123456789', '60123456789'],
    ['++60123456789', '60123456789'],
    ['+ +0123456789', '60123456789'],
    ['  60123456789  ', '60123456789'],
    ['\t0123456789\n', '60123456789'],
    [' ', '60'],
    ['6+0123', '606+0123'],
    ['60 12 345', '60 12 345'],
    [null, '60'],
  ])('the phone %j is sent as %j', (typed, sent) => {
    expect(withCountryCode(typed)).toBe(sent);
  });

  // 1.005 × 100 comes out just under 100.5 in binary; taking it to 15 digits first gives 100.5,
  // which rounds to 101 cents. Without that step the total would be "1.00". A price with no number
  // at its start skips the rounding and gives "NaN".
  it.each([
    [2, '10.5', '21.00'],
    ['3', '19.99', '59.97'],
    [3, '1.1', '3.30'],
    [7, '19.99', '139.93'],
    [1, '1.005', '1.01'],
    [3, '0.335', '1.01'],
    [1, '2.004', '2.00'],
    [0, '12', '0.00'],
    ['2', '7.5 RM', '15.00'],
    [1, 'abc', 'NaN'],
  ])('quantity %j at price %j makes the line total %j, rounded to cents', (quantity, price, total) => {
    expect(lineTotal(quantity, price)).toBe(total);
  });

  it.each([
    [{ sale_price: '9.90', stock_quantity: 4 }, { product_price: '9.90', product_quantity: 4 }],
    [{ sale_price: '', stock_quantity: null }, { product_price: '', product_quantity: '' }],
    [{ sale_price: '5', stock_quantity: 0 }, { product_price: '5', product_quantity: 0 }],
  ])('a product %j fills its row with its sale price and its stock (%j)', (extra, filled) => {
    // The regular price is set to show that an empty sale price does not fall back on it.
    const product = productRecord(101, { name: 'Mug &amp; Cup', regular_price: '12', ...extra });
    expect(rowValues(product)).toEqual({ product_id: 101, product_name: 'Mug &amp; Cup', ...filled });
  });

  it('the order is created with line totals and the phone with its country code, in the store body order', () => {
    const value: OrderForm = {
      itemRows: [
        { product_id: 101, product_name: 'Mug & Cup', product_price: '10.5', product_quantity: '2' },
        { product_id: 460, product_name: 'Custom', product_price: '19.99', product_quantity: 3 },
      ],
      customer_first_name: 'Siti',
      customer_last_name: 'Abdullah',
      customer_billing_phone: '+0123',
      customer_billing_email: 'siti@example.com',
      customer_billing_address: '1 Jalan Ampang',
      customer_shipping_address: '',
      payment: 'cod',
      payment_title: 'Cash on delivery',
    };
    const sent = orderToSubmit(value);
    // orderToSubmit has to build a new object, because the form goes on showing what the user
    // typed.
    expect(value.customer_billing_phone).toBe('+0123');
    // Compared as one string, so the order of the pairs and their encoding count too. The first
    // line's total is 2 × 10.5 = 21.00.
    expect(encodeFormBody(orderFormPairs(sent))).toBe(
      [
        'billing%5Baddress_1%5D=1+Jalan+Ampang',
        'billing%5Bemail%5D=siti%40example.com',
        'billing%5Bfirst_name%5D=Siti',
        'billing%5Blast_name%5D=Abdullah',
        'billing%5Bphone%5D=60123',
        'customer_id=0',
        'customer_note=Ordered+from+mobile',
        'line_items%5B0%5D%5Bname%5D=Mug+%26+Cup',
        'line_items%5B0%5D%5Bproduct_id%5D=101',
        'line_items%5B0%5D%5Bquantity%5D=2',
        'line_items%5B0%5D%5Btotal%5D=21.00',
        'line_items%5B0%5D%5Bsubtotal%5D=21.00',
        'line_items%5B1%5D%5Bname%5D=Custom',
        'line_items%5B1%5D%5Bproduct_id%5D=460',
        'line_items%5B1%5D%5Bquantity%5D=3',
        'line_items%5B1%5D%5Btotal%5D=59.97',
        'line_items%5B1%5D%5Bsubtotal%5D=59.97',
        'shipping%5Baddress_1%5D=',
        'shipping%5Bfirst_name%5D=Siti',
        'shipping%5Blast_name%5D=Abdullah',
        'payment_method=cod',
        'payment_method_title=Cash+on+delivery',
        'set_paid=false',
        'status=on-hold',
      ].join('&'),
    );
  });
});
