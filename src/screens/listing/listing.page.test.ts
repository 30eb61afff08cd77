/*
 * Takes the listing page through its two layouts, its error alerts, its paging and its item
 * buttons, with store replies given by hand. A test opens the page, which sends a first read,
 * answers or fails it, and then compares the next request path, the rendered rows or the recorded
 * navigation. The paths matter most: they show which segment, filter, page number and user a read
 * was made for. The clock is held at a fixed time, so the paths that carry a timestamp can be
 * compared as whole texts.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { AdminProvider } from '../../core/admin.provider';
import { ConfigProvider } from '../../core/config.provider';
import { FilterPage } from '../filter/filter.page';
import type { ListingItem, ScreenDescription, ScreenSection } from '../screen.types';
import { screenPageBed } from '../screens.testing';
import { ListingPage, NO_DATA_TEXT } from './listing.page';

type Bed = ReturnType<typeof screenPageBed>;

/**
 * The second argument shifts the numbering, so items from different pages can be told apart:
 * items(2, 2) gives "Text 2" and "Text 3". None has an image, which leaves the row to its
 * placeholder.
 */
const items = (count: number, from = 1): ListingItem[] =>
  Array.from({ length: count }, (_, i) => ({ title: `<i>Item ${from + i}</i>`, content: `Text ${from + i}`, button: { content: 'View', action: { scope: 'single', endpoint: 'product-stock', pagetitle: `P${from + i}`, get: { id: from + i } } } }));
const list = (data: unknown): ScreenSection => ({ type: 'listing', data });
const screen = (...body: ScreenSection[]): ScreenDescription => ({ body });
/**
 * Its first key holds a list, which is what firstFilterList needs before the chooser can open.
 */
const countries: ScreenSection = { type: 'filter', data: { country: ['All', 'Malaysia', 'Singapore'] } };

/**
 * The page number lies directly in the query record here, while the filter layout keeps it one
 * level deeper, under "params".
 */
const SEGMENTS = { layout: 'segments', subpage: { low: 'Low stock', out: 'Out of stock' }, param: { page: 0 }, endpoint: 'stock-report', page_title: 'Stock Report' };
const FILTER = { layout: 'filter', subpage: { all: 'All' }, param: { params: { orderby: 'registered', page: 0 } }, endpoint: 'customers', page_title: 'Customers' };

/**
 * Kept apart from open, so a second listing can be created in the same bed and share its store and
 * navigation with the first.
 */
function make(bed: Bed, params: Record<string, unknown>) {
  const fixture: ComponentFixture<ListingPage> = TestBed.createComponent(ListingPage);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  const update = async () => {
    // A timer callback runs after the promise callbacks already queued, so work started by a reply
    // or a tap has moved on before the view is rendered.
    await new Promise((resolve) => setTimeout(resolve));
    await bed.overlays.settle();
    fixture.detectChanges();
    await fixture.whenStable();
    await bed.overlays.settle();
  };
  // The first change detection runs ngOnInit, so the inputs have to be set by now.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => [...element.querySelectorAll(selector)].map((e) => e.textContent?.trim());
  return { fixture, page: fixture.componentInstance, update, element, texts };
}

async function open(params: Record<string, unknown>) {
  const bed = screenPageBed();
  // Has to be in place before the page is made, as its first read may already carry the time; the
  // filter layout's paths end with this number.
  vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
  const listing = make(bed, params);
  await listing.update();
  const answer = async (body: unknown) => {
    bed.store.answer(body);
    await listing.update();
  };
  const fail = async (failure: unknown) => {
    bed.store.fail(failure);
    await listing.update();
  };
  return { ...bed, ...listing, answer, fail };
}

afterEach(() => vi.restoreAllMocks());

