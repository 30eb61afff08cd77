import { Component, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { caretDown, search } from 'ionicons/icons';
import { SearchList } from '../../catalogue/list-pages/search-list';
import { SEARCH_PAGE_IMPORTS } from '../../catalogue/list-pages/search-page.imports';
import { ConfigProvider } from '../../core/config.provider';
import { TapGuard } from '../../platform/tap-guard';
import { OrderActions, emptyTrackingNote, type OrderRowsHost } from '../order-actions/order-actions';
import { OrderRowComponent } from '../order-row/order-row.component';
import { OrderProvider } from '../order.provider';
import { formatOrderDetails, type CurrentOrder, type OrderSummary } from '../order-summary';
import type { Order, TrackingNote } from '../order.types';

addIcons({ 'md-search': search, 'arrow-dropdown': caretDown });

/**
 * Searches the orders by a text and pages through the results as the user scrolls. The page keeps its own
 * position in the results, so a search here leaves the order list's paging where it was.
 */
@Component({
  selector: 'page-order-search',
  templateUrl: './order-search.page.html',
  imports: [...SEARCH_PAGE_IMPORTS, OrderRowComponent],
})
export class OrderSearchPage implements OrderRowsHost {
  readonly config = inject(ConfigProvider);
  readonly order = inject(OrderProvider);
  private readonly actions = inject(OrderActions);
  private readonly content = viewChild(IonContent);

  readonly list = new SearchList<Order, OrderSummary>({
    read: (text, offset) => this.order.searchAllOrderFrom(text, offset),
    rows: (page) => page.map(formatOrderDetails),
    content: this.content,
    // Until the first search there is nothing to page through.
    startsEmpty: true,
    emptyRefreshDropsList: true,
    scrollAfterRefresh: 'on its reply',
    errorAlert: { closeOpen: true, okHidesSpinner: false },
  });
  readonly orders = this.list.rows;
  order_note: TrackingNote = emptyTrackingNote();
  current_order?: CurrentOrder;
  readonly rowTaps = new TapGuard();

  toggleMenuButton(): void {
    this.config.onClickMenuButton();
  }

  presentActionSheet(row: OrderSummary, position: number): Promise<void> {
    return this.actions.presentActionSheet(this, row, position);
  }
}
