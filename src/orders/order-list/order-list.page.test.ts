/*
 * Drives the order list page by hand: a test opens it, answers or fails the store's pending
 * request, renders, and then reads rows, button, overlays and request paths. No reply arrives by
 * itself, so the order of answers in a test is the order the page sees, which is how the
 * late-reply case is built. Rendering has to follow an answer before the DOM is read. The offset
 * lives in the shared provider and shows up here through the request paths.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { UNDEFINED_ERROR_TEXT } from '../../catalogue/product-actions/list-error-alert';
import { productPageBed } from '../../catalogue/product-actions/page-test-bed.testing';
import { OrderProvider } from '../order.provider';
import { orderPage, orderRecord } from '../orders.testing';
import { OrderListPage } from './order-list.page';

type Bed = ReturnType<typeof productPageBed> & { fixture: ComponentFixture<OrderListPage>; page: OrderListPage };

/**
 * The page awaits its loading overlay before it asks the store, so overlays settle first and the
 * DOM is waited for second.
 */
async function render(bed: Bed) {
  await bed.overlays.settle();
  await bed.fixture.whenStable();
}

/**
 * Called without an argument it leaves the first request pending, so the test can answer or fail
 * it itself. An empty array is truthy, so openList([]) does answer, with a page of no orders.
 */
async function openList(firstPage?: unknown[]): Promise<Bed> {
  const bed = productPageBed();
  const fixture = TestBed.createComponent(OrderListPage);
  fixture.detectChanges();
  const full = { ...bed, fixture, page: fixture.componentInstance };
  // The first request goes out only once the loading overlay is presented; without this step there
  // would be nothing to answer below.
  await render(full);
  if (firstPage) {
    bed.store.answer(firstPage);
    await render(full);
  }
  return full;
}

const el = (bed: Bed) => bed.fixture.nativeElement as HTMLElement;
const rows = (bed: Bed) => [...el(bed).querySelectorAll('order-row')];
const loadMoreShown = (bed: Bed) => !!el(bed).querySelector('.load-more');
/**
 * The page asks nothing of the pull-to-refresh control but complete(), so a single spy is enough.
 */
const refresher = () => ({ complete: vi.fn() });
const storeError = new HttpErrorResponse({ status: 401, error: { code: 'woocommerce_rest_cannot_view', message: 'Sorry, you cannot list resources.' } });

