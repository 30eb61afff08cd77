import { Injectable, inject } from '@angular/core';
import { catchError, map, type Observable } from 'rxjs';
import { ConfigProvider } from '../core/config.provider';
import { StoreHttp, recordsOf, type StoreCall } from '../core/connection/store-http.service';
import type { PaymentGateway } from './order.types';

export type { PaymentGateway } from './order.types';

/**
 * The gateways of a list reply that the shop has switched on. The store answers every gateway whatever
 * `enabled` asks, so an order is never offered or shown with one that is off.
 */
export function enabledGateways(body: unknown): PaymentGateway[] {
  return recordsOf<PaymentGateway>(body).filter((gateway) => gateway.enabled === true);
}

/**
 * The store's enabled payment gateways. Failures come back as the text to show (the store's message, or
 * null for a failure without one); a reply that is no list is such a failure.
 */
@Injectable({ providedIn: 'root' })
export class PaymentsProvider {
  private readonly config = inject(ConfigProvider);
  private readonly store = inject(StoreHttp);

  getPaymentList(): Observable<PaymentGateway[]> {
    return this.gateways({ path: 'payment_gateways?enabled=true', buster: 'nocache' });
  }

  /** The companion plug-in's list of the gateways, read openly in either mode. */
  getCompanionPaymentList(): Observable<PaymentGateway[]> {
    return this.gateways({ path: 'payment-gateway2', auth: 'none' });
  }

  private gateways(call: StoreCall): Observable<PaymentGateway[]> {
    return this.store.get<unknown>(call).pipe(
      map(enabledGateways),
      catchError((failure: unknown) => this.config.handleObservableError(failure)),
    );
  }
}
