/*
 * Drives the start page of a new order on a test bed that records pushes, overlays and store calls
 * and leaves the replies to the test. A test sets the custom product id, calls the handlers behind
 * the buttons and settles the overlays before it looks at them. An action stays pending until its
 * dialog is tapped and its read answered, so its promise is kept and awaited last.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { productPageBed } from '../../catalogue/product-actions/page-test-bed.testing';
import { productRecord } from '../../catalogue/product-actions/products.testing';
import { CustomProductOptionPage } from './custom-product-option.page';
import { NO_CUSTOM_PRODUCT_TEXT } from './custom-product';

type Bed = ReturnType<typeof productPageBed> & { fixture: ComponentFixture<CustomProductOptionPage>; page: CustomProductOptionPage };

async function openEntry(customProductId?: number): Promise<Bed> {
  const bed = productPageBed();
  // Without an id the settings are an empty object, so the reader sees undefined and takes its
  // path for a store that names no custom product.
  bed.config.home_settings = customProductId === undefined ? {} : { custom_product_id: customProductId };
  const fixture = TestBed.createComponent(CustomProductOptionPage);
  fixture.detectChanges();
  await fixture.whenStable();
  return { ...bed, fixture, page: fixture.componentInstance };
}

/** "Add Custom Product" answered with "Confirm". */
async function confirmCustom(bed: Bed): Promise<{ adding: Promise<void> }> {
  // Not awaited here: the promise settles only after the alert is answered and, on "Confirm",
  // after the read and push have ended.
  const adding = bed.page.onAddCustomProduct();
  await bed.overlays.settle();
  const alert = bed.overlays.last('alert');
  expect([alert.options.header, alert.options.message, alert.buttonTexts]).toEqual([
    'Information',
    'Are you sure you want to add custom product into order. You can undo this',
    ['Confirm', 'Cancel'],
  ]);
  await alert.tap('Confirm');
  // The promise is wrapped in an object because an async function adopts a bare promise it
  // returns; the caller would then wait for the read before it could answer it.
  return { adding };
}

describe('CustomProductOptionPage', () => {
  it('"Search Product" pushes the picker as a page', async () => {
    const bed = await openEntry(460);
    const buttons = [...(bed.fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].map((b) => b.textContent?.trim());
    expect(buttons).toEqual(['Search Product', 'Add Custom Product']);
    await bed.page.onCustomSearchProduct();
    expect(bed.nav.pushed).toEqual([['CustomProductSearchPage', { type: 'page' }]]);
  });

  it('"Confirm" reads the store custom product under "adding product..." and opens the order form with it', async () => {
    const bed = await openEntry(460);
    const { adding } = await confirmCustom(bed);
    await vi.waitFor(() => expect(bed.store.paths()).toEqual(['products/460']));
    expect(bed.overlays.last('loading').options.message).toBe('adding product...');
    // A variable product goes through: unlike the picker, this path does not check the kind.
    const custom = productRecord(460, { type: 'variable' });
    bed.store.answer(custom);
    await adding;
    expect(bed.overlays.open('loading')).toEqual([]);
    expect(bed.nav.pushed).toEqual([['DynamicFieldsPage', { product: custom }]]);
  });

  it('a double tap on either button acts once: one push, one confirmation, one read', async () => {
    const bed = await openEntry(460);
    const searching = bed.page.onCustomSearchProduct();
    // Both extra taps come while the first push is pending, and the two buttons share one guard,
    // so the custom product tap is dropped too and opens no alert.
    void bed.page.onCustomSearchProduct();
    void bed.page.onAddCustomProduct();
    await searching;
    expect(bed.nav.pushed).toEqual([['CustomProductSearchPage', { type: 'page' }]]);
    expect(bed.overlays.all).toEqual([]);

    const { adding } = await confirmCustom(bed);
    // The guard is still held after "Confirm", because the guarded action runs from the dialog
    // through the read to the push.
    void bed.page.onAddCustomProduct();
    await vi.waitFor(() => expect(bed.store.paths()).toEqual(['products/460']));
    bed.store.answer(productRecord(460));
    await adding;
    expect(bed.store.paths()).toEqual(['products/460']);
    expect(bed.overlays.all.map((o) => o.kind)).toEqual(['alert', 'loading']);
    // One push is the picker from the first half, the other the order form.
    expect(bed.nav.pushed).toHaveLength(2);
  });

  it('"Cancel" reads nothing', async () => {
    const bed = await openEntry(460);
    const adding = bed.page.onAddCustomProduct();
    await bed.overlays.settle();
    await bed.overlays.last('alert').tap('Cancel');
    await adding;
    expect(bed.store.calls).toEqual([]);
    expect(bed.overlays.all.map((o) => o.kind)).toEqual(['alert']);
  });

  it.each([
    ['a failed read', 460, 'Error occurred. Invalid ID.'],
    ['no custom product in the settings', undefined, `Error occurred. ${NO_CUSTOM_PRODUCT_TEXT}`],
  ])('%s closes the overlay, says why and stays', async (_case, id, shown) => {
    const bed = await openEntry(id);
    const { adding } = await confirmCustom(bed);
    if (id !== undefined) {
      // The read starts some promise steps after the tap, so the call must be recorded before it
      // can be failed. Without an id there is no call to wait for.
      await vi.waitFor(() => expect(bed.store.calls).toHaveLength(1));
      bed.store.fail(new HttpErrorResponse({ status: 404, error: { code: 'woocommerce_rest_product_invalid_id', message: 'Invalid ID.' } }));
    }
    await adding;
    expect(bed.overlays.open('loading')).toEqual([]);
    const alert = bed.overlays.last('alert');
    expect([alert.options.header, alert.options.subHeader, alert.buttonTexts]).toEqual(['Error occurred !', shown, ['OK']]);
    expect(bed.nav.pushed).toEqual([]);
    if (id === undefined) expect(bed.store.calls).toEqual([]);
  });
});
