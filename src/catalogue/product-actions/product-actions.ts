import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { firstValueFrom } from 'rxjs';
import { AppNav } from '../../core/navigation/app-nav.service';
import { ConfigProvider } from '../../core/config.provider';
import { topAlertClosed } from '../../core/ui/alert-answered';
import { answerOf, closeOverlay, presentAlert, presentLoading } from '../../core/ui/overlay-steps';
import type { TapGuard } from '../../platform/tap-guard';
import type { RecordId } from '../form-values';
import { ProductProvider } from '../product.provider';
import { plainText } from '../product-row/product-lines';

/** How the actions behave on the page that offers them. */
export interface ActionsStyle {
  /** Whether the alerts of the actions close by a tap outside them (and so by the back button). */
  alertsCloseOutside: boolean;
  /** Whether the confirmation plays the click once more when it opens. */
  clickOnConfirmation: boolean;
}

/** On the product list, only their own buttons close the alerts. */
export const LIST_ACTIONS: ActionsStyle = { alertsCloseOutside: false, clickOnConfirmation: false };
/** On the product search, the alerts keep the framework's default and close by a tap outside. */
export const SEARCH_ACTIONS: ActionsStyle = { alertsCloseOutside: true, clickOnConfirmation: true };

export type ConfirmKind = 'duplicate' | 'draft' | (string & {});

type SheetChoice = 'edit' | 'duplicate' | 'draft';

export const NOT_EDITABLE_TEXT = 'This product cannot be edited with the Kova App yet. Please login to your website to edit.';

/**
 * What a tap on a product row offers: edit, duplicate or set to draft for a simple product, a notice for
 * any other. Each overlay opens only once the one before it has closed.
 */
@Injectable({ providedIn: 'root' })
export class ProductActions {
  private readonly config = inject(ConfigProvider);
  private readonly product = inject(ProductProvider);
  private readonly nav = inject(AppNav);
  private readonly sheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);

  /**
   * A row tap through the page's guard: while its sheet, confirmation, request, result alert or page push is
   * under way, further taps on the page's rows are dropped.
   */
  tapRow(taps: TapGuard, name: string, id: RecordId, type: string, style: ActionsStyle): Promise<void> {
    return taps
      .run(async (keep) => {
        await this.presentActionSheet(name, id, type, style);
        keep(topAlertClosed(this.alerts));
      })
      .then(() => undefined);
  }

  async presentActionSheet(name: string, id: RecordId, type: string, style: ActionsStyle): Promise<void> {
    this.config.globalSettings();
    if (type !== 'simple') {
      await this.inform(NOT_EDITABLE_TEXT, style);
      return;
    }
    const choice = (data: SheetChoice) => ({ data, handler: () => this.config.globalSettings() });
    const sheet = await this.sheets.create({
      header: plainText(name),
      buttons: [
        { text: 'Edit', ...choice('edit') },
        { text: 'Duplicate', ...choice('duplicate') },
        { text: 'Draft', ...choice('draft') },
        { text: 'Cancel', role: 'cancel', handler: () => this.config.globalSettings() },
      ],
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<SheetChoice>();
    if (data === 'edit') await this.goTo(id);
    else if (data === 'duplicate' || data === 'draft') await this.showAlert(id, data, style);
  }

  goTo(id: RecordId): Promise<void> {
    return this.nav.push('EditProductPage', { id });
  }

  async showAlert(id: RecordId, kind: ConfirmKind, style: ActionsStyle): Promise<void> {
    if (style.clickOnConfirmation) this.config.globalSettings();
    const question =
      kind === 'duplicate' ? `Are you sure you want to ${kind} this product` : 'Are you sure you want change this product status to draft';
    const { role } = await answerOf(this.alerts, {
      header: 'Information',
      subHeader: question,
      backdropDismiss: style.alertsCloseOutside,
      buttons: [
        { text: 'Confirm', role: 'confirm', handler: () => this.config.globalSettings() },
        { text: 'Cancel', role: 'cancel', handler: () => this.config.globalSettings() },
      ],
    });
    if (role !== 'confirm') return;
    if (kind === 'duplicate') await this.nav.push('DuplicateProductPage', { id });
    else await this.hideProduct(id, style);
  }

  async hideProduct(id: RecordId, style: ActionsStyle): Promise<void> {
    this.config.globalSettings();
    const loading = await presentLoading(this.loadings, { message: 'Updating product...' });
    const succeeded = await firstValueFrom(this.product.updateStatus(id)).then(
      () => true,
      () => false,
    );
    await closeOverlay(loading);
    if (succeeded) await this.inform('Updated product successfully !', style);
    else await this.inform('Updated product failed !', style, 'Warning');
  }

  private async inform(text: string, style: ActionsStyle, header = 'Information'): Promise<void> {
    const alert = await presentAlert(this.alerts, { header, subHeader: text, backdropDismiss: style.alertsCloseOutside, buttons: ['OK'] });
  }
}
