/*
 * Holds five product lists, one signal per segment, and ties each to its search call and counter
 * reset in the sources table, so that select, loadFirstPage, loadMore and refresh can serve them
 * all. The requests carry no offset from here: the product service counts, so a counter has to be
 * reset before a first page is asked for. A reply goes to the list of the segment that asked,
 * whichever is shown by then, while the spinner and "Load More" flags are shared by the segments.
 * Failures end in one alert, whose "Reload" leads back to the selection by segment name.
 */
import { Component, inject, signal, type WritableSignal } from '@angular/core';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { caretDown, search } from 'ionicons/icons';
import { finalize, type Observable } from 'rxjs';
import { MenuPage } from '../../core/navigation/menu-page';
import { LIST_PAGE_IMPORTS } from '../list-pages/list-page.imports';
import type { Completable } from '../list-pages/search-list';
import { SegmentSelection } from '../../core/ui/segment-selection';
import { TapGuard } from '../../platform/tap-guard';
import type { RecordId } from '../form-values';
import { ListErrorAlert, listFailureMessage } from '../product-actions/list-error-alert';
import { LIST_ACTIONS, ProductActions, type ConfirmKind } from '../product-actions/product-actions';
import { ProductRowComponent } from '../product-row/product-row.component';
import { withNormalPrices } from '../product-row/product-lines';
import { ProductProvider, type ProductSearchMode } from '../product.provider';
import type { Product } from '../product.types';

addIcons({ 'md-search': search, 'arrow-dropdown': caretDown });

/**
 * The tuple gives both the runtime list and the Segment type. A name added here makes each
 * Record<Segment, ...> table below fail to compile until it has an entry, but goToFilter is keyed
 * by plain strings and gives no such warning.
 */
export const SEGMENTS = ['all', 'publish', 'draft', 'pending', 'private'] as const;
export type Segment = (typeof SEGMENTS)[number];

/**
 * What differs between segments. In this page the mode 'search' goes with first pages and
 * 'infinite' with further ones, and reset puts back the counter that search uses.
 */
interface SegmentSource {
  list: WritableSignal<Product[] | undefined>;
  search: (mode: ProductSearchMode) => Observable<Product[]>;
  reset: () => void;
}

/**
 * The store's products by status, one list per segment, each paged by its own counter of the product
 * service, grown by "Load More" and renewed by pull to refresh. A tap on a row offers the product actions.
 */
@Component({
  selector: 'page-product-list',
  templateUrl: './product-list.page.html',
  imports: [...LIST_PAGE_IMPORTS, IonSegment, IonSegmentButton, IonSpinner, ProductRowComponent],
})
export class ProductListPage extends MenuPage {
  readonly product = inject(ProductProvider);
  private readonly actions = inject(ProductActions);
  private readonly errorAlert = inject(ListErrorAlert);
  /** The row taps (and the search button): one sheet, one request, one page push at a time. */
  readonly taps = new TapGuard();
  /** "Load More": one next page per tap, until its reply is in. */
  readonly moreTaps = new TapGuard();

  readonly segments = SEGMENTS;
  readonly action = signal<Segment>('all');
  /**
   * In this and the four lists below, undefined stands both for "not loaded" and for "loaded, but
   * empty"; the spinner tells the two apart.
   */
  readonly products = signal<Product[] | undefined>(undefined);
  readonly publishProducts = signal<Product[] | undefined>(undefined);
  readonly draftProducts = signal<Product[] | undefined>(undefined);
  readonly pendingProducts = signal<Product[] | undefined>(undefined);
  readonly privateProducts = signal<Product[] | undefined>(undefined);
  /**
   * Covers first loads only: a selection turns it on, and the reply or the alert's "Ok" turns it
   * off. Further pages use spinning instead.
   */
  readonly show_spinner = signal(false);
  readonly load_more = signal(false);
  readonly spinning = signal(false);
  readonly productsearch = '';
  /** The segment bar: its change, however made, or a tap on the segment shown, selects. */
  readonly segmentBar = new SegmentSelection<Segment>(
    () => this.action(),
    (segment) => this.segmentTapped(segment),
  );

  /**
   * Has to stay below the list signals, since the initializer reads them at once. The service
   * calls sit in arrow functions and run only when a request or a reset is made.
   */
  private readonly sources: Record<Segment, SegmentSource> = {
    all: this.source(this.products, (t, m) => this.product.searchAllProduct(t, m), () => this.product.setOffset()),
    publish: this.source(this.publishProducts, (t, m) => this.product.searchPublishProduct(t, m), () => this.product.setPublishOffset()),
    draft: this.source(this.draftProducts, (t, m) => this.product.searchDraftProduct(t, m), () => this.product.setDraftOffset()),
    pending: this.source(this.pendingProducts, (t, m) => this.product.searchPendingProduct(t, m), () => this.product.setPendingOffset()),
    private: this.source(this.privateProducts, (t, m) => this.product.searchPrivateProduct(t, m), () => this.product.setPrivateOffset()),
  };