/** The chooser opens once its page is loaded: waits for the n-th one to be shown. */
async function chooserShown(bed: { overlays: Bed['overlays'] }, count: number) {
  // The count passed in is a running number within one test, so choosers dismissed earlier are
  // meant to be included.
  const shown = () => bed.overlays.all.filter((o) => o.kind === 'modal' && o.presented);
  // The chooser's page is fetched on first use, which a loaded machine can take a while over.
  await vi.waitFor(() => expect(shown().length).toBeGreaterThanOrEqual(count), { timeout: 5_000 }).catch(() => undefined);
  // A wait that ran out is not thrown above; the caller then gets whatever modal came last, and
  // its own expectations have to show the difference.
  return bed.overlays.last('modal');
}

describe('ListingPage segments layout', () => {
  it('makes a segment per key in the server key order and reads the first one without user or cache buster', async () => {
    // JavaScript puts whole-number keys first in ascending order and the others as they were
    // inserted. The text order 10, 9, b, a therefore becomes 9, 10, b, a, and the first read is
    // for segment 9.
    const bed = await open({ ...SEGMENTS, subpage: JSON.parse('{"10":"Ten","9":"Nine","b":"Bee","a":"Ay"}') });
    expect(bed.texts('ion-segment-button')).toEqual(['Nine', 'Ten', 'Bee', 'Ay']);
    expect(bed.store.paths()).toEqual(['velkapi/listing/stock-report?subpage=9&page=0&nocache']);
    expect(bed.element.querySelector('.page-spinner')).not.toBeNull();
    await bed.answer(screen({ type: 'subtitle', data: { content: 'Low' } }, list(items(1)), { type: 'button', data: { content: 'hidden' } }));
    expect(bed.element.querySelector('.page-spinner')).toBeNull();
    // Comparing the inner HTML proves that the title's markup was rendered as an element and not
    // shown as text.
    expect(bed.element.querySelector('.item-title')?.innerHTML).toBe('<i>Item 1</i>');
    expect(bed.element.querySelector<HTMLImageElement>('.row-thumbnail img')?.getAttribute('src')).toBe('assets/img/dummy.png');
    // One item is enough for "Load More" in this layout; the filter layout wants ten on the first
    // page.
    expect(bed.texts('.load-more')).toEqual(['Load More']);
    expect(bed.element.textContent).not.toContain('hidden');
  });

  it('joins the items of two listing sections into one list, shown under both', async () => {
    const bed = await open(SEGMENTS);
    // Two items, one item and a section without data: segmentItems joins them to three and takes
    // nothing from the null.
    await bed.answer(screen(list(items(2)), list(items(1, 3)), list(null)));
    expect(bed.page.listing()?.map((i) => i.content)).toEqual(['Text 1', 'Text 2', 'Text 3']);
    // Every listing section shows the one list, the one without data too, under its "No data.".
    expect(bed.element.querySelectorAll('.listing-item')).toHaveLength(9);
    // The marker appears once, for the null section, although that section shows the joined list
    // as well.
    expect(bed.texts('.no-data')).toEqual(['No data.']);
  });

  // The columns are the sections of the second page, the texts expected in the whole list
  // afterwards, whether "Load More" is offered and whether the end marker shows. The first page
  // holds just "Text 1" in all four cases.
  it.each<[string, ScreenSection[], string[], boolean, boolean]>([
    ['an empty list adds nothing and keeps "Load More"', [list([])], ['Text 1'], true, false],
    ['a listing section without data ends the list', [list(null)], ['Text 1'], false, true],
    ['a last section of another kind takes "Load More" away', [list(items(1, 2)), { type: 'title', data: { content: 'x' } }], ['Text 1', 'Text 2'], false, false],
    ['a further page appends its items', [list(items(2, 2))], ['Text 1', 'Text 2', 'Text 3'], true, false],
  ])('"Load More": %s', async (_name, body, contents, more, end) => {
    const bed = await open(SEGMENTS);
    await bed.answer(screen(list(items(1))));
    bed.page.loadMore();
    // The request goes out during the call itself, so it can be checked before any update. The
    // page number has moved from 0 to 1.
    expect(bed.store.last().path).toBe('velkapi/listing/stock-report?subpage=low&page=1&nocache');
    await bed.update();
    expect(bed.element.querySelector('.more-spinner')).not.toBeNull();
    await bed.answer(screen(...body));
    expect(bed.page.listing()?.map((i) => i.content)).toEqual(contents);
    // For the null list morePage reports the end and leaves loadMore undefined; the button is
    // expected to be gone all the same.
    expect(bed.page.load_more()).toBe(more);
    expect(bed.texts('.list-end')).toEqual(end ? ['-- End --'] : []);
    expect(bed.element.querySelector('.more-spinner')).toBeNull();
  });

  it('skips an entry that is no item, on a first page and on a further one, and shows every item after it', async () => {
    const bed = await open(SEGMENTS);
    // The null, the text and the number fail the record check in itemsOf, which leaves two of the
    // five entries.
    await bed.answer(screen(list([null, ...items(1), 'x', 7, ...items(1, 2)])));
    expect(bed.texts('.item-content')).toEqual(['Text 1', 'Text 2']);
    bed.page.loadMore();
    await bed.answer(screen(list([...items(1, 3), null, ...items(1, 4)])));
    expect(bed.texts('.item-content')).toEqual(['Text 1', 'Text 2', 'Text 3', 'Text 4']);
    expect(bed.overlays.open('alert')).toHaveLength(0);
  });

  it('pull to refresh returns to the first segment, keeps one segment per key and stops the refresher on the reply', async () => {
    const bed = await open(SEGMENTS);
    await bed.answer(screen(list(items(1))));
    // Moves to the second segment, "out", so that the later return to "low" is a real change.
    bed.page.segmentTapped(1);
    await bed.answer(screen(list(items(1))));
    const refresher = { complete: vi.fn() };
    bed.page.triggerListingRefresh(refresher);
    await bed.update();
    expect(bed.texts('ion-segment-button')).toEqual(['Low stock', 'Out of stock']);
    expect(bed.page.action()).toBe('low');
    // The reload is under way but unanswered, and the refresher must keep spinning until the
    // reply.
    expect(refresher.complete).not.toHaveBeenCalled();
    // A failed reply has to stop the refresher too, and exactly once; otherwise the pull indicator
    // would hang after an error.
    await bed.fail(new HttpErrorResponse({ status: 500, error: { message: 'Down' } }));
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });

  it('a late reply of a segment left behind is dropped', async () => {
    const bed = await open(SEGMENTS);
    bed.page.segmentTapped(1);
    await bed.answer(screen(list(items(1, 50))));
    // This is the first segment's own read, answered after the second segment is already on
    // screen. If it were accepted, its three items would replace "Text 50".
    bed.store.calls[0].reply.next(screen(list(items(3))));
    await bed.update();
    expect(bed.page.listing()?.map((i) => i.content)).toEqual(['Text 50']);
    expect(bed.overlays.open('alert')).toHaveLength(0);
  });
});

