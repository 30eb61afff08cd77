import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { forkJoin, type Observable } from 'rxjs';
import type { RecordId } from '../../catalogue/form-values';
import { ListErrorAlert, listFailureMessage } from '../../catalogue/product-actions/list-error-alert';
import { ConfigProvider } from '../../core/config.provider';
import { closeOverlay } from '../../core/loader/overlay-steps';
import { OrderProvider } from '../order.provider';
import type { OrderNote, PaymentGateway } from '../order.types';
import { orderDetailsOf, type OrderDetails } from './order-details';

/**
 * The one read behind the pages that show an order's details: the order, the countries, the gateways and
 * the notes, read together under "Loading..."; nothing shows until all of it has come. The pages differ
 * only in which gateway list they read.
 */
@Injectable({ providedIn: 'root' })
export class OrderDetailsRead {
  private readonly config = inject(ConfigProvider);
  private readonly orders = inject(OrderProvider);
  private readonly loadings = inject(LoadingController);
  private readonly errorAlert = inject(ListErrorAlert);

  /**
   * Reads the order `id` with the gateways that `gateways` reads, and hands the details and the notes to
   * `shown`. A failure closes the overlay, then shows the store's message with "Ok" and "Reload"; "Reload"
   * reads everything again.
   */
  async read(id: RecordId, gateways: () => Observable<PaymentGateway[]>, shown: (details: OrderDetails, notes: OrderNote[]) => void): Promise<void> {
    const loading = await this.loadings.create({ message: 'Loading...' });
    await loading.present();
    forkJoin([this.orders.getOrder(id), this.config.getCountriesStates(), gateways(), this.orders.getOrderNotes(id)]).subscribe({
      next: ([order, countries, list, notes]) => {
        shown(orderDetailsOf(order, list, this.config.countries_states ?? countries), notes);
        void closeOverlay(loading);
      },
      error: (failure: unknown) => {
        // The gateway read fails with its message as text, the other reads with the store's reply: one rule reads both.
        void closeOverlay(loading).then(() =>
          this.errorAlert.show({
            message: listFailureMessage(failure),
            closeOpen: false,
            onOk: () => undefined,
            onReload: () => void this.read(id, gateways, shown),
          }),
        );
      },
    });
  }
}
