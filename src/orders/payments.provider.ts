import { Injectable, inject } from '@angular/core';
import { catchError, type Observable } from 'rxjs';
import { ConfigProvider } from '../core/config.provider';
import { StoreHttp } from '../core/connection/store-http.service';
import type { PaymentGateway } from './order.types';

export type { PaymentGateway } from './order.types';

/**
 * The store's enabled payment gateways. Failures come back as the text to show (the store's message, or
 * null for a failure without one).
 */
@Injectable({ providedIn: 'root' })
export class PaymentsProvider {
  private readonly config = inject(ConfigProvider);
  private readonly store = inject(StoreHttp);

  /** The bare "nocache" ends the key-mode address after the keys; a signed address carries it among the signed pairs. */
  getPaymentList(): Observable<PaymentGateway[]> {
    const path = this.config.ssl ? 'payment_gateways?enabled=true' : 'payment_gateways?enabled=true&nocache';
    return this.store
      .get<PaymentGateway[]>({ path, buster: 'nocache' })
      .pipe(catchError((failure: unknown) => this.config.handleObservableError(failure)));
  }

  /** The companion plug-in's list of the gateways, read openly in either mode. */
  getCompanionPaymentList(): Observable<PaymentGateway[]> {
    return this.store
      .get<PaymentGateway[]>({ path: 'payment-gateway2', auth: 'none' })
      .pipe(catchError((failure: unknown) => this.config.handleObservableError(failure)));
  }
}
