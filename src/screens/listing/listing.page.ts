import { Component, inject, signal, type OnDestroy, type OnInit } from '@angular/core';
import { IonBackButton } from '../../core/ui/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { caretDown, close, funnel } from 'ionicons/icons';
import { finalize, type Observable } from 'rxjs';
import { ListErrorAlert, listFailureMessage } from '../../catalogue/product-actions/list-error-alert';
import { SegmentSelection } from '../../core/ui/segment-selection';
import { presentAlert } from '../../core/ui/overlay-steps';
import { TapGuard } from '../../platform/tap-guard';
import { CustomProvider } from '../custom.provider';
import { WatchedScreenPage, openPage } from '../screen-pages';
import { recordKeys } from '../screen-query';
import type { ButtonAction, ListingItem, QueryPairs, ScreenDescription, ScreenSection } from '../screen.types';
import { ScreenColors } from '../sections/screen-colors';
import { ScreenSectionsComponent } from '../sections/screen-sections.component';
import { filterItems, filterPairs, firstFilterList, hasFilterParams, listOf, morePage, segmentItems, segmentsOf, type FilterChoice, type Segment } from './listing-pairs';
import { ListingRowComponent } from './listing-row.component';
import { RowChunksPipe } from '../../core/ui/row-chunks.pipe';

addIcons({ 'arrow-dropdown': caretDown, funnel, 'md-close': close });

export const NO_DATA_TEXT = 'No data return from server upon succeed requested.';

/** The end operation of the pull-to-refresh control. */
export interface Refresher {
  complete(): unknown;
}

/** How the page reads and shows its list: one paged list with a filter, or one list per segment. */
export type ListingKind = 'filter' | 'listing' | 'segments';

export function listingKind(layout: unknown): ListingKind {
  return layout === 'filter' || layout === 'listing' ? layout : 'segments';
}

/**
 * A listing screen that the store's server describes: its sections, with one paged list of items shown in
 * each listing section, read per segment or as one filtered list. Each listing keeps its own page index:
 * the provider's one index is set from it before each read, so a listing opened over this one and gone
 * again does not make "Load More" here skip or repeat a page.
 */
@Component({
  selector: 'page-listing',
  templateUrl: './listing.page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonButton,
    IonIcon,
    IonChip,
    IonList,
    ScreenSectionsComponent,
    ListingRowComponent,
    RowChunksPipe,
  ],
})
export class ListingPage extends WatchedScreenPage implements OnInit, OnDestroy {
  readonly custom = inject(CustomProvider);
  readonly colors = inject(ScreenColors);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly errorAlert = inject(ListErrorAlert);

  readonly listing_type = signal<ListingKind>('segments');
  readonly title = signal<string | undefined>(undefined);
  readonly segments = signal<Segment[]>([]);
  readonly action = signal<string | undefined>(undefined);
  index = 0;
  readonly body = signal<ScreenSection[] | undefined>(undefined);
  /** Kept as the server sent it; this page shows no footer. */
  footer?: ScreenSection[];
  readonly listing = signal<ListingItem[] | undefined>([]);
  filters_list?: unknown;
  filter_value?: FilterChoice;
  readonly filter_values = signal<string[]>([]);
  readonly filter_ui = signal(false);
  readonly show_spinner = signal(false);
  readonly load_more = signal(false);
  readonly spinning = signal(false);
  readonly end = signal(false);
  /** The segment bar: its change, however made, or a tap on the segment shown, selects by key. */
  readonly segmentBar = new SegmentSelection<string>(
    () => this.action(),
    (key) => {
      const position = this.segments().findIndex((segment) => segment.param === key);
      if (position >= 0) this.segmentTapped(position);
    },
  );

  /** This listing's own page index, handed to the provider before each of its reads. */
  private pageIndex = 0;
  /** Counts the starts from a first page: a reply to an earlier start belongs to a list that is gone. */
  private starts = 0;
  private destroyed = false;
  /** The item buttons and the filter chooser: one page or one chooser per tap, until it is shown or closed. */
  readonly taps = new TapGuard();
  /** "Load More": one next page per tap, until its reply is in. */
  readonly moreTaps = new TapGuard();

