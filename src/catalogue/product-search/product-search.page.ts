import { Component, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { caretDown, search } from 'ionicons/icons';
import { ConfigProvider } from '../../core/config.provider';
import { TapGuard } from '../../platform/tap-guard';
import type { RecordId } from '../form-values';
import { ProductActions, SEARCH_ACTIONS, type ConfirmKind } from '../product-actions/product-actions';
import { ProductRowComponent } from '../product-row/product-row.component';
import { SEARCH_PAGE_IMPORTS } from '../list-pages/search-page.imports';
import { productSearchList } from './product-search-list';

addIcons({ 'md-search': search, 'arrow-dropdown': caretDown });

/**
 * Searches all products by a text and pages through the results as the user scrolls. The page keeps its
 * own position in the results, so a search here leaves the product list's paging where it was.
 */
@Component({
  selector: 'page-product-search',
  templateUrl: './product-search.page.html',
  imports: [...SEARCH_PAGE_IMPORTS, ProductRowComponent],
})
export class ProductSearchPage {
  readonly config = inject(ConfigProvider);
  private readonly actions = inject(ProductActions);
  /** The row taps (and the search button): one sheet, one request, one page push at a time. */
  readonly taps = new TapGuard();
  private readonly content = viewChild(IonContent);

  readonly list = productSearchList(this.content, 'at once');
  readonly products = this.list.rows;

  ionViewDidEnter(): void {
    this.list.watchNetwork();
  }

  ionViewWillLeave(): void {
    this.list.leave();
  }

  backTapped(): void {
    this.config.globalSettings();
  }

  toggleMenuButton(): void {
    this.config.onClickMenuButton();
  }

  presentActionSheet(name: string, id: RecordId, type: string): Promise<void> {
    return this.actions.tapRow(this.taps, name, id, type, SEARCH_ACTIONS);
  }

  goTo(id: RecordId): Promise<void> {
    return this.actions.goTo(id);
  }

  showAlert(id: RecordId, kind: ConfirmKind): Promise<void> {
    return this.actions.showAlert(id, kind, SEARCH_ACTIONS);
  }

  hideProduct(id: RecordId): Promise<void> {
    return this.actions.hideProduct(id, SEARCH_ACTIONS);
  }
}
