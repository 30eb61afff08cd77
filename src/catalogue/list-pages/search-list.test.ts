/*
 * Drives a SearchList with hand-held replies, checking its rows, spinner, scroll flag, controls,
 * alerts and network watch. Each read hands back a fresh Subject and is logged with its text and
 * offset, so a test chooses when, in what order and whether a request is answered. Requests are
 * addressed by their index in that log, which makes it possible to answer an older one after a
 * newer one. A search must be awaited before it is answered, because it sends its read after an
 * await, while a refresh or a next page sends it at once.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { productPageBed } from '../product-actions/page-test-bed.testing';
import { SearchList, type ScrollAfterRefresh, type SearchListSetup } from './search-list';

type Bed = ReturnType<typeof productPageBed> & {
  list: SearchList<string, string>;
  /**
   * In the order sent, so index 0 is the first request; the reply stays open until a test settles
   * it.
   */
  reads: Array<{ text: string; offset: number; reply: Subject<string[]> }>;
};

/**
 * The given setup is spread last, so a test names just the options it varies.
 */
function openList(setup: Partial<SearchListSetup<string, string>> = {}): Bed {
  const bed = productPageBed();
  const reads: Bed['reads'] = [];
  // SearchList calls inject in its field initialisers and constructor, which throws outside an
  // injection context.
  const list = TestBed.runInInjectionContext(
    () =>
      new SearchList<string, string>({
        read: (text, offset) => {
          const reply = new Subject<string[]>();
          reads.push({ text, offset, reply });
          return reply;
        },
        // Upper case shows that the records went through the setup's row conversion and were not
        // stored as they came.
        rows: (page) => page.map((name) => name.toUpperCase()),
        content: () => undefined,
        scrollAfterRefresh: 'at once',
        errorAlert: { closeOpen: false, okHidesSpinner: true },
        ...setup,
      }),
  );
  return { ...bed, list, reads };
}

/**
 * For example, page(50, 3) gives row 50, row 51 and row 52.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => `row ${from + i}`);
const control = () => ({ complete: vi.fn() });

/**
 * The default index is worked out at call time, so it means the newest request so far.
 */
function answer(bed: Bed, rows: string[], which = bed.reads.length - 1) {
  bed.reads[which].reply.next(rows);
  bed.reads[which].reply.complete();
}

/** A search of ten rows whose next page came back empty: the infinite scroll has stopped. */
async function scrolledToTheEnd(bed: Bed) {
  // Without the await the read would not be logged yet, even though there is no content to scroll.
  await bed.list.search();
  answer(bed, page(1, 10));
  bed.list.doInfinite(control());
  answer(bed, []);
  expect(bed.list.infinite_disabled()).toBe(true);
}

