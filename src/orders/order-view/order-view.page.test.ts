/*
 * Opens the order page on a fake store and checks the text it shows for many shapes of order,
 * gateway list and notes. Opening the page starts four reads, which the tests answer in the order
 * they were sent; a test can also leave them open or fail one. Details appear only when all four
 * replies are usable, and otherwise the loading overlay gives way to an alert. The expected
 * strings also fix which store texts are drawn as markup and which as plain characters.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { productPageBed } from '../../catalogue/product-actions/page-test-bed.testing';
import { UNDEFINED_ERROR_TEXT } from '../../catalogue/product-actions/list-error-alert';
import type { PaymentGateway } from '../order.types';
import { answerInOrder, orderRecord, readerText } from '../orders.testing';
import { OrderViewPage } from './order-view.page';

type Bed = ReturnType<typeof productPageBed> & { fixture: ComponentFixture<OrderViewPage>; page: OrderViewPage };

/**
 * Maps country and state codes to names, so an address with `MY` is expected to read "Malaysia".
 */
const COUNTRIES = { country: { MY: 'Malaysia' }, state: { MY: { SGR: 'Selangor' } } };
/**
 * The description mixes markup that must survive, the `strong`, with an event handler that must be
 * gone from the page.
 */
const BACS: PaymentGateway = {
  id: 'bacs',
  title: 'Direct bank transfer',
  description: '<p>Use your <strong>Order ID</strong><img src=x onerror="alert(1)"></p>',
  enabled: true,
  account_details: [{ account_name: 'Tarnwick', bank_name: 'Maybank', account_number: '5140' }],
};
const PAYPAL: PaymentGateway = { id: 'paypal', title: 'PayPal', description: 'Pay via <em>PayPal</em>', enabled: true };
/**
 * Leaves the key out entirely, which is a different case from an empty account list; both are
 * tried below.
 */
const { account_details: _accounts, ...BACS_WITHOUT_ACCOUNTS } = BACS;

async function render(bed: Bed) {
  await bed.overlays.settle();
  await bed.fixture.whenStable();
}

/**
 * Without `replies` the four reads stay open for the test to answer. With them, whatever is not
 * given gets a default; because of `??` a null counts as not given, so a null reply cannot be sent
 * this way.
 */
async function openView(replies?: { order?: unknown; gateways?: unknown; notes?: unknown }): Promise<Bed> {
  const bed = productPageBed();
  const fixture = TestBed.createComponent(OrderViewPage);
  // Set before the first change detection, because the page starts reading in `ngOnInit`.
  fixture.componentRef.setInput('order_id', 3001);
  fixture.detectChanges();
  const full = { ...bed, fixture, page: fixture.componentInstance };
  await render(full);
  if (replies) {
    // The replies are matched by position, so this list must keep the order in which the page
    // sends its reads.
    answerInOrder(bed.store, [replies.order ?? orderRecord(3001), COUNTRIES, replies.gateways ?? [BACS], replies.notes ?? []]);
    await render(full);
  }
  return full;
}

const el = (bed: Bed) => bed.fixture.nativeElement as HTMLElement;
const block = (bed: Bed, selector: string) => readerText(el(bed).querySelector(selector));

