/*
 * Drives ProductListPage against a test store that records each request path and replies only when
 * a test says so. A test opens the page through openList, calls page methods or fires DOM events,
 * answers or fails the call that results, and then awaits render before it reads rows or text. The
 * paths show which segment's counter was used and how far it had moved, while the signals show
 * which list took the reply. Failure tests go on through the alert's buttons, because "Ok" and
 * "Reload" change the page state too.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { UNDEFINED_ERROR_TEXT } from '../product-actions/list-error-alert';
import { productPageBed } from '../product-actions/page-test-bed.testing';
import { productPage, productRecord } from '../product-actions/products.testing';
import { ProductSearchPage } from '../product-search/product-search.page';
import { ProductListPage, type Segment } from './product-list.page';

type Bed = ReturnType<typeof productPageBed> & { fixture: ComponentFixture<ProductListPage>; page: ProductListPage };

/**
 * The first detectChanges runs ngOnInit, which sends the first request, so the answer can only be
 * given after it. Tests that need a pending or failed first load have to build the page
 * themselves.
 */
async function openList(firstPage: unknown[] = productPage(1, 10)): Promise<Bed> {
  const bed = productPageBed();
  const fixture = TestBed.createComponent(ProductListPage);
  fixture.detectChanges();
  bed.store.answer(firstPage);
  await fixture.whenStable();
  return { ...bed, fixture, page: fixture.componentInstance };
}

/**
 * These helpers read the DOM anew at each call, so they show a signal change only after the view
 * has been rendered.
 */
const text = (bed: Bed) => (bed.fixture.nativeElement as HTMLElement).textContent ?? '';
const rows = (bed: Bed) => [...(bed.fixture.nativeElement as HTMLElement).querySelectorAll('product-row')];
const loadMoreShown = (bed: Bed) => !!(bed.fixture.nativeElement as HTMLElement).querySelector('.load-more');

/**
 * Overlays settle first, since closing or tapping one can still change signals; the wait for the
 * fixture then brings those changes into the DOM.
 */
async function render(bed: Bed) {
  await bed.overlays.settle();
  await bed.fixture.whenStable();
}

const refresher = () => ({ complete: vi.fn() });
/**
 * Angular reports status 0 when no response arrived, so there is no body to take a message from.
 */
const noReply = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });
const storeError = new HttpErrorResponse({ status: 401, error: { code: 'woocommerce_rest_cannot_view', message: 'Sorry, you cannot list resources.' } });