  /**
   * Counts the starts from the first page per segment. A further page that comes back after its segment
   * started over belongs to a list that is gone: appending it would repeat or skip products.
   */
  private readonly starts: Record<Segment, number> = { all: 0, publish: 0, draft: 0, pending: 0, private: 0 };

  /**
   * The All counter lives in the service, not in the page, so it is put back before the first
   * request. The list is still undefined here, so nothing has to be cleared.
   */
  ngOnInit(): void {
    this.config.enableMenu();
    this.show_spinner.set(true);
    this.product.setOffset();
    this.load_more.set(true);
    this.loadFirstPage('all');
  }

  /** The list of the segment shown. */
  shownList(): Product[] | undefined {
    // Reads two signals, so a view that uses it follows a change of segment as well as new rows in
    // the list.
    return this.sources[this.action()].list();
  }

  selectedAll(): void {
    this.select('all');
  }

  selectedPublish(): void {
    this.select('publish');
  }

  selectedDraft(): void {
    // A "Reload" of a Draft failure brings the Draft segment to the screen, whichever is shown.
    this.action.set('draft');
    this.select('draft');
  }

  selectedPending(): void {
    this.select('pending');
  }

  selectedPrivate(): void {
    this.select('private');
  }

  /**
   * A caller that does not wait can leave out done; loadMoreShown passes one to learn when the
   * request has ended.
   */
  doInfinite(done?: () => void): void {
    this.loadMore('all', done);
  }

  doPublishInfinite(done?: () => void): void {
    this.loadMore('publish', done);
  }

  doDraftInfinite(done?: () => void): void {
    this.loadMore('draft', done);
  }

  doPendingInfinite(done?: () => void): void {
    this.loadMore('pending', done);
  }

  doPrivateInfinite(done?: () => void): void {
    this.loadMore('private', done);
  }

  /** "Load More" of the segment shown; settles once the next page's reply is in. */
  loadMoreShown(): Promise<void> {
    const byName: Record<Segment, (done: () => void) => void> = {
      all: (done) => this.doInfinite(done),
      publish: (done) => this.doPublishInfinite(done),
      draft: (done) => this.doDraftInfinite(done),
      pending: (done) => this.doPendingInfinite(done),
      private: (done) => this.doPrivateInfinite(done),
    };
    // The segment is looked up once, at the tap, so a later change of segment does not redirect
    // this load.
    const loadShown = byName[this.action()];
    // The promise resolves through done, which is called after a failure too; otherwise one failed
    // page would keep the guard busy and block later taps.
    return this.moreTaps.run(() => new Promise<void>((done) => loadShown(done))).then(() => undefined);
  }

  triggerProductRefresh(refresher: Completable): void {
    this.config.globalSettings();
    this.load_more.set(true);
    // Read once, so that the counter reset and the request below belong to the same segment.
    const segment = this.action();
    this.sources[segment].reset();
    const fetches: Record<Segment, (r: Completable) => void> = {
      all: (r) => this.pullAllRefreshAPI(r),
      publish: (r) => this.pullPublishRefreshAPI(r),
      draft: (r) => this.pullDraftRefreshAPI(r),
      pending: (r) => this.pullPendingRefreshAPI(r),
      private: (r) => this.pullPrivateRefreshAPI(r),
    };
    fetches[segment](refresher);
  }

  pullAllRefreshAPI(refresher: Completable): void {
    this.refresh('all', refresher);
  }

  pullPublishRefreshAPI(refresher: Completable): void {
    this.refresh('publish', refresher);
  }

  pullDraftRefreshAPI(refresher: Completable): void {
    this.refresh('draft', refresher);
  }

  pullPendingRefreshAPI(refresher: Completable): void {
    this.refresh('pending', refresher);
  }

  pullPrivateRefreshAPI(refresher: Completable): void {
    this.refresh('private', refresher);
  }

  showErrorAlert(message: string | undefined, segment: string): Promise<void> {
    return this.errorUIBody(message, segment);
  }

  errorUIBody(message: string | undefined, segment: string): Promise<void> {
    // Carries the segment that failed, not the one shown, so "Reload" repeats the right request.
    // "Ok" only stops the page spinner and loads nothing.
    return this.errorAlert.show({
      message,
      closeOpen: true,
      onOk: () => this.show_spinner.set(false),
      onReload: () => this.goToFilter(segment),
    });
  }

  goToFilter(segment: string): void {
    const selections: Record<string, () => void> = {
      all: () => this.selectedAll(),
      publish: () => this.selectedPublish(),
      draft: () => this.selectedDraft(),
      pending: () => this.selectedPending(),
      private: () => this.selectedPrivate(),
    };
    // A name that is not in the table, such as 'trash', does nothing.
    selections[segment]?.();
  }

