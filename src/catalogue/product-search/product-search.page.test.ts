/*
 * Drives the product search page against a store that keeps the requests and replies when the test
 * tells it to. A test types into the page's list, starts a search, scroll or refresh, then answers
 * or fails the request, so the state before and after a reply can be checked apart. Assertions
 * look both at the list's signals and at the rendered text. The cases go through paging,
 * refreshing, late replies, failures and the network watch.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { productPage, productRecord } from '../product-actions/products.testing';
import { openSearchPage, type SearchPageBed } from '../list-pages/search-page.testing';
import { ProductSearchPage } from './product-search.page';

type Bed = SearchPageBed<ProductSearchPage>;

function openSearch(): Promise<Bed> {
  return openSearchPage(ProductSearchPage);
}

const text = (bed: Bed) => (bed.fixture.nativeElement as HTMLElement).textContent ?? '';
const rows = (bed: Bed) => [...(bed.fixture.nativeElement as HTMLElement).querySelectorAll('product-row')];
/**
 * The one part of a refresher or infinite scroll that these tests look at: complete() has to be
 * called after a reply and after a failure alike.
 */
const control = () => ({ complete: vi.fn() });

/**
 * Overlays settle first, so an alert or sheet opened by a reply is in place before the page itself
 * is awaited.
 */
async function render(bed: Bed) {
  await bed.overlays.settle();
  await bed.fixture.whenStable();
}

/**
 * Awaiting search() before answering works because it resolves without waiting for the reply;
 * otherwise the answer would never be reached.
 */
async function searchFor(bed: Bed, typed: string, reply: unknown[]) {
  bed.page.list.textChanged(typed);
  await bed.page.list.search();
  bed.store.answer(reply);
  await render(bed);
}

