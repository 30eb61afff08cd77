import { Component, Input, inject, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { caretDown, close, search } from 'ionicons/icons';
import { AppNav } from '../../core/navigation/app-nav.service';
import { NOT_EDITABLE_TEXT } from '../../catalogue/product-actions/product-actions';
import { plainText, stockCount, thumbnailOf, typeLabel } from '../../catalogue/product-row/product-lines';
import type { Product } from '../../catalogue/product.types';
import { productSearchList } from '../../catalogue/product-search/product-search-list';
import { SEARCH_PAGE_IMPORTS } from '../../catalogue/list-pages/search-page.imports';
import { TapGuard } from '../../platform/tap-guard';
import { ConfigProvider } from '../../core/config.provider';
import { answerOf } from '../custom-product-option/custom-product';
import { RichTextDirective } from '../../core/ui/rich-text.directive';

addIcons({ 'md-search': search, 'arrow-dropdown': caretDown, close });

/** "page": pushed by the add-order entry; "modal": shown over the order form for a further line. */
export type PickerMode = 'page' | 'modal';

/** What the picker shown as a modal hands back. */
export interface PickerResult {
  product: Product | null;
  status: 'yes' | 'no';
}

/**
 * Finds the product of an order line: searches all products by a text and pages through them as the user
 * scrolls. Only simple products can be picked. The picker keeps its own position in the results, so
 * neither the product list nor another picker further down the stack moves with it.
 */
@Component({
  selector: 'page-custom-product-search',
  templateUrl: './custom-product-search.page.html',
  imports: [...SEARCH_PAGE_IMPORTS, RichTextDirective, IonItem, IonThumbnail, IonLabel],
})
export class CustomProductSearchPage {
  @Input() type: PickerMode | undefined;

  readonly config = inject(ConfigProvider);
  private readonly nav = inject(AppNav);
  private readonly alerts = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);
  private readonly content = viewChild(IonContent);

  readonly list = productSearchList(this.content, 'not before the next search');
  readonly products = this.list.rows;
  /** iOS shows "Cancel" as text, other platforms a close icon. */
  readonly cancelAsText = this.config.getPlatform('ios');

  /** Row taps: one confirmation, one push or hand-back at a time. */
  private readonly rowTaps = new TapGuard();

  readonly thumbnailOf = thumbnailOf;
  readonly stockCount = stockCount;
  readonly typeLabel = typeLabel;

  ionViewDidEnter(): void {
    this.checkInternetConnection();
  }

  ionViewWillLeave(): void {
    this.list.leave();
  }

  checkInternetConnection(): void {
    // A modal picker closes first, or it would stay over the dashboard.
    this.list.watchNetwork(() => {
      if (this.type === 'modal') void this.modalCtrl.dismiss().catch(() => false);
    });
  }

  backTapped(): void {
    this.config.globalSettings();
  }

  toggleMenuButton(): void {
    this.config.onClickMenuButton();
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
}