  /** A segment chosen on the bar: that segment shows and loads again from its first page. */
  segmentTapped(segment: Segment): void {
    // Set first, so the bar and the shown list have switched before the list is emptied. Coming
    // back to a segment loads it anew, even if its rows were still there.
    this.action.set(segment);
    this.goToFilter(segment);
  }

  search(): void {
    void this.taps.run(() => {
      this.config.globalSettings();
      // The push promise is returned so that the guard stays busy until the navigation has ended.
      return this.nav.push('ProductSearchPage');
    });
  }


  presentActionSheet(name: string, id: RecordId, type: string): Promise<void> {
    // The page's own guard is handed over, so a row tap and the search button hold each other off.
    return this.actions.tapRow(this.taps, name, id, type, LIST_ACTIONS);
  }

  goTo(id: RecordId): Promise<void> {
    return this.actions.goTo(id);
  }

  showAlert(id: RecordId, kind: ConfirmKind): Promise<void> {
    return this.actions.showAlert(id, kind, LIST_ACTIONS);
  }

  hideProduct(id: RecordId): Promise<void> {
    return this.actions.hideProduct(id, LIST_ACTIONS);
  }

  private source(
    list: WritableSignal<Product[] | undefined>,
    search: (text: string, mode: ProductSearchMode) => Observable<Product[]>,
    reset: () => void,
  ): SegmentSource {
    // Keeps the signal itself, not its value, so that replies can write to it, and reads the
    // search text at each request.
    return { list, search: (mode) => search(this.productsearch, mode), reset };
  }

  private select(segment: Segment): void {
    this.config.globalSettings();
    this.show_spinner.set(true);
    // Reset, then clear, then load: the request takes its offset from the counter, and clearing
    // keeps old rows off the screen while it runs. "Load More" is offered again because an earlier
    // empty page may have hidden it.
    this.sources[segment].reset();
    this.sources[segment].list.set(undefined);
    this.load_more.set(true);
    this.loadFirstPage(segment);
  }

  private loadFirstPage(segment: Segment): void {
    const source = this.sources[segment];
    // Counted before the request goes out, so a further page still under way is out of date from
    // here on. If it was asked for at start 1, it finds 2 on its return and is dropped.
    this.starts[segment]++;
    source.search('search').subscribe({
      next: (page) => {
        source.list.set(page.length ? withNormalPrices(page) : undefined);
        this.show_spinner.set(false);
      },
      // The page spinner keeps turning behind the alert until "Ok".
      error: (failure: unknown) => void this.showErrorAlert(listFailureMessage(failure), segment),
    });
  }

  private loadMore(segment: Segment, done: () => void = () => undefined): void {
    // Hides the button while the page is under way; the reply decides whether it comes back.
    this.load_more.set(false);
    this.spinning.set(true);
    const source = this.sources[segment];
    const start = this.starts[segment];
    // Tells whether the segment has started over since this request. It stops the small spinner,
    // which this request turned on, but leaves load_more alone, as that flag now belongs to the
    // new start.
    const stale = () => {
      if (start === this.starts[segment]) return false;
      this.spinning.set(false);
      return true;
    };
    // finalize runs after success and failure alike, and also when the reply is dropped, so a
    // waiting caller is released in each case.
    source.search('infinite').pipe(finalize(done)).subscribe({
      next: (page) => {
        if (stale()) return;
        // Builds a new array, because a signal given the same array again would not notify the
        // view. With 20 rows and a page of 5 the list becomes 25; an empty page leaves it as it
        // is.
        if (page.length) source.list.update((rows) => [...(rows ?? []), ...withNormalPrices(page)]);
        // Only an empty page ends the paging. A page of 5 keeps the button, and one more request
        // finds out that nothing is left.
        this.load_more.set(page.length > 0);
        this.spinning.set(false);
      },
      error: (failure: unknown) => {
        if (stale()) return;
        // The rows already loaded stay, but the button does not return: the way on is "Reload",
        // which starts again from the first page.
        this.load_more.set(false);
        this.spinning.set(false);
        void this.showErrorAlert(listFailureMessage(failure), segment);
      },
    });
  }

  private refresh(segment: Segment, refresher: Completable): void {
    const source = this.sources[segment];
    // Counts as a new start, so a further page asked for before the pull is dropped. The counter
    // itself must already be reset, as triggerProductRefresh does. The old rows stay visible until
    // the reply.
    this.starts[segment]++;
    source.search('search').subscribe({
      next: (page) => {
        source.list.set(page.length ? withNormalPrices(page) : undefined);
        refresher.complete();
      },
      error: (failure: unknown) => {
        source.list.set(undefined);
        // Called on both outcomes, since Ionic keeps the refresher open until complete() is
        // called. It comes before the alert, so the control does not wait for a button.
        refresher.complete();
        void this.showErrorAlert(listFailureMessage(failure), segment);
      },
    });
  }
}