  readonly noData = (section: ScreenSection) => section.data === undefined || section.data === null;
  /** An item button in the store's button colour (a theme colour name), as a framework button would take it. */
  readonly buttonColor = () => {
    const name = this.colors.button;
    return name && /^[\w-]+$/.test(name) ? `ion-color ion-color-${name}` : '';
  };

  ngOnInit(): void {
    this.onInit();
  }

  override ngOnDestroy(): void {
    this.destroyed = true;
    super.ngOnDestroy();
  }

  /** The list shows in the filter layouts; the segments layout and the others show it per segment. */
  filterShown(): boolean {
    return this.listing_type() !== 'segments';
  }

  onInit(refresher?: Refresher): void {
    this.listing.set([]);
    this.listing_type.set(listingKind(this.layout));
    this.title.set(this.page_title);
    const segments = segmentsOf(this.subpage);
    this.segments.set(segments);
    this.action.set(segments[0]?.param);
    this.load_more.set(true);
    this.show_spinner.set(true);
    this.end.set(false);
    if (this.filterShown()) this.getList(refresher);
    else this.viewSegment(0, refresher);
  }

  getList(refresher?: Refresher): void {
    this.filter_ui.set(hasFilterParams(this.param));
    const start = this.startOver();
    const read = this.custom.getList(this.endpoint, 'search', filterPairs(this.filter_value, this.param), true);
    this.pageIndex = this.custom.offset;
    this.firstPage(read, start, refresher, (body) => {
      this.filters_list = body[0]?.data;
      const items = filterItems(body);
      this.listing.set(items);
      if (Array.isArray(items) && items.length < 10) this.load_more.set(false);
    });
  }

  viewSegment(position: number, refresher?: Refresher): void {
    const segment = this.segments()[position];
    this.action.set(segment?.param);
    this.index = position;
    this.custom.clearOffset();
    this.pageIndex = 0;
    this.load_more.set(false);
    this.show_spinner.set(true);
    this.end.set(false);
    this.listing.set(undefined);
    const start = this.startOver();
    if (!segment) {
      // A screen without segments has nothing to read.
      this.show_spinner.set(false);
      refresher?.complete();
      return;
    }
    const read = this.custom.getSegment(segment.param, this.endpoint, 'search', this.param as QueryPairs);
    this.firstPage(read, start, refresher, (body) => {
      this.listing.set(segmentItems(body));
      this.load_more.set(true);
    }, () => {
      this.load_more.set(false);
      this.spinning.set(false);
    });
  }

  /** A tap on a segment: its first page. */
  segmentTapped(position: number): void {
    this.viewSegment(position);
  }

  doSegmentInfinite(done?: () => void): void {
    this.config.globalSettings();
    this.nextPage((custom) => custom.getSegment(this.action() ?? '', this.endpoint, 'infinite', this.param as QueryPairs), false, done);
  }

  doFilterInfinite(done?: () => void): void {
    this.nextPage((custom) => custom.getList(this.endpoint, 'infinite', filterPairs(this.filter_value, this.param), false), true, done);
  }

  /** "Load More" of the layout shown; settles once the next page's reply is in. */
  loadMore(): Promise<void> {
    return this.moreTaps
      .run(
        () =>
          new Promise<void>((done) => {
            if (this.filterShown()) this.doFilterInfinite(done);
            else this.doSegmentInfinite(done);
          }),
      )
      .then(() => undefined);
  }

  triggerListingRefresh(refresher: Refresher): void {
    this.config.globalSettings();
    this.onInit(refresher);
  }

  async onOpenFilter(): Promise<void> {
    await this.taps.run(() => this.chooseFilter());
  }

  private async chooseFilter(): Promise<void> {
    this.config.globalSettings();
    if (!firstFilterList(this.filters_list)) return this.filterErrorAlert('No filter found');
    const component = await import('../filter/filter.page').then((m) => m.FilterPage);
    const modal = await this.modals.create({ component, componentProps: { filter_values: this.filters_list, current_value: this.filter_value }, htmlAttributes: { 'aria-label': 'Filter' } });
    // The chooser watches the network while it is open; this page takes over again once it is gone.
    this.networkWatch.stop();
    await modal.present();
    const { data } = await modal.onDidDismiss<FilterChoice>();
    // A chooser closed because the app left for the dashboard leaves nothing to watch here.
    if (this.destroyed) return;
    this.networkWatch.start();
    this.applyFilter(data);
  }

