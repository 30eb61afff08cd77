import { Component, inject, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { caretDown, search } from 'ionicons/icons';
import { ConfigProvider } from '../../core/config.provider';
import { TapGuard } from '../../core/ui/tap-guard';
import type { RecordId } from '../form-values';
import { ProductActions, SEARCH_ACTIONS, type ConfirmKind } from '../product-actions/product-actions';
import { ProductRowComponent } from '../product-row/product-row.component';
import { withNormalPrices } from '../product-row/product-lines';
import { ProductProvider } from '../product.provider';
import type { Product } from '../product.types';
import { SearchList } from '../search-list/search-list';
import { SearchResultsComponent, SearchRowDirective } from '../search-list/search-results.component';

addIcons({ 'md-search': search, 'arrow-dropdown': caretDown });

/**
 * Searches all products by a text and pages through the results as the user scrolls. The page keeps its
 * own position in the results, so a search here leaves the product list's paging where it was.
 */
@Component({
  selector: 'page-product-search',
  templateUrl: './product-search.page.html',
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
    SearchResultsComponent,
    SearchRowDirective,
    ProductRowComponent,
  ],
})
export class ProductSearchPage {
  readonly config = inject(ConfigProvider);
  readonly product = inject(ProductProvider);
  private readonly actions = inject(ProductActions);
  /** The row taps (and the search button): one sheet, one request, one page push at a time. */
  readonly taps = new TapGuard();
  private readonly content = viewChild(IonContent);

  readonly list = new SearchList<Product, Product>({
    read: (text, offset) => this.product.searchAllProductFrom(text, offset),
    rows: withNormalPrices,
    content: this.content,
    scrollAfterRefresh: 'at once',
    // The error alert shows above whatever overlay is open.
    errorAlert: { closeOpen: false, okHidesSpinner: true },
  });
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