describe('ListingPage filter layout', () => {
  // The two counts sit on either side of the limit: nine items are taken as the whole list, ten as
  // a page that may have a successor.
  it.each([
    [9, false],
    [10, true],
  ])('a first page of %i items offers "Load More": %s', async (count, offered) => {
    const bed = await open(FILTER);
    await bed.answer(screen(countries, list(items(count))));
    expect(bed.element.querySelectorAll('.load-more').length > 0).toBe(offered);
    expect(bed.element.querySelector('.listing-item.ion-text-wrap')).not.toBeNull();
  });

  it('sends the chosen filter first, the screen\'s params after it, a shared key once with the screen\'s value, then the user', async () => {
    const bed = await open({ ...FILTER, param: { params: { page: 'x', type: 'retail' } } });
    TestBed.inject(AdminProvider).admin_id = 7;
    // Setting the filter and calling onInit repeats the first read with a filter, without going
    // through the chooser.
    bed.page.filter_value = { month: 'May' };
    bed.page.onInit();
    // The month comes from the filter and leads. The page number is sent as 0 in the place where
    // the params hold "x", so the position is theirs but the value is not.
    expect(bed.store.last().path).toBe('velkapi/listing/customers?month=May&page=0&type=retail&user_id=7&nocache&tarnwick_kova=1700000000000');
    bed.fixture.componentRef.setInput('param', { params: { type: 'retail', month: 'June' } });
    bed.page.onInit();
    // The month is now in both records: it keeps the filter's leading place but takes the screen's
    // value, June. These params have no page, and none is sent.
    expect(bed.store.last().path).toBe('velkapi/listing/customers?month=June&type=retail&user_id=7&nocache&tarnwick_kova=1700000000000');
  });

  it('takes the list from the last listing section and shows "No data." under a section without data', async () => {
    const bed = await open(FILTER);
    // The last listing section decides, so its empty list wins over the two items before it.
    await bed.answer(screen(countries, list(items(2)), list([])));
    expect(bed.page.listing()).toEqual([]);
    expect(bed.element.querySelectorAll('.listing-item')).toHaveLength(0);
    // An empty list is still data. The marker belongs to a section whose data is undefined or
    // null.
    expect(bed.texts('.no-data')).toEqual([]);
    expect(bed.page.filters_list).toEqual(countries.data);
  });

  it('the chooser gets the filter description and the current filter; "Empty" changes nothing, "All" becomes a chip and a new read', async () => {
    const bed = await open(FILTER);
    await bed.answer(screen(countries, list(items(10))));
    expect(bed.texts('.open-filter')).toEqual(['filter']);
    // The call is left running, so the test can find the open chooser and dismiss it itself.
    void bed.page.onOpenFilter();
    const chooser = await chooserShown(bed, 1);
    expect(chooser.options).toMatchObject({ component: FilterPage, componentProps: { filter_values: countries.data, current_value: undefined } });
    await chooser.dismiss({ country: 'Empty' });
    await bed.update();
    // Still the one read from opening: "Empty" is what the chooser sends on "Cancel", so no new
    // request may follow.
    expect(bed.store.calls).toHaveLength(1);

    void bed.page.onOpenFilter();
    await (await chooserShown(bed, 2)).dismiss({ country: 'All' });
    await bed.update();
    // "All" is sent like any other value, ahead of the screen's own params; it does not mean
    // leaving the filter out.
    expect(bed.store.last().path).toBe('velkapi/listing/customers?country=All&orderby=registered&page=0&nocache&tarnwick_kova=1700000000000');
    expect(bed.texts('.filter-chip')).toEqual(['All']);
    expect(bed.element.querySelector('.open-filter')).toBeNull();
    void bed.page.onOpenFilter();
    // Opened again from the chip, the chooser receives the pair chosen before, which lets it show
    // that value as selected.
    expect((await chooserShown(bed, 3)).options).toMatchObject({ componentProps: { current_value: { country: 'All' } } });
  });

  it('clearing the filter drops the sections and reads without it; a new first page has no end marker', async () => {
    const bed = await open(FILTER);
    // The pair feeds the query and the list of values feeds the chip, so a filter set by hand
    // needs both.
    bed.page.filter_value = { country: 'Malaysia' };
    bed.page.filter_values.set(['Malaysia']);
    bed.page.onInit();
    await bed.answer(screen(countries, list(items(10))));
    bed.page.loadMore();
    // A second page without data puts up the end marker, which the new first page further down has
    // to remove again.
    await bed.answer(screen(countries, list(null)));
    expect(bed.texts('.list-end')).toEqual(['-- End --']);
    bed.element.querySelector<HTMLElement>('.clear-filter')!.click();
    await bed.update();
    // The old sections go at once and the spinner takes their place, so rows of the former filter
    // are not shown while the unfiltered read is pending.
    expect(bed.element.querySelector('screen-sections')).toBeNull();
    expect(bed.element.querySelector('.page-spinner')).not.toBeNull();
    expect(bed.store.last().path).toBe('velkapi/listing/customers?orderby=registered&page=0&nocache&tarnwick_kova=1700000000000');
    await bed.answer(screen(countries, list(items(1))));
    expect(bed.texts('.list-end')).toEqual([]);
    expect(bed.texts('.open-filter')).toEqual(['filter']);
  });

  // Both descriptions fail in firstFilterList for the same reason: the value under their first key
  // is a text and not an array.
  it.each<[string, unknown]>([
    ['no filter description', { title: 'x' }],
    ['a first key without a list', { country: 'All' }],
  ])('%s says "No filter found" instead of the chooser', async (_name, data) => {
    const bed = await open(FILTER);
    await bed.answer(screen({ type: 'title', data }, list(items(1))));
    await bed.page.onOpenFilter();
    await bed.update();
    expect(bed.overlays.all.filter((o) => o.kind === 'modal')).toHaveLength(0);
    expect(bed.overlays.last('alert').options).toMatchObject({ header: 'Error occurred !', subHeader: 'No filter found', backdropDismiss: false, buttons: ['Ok'] });
  });
});

