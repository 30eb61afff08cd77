import { Component, Input, inject, signal, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '../../core/ui/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { caretDown, close, search } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { AppNav } from '../../app/app-nav.service';
import { ListErrorAlert, listFailureMessage } from '../../catalogue/product-actions/list-error-alert';
import { NOT_EDITABLE_TEXT } from '../../catalogue/product-actions/product-actions';
import { plainText, stockCount, thumbnailOf, typeLabel, withNormalPrices } from '../../catalogue/product-row/product-lines';
import { ProductProvider } from '../../catalogue/product.provider';
import type { Product } from '../../catalogue/product.types';
import { TapGuard } from '../../core/ui/tap-guard';
import { ConfigProvider } from '../../core/config.provider';
import { answerOf } from '../custom-product-option/custom-product';
import { RichTextDirective } from '../../core/ui/rich-text.directive';

addIcons({ 'md-search': search, 'arrow-dropdown': caretDown, close });

/** The store answers with pages of this many products. */
const PAGE_STEP = 10;

/** "page": pushed by the add-order entry; "modal": shown over the order form for a further line. */
export type PickerMode = 'page' | 'modal';

/** What the picker shown as a modal hands back. */
export interface PickerResult {
  product: Product | null;
  status: 'yes' | 'no';
}

/** The end operation of a pull-to-refresh control or an infinite scroll's loading indicator. */
interface Completable {
  complete(): unknown;
}

/**
 * Finds the product of an order line: searches all products by a text and pages through them as the user
 * scrolls. Only simple products can be picked. The picker keeps its own position in the results, so
 * neither the product list nor another picker further down the stack moves with it.
 */
@Component({
  selector: 'page-custom-product-search',
  templateUrl: './custom-product-search.page.html',
  imports: [
    RichTextDirective,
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
    IonItem,
    IonThumbnail,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class CustomProductSearchPage {
  @Input() type: PickerMode | undefined;

  readonly config = inject(ConfigProvider);
  readonly product = inject(ProductProvider);
  private readonly nav = inject(AppNav);
  private readonly alerts = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);
  private readonly errorAlert = inject(ListErrorAlert);
  private readonly content = viewChild(IonContent);

  readonly productsearch = signal('');
  /** The text of the last search or refresh: further pages are read with it. */
  nonproductsearch = '';
  readonly products = signal<Product[] | undefined>(undefined);
  readonly show_spinner = signal(false);
  readonly infinite_disabled = signal(false);
  /** Item offset of the last page read. */
  offset = 0;
  /** iOS shows "Cancel" as text, other platforms a close icon. */
  readonly cancelAsText = this.config.getPlatform('ios');
  connectSubscription?: Subscription;
  disconnectSubscription?: Subscription;

  /** Row taps: one confirmation, one push or hand-back at a time. */
  private readonly rowTaps = new TapGuard();

  /** Counts searches and refreshes: a reply to an earlier one is not shown over the results of a later one. */
  private run = 0;

  readonly thumbnailOf = thumbnailOf;
  readonly stockCount = stockCount;
  readonly typeLabel = typeLabel;

  ionViewDidEnter(): void {
    this.checkInternetConnection();
  }

  ionViewWillLeave(): void {
    this.show_spinner.set(false);
    this.dropNetworkWatch();
  }

  ngOnDestroy(): void {
    this.dropNetworkWatch();
  }

  checkInternetConnection(): void {
    this.dropNetworkWatch();
    this.disconnectSubscription = this.config.trackDisconnection().subscribe(() => {
      this.show_spinner.set(false);
      void this.config.alertConnectionToast('disconnected');
    });
    this.connectSubscription = this.config.trackConnection().subscribe(() => {
      // A modal picker closes first, or it would stay over the dashboard.
      if (this.type === 'modal') void this.modalCtrl.dismiss().catch(() => false);
      void this.nav.setRoot('DashboardPage', { close_alert: true });
    });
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

  showErrorAlert(failure: unknown): Promise<void> {
    return this.errorAlert.show({
      message: listFailureMessage(failure),
      closeOpen: false,
      onOk: () => this.show_spinner.set(false),
      onReload: () => void this.search(),
    });
  }

  /** Only a simple product can be an order line; another kind is only explained. */
  async presentActionSheet(product: Product): Promise<void> {
    await this.rowTaps.run(() => this.confirmProduct(product));
  }

  private async confirmProduct(product: Product): Promise<void> {
    this.config.globalSettings();
    if (product.type !== 'simple') {
      await answerOf(this.alerts, { header: 'Information', subHeader: NOT_EDITABLE_TEXT, buttons: ['OK'] });
      return;
    }
    const { role } = await answerOf(this.alerts, {
      header: 'Information',
      message: `Are you sure you want to add this product: ${plainText(product.name)}`,
      buttons: [{ text: 'Yes', role: 'confirm' }, { text: 'No', role: 'cancel' }],
    });
    if (role !== 'confirm') return;
    if (this.type === 'modal') await this.close({ product, status: 'yes' });
    else await this.nav.push('DynamicFieldsPage', { product });
  }

  dismiss(): Promise<boolean> {
    return this.close({ product: null, status: 'no' });
  }

  private close(result: PickerResult): Promise<boolean> {
    return this.modalCtrl.dismiss(result).catch(() => false);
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