describe('SearchList', () => {
  it('shows each page as rows and reads the next pages from the text searched', async () => {
    const bed = openList();
    bed.list.textChanged('mug');
    await bed.list.search();
    answer(bed, ['a', 'b']);
    // Typing changes the bar's text but not the searched text, so the next page is still read with
    // "mug".
    bed.list.textChanged('cup');
    bed.list.doInfinite(control());
    answer(bed, ['c']);
    expect(bed.list.rows()).toEqual(['A', 'B', 'C']);
    // The offset moves by the page step of 10, not by the rows received: the first page held two,
    // yet the second read starts at 10.
    expect(bed.reads.map(({ text, offset }) => [text, offset])).toEqual([
      ['mug', 0],
      ['mug', 10],
    ]);
  });

  // The two flags are the expected infinite_disabled values, first while the refresh is unanswered
  // and then after its reply.
  it.each<[ScrollAfterRefresh, boolean, boolean]>([
    ['at once', false, false],
    ['on its reply', true, false],
    ['not before the next search', true, true],
  ])('after the last page, a refresh lets the scroll read again %s', async (when, whileReading, afterTheReply) => {
    const bed = openList({ scrollAfterRefresh: when });
    await scrolledToTheEnd(bed);
    const refresher = control();
    bed.list.refresh(refresher);
    expect(bed.list.infinite_disabled()).toBe(whileReading);
    answer(bed, page(1, 10));
    expect(refresher.complete).toHaveBeenCalled();
    expect(bed.list.infinite_disabled()).toBe(afterTheReply);
    // A search's reply reopens the scroll in all three modes, including the one that the refresh
    // left stopped.
    await bed.list.search();
    answer(bed, page(1, 10));
    expect(bed.list.infinite_disabled()).toBe(false);
  });

  it.each([
    ['an empty list', {}, []],
    ['no list', { emptyRefreshDropsList: true }, undefined],
  ])('a refresh that finds nothing leaves %s', async (_name, setup, rows) => {
    const bed = openList(setup);
    bed.list.refresh(control());
    answer(bed, []);
    expect(bed.list.rows()).toEqual(rows);
  });

  it.each([
    ['starts with no list and a scroll that reads', {}, undefined, false],
    ['starts with an empty list and a stopped scroll', { startsEmpty: true }, [], true],
  ])('%s', (_name, setup, rows, stopped) => {
    const bed = openList(setup);
    expect([bed.list.rows(), bed.list.infinite_disabled()]).toEqual([rows, stopped]);
  });

  describe('a reply to a refresh or a next page that a later search overtook', () => {
    const failure = new HttpErrorResponse({ status: 500, error: { message: 'Too late' } });
    it.each([
      ['refresh', 'rows', (bed: Bed, done: ReturnType<typeof control>) => bed.list.refresh(done)],
      ['refresh', 'failure', (bed: Bed, done: ReturnType<typeof control>) => bed.list.refresh(done)],
      ['next page', 'empty page', (bed: Bed, done: ReturnType<typeof control>) => bed.list.doInfinite(done)],
      ['next page', 'failure', (bed: Bed, done: ReturnType<typeof control>) => bed.list.doInfinite(done)],
    ])('a %s answered by %s ends its control and changes nothing', async (_op, outcome, start) => {
      const bed = openList();
      await bed.list.search();
      answer(bed, page(1, 10));
      const done = control();
      start(bed, done);
      // The opening search is request 0, so the refresh or next page is request 1 and the search
      // that overtakes it is request 2.
      const overtaken = bed.reads.length - 1;
      await bed.list.search();
      if (outcome === 'failure') bed.reads[overtaken].reply.error(failure);
      else answer(bed, outcome === 'rows' ? page(50, 3) : [], overtaken);
      await bed.overlays.settle();
      expect(done.complete).toHaveBeenCalledTimes(1);
      expect(bed.overlays.all).toEqual([]);
      // The second search cleared the rows and still waits, so the stale reply must neither fill
      // the list, stop the scroll nor hide the spinner.
      expect([bed.list.rows(), bed.list.infinite_disabled(), bed.list.show_spinner()]).toEqual([undefined, false, true]);
      answer(bed, ['shoe']);
      expect([bed.list.rows(), bed.list.show_spinner()]).toEqual([['SHOE'], false]);
    });
  });

  describe('the newest request\'s end settles the spinner and every refresher, whatever became of those it overtook', () => {
    const failure = new HttpErrorResponse({ status: 500, error: { message: 'Gone' } });
    type Step = (bed: Bed, refresher: ReturnType<typeof control>) => Promise<void> | void;
    const search: Step = (bed) => bed.list.search();
    const refresh: Step = (bed, refresher) => bed.list.refresh(refresher);
    it.each<[string, Step, Step, 'rows' | 'failure']>([
      ['a refresh that overtook a search, answered', search, refresh, 'rows'],
      ['a refresh that overtook a search, failed', search, refresh, 'failure'],
      ['a search that overtook a refresh, answered', refresh, search, 'rows'],
      ['a search that overtook a refresh, failed', refresh, search, 'failure'],
    ])('%s', async (_name, first, second, outcome) => {
      const bed = openList();
      const refresher = control();
      await first(bed, refresher);
      await second(bed, refresher);
      // the overtaken request never answers
      if (outcome === 'failure') bed.reads[1].reply.error(failure);
      else answer(bed, ['shoe'], 1);
      await bed.overlays.settle();
      // A refresh has no spinner handling of its own; the shared settling step hides the spinner
      // that the overtaken search left on.
      expect(bed.list.show_spinner()).toBe(false);
      // When the search is the newer request, its end must stop the refresher of the earlier run,
      // which would otherwise turn until a reply that may not come.
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(bed.overlays.open('alert')).toHaveLength(outcome === 'failure' ? 1 : 0);
      // the overtaken one's late reply neither ends the refresher again nor shows anything
      answer(bed, ['old'], 0);
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(bed.list.rows()).toEqual(outcome === 'failure' ? undefined : ['SHOE']);
    });

    // The list keeps one entry per request, not per control. The search's reply removes the entry
    // of request 0, so the late reply finds nothing to end, and the second pull ends with request
    // 2.
    it('a refresher pulled again is ended by its own request, not by the late reply of the one a search overtook', async () => {
      const bed = openList();
      const refresher = control();
      bed.list.refresh(refresher);
      await bed.list.search();
      answer(bed, ['a'], 1);
      bed.list.refresh(refresher);
      answer(bed, ['late'], 0);
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      answer(bed, ['b'], 2);
      expect([refresher.complete.mock.calls.length, bed.list.rows()]).toEqual([2, ['B']]);
    });
  });

  describe('a second tap on search', () => {
    it.each([
      ['while the same text is searched sends nothing', 'mug', 1],
      ['with another text in the bar searches it', 'cup', 2],
    ])('%s', async (_name, secondText, reads) => {
      const bed = openList();
      bed.list.textChanged('mug');
      await bed.list.search();
      bed.list.textChanged(secondText);
      await bed.list.search();
      expect(bed.reads.map(({ text }) => text)).toEqual(['mug', 'cup'].slice(0, reads));
      expect(bed.list.show_spinner()).toBe(true);
    });

    it('sends nothing while the content still scrolls to the top, and searches again once the reply has come', async () => {
      const scrolling: Array<() => void> = [];
      // Taking the callbacks out of the array lets the third search's scroll be released
      // separately from the first one's.
      const scrolled = () => scrolling.splice(0).forEach((done) => done());
      const bed = openList({ content: () => ({ scrollToTop: () => new Promise<void>((resolve) => scrolling.push(resolve)) }) });
      const first = bed.list.search();
      // The first call marks itself as running before it awaits the scroll, so this one returns
      // early although no read has been sent.
      const second = bed.list.search();
      scrolled();
      await Promise.all([first, second]);
      expect(bed.reads).toHaveLength(1);
      answer(bed, ['a']);
      const third = bed.list.search();
      scrolled();
      await third;
      expect(bed.reads).toHaveLength(2);
    });

    // The refresh starts a newer run, so the pending search no longer counts as the current one
    // and the same text is sent again.
    it('after a refresh overtook the search, searches again', async () => {
      const bed = openList();
      await bed.list.search();
      bed.list.refresh(control());
      await bed.list.search();
      expect(bed.reads).toHaveLength(3);
    });
  });

  it.each([
    ['shows above an open overlay; "Ok" hides the spinner', { closeOpen: false, okHidesSpinner: true }, 1, false],
    ['closes an open overlay first; "Ok" leaves the spinner', { closeOpen: true, okHidesSpinner: false }, 0, true],
  ])('the error alert %s', async (_name, errorAlert, sheetsLeft, spinnerAfterOk) => {
    const bed = openList({ errorAlert });
    const sheet = await bed.overlays.controller('sheet').create({});
    await sheet.present();
    // Set by hand because no request is running, so that the effect of "Ok" can be seen.
    bed.list.show_spinner.set(true);
    await bed.list.showErrorAlert(new HttpErrorResponse({ status: 0 }));
    await bed.overlays.settle();
    expect(bed.overlays.open('sheet')).toHaveLength(sheetsLeft);
    await bed.overlays.last('alert').tap('Ok');
    expect(bed.list.show_spinner()).toBe(spinnerAfterOk);
  });

  it('watches the network until the page leaves; a regained connection closes what must go before the dashboard', async () => {
    const bed = openList();
    const toast = vi.spyOn(bed.config, 'alertConnectionToast').mockResolvedValue();
    const rootsWhenLeaving: number[] = [];
    // Noting the count of root changes inside the callback proves the order: 0 means it ran before
    // the dashboard was opened.
    bed.list.watchNetwork(() => rootsWhenLeaving.push(bed.nav.roots.length));
    bed.list.show_spinner.set(true);
    bed.network.disconnect.next();
    expect([bed.list.show_spinner(), toast.mock.calls]).toEqual([false, [['disconnected']]]);
    bed.network.connect.next();
    expect([rootsWhenLeaving, bed.nav.roots]).toEqual([[0], [['DashboardPage', { close_alert: true }]]]);
    bed.list.show_spinner.set(true);
    bed.list.leave();
    // Both events come after the watch was dropped, so the root and toast counts must stay at 1.
    bed.network.connect.next();
    bed.network.disconnect.next();
    expect([bed.list.show_spinner(), bed.nav.roots.length, toast.mock.calls.length]).toEqual([false, 1, 1]);
  });
});
