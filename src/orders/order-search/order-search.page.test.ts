/*
 * Drives the order search page through its list object and answers each store request by hand,
 * which lets a test look at the page while a read is still open. The tests follow the text and
 * offset sent with a search, a next page and a refresh, and what the page shows for rows, an empty
 * result and a failure. They also check that the paging kept here stays apart from the offset in
 * the shared order provider.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { OrderProvider } from '../order.provider';
import { orderPage } from '../orders.testing';
import { openSearchPage, type SearchPageBed } from '../../catalogue/list-pages/search-page.testing';
import { OrderSearchPage } from './order-search.page';

type Bed = SearchPageBed<OrderSearchPage>;

function openSearch(): Promise<Bed> {
  return openSearchPage(OrderSearchPage);
}

/**
 * Overlays are settled first, then the fixture, so expectations see the page after pending work is
 * done.
 */
async function render(bed: Bed) {
  await bed.overlays.settle();
  await bed.fixture.whenStable();
}

const text = (bed: Bed) => (bed.fixture.nativeElement as HTMLElement).textContent ?? '';
const rows = (bed: Bed) => [...(bed.fixture.nativeElement as HTMLElement).querySelectorAll('order-row')];
/**
 * Stands in for the scroll or refresh control, of which the tests need only the `complete` call.
 */
const completable = () => ({ complete: vi.fn() });
const storeError = new HttpErrorResponse({ status: 500, error: { message: 'The store is resting.' } });

/**
 * The search is started, answered and only then awaited, because its reply comes from this same
 * function.
 */
async function searchFor(bed: Bed, term: string, reply: unknown[]) {
  bed.page.list.textChanged(term);
  const done = bed.page.list.search();
  await render(bed);
  bed.store.answer(reply);
  await done;
  await render(bed);
}

describe('OrderSearchPage', () => {
  it('shows "No orders." before any search, and with the spinner while a search runs', async () => {
    const bed = await openSearch();
    expect(text(bed)).toContain('No orders.');
    expect(bed.store.calls).toEqual([]);
    bed.page.list.textChanged('AB & co');
    // Not awaited: the reply is never given, which keeps the search running for the checks below.
    void bed.page.list.search();
    await render(bed);
    expect(bed.store.last().path).toBe('orders?search=AB+%26+co&offset=0');
    expect(bed.page.list.show_spinner()).toBe(true);
    expect(text(bed)).toContain('No orders.');
  });

  it('lists what matches and pages on with the text searched, leaving the list\'s offset alone', async () => {
    const bed = await openSearch();
    // A value this search would not reach by itself, so the last expectation can tell whether the
    // shared offset was touched.
    TestBed.inject(OrderProvider).offset = 30;
    await searchFor(bed, 'red', orderPage(1, 10));
    expect(rows(bed)).toHaveLength(10);
    // Typed but not searched: the next page must still ask for "red", or the list would mix the
    // results of two texts.
    bed.page.list.textChanged('blue');
    const scroll = completable();
    bed.page.list.doInfinite(scroll);
    expect(bed.store.last().path).toBe('orders?search=red&offset=10');
    bed.store.answer(orderPage(11, 4));
    await render(bed);
    expect(rows(bed)).toHaveLength(14);
    // An empty page marks the end of the results; the control is completed for it as well, making
    // two calls in all.
    bed.page.list.doInfinite(scroll);
    bed.store.answer([]);
    await render(bed);
    expect(scroll.complete).toHaveBeenCalledTimes(2);
    expect(bed.page.list.infinite_disabled()).toBe(true);
    expect(TestBed.inject(OrderProvider).offset).toBe(30);
  });

  it('a search that finds nothing shows "No orders."; an empty bar lists all orders', async () => {
    const bed = await openSearch();
    await searchFor(bed, 'zebra', []);
    expect(text(bed)).toContain('No orders.');
    await searchFor(bed, '', orderPage(1, 2));
    // With an empty bar the search parameter is left out altogether, not sent blank.
    expect(bed.store.last().path).toBe('orders?offset=0');
    expect(rows(bed)).toHaveLength(2);
  });

  it('a refresh reads the first page of the text in the bar now and scrolls on again', async () => {
    const bed = await openSearch();
    await searchFor(bed, 'red', orderPage(1, 10));
    // Runs the list to its end first, so that the refresh has a switched-off scroll to turn on
    // again.
    bed.page.list.doInfinite(completable());
    bed.store.answer([]);
    bed.page.list.textChanged('blue');
    const control = completable();
    bed.page.list.refresh(control);
    // Unlike the next page, a refresh takes up the newly typed text and starts from offset 0.
    expect(bed.store.last().path).toBe('orders?search=blue&offset=0');
    bed.store.answer(orderPage(40, 3));
    await render(bed);
    expect(control.complete).toHaveBeenCalled();
    expect(bed.page.list.infinite_disabled()).toBe(false);
    expect(rows(bed)).toHaveLength(3);
  });

  // Each action only starts its request and does not wait for it, since the failure is sent
  // afterwards.
  it.each([
    ['search', async (bed: Bed) => void bed.page.list.search()],
    ['next page', async (bed: Bed) => bed.page.list.doInfinite(completable())],
    ['refresh', async (bed: Bed) => bed.page.list.refresh(completable())],
  ])('a failed %s shows the alert; "Reload" searches again', async (_name, act) => {
    const bed = await openSearch();
    await searchFor(bed, 'red', orderPage(1, 10));
    await act(bed);
    await render(bed);
    bed.store.fail(storeError);
    await render(bed);
    expect(bed.page.list.show_spinner()).toBe(false);
    const alert = bed.overlays.last('alert');
    expect(alert.options).toMatchObject({ header: 'Error occurred !', subHeader: 'Error occurred. The store is resting.' });
    await alert.tap('Reload');
    await render(bed);
    // Offset 0 also holds after a failed next page: "Reload" starts the search over and does not
    // retry the page that failed.
    expect(bed.store.last().path).toBe('orders?search=red&offset=0');
  });
});