describe('ListingPage errors', () => {
  // The last two rows are successful replies that the page must treat as errors because they bring
  // no body. Status 0 is what Angular reports when no HTTP response arrived, hence the longer text
  // about the connection.
  it.each<[string, unknown, string]>([
    ['a failure with the store message', new HttpErrorResponse({ status: 404, error: { message: 'No route' } }), 'Error occurred. No route'],
    ['a failure without a message', new HttpErrorResponse({ status: 0 }), 'Error occurred. Undefined error. Did you switch off your wifi or mobile data. Please switch on your wifi or mobile data, then click reload in order for this app to function properly.'],
    ['an empty reply', null, `Error occurred. ${NO_DATA_TEXT}`],
    ['a reply without body', { footer: [] }, `Error occurred. ${NO_DATA_TEXT}`],
  ])('%s on a first page: the error alert, the spinner until "Ok"', async (_name, reply, subHeader) => {
    const bed = await open(SEGMENTS);
    // An error object goes through the failing side of the read; null and the record without a
    // body arrive as ordinary replies.
    if (reply instanceof HttpErrorResponse) await bed.fail(reply);
    else await bed.answer(reply);
    const alert = bed.overlays.last('alert');
    expect(alert.options).toMatchObject({ header: 'Error occurred !', subHeader, backdropDismiss: false });
    expect(alert.buttonTexts).toEqual(['Ok', 'Reload']);
    // The spinner stays behind the alert, and "Ok" is what takes it away.
    expect(bed.element.querySelector('.page-spinner')).not.toBeNull();
    await alert.tap('Ok');
    await bed.update();
    expect(bed.element.querySelector('.page-spinner')).toBeNull();
  });

  it.each([
    ['segments', SEGMENTS, 'velkapi/listing/stock-report?subpage=out&page=0&nocache'],
    ['filter', FILTER, 'velkapi/listing/customers?orderby=registered&page=0&nocache&tarnwick_kova=1700000000000'],
  ])('"Reload" after a failed "Load More" (%s layout) starts the list over from its first page', async (_name, params, path) => {
    const bed = await open(params);
    // The segments case first moves to its second segment, so the expected path proves that
    // "Reload" keeps the current segment, where pull to refresh goes back to the first.
    if (params === SEGMENTS) {
      await bed.answer(screen(list(items(1))));
      bed.page.segmentTapped(1);
    }
    // Ten items, because the filter layout offers "Load More" from that number on.
    await bed.answer(screen(countries, list(items(10))));
    bed.page.loadMore();
    await bed.fail(new HttpErrorResponse({ status: 500, error: { message: 'Busy' } }));
    expect(bed.page.load_more()).toBe(false);
    // The failed page costs nothing already loaded: the ten items stay, and just the button is
    // withdrawn.
    expect(bed.page.listing()).toHaveLength(10);
    const alert = bed.overlays.last('alert');
    expect(alert.options.subHeader).toBe('Error occurred. Busy');
    await alert.tap('Reload');
    // The path asks for page 0 and not for page 1, the one that failed.
    expect(bed.store.last().path).toBe(path);
  });
});