  clearFilters(): void {
    this.config.globalSettings();
    this.body.set(undefined);
    this.filter_value = undefined;
    this.filter_values.set([]);
    this.onInit();
  }

  /** An item's button: a further listing, or else a single-record screen; always over this page. */
  goToDetails(action: ButtonAction | undefined): Promise<void> {
    return this.taps.run(() => this.openDetails(action)).then(() => undefined);
  }

  private openDetails(action: ButtonAction | undefined): Promise<void> {
    const next = action ?? {};
    if (next.scope === 'listing') {
      return openPage(this.nav, 'ListingPage', { subpage: next.subpage, param: next.get, endpoint: next.endpoint, page_title: next.pagetitle, layout: next.layout }, 'push');
    }
    return openPage(this.nav, 'SinglePage', { param: next.get, endpoint: next.endpoint, page_title: next.pagetitle }, 'push');
  }

  showErrorAlert(message: string | undefined): Promise<void> {
    return this.errorAlert.show({
      message,
      closeOpen: true,
      onOk: () => this.show_spinner.set(false),
      onReload: () => (this.filterShown() ? this.onInit() : this.viewSegment(this.index)),
    });
  }

  async filterErrorAlert(text: string): Promise<void> {
    await presentAlert(this.alerts, { header: this.config.getAlertErrorTitle(), subHeader: text, backdropDismiss: false, buttons: ['Ok'] });
  }

  private applyFilter(result: FilterChoice | undefined | null): void {
    if (!result || typeof result !== 'object') return;
    const keys = recordKeys(result);
    if (keys.length === 0 || result[keys[0]] === 'Empty') return;
    this.filter_value = { ...result };
    this.filter_values.set(keys.map((key) => String(result[key])));
    this.onInit();
  }

  private startOver(): number {
    // The small spinner belongs to a "Load More" of the list that is now gone.
    this.spinning.set(false);
    return ++this.starts;
  }

  private firstPage(
    read: Observable<ScreenDescription>,
    start: number,
    refresher: Refresher | undefined,
    show: (body: ScreenSection[]) => void,
    failed: () => void = () => undefined,
  ): void {
    read.subscribe({
      next: (screen) => {
        refresher?.complete();
        if (start !== this.starts) return;
        const body = listOf(screen?.body);
        if (!body) return void this.showErrorAlert(NO_DATA_TEXT);
        show(body);
        this.body.set(body);
        this.footer = listOf(screen?.footer);
        this.show_spinner.set(false);
      },
      error: (failure: unknown) => {
        refresher?.complete();
        if (start !== this.starts) return;
        failed();
        void this.showErrorAlert(listFailureMessage(failure));
      },
    });
  }

  private nextPage(read: (custom: CustomProvider) => Observable<ScreenDescription>, alertWhenEmpty: boolean, done: () => void = () => undefined): void {
    this.load_more.set(false);
    this.spinning.set(true);
    const start = this.starts;
    this.custom.offset = this.pageIndex;
    const reply = read(this.custom);
    this.pageIndex = this.custom.offset;
    reply.pipe(finalize(done)).subscribe({
      next: (screen) => {
        if (start !== this.starts) return;
        this.spinning.set(false);
        const body = listOf(screen?.body);
        if (!body) {
          this.load_more.set(false);
          if (alertWhenEmpty) void this.showErrorAlert(NO_DATA_TEXT);
          return;
        }
        const page = morePage(body);
        if (page.items.length) this.listing.update((items) => [...(items ?? []), ...page.items]);
        if (page.loadMore !== undefined) this.load_more.set(page.loadMore);
        if (page.end) this.end.set(true);
      },
      error: (failure: unknown) => {
        if (start !== this.starts) return;
        this.load_more.set(false);
        this.spinning.set(false);
        void this.showErrorAlert(listFailureMessage(failure));
      },
    });
  }
}
