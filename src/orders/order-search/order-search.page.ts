import { Component, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '../../core/ui/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { caretDown, search } from 'ionicons/icons';
import { ConfigProvider } from '../../core/config.provider';
import { ListErrorAlert, listFailureMessage } from '../../catalogue/product-actions/list-error-alert';
import { TapGuard } from '../../core/ui/tap-guard';
import { OrderActions, emptyTrackingNote, type OrderRowsHost } from '../order-actions/order-actions';
import { OrderRowComponent } from '../order-row/order-row.component';
import { OrderProvider } from '../order.provider';
import { formatOrderDetails, type CurrentOrder, type OrderSummary } from '../order-summary';
import type { Order, TrackingNote } from '../order.types';

addIcons({ 'md-search': search, 'arrow-dropdown': caretDown });

/** The store answers with pages of this many orders. */
const PAGE_STEP = 10;

/** The end operation of a pull-to-refresh control or an infinite scroll's loading indicator. */
export interface Completable {
  complete(): unknown;
}

interface ReadHandlers {
  next: (page: Order[]) => void;
  error: (failure: unknown) => void;
  /** A reply to a search or refresh that a later one overtook. */
  stale?: () => void;
}

/**
 * Searches the orders by a text and pages through the results as the user scrolls. The page keeps its own
 * position in the results, so a search here leaves the order list's paging where it was.
 */
@Component({
  selector: 'page-order-search',
  templateUrl: './order-search.page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonSearchbar,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonList,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    OrderRowComponent,
  ],
})
export class OrderSearchPage implements OrderRowsHost {
  readonly config = inject(ConfigProvider);
  readonly order = inject(OrderProvider);
  private readonly actions = inject(OrderActions);
  private readonly errorAlert = inject(ListErrorAlert);
  private readonly content = viewChild(IonContent);

  /** The text of the search bar. */
  readonly ordersearch = signal('');
  /** The text of the last search or refresh: further pages are read with it. */
  searched = '';
  readonly orders = signal<OrderSummary[] | undefined>([]);
  readonly show_spinner = signal(false);
  // Off until the first search: there is nothing to page through before it.
  readonly infinite_disabled = signal(true);
  /** Item offset of the last page read. */
  offset = 0;
  order_note: TrackingNote = emptyTrackingNote();
  current_order?: CurrentOrder;
  readonly rowTaps = new TapGuard();

  /** Counts searches and refreshes: a reply to an earlier one is not shown over the results of a later one. */
  private run = 0;

  textChanged(value: string | null | undefined): void {
    this.ordersearch.set(value ?? '');
  }

  toggleMenuButton(): void {
    this.config.onClickMenuButton();
  }

  async search(): Promise<void> {
    this.config.globalSettings();
    this.show_spinner.set(true);
    this.orders.set(undefined);
    const run = this.startOver();
    await this.content()?.scrollToTop(0);
    this.read(run, {
      next: (page) => {
        this.orders.set(page.map(formatOrderDetails));
        this.infinite_disabled.set(false);
        this.show_spinner.set(false);
      },
      error: (failure) => {
        this.show_spinner.set(false);
        void this.showErrorAlert(failure);
      },
      stale: () => undefined,
    });
  }

  triggerOrderRefresh(refresher: Completable): void {
    this.config.globalSettings();
    this.pullRefreshAPI(refresher);
  }

  pullRefreshAPI(refresher: Completable): void {
    const run = this.startOver();
    this.read(run, {
      next: (page) => {
        refresher.complete();
        this.orders.set(page.length ? page.map(formatOrderDetails) : undefined);
        this.infinite_disabled.set(false);
      },
      error: (failure) => {
        refresher.complete();
        this.orders.set(undefined);
        void this.showErrorAlert(failure);
      },
      stale: () => refresher.complete(),
    });
  }

  doInfinite(scroll: Completable): void {
    this.offset += PAGE_STEP;
    this.read(this.run, {
      next: (page) => {
        scroll.complete();
        if (page.length) this.orders.update((rows) => [...(rows ?? []), ...page.map(formatOrderDetails)]);
        else this.infinite_disabled.set(true);
      },
      error: (failure) => {
        scroll.complete();
        this.infinite_disabled.set(true);
        void this.showErrorAlert(failure);
      },
      stale: () => scroll.complete(),
    });
  }

  /** Closes an open alert or action sheet first. "Reload" searches again with the text in the bar. */
  showErrorAlert(failure: unknown): Promise<void> {
    return this.errorAlert.show({
      message: listFailureMessage(failure),
      closeOpen: true,
      onOk: () => undefined,
      onReload: () => void this.search(),
    });
  }

  presentActionSheet(row: OrderSummary, position: number): Promise<void> {
    return this.actions.presentActionSheet(this, row, position);
  }

  /** A search or refresh reads the first page of the text now in the search bar. */
  private startOver(): number {
    this.offset = 0;
    this.searched = this.ordersearch();
    return ++this.run;
  }

  private read(run: number, handlers: ReadHandlers): void {
    const settle = (act: () => void) => (run === this.run ? act() : handlers.stale?.());
    this.order.searchAllOrderFrom(this.searched, this.offset).subscribe({
      next: (page) => settle(() => handlers.next(page)),
      error: (failure: unknown) => settle(() => handlers.error(failure)),
    });
  }
}
