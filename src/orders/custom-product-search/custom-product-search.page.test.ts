/*
 * Tests the product picker in its two modes: pushed as a page, where a confirmed product opens the
 * order form, and shown as a modal, where it is handed back through the dismissal. The searches go
 * through the page's list object and are answered by hand at the recorded store, then the overlays
 * and the view are settled before anything is read from the screen. The row tap tests hold the
 * promise of the tap, answer the alert and only then await it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NOT_EDITABLE_TEXT } from '../../catalogue/product-actions/product-actions';
import { productRecord } from '../../catalogue/product-actions/products.testing';
import { ProductProvider } from '../../catalogue/product.provider';
import { openSearchPage, type SearchPageBed } from '../../catalogue/list-pages/search-page.testing';
import { CustomProductSearchPage, type PickerMode } from './custom-product-search.page';

type Bed = SearchPageBed<CustomProductSearchPage>;

function openPicker(type: PickerMode): Promise<Bed> {
  return openSearchPage(CustomProductSearchPage, { type });
}

const el = (bed: Bed) => bed.fixture.nativeElement as HTMLElement;
const rowTexts = (bed: Bed, selector: string) => [...el(bed).querySelectorAll(`.picker-row ${selector}`)].map((e) => e.textContent?.trim());

async function render(bed: Bed) {
  await bed.overlays.settle();
  await bed.fixture.whenStable();
}

async function searchFor(bed: Bed, typed: string, reply: unknown) {
  bed.page.list.textChanged(typed);
  // The search promise settles before the reply is in, so it can be awaited first and the store
  // answered afterwards.
  await bed.page.list.search();
  bed.store.answer(reply);
  await render(bed);
}

/** A modal as the order form shows the picker in: the picker's dismissal closes it with the result. */
async function openModal(bed: Bed) {
  const modal = await bed.overlays.controller('modal').create({});
  await modal.present();
  return modal;
}

