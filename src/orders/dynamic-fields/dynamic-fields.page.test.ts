/*
 * Tests the order form from opening to submission on a bed with a recorded store, overlays and
 * navigation. The form opens with a product, reads the payment gateways and fills its first row
 * once that read has ended, whether it succeeded or not. Further rows come from the picker modal
 * or the store's custom product, and a confirmed order is posted and leads to the response page.
 * Replies are given by hand, so a test can look at the form between a request and its answer;
 * overlays and view are settled before each such look.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { productPageBed } from '../../catalogue/product-actions/page-test-bed.testing';
import { productRecord } from '../../catalogue/product-actions/products.testing';
import { NO_REPLY_TEXT } from '../../core/connection/failure-text';
import type { PaymentGateway } from '../order.types';
import { confirmWith, orderRecord } from '../orders.testing';
import { DynamicFieldsPage } from './dynamic-fields.page';

type Bed = ReturnType<typeof productPageBed> & { fixture: ComponentFixture<DynamicFieldsPage>; page: DynamicFieldsPage };

const GATEWAYS: PaymentGateway[] = [
  { id: 'bacs', title: 'Direct bank transfer', description: '', enabled: true },
  { id: 'paypal', title: 'PayPal', description: '', enabled: true },
];
/** The store lists every gateway, also those the shop has switched off. */
const ALL_GATEWAYS = [GATEWAYS[0], { id: 'stripe', title: 'Card', description: '', enabled: false }, null, GATEWAYS[1]];
/**
 * The sale price is what fills the row, and the stock becomes the quantity: 10.5 times 2 gives the
 * total of 21.00 that the submit test expects.
 */
const PUSHED = productRecord(101, { name: 'Mug', sale_price: '10.5', stock_quantity: 2 });
const STORE_REFUSAL = new HttpErrorResponse({ status: 400, error: { code: 'rest_invalid_param', message: 'Invalid parameter(s): line_items' } });

async function render(bed: Bed) {
  await bed.overlays.settle();
  await bed.fixture.whenStable();
}

/** The form as the entry page or the picker opens it; the gateway list answered unless told otherwise. */
async function openForm(gateways: unknown = GATEWAYS): Promise<Bed> {
  const bed = productPageBed();
  const fixture = TestBed.createComponent(DynamicFieldsPage);
  // The product is set before the first change detection, so the page's start-up hooks already
  // find it.
  fixture.componentRef.setInput('product', PUSHED);
  fixture.detectChanges();
  const full = { ...bed, fixture, page: fixture.componentInstance };
  await render(full);
  // Errors are checked first because they are truthy too and would otherwise be sent as a normal
  // reply. A null is neither, so the gateway read stays pending for the test to answer.
  if (gateways instanceof Error || gateways instanceof HttpErrorResponse) bed.store.fail(gateways);
  else if (gateways) bed.store.answer(gateways);
  await render(full);
  return full;
}

const el = (bed: Bed) => bed.fixture.nativeElement as HTMLElement;
const labels = (bed: Bed) => [...el(bed).querySelectorAll('.item-label')].map((e) => e.textContent?.trim());
const rows = (bed: Bed) => bed.page.itemRows.getRawValue();
const submitDisabled = (bed: Bed) => (el(bed).querySelector('.submit-order') as HTMLIonButtonElement).disabled;

/** Adds a row through "Add New Product" and the choice the dialog was confirmed with. */
async function addRow(bed: Bed, choice: 'search_product' | 'custom_product') {
  // The row count before adding is the index of the new row. The call is not awaited, since it
  // waits for the dialog that is confirmed two lines below.
  const asking = bed.page.askAddProductOption(bed.page.itemRows.length);
  await render(bed);
  await confirmWith(bed.overlays, bed.overlays.last('alert'), choice);
  // The returned promise is adopted, so addRow settles only when the whole step has ended. A
  // caller that still has to close a modal or answer a read must not await it before that.
  return asking;
}

async function fillCustomer(bed: Bed) {
  bed.page.orderForm.patchValue({
    customer_first_name: 'Siti',
    customer_last_name: 'Abdullah',
    customer_billing_email: 'siti@example.com',
    customer_billing_phone: '0123',
    payment: 'paypal',
  });
  // Setting a control from code fires no change event of the select, so its handler is called by
  // hand.
  bed.page.paymentChosen('paypal');
  // patchValue leaves the form pristine, whereas a user's typing would have made it dirty.
  bed.page.orderForm.markAsDirty();
  await render(bed);
}

