/*
 * Opens the page of an order just created, answers its four reads in the order they are sent, and
 * checks what the customer's details, payment block, QR code and share buttons make of them. The
 * reads are matched to replies by position alone, so a change in request order breaks the helper
 * as well as the path checks. The replies are varied through the order and the gateway list, while
 * countries and notes stay the same.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { productPageBed } from '../../catalogue/product-actions/page-test-bed.testing';
import type { PaymentGateway } from '../order.types';
import { answerInOrder, orderRecord, readerText } from '../orders.testing';
import { OrderResponsePage } from './order-response.page';
import { PaymentLinkSharing } from './payment-link';

type Bed = ReturnType<typeof productPageBed> & { fixture: ComponentFixture<OrderResponsePage>; page: OrderResponsePage };

const SITE = 'http://127.0.0.1:8781';
const COUNTRIES = { country: { MY: 'Malaysia' }, state: { MY: { SGR: 'Selangor' } } };
/**
 * The first two ids are among the gateways the page describes, and the third is not, though it is
 * enabled. The markup in the first description is there to show that tags do not reach the
 * reader's text.
 */
const GATEWAYS: PaymentGateway[] = [
  { id: 'cod', title: 'Cash on delivery', description: 'Pay <em>with cash</em>', enabled: true },
  { id: 'cheque', title: 'Cheque', description: 'By post', enabled: true },
  { id: 'stripe', title: 'Card', description: 'Card', enabled: true },
];

async function render(bed: Bed) {
  await bed.overlays.settle();
  await bed.fixture.whenStable();
}

async function openResponse(order: unknown = orderRecord(9001, { payment_method: 'cod', order_key: 'wc_order_Ab12' }), gateways: unknown = GATEWAYS): Promise<Bed> {
  const bed = productPageBed();
  // Set before the page exists, because the payment link is built from this domain as soon as the
  // details arrive.
  bed.config.oauthDomain = SITE;
  const fixture = TestBed.createComponent(OrderResponsePage);
  // The input has to be set before the first detectChanges: that call runs ngOnInit, which reads
  // the order id at once and would otherwise ask for an empty one.
  fixture.componentRef.setInput('order_id', 9001);
  fixture.detectChanges();
  const full = { ...bed, fixture, page: fixture.componentInstance };
  await render(full);
  // One reply per read, in request order: order, countries, gateways, notes.
  answerInOrder(bed.store, [order, COUNTRIES, gateways, [{ date_created: '2026-09-01T10:00:00', note: 'A note' }]]);
  await render(full);
  return full;
}

const el = (bed: Bed) => bed.fixture.nativeElement as HTMLElement;
const text = (bed: Bed, selector: string) => readerText(el(bed).querySelector(selector));

