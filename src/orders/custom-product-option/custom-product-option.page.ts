/*
 * Offers two ways to begin an order: one pushes the product picker in page mode, the other asks
 * for confirmation, reads the store's custom product and pushes the order form with it. Both run
 * through one guard, so a tap on either button is dropped while an action of the other is pending.
 */
import { Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuPage } from '../../core/navigation/menu-page';
import { TapGuard } from '../../platform/tap-guard';
import { answerOf } from '../../core/ui/overlay-steps';
import { CustomProductReader } from './custom-product';

/**
 * Where a new order starts: its first line is a product found by search, or the store's custom product.
 */
@Component({
  selector: 'page-custom-product-option',
  templateUrl: './custom-product-option.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonButton],
})
export class CustomProductOptionPage extends MenuPage {
  private readonly alerts = inject(AlertController);
  private readonly customProduct = inject(CustomProductReader);
  /** Both buttons lead on to a page: one at a time, once per tap. */
  private readonly taps = new TapGuard();

  async onCustomSearchProduct(): Promise<void> {
    await this.taps.run(() => this.nav.push('CustomProductSearchPage', { type: 'page' }));
  }

  async onAddCustomProduct(): Promise<void> {
    await this.taps.run(() => this.confirmCustomProduct());
  }

  private async confirmCustomProduct(): Promise<void> {
    const { role } = await answerOf(this.alerts, {
      header: 'Information',
      message: 'Are you sure you want to add custom product into order. You can undo this',
      buttons: [{ text: 'Confirm', role: 'confirm' }, { text: 'Cancel', role: 'cancel' }],
    });
    // Every role but "confirm" ends here without a read. The await keeps the guard held until the
    // read and the push are over.
    if (role === 'confirm') await this.AddCustomProduct();
  }

  async AddCustomProduct(): Promise<void> {
    const product = await this.customProduct.read();
    // Nothing came back means the reader has already shown its alert and closed its overlay, so
    // the page stays open and adds no message of its own.
    if (product) await this.nav.push('DynamicFieldsPage', { product });
  }
}