describe('ProductListPage', () => {
  it('loads the first page of all products, with its prices kept in the list form', async () => {
    const bed = await openList([productRecord(1, { regular_price: '' }), productRecord(2, { regular_price: '12' }), productRecord(3, { regular_price: '12.5' })]);
    expect(bed.store.paths()).toEqual(['products?offset=0']);
    // Whole prices gain two decimals and an empty one becomes zero, but '12.5' stays as it is: it
    // is not padded to '12.50'.
    expect(bed.page.products()?.map((p) => p.regular_price)).toEqual(['0.00', '12.00', '12.5']);
    expect(rows(bed)).toHaveLength(3);
    // Three rows do not hide the button: a short page is not taken for the last one.
    expect(loadMoreShown(bed)).toBe(true);
    expect(text(bed)).not.toContain('Loading products');
  });

  it('shows "No products." and no "Load More" for an empty store', async () => {
    const bed = await openList([]);
    // An empty first page is stored as undefined, not as an empty array.
    expect(bed.page.products()).toBeUndefined();
    expect(text(bed)).toContain('No products.');
    expect(loadMoreShown(bed)).toBe(false);
  });

  it('pages 25 products by "Load More" until an empty page hides the button', async () => {
    const bed = await openList(productPage(1, 10));
    // Calls doInfinite directly, so the tap guard around "Load More" plays no part in these
    // presses.
    const press = async (reply: unknown[]) => {
      bed.page.doInfinite();
      bed.store.answer(reply);
      await render(bed);
    };
    await press(productPage(11, 10));
    expect(rows(bed)).toHaveLength(20);
    // Only five rows come back, yet the next request asks for offset 30, not 25: the counter moves
    // by the page size and not by the rows received.
    await press(productPage(21, 5));
    expect(rows(bed)).toHaveLength(25);
    expect(loadMoreShown(bed)).toBe(true);
    // The empty reply adds no rows and is the one that takes the button away.
    await press([]);
    expect(rows(bed)).toHaveLength(25);
    expect(loadMoreShown(bed)).toBe(false);
    expect(bed.store.paths()).toEqual(['products?offset=0', 'products?offset=10', 'products?offset=20', 'products?offset=30']);
    expect(bed.page.products()?.map((p) => p.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  it.each<[Segment, string, keyof ProductListPage]>([
    ['publish', 'products?status=publish&offset=0', 'publishProducts'],
    ['draft', 'products?status=draft&offset=0', 'draftProducts'],
    ['pending', 'products?status=pending&offset=0', 'pendingProducts'],
    ['private', 'products?status=private&offset=0', 'privateProducts'],
    ['all', 'products?offset=0', 'products'],
  ])('the %s segment loads its first page from its own counter into its own list', async (segment, path, field) => {
    // The segment is tapped twice with a further All page in between. The second tap must ask for
    // offset 0 again, even for All, whose counter has moved by then.
    const bed = await openList();
    bed.page.segmentTapped(segment);
    bed.page.doInfinite(); // moves only the All counter
    bed.store.answer(productPage(11, 10));
    bed.page.segmentTapped(segment);
    // The spinner is checked before the reply, since the reply of a first page turns it off.
    expect(bed.page.show_spinner()).toBe(true);
    expect(bed.store.last().path).toBe(path);
    bed.store.answer(productPage(50, 3));
    await render(bed);
    // The field name from the table picks the signal, so a reply stored in another segment's list
    // fails here even if the rows on screen look right.
    expect((bed.page[field] as () => unknown[])()).toHaveLength(3);
    expect(bed.page.action()).toBe(segment);
    expect(rows(bed)).toHaveLength(3);
  });

  it("follows the segment bar's own change event, whatever moved the bar", async () => {
    const bed = await openList();
    const segmentBar = (bed.fixture.nativeElement as HTMLElement).querySelector('ion-segment.product-segments')!;
    // No page method is called here, so the test also fails if the template stops passing the
    // bar's event on.
    segmentBar.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'draft' }, bubbles: true }));
    expect(bed.page.action()).toBe('draft');
    expect(bed.store.last().path).toBe('products?status=draft&offset=0');
    bed.store.answer(productPage(40, 2));
    await render(bed);
    expect(rows(bed)).toHaveLength(2);
  });

  it('keeps each answer in the list of the segment that asked, also when another is shown by then', async () => {
    const bed = await openList();
    bed.page.segmentTapped('publish');
    // The call is kept because last() points to the Pending request after the next tap.
    const publishCall = bed.store.last();
    bed.page.segmentTapped('pending');
    publishCall.reply.next(productPage(70, 2));
    publishCall.reply.complete();
    await render(bed);
    expect(bed.page.publishProducts()).toHaveLength(2);
    // Pending has had no reply yet; rows here would mean that the Publish reply went to whichever
    // segment was on screen.
    expect(bed.page.pendingProducts()).toBeUndefined();
  });

  it('a "Reload" of a Draft failure brings the Draft segment back to the screen', async () => {
    const bed = await openList();
    bed.page.selectedDraft();
    bed.store.fail(storeError);
    await render(bed);
    // Moves the screen away from Draft while its alert is still open, so that "Reload" has a
    // segment to bring back.
    bed.page.segmentTapped('publish');
    bed.store.answer([]);
    await bed.overlays.last('alert').tap('Reload');
    expect(bed.page.action()).toBe('draft');
    expect(bed.store.last().path).toBe('products?status=draft&offset=0');
  });

  describe('failures', () => {
    it.each([
      ['the store message', storeError, 'Error occurred. Sorry, you cannot list resources.'],
      ['no reply at all', noReply, `Error occurred. ${UNDEFINED_ERROR_TEXT}`],
      ['a reply that is no JSON', new HttpErrorResponse({ status: 200, error: 'not json' }), `Error occurred. ${UNDEFINED_ERROR_TEXT}`],
    ])('a failed first load shows %s, keeps the spinner until "Ok", then "No products."', async (_name, failure, subHeader) => {
      // openList would answer the first request, and this test needs it to fail.
      const bed = productPageBed();
      const fixture = TestBed.createComponent(ProductListPage);
      fixture.detectChanges();
      bed.store.fail(failure);
      const full = { ...bed, fixture, page: fixture.componentInstance };
      await render(full);
      const alert = bed.overlays.last('alert');
      expect(alert.options).toMatchObject({ header: 'Error occurred !', subHeader, backdropDismiss: false });
      expect(alert.buttonTexts).toEqual(['Ok', 'Reload']);
      // The alert is open and the page still counts as loading; only the "Ok" below ends that.
      expect(text(full)).toContain('Loading products');
      await alert.tap('Ok');
      await render(full);
      expect(text(full)).toContain('No products.');
      expect(text(full)).not.toContain('Loading products');
    });

    it('"Reload" loads the segment again from its first page', async () => {
      const bed = await openList();
      bed.page.doInfinite();
      bed.store.fail(storeError);
      await render(bed);
      // A failed further page keeps the ten rows already loaded and only takes the button away.
      expect(rows(bed)).toHaveLength(10);
      expect(loadMoreShown(bed)).toBe(false);
      expect(bed.page.spinning()).toBe(false);
      await bed.overlays.last('alert').tap('Reload');
      expect(bed.store.last().path).toBe('products?offset=0');
      // The list is emptied as soon as the reload starts, before its reply is in.
      expect(bed.page.products()).toBeUndefined();
    });

    it('a failed refresh empties the segment, ends the control and shows the alert', async () => {
      const bed = await openList();
      const control = refresher();
      // A second page moves the counter first, so offset=0 below proves that the refresh put it
      // back.
      bed.page.doInfinite();
      bed.store.answer(productPage(11, 10));
      bed.page.triggerProductRefresh(control);
      expect(bed.store.last().path).toBe('products?offset=0');
      bed.store.fail(noReply);
      await render(bed);
      // The control has to end on failure too, or the pull indicator would stay on the screen.
      expect(control.complete).toHaveBeenCalled();
      expect(text(bed)).toContain('No products.');
      expect(bed.overlays.open('alert')).toHaveLength(1);
    });

    it('closes an open action sheet before the error alert shows', async () => {
      const bed = await openList();
      void bed.page.presentActionSheet('Product 1', 1, 'simple');
      await render(bed);
      // The failing request starts while the sheet is open, so the alert has something to close.
      bed.page.selectedAll();
      bed.store.fail(storeError);
      await render(bed);
      expect(bed.overlays.open('sheet')).toEqual([]);
      expect(bed.overlays.open('alert')).toHaveLength(1);
    });
  });

  it('a refresh replaces the rows with the first page and "Load More" continues after it', async () => {
    const bed = await openList();
    // The empty page leaves the button hidden and the counter past the first page; the refresh has
    // to undo both.
    bed.page.doInfinite();
    bed.store.answer([]);
    await render(bed);
    expect(loadMoreShown(bed)).toBe(false);
    const control = refresher();
    bed.page.triggerProductRefresh(control);
    bed.store.answer(productPage(1, 10));
    await render(bed);
    expect(control.complete).toHaveBeenCalled();
    expect(loadMoreShown(bed)).toBe(true);
    bed.page.doInfinite();
    // The refresh used up offset 0, so the next page starts at 10 and not at the 20 reached
    // without it.
    expect(bed.store.last().path).toBe('products?offset=10');
  });

  it('drops a further page that comes back after its segment started over', async () => {
    const bed = await openList();
    bed.page.doInfinite();
    // Holds the request for products 11 to 20, so that its reply can arrive after the new first
    // page.
    const late = bed.store.last();
    bed.page.selectedAll();
    bed.store.answer(productPage(1, 10));
    late.reply.next(productPage(11, 10));
    late.reply.complete();
    await render(bed);
    // Without the drop the list would hold ids 1 to 20 here, and the next request for offset 10
    // would add 11 to 20 a second time.
    expect(bed.page.products()?.map((p) => p.id)).toEqual(productPage(1, 10).map((p) => p.id));
    // The dropped reply still has to stop the "Load More" spinner, as the new first page does not
    // touch it.
    expect(bed.page.spinning()).toBe(false);
    bed.page.doInfinite();
    expect(bed.store.last().path).toBe('products?offset=10');
  });

  it('a search on the search page leaves the All segment where it was', async () => {
    const bed = await openList();
    bed.page.doInfinite();
    bed.store.answer(productPage(11, 10));
    const search = TestBed.createComponent(ProductSearchPage).componentInstance;
    search.list.textChanged('hat');
    await search.list.search();
    bed.store.answer(productPage(100, 10));
    // Two more search pages bring the search to offset 20 while All waits after its second page.
    for (const first of [110, 120]) {
      search.list.doInfinite({ complete: () => undefined });
      bed.store.answer(productPage(first, 10));
    }
    // All goes on at 20, its third page, untouched by the three search requests in between.
    bed.page.doInfinite();
    expect(bed.store.paths()).toEqual([
      'products?offset=0',
      'products?offset=10',
      'products?search=hat&offset=0',
      'products?search=hat&offset=10',
      'products?search=hat&offset=20',
      'products?offset=20',
    ]);
  });

  it('opens the search page and the product actions', async () => {
    const bed = await openList();
    bed.page.search();
    expect(bed.nav.pushed).toEqual([['ProductSearchPage', {}]]);
    await render(bed); // the push has ended: the row takes taps again
    (rows(bed)[0].querySelector('.product-row') as HTMLElement).click();
    await render(bed);
    expect(bed.overlays.last('sheet').options.header).toBe('Product 1');
  });
});