describe('ProductSearchPage', () => {
  it('shows "No products." before the first search and sends nothing while typing', async () => {
    const bed = await openSearch();
    bed.page.list.textChanged('hat');
    await render(bed);
    expect(text(bed)).toContain('No products.');
    expect(bed.store.calls).toEqual([]);
  });

  it('searches the typed text from the first page and shows the regular price after "RM "', async () => {
    const bed = await openSearch();
    bed.page.list.textChanged('red hat & scarf');
    const running = bed.page.list.search();
    // Read before the await: the spinner has to be on as soon as the search is called.
    expect(bed.page.list.show_spinner()).toBe(true);
    await running;
    expect(bed.store.last().path).toBe('products?search=red%20hat%20%26%20scarf&offset=0');
    bed.store.answer([productRecord(1, { regular_price: '' }), productRecord(2, { regular_price: '12' }), productRecord(3, { regular_price: '12.5', stock_quantity: -2 })]);
    await render(bed);
    expect(bed.page.list.show_spinner()).toBe(false);
    expect(rows(bed).map((r) => r.querySelector('.product-price')?.textContent?.trim())).toEqual(['RM 0.00', 'RM 12.00', 'RM 12.5']);
    expect(rows(bed)[2].querySelector('.product-stock')?.textContent).toBe('-2 units');
  });

  it('a search that finds nothing shows "No products." without the spinner', async () => {
    const bed = await openSearch();
    await searchFor(bed, 'nothing', []);
    expect(bed.page.products()).toEqual([]);
    expect(text(bed)).toContain('No products.');
    expect(bed.page.list.show_spinner()).toBe(false);
  });

  it('scrolls with the text of the last search, not the one typed since, until an empty page', async () => {
    const bed = await openSearch();
    await searchFor(bed, 'hat', productPage(1, 10));
    // Typing changes only the bar text, so both scrolls below still ask for "hat".
    bed.page.list.textChanged('shoe');
    const first = control();
    bed.page.list.doInfinite(first);
    expect(bed.store.last().path).toBe('products?search=hat&offset=10');
    bed.store.answer(productPage(11, 4));
    expect(first.complete).toHaveBeenCalled();
    bed.page.list.doInfinite(control());
    // The offset grows by the page step, not by the rows received: the last page brought 4, yet
    // this request starts at 20, not 14.
    expect(bed.store.last().path).toBe('products?search=hat&offset=20');
    bed.store.answer([]);
    // It takes an empty page to end the scrolling; the short page of 4 did not.
    expect(bed.page.list.infinite_disabled()).toBe(true);
    expect(bed.page.products()).toHaveLength(14);
  });

  it('pull to refresh reads the first page again and scrolling works once more', async () => {
    const bed = await openSearch();
    const refresher = control();
    bed.page.list.refresh(refresher);
    // No search has been made, so the text is empty and productSearchPath leaves the search
    // parameter out.
    expect(bed.store.last().path).toBe('products?offset=0');
    bed.store.answer(productPage(1, 10));
    expect(refresher.complete).toHaveBeenCalled();
    bed.page.list.doInfinite(control());
    bed.store.answer([]);
    expect(bed.page.list.infinite_disabled()).toBe(true);
    bed.page.list.refresh(control());
    bed.store.answer(productPage(1, 10));
    expect(bed.page.list.infinite_disabled()).toBe(false);
    bed.page.list.doInfinite(control());
    // The refresh also put the offset back to 0. Had it stayed at 10 from the first scroll, this
    // request would start at 20.
    expect(bed.store.last().path).toBe('products?offset=10');
  });

  it('a reply to an earlier search never shows over a later one', async () => {
    const bed = await openSearch();
    bed.page.list.textChanged('hat');
    await bed.page.list.search();
    // Keeps the "hat" request unanswered, so its reply can come after the one for "shoe".
    const early = bed.store.last();
    await searchFor(bed, 'shoe', [productRecord(9)]);
    early.reply.next(productPage(1, 10));
    early.reply.complete();
    await render(bed);
    expect(bed.page.products()?.map((p) => p.id)).toEqual([9]);
  });

  describe('failures', () => {
    const storeError = new HttpErrorResponse({ status: 500, error: { message: 'Database gone' } });

    it('a failed search ends the spinner and shows the alert above an open sheet; "Reload" searches the bar text', async () => {
      const bed = await openSearch();
      await searchFor(bed, 'hat', [productRecord(1)]);
      // Opens a sheet that has to survive the failing search, since the alert must not close what
      // is already open.
      void bed.page.presentActionSheet('Product 1', 1, 'simple');
      await render(bed);
      bed.page.list.textChanged('cap');
      await bed.page.list.search();
      bed.store.fail(storeError);
      await render(bed);
      expect(bed.page.list.show_spinner()).toBe(false);
      expect(text(bed)).toContain('No products.');
      expect(bed.overlays.open('sheet')).toHaveLength(1);
      const alert = bed.overlays.last('alert');
      expect(alert.options).toMatchObject({ header: 'Error occurred !', subHeader: 'Error occurred. Database gone', backdropDismiss: false });
      // Typed after the failure, so the reload shows which text it takes: "boot" from the bar, not
      // the "cap" that failed.
      bed.page.list.textChanged('boot');
      await alert.tap('Reload');
      await render(bed);
      expect(bed.store.last().path).toBe('products?search=boot&offset=0');
    });

    it('a failed scroll keeps the rows and stops scrolling until the next search', async () => {
      const bed = await openSearch();
      await searchFor(bed, '', productPage(1, 10));
      const scroll = control();
      bed.page.list.doInfinite(scroll);
      // Angular reports status 0 when no response arrived at all, as with a lost connection.
      bed.store.fail(new HttpErrorResponse({ status: 0 }));
      await render(bed);
      expect(scroll.complete).toHaveBeenCalled();
      expect(bed.page.list.infinite_disabled()).toBe(true);
      expect(rows(bed)).toHaveLength(10);
      expect(bed.overlays.open('alert')).toHaveLength(1);
    });

    it('a failed refresh empties the results', async () => {
      const bed = await openSearch();
      await searchFor(bed, '', productPage(1, 10));
      const refresher = control();
      bed.page.list.refresh(refresher);
      bed.store.fail(storeError);
      await render(bed);
      expect(refresher.complete).toHaveBeenCalled();
      // A failed refresh leaves undefined, whereas a search that finds nothing leaves an empty
      // list.
      expect(bed.page.products()).toBeUndefined();
    });
  });

  it('watches the network only while shown: a lost connection stops the spinner, a regained one opens the dashboard', async () => {
    const bed = await openSearch();
    const toast = vi.spyOn(bed.config, 'alertConnectionToast').mockResolvedValue();
    bed.page.ionViewDidEnter();
    // Set by hand, as no search is running whose spinner the disconnect could stop.
    bed.page.list.show_spinner.set(true);
    bed.network.disconnect.next();
    expect(bed.page.list.show_spinner()).toBe(false);
    expect(toast).toHaveBeenCalledWith('disconnected');
    bed.network.connect.next();
    expect(bed.nav.roots).toEqual([['DashboardPage', { close_alert: true }]]);
    bed.page.ionViewWillLeave();
    // A connection regained after leaving must add no second root, which shows that leaving ended
    // the watch.
    bed.network.connect.next();
    expect(bed.nav.roots).toHaveLength(1);
  });
});
