import { HttpErrorResponse } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { productPageBed } from '../../catalogue/product-actions/page-test-bed.testing';
import type { PaymentGateway } from '../order.types';
import { orderRecord } from '../orders.testing';
import { OrderResponsePage } from './order-response.page';

type Bed = ReturnType<typeof productPageBed> & { fixture: ComponentFixture<OrderResponsePage>; page: OrderResponsePage };

const SITE = 'http://127.0.0.1:8781';
const COUNTRIES = { country: { MY: 'Malaysia' }, state: { MY: { SGR: 'Selangor' } } };
const GATEWAYS: PaymentGateway[] = [
  { id: 'cod', title: 'Cash on delivery', description: 'Pay <em>with cash</em>' },
  { id: 'cheque', title: 'Cheque', description: 'By post' },
  { id: 'stripe', title: 'Card', description: 'Card' },
];

async function render(bed: Bed) {
  await bed.overlays.settle();
  await bed.fixture.whenStable();
}

async function openResponse(order = orderRecord(9001, { payment_method: 'cod', order_key: 'wc_order_Ab12' })): Promise<Bed> {
  const bed = productPageBed();
  bed.config.oauthDomain = SITE;
  const fixture = TestBed.createComponent(OrderResponsePage);
  fixture.componentRef.setInput('order_id', 9001);
  fixture.detectChanges();
  const full = { ...bed, fixture, page: fixture.componentInstance };
  await render(full);
  const answers = [order, COUNTRIES, GATEWAYS, [{ date_created: '2026-09-01T10:00:00', note: 'A note' }]];
  bed.store.calls.forEach((call, i) => {
    call.reply.next(answers[i]);
    call.reply.complete();
  });
  await render(full);
  return full;
}

const el = (bed: Bed) => bed.fixture.nativeElement as HTMLElement;
/** The texts of an element as a reader meets them, one blank between two pieces of text. */
function text(bed: Bed, selector: string): string {
  const node = el(bed).querySelector(selector);
  if (!node) return '';
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  while (walker.nextNode()) texts.push(walker.currentNode.textContent ?? '');
  return texts.join(' ').replace(/\s+/g, ' ').trim();
}

describe('OrderResponsePage', () => {
  beforeEach(() => {
    window.__messageSharing = { shares: [], checks: [], missing: [] };
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => {
    delete window.__messageSharing;
    vi.restoreAllMocks();
  });

  it('reads the order, countries, the enabled gateways and the notes, and shows the created order with its link', async () => {
    const bed = await openResponse();
    expect(bed.store.paths()).toEqual(['orders/9001', 'get-country', 'payment_gateways?enabled=true&nocache', 'orders/9001/notes']);
    expect(bed.overlays.last('loading').options.message).toBe('Loading...');
    expect(bed.overlays.open('loading')).toEqual([]);
    expect(text(bed, 'ion-title')).toBe('Order #9001');
    expect(text(bed, '.order-created')).toBe('Created order successfully');
    expect(text(bed, '.payment-method')).toBe('Payment Method Payment: Cash on delivery Description: Pay with cash');
    expect(el(bed).textContent).not.toContain('Order Notes');
    expect(bed.page.QrCode()).toBe(`${SITE}/wc-api/velk-billing/wc_order_Ab12`);
    const qr = el(bed).querySelector('.payment-qr') as HTMLElement;
    expect([qr.dataset['qr'], qr.dataset['level'], qr.querySelector('canvas')?.width]).toEqual([`${SITE}/wc-api/velk-billing/wc_order_Ab12`, 'M', 256]);
  });

  it.each([
    ['cheque', 'Payment Method Payment: Cheque Description: By post'],
    ['stripe', 'Payment Method'],
    ['bacs', 'Payment Method'],
  ])('an order paid by %s shows "%s"', async (gateway, shown) => {
    const bed = await openResponse(orderRecord(9001, { payment_method: gateway }));
    expect(text(bed, '.payment-method')).toBe(shown);
  });

  it('the share buttons send the link to the billing phone; a missing phone is sent as none', async () => {
    const bed = await openResponse(orderRecord(9001, { order_key: 'k1', billing: { first_name: 'Siti', phone: '60123' } }));
    for (const name of ['whatsapp', 'wechat', 'sms']) (el(bed).querySelector(`.share-${name}`) as HTMLElement).click();
    await vi.waitFor(() => expect(window.__messageSharing?.shares).toHaveLength(3));
    expect(window.__messageSharing?.shares.map((s) => [s.kind, s.to])).toEqual([
      ['whatsapp', '60123'],
      ['activity', 'com.tencent.mm/com.tencent.mm.ui.tools.ShareImgUI'],
      ['sms', '60123'],
    ]);

    TestBed.resetTestingModule();
    window.__messageSharing = { shares: [], checks: [], missing: [] };
    const without = await openResponse(orderRecord(9001, { billing: { first_name: 'Siti' } }));
    expect(without.page.phoneOf(without.page.details()!)).toBe('');
  });

  it('a failed read closes the overlay and shows the store message with "Ok" and "Reload"', async () => {
    const bed = productPageBed();
    const fixture = TestBed.createComponent(OrderResponsePage);
    fixture.componentRef.setInput('order_id', 9001);
    fixture.detectChanges();
    const full = { ...bed, fixture, page: fixture.componentInstance };
    await render(full);
    bed.store.calls[0].reply.error(new HttpErrorResponse({ status: 404, error: { message: 'Invalid ID.' } }));
    await render(full);
    expect(bed.overlays.open('loading')).toEqual([]);
    const alert = bed.overlays.last('alert');
    expect([alert.options.header, alert.options.subHeader, alert.buttonTexts]).toEqual(['Error occurred !', 'Error occurred. Invalid ID.', ['Ok', 'Reload']]);
    expect(full.page.details()).toBeUndefined();
    await alert.tap('Reload');
    await render(full);
    expect(bed.store.paths().slice(4)).toEqual(['orders/9001', 'get-country', 'payment_gateways?enabled=true&nocache', 'orders/9001/notes']);
  });
});