describe('OrderResponsePage', () => {
  beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('reads the order, countries, the enabled gateways and the notes, and shows the created order with its link', async () => {
    const bed = await openResponse();
    expect(bed.store.paths()).toEqual(['orders/9001', 'get-country', 'payment_gateways?enabled=true&nocache', 'orders/9001/notes']);
    expect(bed.overlays.last('loading').options.message).toBe('Loading...');
    expect(bed.overlays.open('loading')).toEqual([]);
    expect(text(bed, 'ion-title')).toBe('Order #9001');
    expect(text(bed, '.order-created')).toBe('Created order successfully');
    // "Pay <em>with cash</em>" is shown as "Pay with cash": the words stay and the tags go.
    expect(text(bed, '.payment-method')).toBe('Payment Method Payment: Cash on delivery Description: Pay with cash');
    // The notes are read together with the rest, yet this page does not list them.
    expect(el(bed).textContent).not.toContain('Order Notes');
    expect(bed.page.QrCode()).toBe(`${SITE}/wc-api/velk-billing/wc_order_Ab12`);
    const qr = el(bed).querySelector('.payment-qr') as HTMLElement;
    // The QR code must carry exactly the link held in the signal, or the customer would scan
    // something other than what is shared.
    expect([qr.dataset['qr'], qr.dataset['level'], qr.querySelector('canvas')?.width]).toEqual([`${SITE}/wc-api/velk-billing/wc_order_Ab12`, 'M', 256]);
  });

  // Cheque is in the list and described. Stripe is in the list but not described, and bacs is
  // missing from the default gateways, so both leave the heading alone.
  it.each([
    ['cheque', 'Payment Method Payment: Cheque Description: By post'],
    ['stripe', 'Payment Method'],
    ['bacs', 'Payment Method'],
  ])('an order paid by %s shows "%s"', async (gateway, shown) => {
    const bed = await openResponse(orderRecord(9001, { payment_method: gateway }));
    expect(text(bed, '.payment-method')).toBe(shown);
  });

  // The request already asks for enabled gateways, but a disabled one in the reply must still be
  // left out. A null entry is skipped without losing the gateway after it, and a bank transfer
  // without accounts still shows its instruction and title.
  it.each([
    ['cod switched off', [{ ...GATEWAYS[0], enabled: false }, GATEWAYS[1]], 'Payment Method'],
    ['a null entry before cod', [null, GATEWAYS[0]], 'Payment Method Payment: Cash on delivery Description: Pay with cash'],
    ['bacs without its accounts', [{ id: 'bacs', title: 'Bank', description: 'Use the ID', enabled: true }], 'Payment Method Instruction: Use the ID Payment: Bank'],
  ])('with %s in the gateway list, the payment block shows only what the shop has switched on', async (_case, gateways, shown) => {
    // The order is paid by bacs when the list has it and by cod otherwise. The optional chaining
    // is needed for the case whose first entry is null.
    const method = (gateways.find((g) => g?.id === 'bacs') ?? GATEWAYS[0]).id;
    const bed = await openResponse(orderRecord(9001, { payment_method: method }), gateways);
    expect(text(bed, '.payment-method')).toBe(shown);
  });

  // These replies arrive as successes; it is their shape that cannot be used. They must end in the
  // same alert as a failed request, not in a loading overlay that stays open.
  it.each([
    ['the order is null', null, GATEWAYS],
    ['the gateways are keyed by id', orderRecord(9001), { cod: GATEWAYS[0] }],
  ])('when %s the created order cannot show: the overlay closes and the failure alert offers "Reload"', async (_case, order, gateways) => {
    const bed = await openResponse(order, gateways);
    expect(bed.overlays.open('loading')).toEqual([]);
    const alert = bed.overlays.last('alert');
    expect([alert.options.header, alert.buttonTexts]).toEqual(['Error occurred !', ['Ok', 'Reload']]);
    expect(el(bed).querySelector('.order-created')).toBeNull();
  });

  it('the share buttons send the link to the billing phone, once per tap while a share is under way; a missing phone is sent as none', async () => {
    const bed = await openResponse(orderRecord(9001, { order_key: 'k1', billing: { first_name: 'Siti', phone: '60123' } }));
    const sharing = TestBed.inject(PaymentLinkSharing);
    const asked: string[][] = [];
    let finish = () => undefined as void;
    // Notes the call, then returns a promise that stays pending until finish() is called, so the
    // test decides how long a share lasts. Each new share replaces finish with its own.
    const record = (...args: string[]) => (asked.push(args), new Promise<void>((done) => (finish = done)));
    vi.spyOn(sharing, 'whatsapp').mockImplementation((phone, key) => record('whatsapp', phone, key));
    vi.spyOn(sharing, 'wechat').mockImplementation((key) => record('wechat', key));
    vi.spyOn(sharing, 'sms').mockImplementation((phone, key) => record('sms', phone, key));
    const tap = (name: string) => (el(bed).querySelector(`.share-${name}`) as HTMLElement).click();

    tap('whatsapp');
    tap('whatsapp');
    tap('sms');
    // The second WhatsApp tap and the SMS tap both fall while the first share is pending. The
    // three buttons use one guard, so a different button is held back too.
    expect(asked).toEqual([['whatsapp', '60123', 'k1']]);
    for (const name of ['wechat', 'sms']) {
      // Ends the share before this one: WhatsApp's in the first round, WeChat's in the second. The
      // render that follows lets the guard open before the next tap.
      finish();
      await render(bed);
      tap(name);
    }
    expect(asked).toEqual([['whatsapp', '60123', 'k1'], ['wechat', 'k1'], ['sms', '60123', 'k1']]);

    // The test module cannot be configured again once it has been used, so it is reset before a
    // second page is opened in the same test.
    TestBed.resetTestingModule();
    const without = await openResponse(orderRecord(9001, { billing: { first_name: 'Siti' } }));
    // An order without a phone gives an empty string, so the share methods still receive text.
    expect(without.page.phoneOf(without.page.details()!)).toBe('');
  });

  // The page is opened by hand here because openResponse would answer all four reads.
  it('a failed read closes the overlay and shows the store message with "Ok" and "Reload"', async () => {
    const bed = productPageBed();
    const fixture = TestBed.createComponent(OrderResponsePage);
    fixture.componentRef.setInput('order_id', 9001);
    fixture.detectChanges();
    const full = { ...bed, fixture, page: fixture.componentInstance };
    await render(full);
    // Only the order read fails and the other three are left unanswered: one failure is enough to
    // end the load.
    bed.store.calls[0].reply.error(new HttpErrorResponse({ status: 404, error: { message: 'Invalid ID.' } }));
    await render(full);
    expect(bed.overlays.open('loading')).toEqual([]);
    const alert = bed.overlays.last('alert');
    expect([alert.options.header, alert.options.subHeader, alert.buttonTexts]).toEqual(['Error occurred !', 'Error occurred. Invalid ID.', ['Ok', 'Reload']]);
    expect(full.page.details()).toBeUndefined();
    await alert.tap('Reload');
    await render(full);
    // The first four paths belong to the failed load. "Reload" repeats all four reads, not just
    // the one that failed.
    expect(bed.store.paths().slice(4)).toEqual(['orders/9001', 'get-country', 'payment_gateways?enabled=true&nocache', 'orders/9001/notes']);
  });
});