describe('CustomProductSearchPage', () => {
  it('opens with "No products." and reads nothing until the search button', async () => {
    const bed = await openPicker('page');
    bed.page.list.textChanged('mug');
    await render(bed);
    expect(el(bed).textContent).toContain('No products.');
    // Typing alone starts no read, so there is neither a spinner nor a store call, only the empty
    // text.
    expect(el(bed).querySelector('.page-spinner')).toBeNull();
    expect(bed.store.calls).toEqual([]);
  });

  it('an empty bar reads all products from the start and shows each row with "RM ", stock and kind', async () => {
    const bed = await openPicker('page');
    // The three rows cover the edges of the texts: an empty price shows as 0.00, a whole 15 gains
    // two decimals while 15.5 stays as it is, and a stock of null counts as 0 units.
    await searchFor(bed, '', [
      productRecord(1, { regular_price: '', stock_quantity: null }),
      productRecord(2, { regular_price: '15', stock_quantity: 0 }),
      productRecord(3, { regular_price: '15.5', stock_quantity: 7, type: 'variable' }),
    ]);
    expect(bed.store.last().path).toBe('products?offset=0');
    expect(rowTexts(bed, '.product-price')).toEqual(['RM 0.00', 'RM 15.00', 'RM 15.5']);
    expect(rowTexts(bed, '.product-stock')).toEqual(['0 units', '0 units', '7 units']);
    expect(rowTexts(bed, '.product-type')).toEqual(['Simple', 'Simple', 'Variable']);
    expect(rowTexts(bed, '.picker-select')).toEqual(['Select', 'Select', 'Select']);
  });

  it('pages with the last searched text, not the one typed since, and leaves the product list where it was', async () => {
    const bed = await openPicker('modal');
    const products = TestBed.inject(ProductProvider);
    // A position left by the product list. If the picker paged with the provider's offset, its own
    // path and this value would both change.
    products.offset = 30;
    await searchFor(bed, 'mug', [productRecord(1)]);
    bed.page.list.textChanged('cup');
    const scroll = { complete: vi.fn() };
    bed.page.list.doInfinite(scroll);
    // "cup" was typed but never searched, so the next page still asks for "mug". The offset goes
    // from 0 to 10 although the first page held one row: it moves by a fixed step, not by the rows
    // received.
    expect(bed.store.last().path).toBe('products?search=mug&offset=10');
    bed.store.answer([productRecord(2)]);
    await render(bed);
    expect(bed.page.products()?.map((p) => p.id)).toEqual([1, 2]);
    bed.page.list.doInfinite(scroll);
    // An empty page ends the paging. The scroll event is completed for this page as well, hence
    // two calls in all.
    bed.store.answer([]);
    await render(bed);
    expect(bed.page.list.infinite_disabled()).toBe(true);
    expect(scroll.complete).toHaveBeenCalledTimes(2);
    expect(products.offset).toBe(30);
  });

  it('a product of another kind is only explained, in either mode', async () => {
    for (const mode of ['page', 'modal'] as const) {
      const bed = await openPicker(mode);
      // A modal is opened in page mode too, so that the check below can show that it is left
      // alone.
      const modal = await openModal(bed);
      const choosing = bed.page.presentActionSheet(productRecord(5, { type: 'variable' }));
      await render(bed);
      const alert = bed.overlays.last('alert');
      expect([alert.options.header, alert.options.subHeader, alert.buttonTexts]).toEqual(['Information', NOT_EDITABLE_TEXT, ['OK']]);
      await alert.tap('OK');
      await choosing;
      expect(bed.nav.pushed).toEqual([]);
      expect(modal.dismissed).toBe(false);
      // The next turn of the loop builds a new bed, and TestBed refuses a new configuration once
      // it has created something, so the first one is reset here.
      TestBed.resetTestingModule();
    }
  });

  // Only the pair of mode and answer decides: "Yes" pushes in page mode and hands back in modal
  // mode, "No" does neither. The name is decoded for the message alone; the product passed on
  // keeps its "&amp;".
  it.each([
    ['page', 'Yes', { pushed: [['DynamicFieldsPage', { product: productRecord(5, { name: 'Mug &amp; Cup' }) }]], result: undefined }],
    ['page', 'No', { pushed: [], result: undefined }],
    ['modal', 'Yes', { pushed: [], result: { product: productRecord(5, { name: 'Mug &amp; Cup' }), status: 'yes' } }],
    ['modal', 'No', { pushed: [], result: undefined }],
  ] as const)('in %s mode "%s" on the confirmation', async (mode, answer, expected) => {
    const bed = await openPicker(mode);
    const modal = await openModal(bed);
    const choosing = bed.page.presentActionSheet(productRecord(5, { name: 'Mug &amp; Cup' }));
    await render(bed);
    const alert = bed.overlays.last('alert');
    expect(alert.options.message).toBe('Are you sure you want to add this product: Mug & Cup');
    await alert.tap(answer);
    await choosing;
    expect(bed.nav.pushed).toEqual(expected.pushed);
    // The result is awaited only where one is expected; on a modal that stays open this promise
    // would not settle.
    if (expected.result) expect((await modal.onDidDismiss()).data).toEqual(expected.result);
    else expect(modal.dismissed).toBe(false);
  });

  it('a second row tap while the first one is confirming is dropped; the next tap after it is taken', async () => {
    const bed = await openPicker('page');
    const choosing = bed.page.presentActionSheet(productRecord(5));
    // This tap comes before the first alert is even open. It is dropped, not queued: no alert for
    // product 6 appears after the first tap has ended.
    void bed.page.presentActionSheet(productRecord(6));
    await render(bed);
    expect(bed.overlays.all.map((o) => o.kind)).toEqual(['alert']);
    await bed.overlays.last('alert').tap('Yes');
    await choosing;
    await render(bed);
    expect(bed.nav.pushed).toEqual([['DynamicFieldsPage', { product: productRecord(5) }]]);

    const again = bed.page.presentActionSheet(productRecord(6));
    await render(bed);
    await bed.overlays.last('alert').tap('No');
    await again;
    // Two alerts in all, one for product 5 and one for the later tap on product 6.
    expect(bed.overlays.all.map((o) => o.kind)).toEqual(['alert', 'alert']);
  });

  it('"Cancel" hands back no product', async () => {
    const bed = await openPicker('modal');
    const modal = await openModal(bed);
    (el(bed).querySelector('.picker-cancel') as HTMLElement).click();
    await render(bed);
    // The cancel button hands back an explicit null product with "no", not an empty dismissal.
    expect((await modal.onDidDismiss()).data).toEqual({ product: null, status: 'no' });
  });

  it('a failed search shows the store message with "Ok" and "Reload"; "Reload" searches again', async () => {
    const bed = await openPicker('page');
    bed.page.list.textChanged('mug');
    await bed.page.list.search();
    bed.store.fail(new HttpErrorResponse({ status: 500, error: { code: 'x', message: 'The store is resting.' } }));
    await render(bed);
    const alert = bed.overlays.last('alert');
    expect([alert.options.header, alert.options.subHeader, alert.buttonTexts]).toEqual(['Error occurred !', 'Error occurred. The store is resting.', ['Ok', 'Reload']]);
    // After the failure the rows are undefined, not an empty list, and the spinner is off, so the
    // page is ready for another search.
    expect(bed.page.products()).toBeUndefined();
    expect(bed.page.list.show_spinner()).toBe(false);
    await alert.tap('Reload');
    // "Reload" repeats the same text from offset 0; the failed read has not moved the position.
    expect(bed.store.calls.map((c) => c.path)).toEqual(['products?search=mug&offset=0', 'products?search=mug&offset=0']);
  });
});
