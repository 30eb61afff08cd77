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

  getPaymentList(): Observable<PaymentGateway[]> {
    return this.store
      .get<PaymentGateway[]>({ path: 'payment_gateways?enabled=true', buster: 'nocache' })
      .pipe(catchError((failure: unknown) => this.config.handleObservableError(failure)));
  }

  /** The companion plug-in's list of the gateways, read openly in either mode. */
  getCompanionPaymentList(): Observable<PaymentGateway[]> {
    return this.store
      .get<PaymentGateway[]>({ path: 'payment-gateway2', auth: 'none' })
      .pipe(catchError((failure: unknown) => this.config.handleObservableError(failure)));
  }
}