describe('OrderViewPage', () => {
  it('reads the order, the countries, the open gateway list and the notes together, under "Loading..."', async () => {
    const bed = await openView();
    expect(bed.overlays.last('loading').options.message).toBe('Loading...');
    expect(bed.store.paths()).toEqual(['orders/3001', 'get-country', 'payment-gateway2', 'orders/3001/notes']);
    expect(block(bed, 'ion-content')).toBe('Details');
    // Answers all but the last read, the notes; three replies out of four must not show any
    // details.
    bed.store.calls.slice(0, 3).forEach((call) => call.reply.next({}));
    await render(bed);
    expect(bed.page.details()).toBeUndefined();
  });

  // The subtotal adds the line subtotals, 10.5 + 2 = 12.50, without multiplying by quantity. The
  // count of 2 is the number of lines, although the quantities add up to 3. An empty tax reads
  // "None", and of two shipping lines the method block shows the first.
  it('shows the totals, items, addresses, shipping and bank transfer details', async () => {
    const order = orderRecord(3001, {
      status: 'completed',
      total_tax: '',
      line_items: [{ name: '<b>Mug</b>', quantity: 2, subtotal: '10.5' }, { name: 'Tee', quantity: 1, subtotal: '2' }],
      shipping_lines: [{ method_title: 'Flat rate', total: '8.00' }, { method_title: 'Second', total: '5.00' }],
      billing: { first_name: 'Siti', country: 'MY' },
    });
    const bed = await openView({ order });
    expect(bed.overlays.open('loading')).toEqual([]);
    expect(el(bed).querySelector('ion-title')?.textContent).toBe('Order #3001');
    expect(block(bed, '.order-totals')).toBe('Subtotal (2 item(s)) RM 12.50 Shipping Payment RM 8.00 Status Completed Tax None Total RM 30.00');
    // Item amounts appear as the store sent them, "10.5" without a padded zero, while the subtotal
    // above has two decimals.
    expect([...el(bed).querySelectorAll('.item-amount')].map((e) => e.textContent)).toEqual(['RM10.5', 'RM2']);
    // Inner HTML shows that the name's tag became a real element; escaped text would read
    // `&lt;b&gt;` here.
    expect(el(bed).querySelector('.order-item strong')?.innerHTML).toBe('<b>Mug</b>');
    expect(block(bed, '.billing-address')).toBe('Billing Address Name: Siti Address 1: None Address 2: None City: None State: None Postcode: None Country: Malaysia Phone: None Email: None');
    expect(block(bed, '.shipping-address')).not.toContain('Phone');
    expect(block(bed, '.shipping-method')).toBe('Shipping Method Method: Flat rate Total: RM 8.00');
    const payment = el(bed).querySelector('.payment-method')!;
    expect(block(bed, '.payment-method')).toContain('Payment: Direct bank transfer Acc. Name: Tarnwick Bank Name: Maybank Account No.: 5140');
    // Finds the `strong` that came from inside the gateway's description, which proves its markup
    // was kept.
    expect(payment.querySelector('.payment-instruction strong + span strong')?.textContent).toBe('Order ID');
    expect(payment.innerHTML).not.toContain('onerror');
  });

  // A gateway shows only when its id matches the order's payment method and `enabled` is true;
  // undefined counts as off. Cash on delivery shows the bare heading even when its gateway is
  // enabled. A bank transfer without accounts keeps its instruction and title. In the last case a
  // null entry is passed over and the enabled PayPal entry is used, not the disabled one with the
  // same id.
  it.each([
    ['paypal', [BACS, PAYPAL], 'Payment Method Payment: PayPal Description: Pay via PayPal'],
    ['cod', [BACS, { id: 'cod', title: 'Cash on delivery', description: 'Pay with cash', enabled: true }], 'Payment Method'],
    ['cheque', [BACS], 'Payment Method'],
    ['bacs', [{ ...BACS, account_details: [] }], 'Payment Method Instruction: Use your Order ID Payment: Direct bank transfer'],
    ['bacs', [BACS_WITHOUT_ACCOUNTS], 'Payment Method Instruction: Use your Order ID Payment: Direct bank transfer'],
    ['paypal', [{ ...PAYPAL, enabled: false }], 'Payment Method'],
    ['paypal', [{ ...PAYPAL, enabled: undefined }], 'Payment Method'],
    ['paypal', [null, PAYPAL, { ...PAYPAL, title: 'PayPal (off)', enabled: false }], 'Payment Method Payment: PayPal Description: Pay via PayPal'],
  ])('an order paid by %s shows under "Payment Method": %s', async (payment_method, gateways, shown) => {
    const bed = await openView({ order: orderRecord(3001, { payment_method }), gateways });
    // An exact match, so "Payment Method" alone means that nothing follows the heading.
    expect(block(bed, '.payment-method')).toBe(shown);
  });

  it('an order without items, shipping lines or notes shows no amount, no shipping method and no notes', async () => {
    const bed = await openView({ order: orderRecord(3001, { line_items: [], shipping_lines: [], total_tax: '0.00' }) });
    expect(block(bed, '.order-totals')).toContain('Subtotal (0 item(s)) Shipping Payment');
    // A tax of "0.00" is a value and is shown, unlike the empty string, which reads "None".
    expect(block(bed, '.order-totals')).toContain('Tax RM 0.00');
    expect(block(bed, '.order-items')).toBe('Item');
    // The whole block is absent, not merely empty.
    expect(el(bed).querySelector('.shipping-method')).toBeNull();
    expect(el(bed).textContent).not.toContain('Order Notes');
  });

  // Dates come out month first: `2026-09-02` reads `09-02-2026`. Notes keep the order of the
  // reply, and their tags stay visible as characters, unlike those in item names.
  it('lists the notes with their dates, markup shown as text', async () => {
    const notes = [{ date_created: '2026-09-02T08:30:00', note: '<b>Packed</b> & sent' }, { date_created: '2026-09-01T10:05:09', note: 'Paid' }];
    const bed = await openView({ notes });
    expect([...el(bed).querySelectorAll('.order-note')].map(readerText)).toEqual([
      '09-02-2026 08:30:00 <b>Packed</b> & sent',
      '09-01-2026 10:05:09 Paid',
    ]);
  });

  // Each of these replies arrives as a success but has a shape the page cannot use. It must end
  // like a failed request, because an error thrown while reading it could otherwise leave the
  // loading overlay open.
  it.each<[string, { order?: unknown; gateways?: unknown; notes?: unknown }]>([
    ['the gateways keyed by id', { gateways: { bacs: BACS } }],
    ['the gateways as null', { gateways: null }],
    ['the notes as an object', { notes: { 1: { note: 'Paid' } } }],
    ['the order as null', { order: null }],
    ['the order as a list', { order: [orderRecord(3001)] }],
    ['an order whose items are no list', { order: orderRecord(3001, { line_items: {} as never }) }],
  ])('%s is a failed read: the overlay closes and the failure alert shows', async (_shape, replies) => {
    const bed = await openView();
    // Spread, not `??`: a null reply is one of the shapes under test.
    const answers = { order: orderRecord(3001), gateways: [BACS], notes: [], ...replies };
    answerInOrder(bed.store, [answers.order, COUNTRIES, answers.gateways, answers.notes]);
    await render(bed);
    expect(bed.overlays.open('loading')).toEqual([]);
    // The store sent no error text in these cases, so the alert falls back on the fixed one.
    expect(bed.overlays.last('alert').options).toMatchObject({ header: 'Error occurred !', subHeader: `Error occurred. ${UNDEFINED_ERROR_TEXT}` });
    expect(bed.page.details()).toBeUndefined();
  });

  // A null inside a list is tolerated, whereas a null in place of the gateway list fails the whole
  // read.
  it('null entries among the gateways and the notes are skipped', async () => {
    const notes = [null, { date_created: '2026-09-01T10:05:09', note: 'Paid' }];
    const bed = await openView({ gateways: [null, BACS], notes });
    expect(bed.overlays.open('loading')).toEqual([]);
    expect(bed.overlays.created('alert')).toEqual([]);
    expect(block(bed, '.payment-method')).toContain('Payment: Direct bank transfer');
    expect([...el(bed).querySelectorAll('.order-note')].map(readerText)).toEqual(['09-01-2026 10:05:09 Paid']);
  });

  it('a failed read closes the overlay, says so, and "Reload" reads everything again', async () => {
    const bed = await openView();
    // Index 3 is the notes read. Its failure alone ends the load, though the other three are still
    // unanswered.
    bed.store.calls[3].reply.error(new HttpErrorResponse({ status: 404, error: { message: 'Invalid order ID.' } }));
    await render(bed);
    expect(bed.overlays.open('loading')).toEqual([]);
    const alert = bed.overlays.last('alert');
    expect(alert.options).toMatchObject({ header: 'Error occurred !', subHeader: 'Error occurred. Invalid order ID.' });
    await alert.tap('Reload');
    await render(bed);
    // Four reads from opening the page and four more from "Reload": nothing is kept from the
    // failed round.
    expect(bed.store.paths()).toHaveLength(8);
  });
});