describe('ListingPage paging position and item buttons', () => {
  it('a listing opened over this one and paged there does not move this one\'s "Load More"', async () => {
    const lower = await open(SEGMENTS);
    await lower.answer(screen(list(items(10))));
    // The lower listing has now read pages 0 and 1, so its next page is number 2, whatever another
    // listing does in between.
    lower.page.loadMore();
    await lower.answer(screen(list(items(10, 11))));
    // Made in the same bed, so a paging position kept in a shared service would be reset by this
    // listing's first read.
    const upper = make(lower, FILTER);
    await upper.update();
    expect(lower.store.last().path).toContain('page=0');
    lower.store.answer(screen(countries, list(items(10))));
    // Back on the lower listing: its next page is its third, not a repeat of its second.
    lower.page.loadMore();
    expect(lower.store.last().path).toBe('velkapi/listing/stock-report?subpage=low&page=2&nocache');
  });

  // The action's fields change names on the way: "get" becomes "param" and "pagetitle" becomes
  // "page_title". The scope picks the page, and the layout and subpage are handed on to a further
  // listing but not to the record screen.
  it.each<[string, object, string, object]>([
    ['a listing pushes a further listing', { scope: 'listing', layout: 'filter', endpoint: 'customer-orders', pagetitle: 'Ann', get: { params: { page: 0 } }, subpage: { a: 'A' } }, 'ListingPage', { subpage: { a: 'A' }, param: { params: { page: 0 } }, endpoint: 'customer-orders', page_title: 'Ann', layout: 'filter' }],
    ['any other scope pushes the record screen', { scope: 'response', endpoint: 'product-stock', pagetitle: 'Mug', get: { id: 4 } }, 'SinglePage', { param: { id: 4 }, endpoint: 'product-stock', page_title: 'Mug' }],
  ])('an item button: %s', async (_name, action, pageName, params) => {
    const bed = await open(SEGMENTS);
    await bed.answer(screen(list([{ image: 'https://shop.test/a.png', title: 'A', content: 'a', button: { content: '<b>Go</b>', action } }, { title: 'B' }])));
    // Two rows but one button, since the second item has none and its row offers nothing to tap.
    expect(bed.element.querySelectorAll('.item-button')).toHaveLength(1);
    expect(bed.element.querySelector<HTMLImageElement>('.row-thumbnail img')?.getAttribute('src')).toBe('https://shop.test/a.png');
    bed.element.querySelector<HTMLElement>('.item-button')!.click();
    await bed.update();
    expect(bed.nav.pushed).toEqual([[pageName, params]]);
    expect(bed.nav.roots).toEqual([]);
  });

  // The third value would break out of an attribute if it were pasted into markup; it has to yield
  // no colour class at all, just like a missing colour.
  it.each<[string, string | undefined, string[]]>([
    ['a theme colour name', 'dark', ['ion-color', 'ion-color-dark']],
    ['none', undefined, []],
    ['a text that is no class name', 'dark"><b', []],
  ])('an item button takes the store button colour: %s', async (_name, color2, classes) => {
    const bed = await open(SEGMENTS);
    TestBed.inject(ConfigProvider).colorScheme = { color2 };
    await bed.answer(screen(list(items(1))));
    const button = bed.element.querySelector<HTMLElement>('.item-button')!;
    // Filtered by prefix, because the button also carries its own class, which must survive the
    // colour binding.
    expect([...button.classList].filter((name) => name.startsWith('ion-color'))).toEqual(classes);
    expect(button.classList).toContain('item-button');
  });
});
