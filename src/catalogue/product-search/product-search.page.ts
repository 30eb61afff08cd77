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
import type { Subscription } from 'rxjs';
import { AppNav } from '../../app/app-nav.service';
import { ConfigProvider } from '../../core/config.provider';
import { TapGuard } from '../../core/ui/tap-guard';
import type { RecordId } from '../form-values';
import { ListErrorAlert, listFailureMessage } from '../product-actions/list-error-alert';
import { ProductActions, SEARCH_ACTIONS, type ConfirmKind } from '../product-actions/product-actions';
import { ProductRowComponent } from '../product-row/product-row.component';
import { withNormalPrices } from '../product-row/product-lines';
import { ProductProvider } from '../product.provider';
import type { Product } from '../product.types';

addIcons({ 'md-search': search, 'arrow-dropdown': caretDown });

/** The store answers with pages of this many products. */
const PAGE_STEP = 10;

/** The end operation of a pull-to-refresh control or an infinite scroll's loading indicator. */
export interface Completable {
  complete(): unknown;
}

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
    IonSpinner,
    IonList,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ProductRowComponent,
  ],
})
export class ProductSearchPage {
  readonly config = inject(ConfigProvider);
  readonly product = inject(ProductProvider);
  private readonly nav = inject(AppNav);
  private readonly actions = inject(ProductActions);
  private readonly errorAlert = inject(ListErrorAlert);
  /** The row taps (and the search button): one sheet, one request, one page push at a time. */
  readonly taps = new TapGuard();
  private readonly content = viewChild(IonContent);

  /** The text of the search bar. */
  readonly productsearch = signal('');
  /** The text of the last search or refresh: further pages are read with it. */
  nonproductsearch = '';
  readonly products = signal<Product[] | undefined>(undefined);
  readonly show_spinner = signal(false);
  readonly infinite_disabled = signal(false);
  /** Item offset of the last page read. */
  offset = 0;
  connectSubscription?: Subscription;
  disconnectSubscription?: Subscription;

  /** Counts searches and refreshes: a reply to an earlier one is not shown over the results of a later one. */
  private run = 0;

  ionViewDidEnter(): void {
    this.dropNetworkWatch();
    this.disconnectSubscription = this.config.trackDisconnection().subscribe(() => {
      this.show_spinner.set(false);
      void this.config.alertConnectionToast('disconnected');
    });
    this.connectSubscription = this.config.trackConnection().subscribe(() => {
      void this.nav.setRoot('DashboardPage', { close_alert: true });
    });
  }

  ionViewWillLeave(): void {
    this.show_spinner.set(false);
    this.dropNetworkWatch();
  }

  ngOnDestroy(): void {
    this.dropNetworkWatch();
  }

  backTapped(): void {
    this.config.globalSettings();
  }

  toggleMenuButton(): void {
    this.config.onClickMenuButton();
  }

  textChanged(value: string | null | undefined): void {
    this.productsearch.set(value ?? '');
  }

  async search(): Promise<void> {
    this.config.globalSettings();
    this.show_spinner.set(true);
    this.products.set(undefined);
    const run = this.startOver();
    await this.content()?.scrollToTop(0);
    this.read(run, {
      next: (page) => {
        this.products.set(withNormalPrices(page));
        this.infinite_disabled.set(false);
        this.show_spinner.set(false);
      },
      error: (failure) => {
        this.show_spinner.set(false);
        void this.showErrorAlert(failure);
      },
    });
  }

  triggerProductRefresh(refresher: Completable): void {
    this.config.globalSettings();
    this.infinite_disabled.set(false);
    const run = this.startOver();
    this.read(run, {
      next: (page) => {
        this.products.set(withNormalPrices(page));
        refresher.complete();
      },
      error: (failure) => {
        refresher.complete();
        this.products.set(undefined);
        void this.showErrorAlert(failure);
      },
      // A refresh that a later search overtook still ends its control.
      stale: () => refresher.complete(),
    });
  }

  doInfinite(scroll: Completable): void {
    this.offset += PAGE_STEP;
    this.read(this.run, {
      next: (page) => {
        if (page.length) this.products.update((rows) => [...(rows ?? []), ...withNormalPrices(page)]);
        else this.infinite_disabled.set(true);
        scroll.complete();
      },
      error: (failure) => {
        scroll.complete();
        this.infinite_disabled.set(true);
        void this.showErrorAlert(failure);
      },
      stale: () => scroll.complete(),
    });
  }

  /** The error alert shows above whatever overlay is open. */
  showErrorAlert(failure: unknown): Promise<void> {
    return this.errorAlert.show({
      message: listFailureMessage(failure),
      closeOpen: false,
      onOk: () => this.show_spinner.set(false),
      onReload: () => void this.search(),
    });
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

  /** A search or refresh reads the first page of the text now in the search bar. */
  private startOver(): number {
    this.offset = 0;
    this.nonproductsearch = this.productsearch();
    return ++this.run;
  }

  private read(run: number, handlers: { next: (page: Product[]) => void; error: (failure: unknown) => void; stale?: () => void }): void {
    const settle = (act: () => void) => (run === this.run ? act() : handlers.stale?.());
    this.product.searchAllProductFrom(this.nonproductsearch, this.offset).subscribe({
      next: (page) => settle(() => handlers.next(page)),
      error: (failure: unknown) => settle(() => handlers.error(failure)),
    });
  }

  private dropNetworkWatch(): void {
    this.connectSubscription?.unsubscribe();
    this.disconnectSubscription?.unsubscribe();
    this.connectSubscription = this.disconnectSubscription = undefined;
  }
}
