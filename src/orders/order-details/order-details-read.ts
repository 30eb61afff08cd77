import { inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { forkJoin, type Observable } from 'rxjs';
import type { RecordId } from '../../catalogue/form-values';
import { ListErrorAlert, listFailureMessage } from '../../catalogue/product-actions/list-error-alert';
import { ConfigProvider } from '../../core/config.provider';
import { closeOverlay } from '../../core/ui/overlay-steps';
import { OrderProvider } from '../order.provider';
import type { OrderNote, PaymentGateway } from '../order.types';
import { orderDetailsOf, type OrderDetails } from './order-details';

/** Reads an order's details with the gateways that `gateways` reads, and hands them and the notes to `shown`. */
export type OrderDetailsRead = (id: RecordId, gateways: () => Observable<PaymentGateway[]>, shown: (details: OrderDetails, notes: OrderNote[]) => void) => Promise<void>;

/**
 * The one read behind the pages that show an order's details: the order, the countries, the gateways and the
 * notes, read together under "Loading..."; nothing shows until all of it has come. The pages differ only in
 * which gateway list they read. A failure closes the overlay, then shows the store's message with "Ok" and
 * "Reload"; "Reload" reads everything again. Made as the page is built, as it injects the services it reads.
 */
export function orderDetailsRead(): OrderDetailsRead {
  const config = inject(ConfigProvider);
  const orders = inject(OrderProvider);
  const loadings = inject(LoadingController);
  const errorAlert = inject(ListErrorAlert);
  const read: OrderDetailsRead = async (id, gateways, shown) => {
    const loading = await loadings.create({ message: 'Loading...' });
    await loading.present();
    forkJoin([orders.getOrder(id), config.getCountriesStates(), gateways(), orders.getOrderNotes(id)]).subscribe({
      next: ([order, countries, list, notes]) => {
        shown(orderDetailsOf(order, list, config.countries_states ?? countries), notes);
        void closeOverlay(loading);
      },
      error: (failure: unknown) => {
        // The gateway read fails with its message as text, the other reads with the store's reply: one rule reads both.
        void closeOverlay(loading).then(() =>
          errorAlert.show({
            message: listFailureMessage(failure),
            closeOpen: false,
            onOk: () => undefined,
            onReload: () => void read(id, gateways, shown),
          }),
        );
      },
    });
  };
  return read;
}
