import { inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { firstValueFrom, forkJoin, type Observable } from 'rxjs';
import type { RecordId } from '../../catalogue/form-values';
import { ListErrorAlert, listFailureMessage } from '../../catalogue/product-actions/list-error-alert';
import { ConfigProvider } from '../../core/config.provider';
import { notAListFailure } from '../../core/connection/store-http.service';
import { closeOverlay, presentLoading } from '../../core/ui/overlay-steps';
import { OrderProvider } from '../order.provider';
import type { OrderNote, PaymentGateway } from '../order.types';
import { orderDetailsOf, type OrderDetails } from './order-details';

/** Reads an order's details with the gateways that `gateways` reads, and hands them and the notes to `shown`. */
export type OrderDetailsRead = (id: RecordId, gateways: () => Observable<PaymentGateway[]>, shown: (details: OrderDetails, notes: OrderNote[]) => void) => Promise<void>;

/**
 * The details of an order whose members have a shape they cannot be shown from (items that are no list) fail
 * as a reply that could not be read does, without a text of the program's own.
 */
function readableDetails(...args: Parameters<typeof orderDetailsOf>): OrderDetails {
  try {
    return orderDetailsOf(...args);
  } catch {
    throw notAListFailure();
  }
}

/**
 * The one read behind the pages that show an order's details: the order, the countries, the gateways and the
 * notes, read together under "Loading..."; nothing shows until all of it has come. The pages differ only in
 * which gateway list they read. A failure, or a reply of a shape that cannot be shown, closes the overlay,
 * then shows the store's message with "Ok" and "Reload"; "Reload" reads everything again. Made as the page
 * is built, as it injects the services it reads.
 */
export function orderDetailsRead(): OrderDetailsRead {
  const config = inject(ConfigProvider);
  const orders = inject(OrderProvider);
  const loadings = inject(LoadingController);
  const errorAlert = inject(ListErrorAlert);
  const read: OrderDetailsRead = async (id, gateways, shown) => {
    const loading = await presentLoading(loadings, { message: 'Loading...' });
    try {
      const [order, countries, list, notes] = await firstValueFrom(
        forkJoin([orders.getOrder(id), config.getCountriesStates(), gateways(), orders.getOrderNotes(id)]),
      );
      shown(readableDetails(order, list, config.countries_states ?? countries), notes);
    } catch (failure) {
      await closeOverlay(loading);
      // The gateway read fails with its message as text, the other reads with the store's reply: one rule reads both.
      void errorAlert.show({
        message: listFailureMessage(failure),
        closeOpen: false,
        onOk: () => undefined,
        onReload: () => void read(id, gateways, shown),
      });
    } finally {
      // Whatever the replies were, "Loading..." never outlives the read.
      await closeOverlay(loading);
    }
  };
  return read;
}