describe('OrderListPage', () => {
  it('loads the first page under "Loading order..." and shows each order\'s row', async () => {
    const bed = await openList();
    expect(bed.overlays.last('loading').options.message).toBe('Loading order...');
    expect(bed.store.paths()).toEqual(['orders?offset=0']);
    // The record's id is 1 while the row is expected to show #7001: the number on screen is not
    // the id. The null completion date must come out as words, not as a blank or a broken date.
    bed.store.answer([orderRecord(1, { status: 'on-hold', total: '12.50', date_completed: null })]);
    await render(bed);
    expect(bed.overlays.open('loading')).toEqual([]);
    // Line breaks and indents from the template are folded into single spaces so that a label and
    // its value can be matched as one string.
    const row = rows(bed)[0].textContent!.replace(/\s+/g, ' ');
    expect(row).toContain('Order #7001');
    expect(row).toContain('Amount: RM12.50');
    expect(row).toContain('Product(s): 1');
    expect(row).toContain('Created date: 09-01-2026 10:05:09');
    expect(row).toContain('Completed date: Not complete');
    expect(row).toContain('Order status: On-hold');
  });

  it('pages by "Load More" until an empty page hides the button', async () => {
    const bed = await openList(orderPage(1, 10));
    // Ten rows are there at the start, so the replies of 10, 5 and 0 orders give 20, 25 and 25.
    // The short page of 5 must not end the list; the button goes only on an empty reply.
    for (const [reply, shown] of [[orderPage(11, 10), 20], [orderPage(21, 5), 25], [[], 25]] as const) {
      bed.page.doInfinite();
      // Read before the reply: doInfinite turns the spinner on synchronously, and the reply turns
      // it off.
      expect(bed.page.spinning()).toBe(true);
      bed.store.answer([...reply]);
      await render(bed);
      expect(rows(bed)).toHaveLength(shown);
    }
    expect(loadMoreShown(bed)).toBe(false);
    // The offset moves by 10 per request, not by the rows received: after the page of 5 it still
    // goes from 20 to 30.
    expect(bed.store.paths()).toEqual(['orders?offset=0', 'orders?offset=10', 'orders?offset=20', 'orders?offset=30']);
  });

  // The first load turns "Load More" on before it asks and does not look at the page's length,
  // while a refresh sets the button from that length. The same empty reply therefore leaves the
  // button in one case and removes it in the other.
  it('a first page without orders shows no rows but "Load More"; a refresh that finds none shows nothing', async () => {
    const bed = await openList([]);
    expect(rows(bed)).toHaveLength(0);
    expect(loadMoreShown(bed)).toBe(true);
    const control = refresher();
    bed.page.triggerOrderRefresh(control);
    // A refresh opens no loading overlay, so its request is already out and can be answered
    // without a render in between.
    bed.store.answer([]);
    await render(bed);
    expect(control.complete).toHaveBeenCalled();
    // Undefined, not the empty array the first load leaves: this is how the page tells a refresh
    // without orders apart.
    expect(bed.page.orders()).toBeUndefined();
    expect(loadMoreShown(bed)).toBe(false);
  });

  it('a refresh starts the shared offset over and shows "Load More" again', async () => {
    const bed = await openList(orderPage(1, 10));
    bed.page.doInfinite();
    bed.store.answer([]);
    await render(bed);
    bed.page.triggerOrderRefresh(refresher());
    expect(bed.store.last().path).toBe('orders?offset=0');
    bed.store.answer(orderPage(50, 3));
    await render(bed);
    expect(rows(bed)).toHaveLength(3);
    expect(loadMoreShown(bed)).toBe(true);
    bed.page.doInfinite();
    // Offset 10 was asked for once before the refresh. It comes again, rather than 20, because the
    // refresh set the offset back to 0.
    expect(bed.store.last().path).toBe('orders?offset=10');
  });

  // A reply with status 0 has no body to take a message from, which is what brings up the fallback
  // text.
  it.each([
    ['the store\'s message', storeError, 'Error occurred. Sorry, you cannot list resources.'],
    ['the fallback text without a reply', new HttpErrorResponse({ status: 0 }), `Error occurred. ${UNDEFINED_ERROR_TEXT}`],
  ])('a failed first load closes the overlay, then shows %s; "Reload" reads again', async (_name, failure, subHeader) => {
    const bed = await openList();
    bed.store.fail(failure);
    await render(bed);
    expect(bed.overlays.open('loading')).toEqual([]);
    const alert = bed.overlays.last('alert');
    expect(alert.options).toMatchObject({ header: 'Error occurred !', subHeader, backdropDismiss: false });
    expect(alert.buttonTexts).toEqual(['Ok', 'Reload']);
    await alert.tap('Reload');
    await render(bed);
    // Both reads ask for offset 0, since "Reload" goes through loadFirstPage, which resets the
    // offset before asking.
    expect(bed.store.paths()).toEqual(['orders?offset=0', 'orders?offset=0']);
  });

  it('a failed "Load More" keeps the rows, hides the button and spinner and says so', async () => {
    const bed = await openList(orderPage(1, 10));
    bed.page.doInfinite();
    bed.store.fail(storeError);
    await render(bed);
    // The error branch of doInfinite leaves the orders signal alone, unlike a failed refresh,
    // which clears it.
    expect(rows(bed)).toHaveLength(10);
    expect([loadMoreShown(bed), bed.page.spinning()]).toEqual([false, false]);
    expect(bed.overlays.open('alert')).toHaveLength(1);
  });

  it('a refresh that fails while a row\'s sheet is open closes the sheet before the alert', async () => {
    const bed = await openList(orderPage(1, 3));
    // Not awaited, because the sheet has to stay open while the refresh runs and fails.
    void bed.page.presentActionSheet(bed.page.orders()![0], 0);
    await render(bed);
    const control = refresher();
    bed.page.triggerOrderRefresh(control);
    bed.store.fail(storeError);
    await render(bed);
    expect(control.complete).toHaveBeenCalled();
    expect(bed.overlays.open('sheet')).toEqual([]);
    expect(bed.overlays.open('alert')).toHaveLength(1);
    expect(rows(bed)).toHaveLength(0);
  });

  it('drops a further page that comes back after a refresh started the list over', async () => {
    const bed = await openList(orderPage(1, 10));
    bed.page.doInfinite();
    // Kept now, because after the refresh last() returns the refresh's own request.
    const late = bed.store.last();
    bed.page.triggerOrderRefresh(refresher());
    bed.store.answer(orderPage(1, 10));
    // The further page was asked for when starts was 1 and the refresh raised it to 2, so these
    // ten orders must be dropped instead of being appended to the new list.
    late.reply.next(orderPage(11, 10));
    late.reply.complete();
    await render(bed);
    expect(bed.page.orders()!.map((r) => r.id)).toEqual(orderPage(1, 10).map((o) => o.id));
    // The late reply must not move the offset either, or the next "Load More" would skip a page.
    expect(TestBed.inject(OrderProvider).offset).toBe(0);
  });

  it('the search button opens the order search, once per tap while the page comes in', async () => {
    const bed = await openList([]);
    // The promise is held, not awaited, so that the second tap falls while the first is still
    // running and the guard drops it.
    const opening = bed.page.search();
    void bed.page.search();
    await opening;
    expect(bed.nav.pushed).toEqual([['OrderSearchPage', {}]]);
    // Once the first push has finished the guard is free again, so a later tap counts.
    await bed.page.search();
    expect(bed.nav.pushed).toHaveLength(2);
  });
});
