import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { firstValueFrom } from 'rxjs';
import { describeFailure } from '../../core/connection/failure-text';
import { ConfigProvider } from '../../core/config.provider';
import { closeOverlay, presentAlert, presentLoading } from '../../core/ui/overlay-steps';
import { ProductProvider } from '../../catalogue/product.provider';
import type { Product } from '../../catalogue/product.types';

// The product picker still takes the dialog step from here.
export { answerOf } from '../../core/ui/overlay-steps';

/** Shown when the store's home settings name no product for custom order lines. */
export const NO_CUSTOM_PRODUCT_TEXT = 'This store has no custom product for orders.';

/**
 * Reads the store's custom product, the product whose id the home settings name for custom order lines,
 * under the overlay "adding product...". It answers once the overlay has closed: with the product, or with
 * nothing after a failure, which an alert has told the user.
 */
@Injectable({ providedIn: 'root' })
export class CustomProductReader {
  private readonly config = inject(ConfigProvider);
  private readonly product = inject(ProductProvider);
  private readonly loadings = inject(LoadingController);
  private readonly alerts = inject(AlertController);

  async read(): Promise<Product | undefined> {
    const id = this.config.home_settings?.custom_product_id;
    const loading = await presentLoading(this.loadings, { message: 'adding product...' });
    let failure: string;
    if (id === undefined || id === null || id === '') {
      failure = NO_CUSTOM_PRODUCT_TEXT;
    } else {
      try {
        const product = await firstValueFrom(this.product.getProduct(id));
        await closeOverlay(loading);
        return product;
      } catch (error) {
        failure = describeFailure(error);
      }
    }
    await closeOverlay(loading);
    await presentAlert(this.alerts, {
      header: this.config.getAlertErrorTitle(),
      subHeader: `Error occurred. ${failure}`,
      buttons: ['OK'],
    });
    return undefined;
  }
}