describe('DynamicFieldsPage', () => {
  it('reads the gateways under "loading payments..." and then fills the first row from the product', async () => {
    const bed = await openForm(null);
    expect(bed.overlays.last('loading').options.message).toBe('loading payments...');
    expect(bed.store.last().path).toBe('payment_gateways?enabled=true&nocache');
    expect(labels(bed)).toEqual(['Items #101']);
    // The row is there from the start, labelled with the product id, but stays blank until the
    // gateway read has ended.
    expect(rows(bed)).toEqual([{ product_id: '', product_name: '', product_price: '', product_quantity: '' }]);
    // Four entries go in and two come out: the switched-off gateway and the null are dropped, and
    // the order of the others is kept.
    bed.store.answer(ALL_GATEWAYS);
    await render(bed);
    expect(bed.overlays.open('loading')).toEqual([]);
    expect(rows(bed)).toEqual([{ product_id: 101, product_name: 'Mug', product_price: '10.5', product_quantity: 2 }]);
    // The phone field starts with the country code alone.
    expect(bed.page.orderForm.controls.customer_billing_phone.value).toBe('60');
    expect(bed.page.payments()).toEqual(GATEWAYS);
    expect([...el(bed).querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim())).toEqual(['Direct bank transfer', 'PayPal']);
    // A single row has no delete button, so the order keeps at least one line.
    expect(el(bed).querySelector('.delete-row')).toBeNull();
    expect(submitDisabled(bed)).toBe(true);
  });

  it('a failed gateway list disables the payment select, still fills the first row, and Submit waits for a payment method', async () => {
    const bed = await openForm(new HttpErrorResponse({ status: 500, error: { message: 'Gateways are resting.' } }));
    const alert = bed.overlays.last('alert');
    expect([alert.options.header, alert.options.subHeader, alert.buttonTexts]).toEqual(['Load payment methods failed !', 'Gateways are resting.', ['OK']]);
    expect(bed.overlays.open('loading')).toEqual([]);
    expect(bed.page.orderForm.controls.payment.disabled).toBe(true);
    // Angular leaves a disabled control out of the form's value and also out of its validity,
    // which is why the form below can be valid without a payment method.
    expect(bed.page.orderForm.value).not.toHaveProperty('payment');
    expect(rows(bed)).toEqual([{ product_id: 101, product_name: 'Mug', product_price: '10.5', product_quantity: 2 }]);
    expect(labels(bed)).toEqual(['Items #101']);

    // Every other field filled: the form is valid without its switched-off select, yet nothing can be sent.
    bed.page.orderForm.patchValue({ customer_first_name: 'Siti', customer_last_name: 'Abdullah', customer_billing_email: 'siti@example.com' });
    bed.page.orderForm.markAsDirty();
    await render(bed);
    expect(bed.page.orderForm.valid).toBe(true);
    expect(submitDisabled(bed)).toBe(true);
    // The methods are called directly, past the disabled button, to show that they refuse by
    // themselves when no payment method is chosen.
    await bed.page.presentSubmitOrderAlert();
    await bed.page.submitOrder();
    await render(bed);
    // Both overlays belong to the failed gateway read: no confirmation was opened and no order was
    // posted.
    expect(bed.overlays.all.map((o) => o.kind)).toEqual(['loading', 'alert']);
    expect(bed.store.calls.map((c) => c.method)).toEqual(['GET']);
  });

  // These replies arrive as successful responses but are not lists, so the page has to treat the
  // wrong shape like a failed read.
  it.each([
    ['an object keyed by gateway id', { bacs: GATEWAYS[0] }],
    ['null', null],
    ['a text', 'gateways'],
  ])('a gateway list that is %s is a failed read: the alert says so and the select is off', async (_shape, reply) => {
    // The read is left open here and answered below, because openForm takes a null to mean "do not
    // answer" and could not deliver it as a reply.
    const bed = await openForm(null);
    bed.store.answer(reply);
    await render(bed);
    expect(bed.overlays.open('loading')).toEqual([]);
    const alert = bed.overlays.last('alert');
    expect([alert.options.header, alert.options.subHeader]).toEqual(['Load payment methods failed !', NO_REPLY_TEXT]);
    expect(bed.page.orderForm.controls.payment.disabled).toBe(true);
    expect(rows(bed)[0].product_id).toBe(101);
  });

  it('a second tap on Submit or "Add New Product" while the first is under way is dropped', async () => {
    const bed = await openForm();
    await fillCustomer(bed);
    const asking = bed.page.presentSubmitOrderAlert();
    void bed.page.presentSubmitOrderAlert();
    // Submit and "Add New Product" block each other: while the submit confirmation is open, this
    // tap opens no dialog either.
    void bed.page.askAddProductOption(1);
    await render(bed);
    expect(bed.overlays.all.map((o) => o.kind)).toEqual(['loading', 'alert']);
    await bed.overlays.last('alert').tap('Yes');
    await render(bed);
    // The dialog is gone but the order is still on its way, and the guard holds until the store
    // has answered.
    void bed.page.presentSubmitOrderAlert();
    await render(bed);
    bed.store.answer(orderRecord(9001));
    await asking;
    expect(bed.store.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['GET payment_gateways?enabled=true&nocache', 'POST orders']);
    // Four extra or repeated taps would show here as further alerts; only the confirmation of the
    // first one exists.
    expect(bed.overlays.all.filter((o) => o.kind === 'alert')).toHaveLength(1);

    // Once the first action has ended, the next tap is taken.
    const adding = bed.page.askAddProductOption(1);
    void bed.page.askAddProductOption(1);
    await render(bed);
    expect(bed.overlays.all.filter((o) => o.kind === 'alert')).toHaveLength(2);
    await bed.overlays.last('alert').tap('Cancel');
    await adding;
  });

  it('adds a row from the picker shown as a modal, and nothing when the picker is cancelled', async () => {
    const bed = await openForm();
    const adding = addRow(bed, 'search_product');
    // The modal opens some steps after the dialog is confirmed, so the test polls for it, with a
    // longer limit than the default.
    const modal = await vi.waitFor(() => bed.overlays.last('modal'), { timeout: 5_000 });
    expect((modal.options as { componentProps?: unknown }).componentProps).toEqual({ type: 'modal' });
    await modal.dismiss({ product: productRecord(205, { name: 'Tee', sale_price: '', stock_quantity: 0 }), status: 'yes' });
    await adding;
    await render(bed);
    expect(labels(bed)).toEqual(['Items #101', 'Items #205']);
    // An empty sale price and a stock of 0 are taken over as they are; neither is replaced by a
    // default.
    expect(rows(bed)[1]).toEqual({ product_id: 205, product_name: 'Tee', product_price: '', product_quantity: 0 });
    expect(el(bed).querySelectorAll('.delete-row')).toHaveLength(2);

    // Two ways to end without a product: the cancel button's explicit null, and a dismissal
    // without data, as when the picker closes itself after the network is lost.
    for (const result of [{ product: null, status: 'no' }, undefined]) {
      const shown = bed.overlays.all.filter((o) => o.kind === 'modal').length;
      const again = addRow(bed, 'search_product');
      // The number of modals is compared because last('modal') would at once find the earlier,
      // already dismissed one.
      await vi.waitFor(() => expect(bed.overlays.all.filter((o) => o.kind === 'modal')).toHaveLength(shown + 1), { timeout: 5_000 });
      await bed.overlays.last('modal').dismiss(result);
      await again;
    }
    expect(rows(bed)).toHaveLength(2);
  });

  it('adds the store custom product as a row; a failed read adds nothing and says why', async () => {
    const bed = await openForm();
    // The setting is changed after the form has opened and still counts, since the reader looks up
    // the id at each read.
    bed.config.home_settings = { custom_product_id: 460 };
    const adding = addRow(bed, 'custom_product');
    await vi.waitFor(() => expect(bed.overlays.last('loading').options.message).toBe('adding product...'));
    expect(bed.store.last().path).toBe('products/460');
    bed.store.answer(productRecord(460, { name: 'Custom Order Item', sale_price: '1', stock_quantity: 5 }));
    await adding;
    await render(bed);
    expect(labels(bed)).toEqual(['Items #101', 'Items #460']);

    const failing = addRow(bed, 'custom_product');
    // The three calls are the gateway list, the first custom product read and this one. Waiting
    // for the count keeps the failure from being given before the new read exists.
    await vi.waitFor(() => expect(bed.store.calls).toHaveLength(3));
    bed.store.fail(new HttpErrorResponse({ status: 404, error: { message: 'Invalid ID.' } }));
    await failing;
    await render(bed);
    expect(bed.overlays.open('loading')).toEqual([]);
    const alert = bed.overlays.last('alert');
    expect([alert.options.header, alert.options.subHeader]).toEqual(['Error occurred !', 'Error occurred. Invalid ID.']);
    expect(rows(bed)).toHaveLength(2);
  });

  it('removing the first of three rows keeps the other labels with their rows', async () => {
    const bed = await openForm();
    for (const id of [205, 206]) {
      bed.page.addNewRow(id);
      // addNewRow appends a row and addNewRowFields fills it by index, so the index is taken after
      // the append, when the new row is the last one.
      bed.page.addNewRowFields(bed.page.itemRows.length - 1, productRecord(id));
    }
    bed.page.deleteRow(0);
    await render(bed);
    // With #101 gone from the front, the labels must move up together with the rows; a label list
    // left untouched would still begin with #101.
    expect(labels(bed)).toEqual(['Items #205', 'Items #206']);
    expect(rows(bed).map((r) => r.product_id)).toEqual([205, 206]);
  });

  it('submits after "Yes": line totals and the phone with its country code; the response page becomes the root', async () => {
    const bed = await openForm();
    await fillCustomer(bed);
    expect(submitDisabled(bed)).toBe(false);
    const asking = bed.page.presentSubmitOrderAlert();
    await render(bed);
    const alert = bed.overlays.last('alert');
    expect([alert.options.header, alert.options.subHeader, alert.buttonTexts]).toEqual([
      'Information',
      "Are you sure you want to submit this order. You can't undo this action.",
      ['Yes', 'Cancel'],
    ]);
    await alert.tap('Yes');
    await render(bed);
    expect(bed.overlays.last('loading').options.message).toBe('submitting order...');
    // The order is sent as pairs of field name and value; the map makes single fields easy to look
    // up.
    const sent = new Map(bed.store.last().fields as Array<[string, string]>);
    expect(bed.store.last()).toMatchObject({ method: 'POST', path: 'orders' });
    // Worked through: 10.5 times 2 is sent as 21.00 with two decimals, and the typed phone 0123
    // goes out as 60123.
    expect([sent.get('billing[phone]'), sent.get('line_items[0][total]'), sent.get('line_items[0][subtotal]'), sent.get('payment_method_title'), sent.get('status')]).toEqual(['60123', '21.00', '21.00', 'PayPal', 'pending']);
    bed.store.answer(orderRecord(9001));
    await asking;
    await render(bed);
    expect(bed.overlays.open('loading')).toEqual([]);
    expect(bed.nav.roots).toEqual([['OrderResponsePage', { order_id: 9001 }]]);
    // The country code is added to the sent data only; the field still holds what was typed.
    expect(bed.page.orderForm.controls.customer_billing_phone.value).toBe('0123');
  });

  it('a refused order shows the store message and keeps the form as typed', async () => {
    const bed = await openForm();
    await fillCustomer(bed);
    // submitOrder sends at once; the confirmation belongs to presentSubmitOrderAlert, so no dialog
    // has to be answered here.
    const submitting = bed.page.submitOrder();
    await render(bed);
    bed.store.fail(STORE_REFUSAL);
    await submitting;
    expect(bed.overlays.open('loading')).toEqual([]);
    const alert = bed.overlays.last('alert');
    expect([alert.options.header, alert.options.subHeader, alert.buttonTexts]).toEqual(['Error occurred !', 'Error occurred. Invalid parameter(s): line_items', ['OK']]);
    expect(bed.nav.roots).toEqual([]);
    // The row still holds the unit price and not the line total of 21.00, so the same form can be
    // submitted again with the same amounts.
    expect(rows(bed)[0].product_price).toBe('10.5');
    expect(bed.page.orderForm.controls.customer_first_name.value).toBe('Siti');
  });

  it('"Cancel" on the confirmation sends nothing', async () => {
    const bed = await openForm();
    await fillCustomer(bed);
    const asking = bed.page.presentSubmitOrderAlert();
    await render(bed);
    await bed.overlays.last('alert').tap('Cancel');
    await asking;
    // The one GET is the gateway list read on opening; no POST follows.
    expect(bed.store.calls.map((c) => c.method)).toEqual(['GET']);
  });
});
