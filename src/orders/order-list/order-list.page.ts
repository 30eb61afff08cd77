import { Component, inject, signal } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { caretDown, search } from 'ionicons/icons';
import { MenuPage } from '../../core/navigation/menu-page';
import { LIST_PAGE_IMPORTS } from '../../catalogue/list-pages/list-page.imports';
import type { Completable } from '../../catalogue/list-pages/search-list';
import { closeOverlay } from '../../core/ui/overlay-steps';
import { ListErrorAlert, listFailureMessage } from '../../catalogue/product-actions/list-error-alert';
import { TapGuard } from '../../platform/tap-guard';
import { OrderActions, emptyTrackingNote, type OrderRowsHost } from '../order-actions/order-actions';
import { OrderRowComponent } from '../order-row/order-row.component';
import { OrderProvider } from '../order.provider';
import { formatOrderDetails, type CurrentOrder, type OrderSummary } from '../order-summary';
import type { Order, TrackingNote } from '../order.types';

addIcons({ 'md-search': search, 'arrow-dropdown': caretDown });

const summaries = (page: Order[]) => page.map(formatOrderDetails);

/**
 * All the store's orders, page by page as the store sends them, grown by "Load More" and renewed by pull
 * to refresh. A tap on a row offers the order's actions.
 */
@Component({
  selector: 'page-order-list',
  templateUrl: './order-list.page.html',
  imports: [...LIST_PAGE_IMPORTS, OrderRowComponent],
})
export class OrderListPage extends MenuPage implements OrderRowsHost {
  readonly order = inject(OrderProvider);
  private readonly loadings = inject(LoadingController);
  private readonly actions = inject(OrderActions);
  private readonly errorAlert = inject(ListErrorAlert);

  readonly orders = signal<OrderSummary[] | undefined>([]);
  readonly productsearch = '';
  readonly load_more = signal(false);
  readonly spinning = signal(false);
  order_note: TrackingNote = emptyTrackingNote();
  current_order?: CurrentOrder;
  readonly rowTaps = new TapGuard();
  /** The search button pushes one search page per tap. */
  private readonly searchTaps = new TapGuard();

  /** Counts the starts from the first page: a further page that comes back after one belongs to a list that is gone. */
  private starts = 0;

  ngOnInit(): void {
    void this.loadFirstPage();
  }

  async loadFirstPage(): Promise<void> {
    this.order.setOffset();
    const start = ++this.starts;
    const loading = await this.loadings.create({ message: 'Loading order...' });
    await loading.present();
    this.load_more.set(true);
    this.order.searchAllOrder(this.productsearch, 'search').subscribe({
      next: (page) => {
        if (start === this.starts) this.orders.set(summaries(page));
        void closeOverlay(loading);
      },
      error: (failure: unknown) => {
        void closeOverlay(loading).then(() => {
          if (start === this.starts) void this.showErrorAlert(listFailureMessage(failure));
        });
      },
    });
  }

  /** "Load More". */
  doInfinite(): void {
    this.load_more.set(false);
    this.spinning.set(true);
    const start = this.starts;
    this.order.searchAllOrder(this.productsearch, 'infinite').subscribe({
      next: (page) => {
        this.spinning.set(false);
        if (start !== this.starts) return;
        if (page.length) this.orders.update((rows) => [...(rows ?? []), ...summaries(page)]);
        this.load_more.set(page.length > 0);
      },
      error: (failure: unknown) => {
        this.spinning.set(false);
        if (start !== this.starts) return;
        this.load_more.set(false);
        // Without a word the list would look as if it had ended.
        void this.showErrorAlert(listFailureMessage(failure));
      },
    });
  }

  triggerOrderRefresh(refresher: Completable): void {
    this.config.globalSettings();
    this.order.setOffset();
    this.pullRefreshAPI(refresher);
  }

  pullRefreshAPI(refresher: Completable): void {
    const start = ++this.starts;
    this.order.searchAllOrder(this.productsearch, 'search').subscribe({
      next: (page) => {
        refresher.complete();
        if (start !== this.starts) return;
        this.orders.set(page.length ? summaries(page) : undefined);
        // A list that starts over can be read on again.
        this.load_more.set(page.length > 0);
      },
      error: (failure: unknown) => {
        refresher.complete();
        if (start !== this.starts) return;
        this.orders.set(undefined);
        void this.showErrorAlert(listFailureMessage(failure));
      },
    });
  }

  /** Closes an open alert or action sheet first. "Reload" reads the list again from its first page. */
  showErrorAlert(message: string | undefined): Promise<void> {
    return this.errorAlert.show({ message, closeOpen: true, onOk: () => undefined, onReload: () => void this.loadFirstPage() });
  }

  async search(): Promise<void> {
    await this.searchTaps.run(() => {
      this.config.globalSettings();
      return this.nav.push('OrderSearchPage');
    });
  }


  presentActionSheet(row: OrderSummary, position: number): Promise<void> {
    return this.actions.presentActionSheet(this, row, position);
  }
}
