/*
 * Passes the order id, a source for the payment gateways and a callback to a shared reader, and
 * keeps what comes back in two signals. The page holds no error handling of its own.
 */
import { Component, Input, inject, signal } from '@angular/core';
import { IonBackButton } from '../../core/ui/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ConfigProvider } from '../../core/config.provider';
import type { RecordId } from '../../catalogue/form-values';
import { OrderDetailsComponent } from '../order-details/order-details.component';
import { displayNotes, type OrderDetails } from '../order-details/order-details';
import { orderDetailsRead } from '../order-details/order-details-read';
import type { OrderNote } from '../order.types';
import { PaymentsProvider } from '../payments.provider';

/**
 * One order, read only: totals, items, addresses, shipping and payment method, and its notes. Everything
 * is read once, together, when the page is first shown; nothing shows until all of it has come.
 */
@Component({
  selector: 'page-order-view',
  templateUrl: './order-view.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonLabel, OrderDetailsComponent],
})
export class OrderViewPage {
  /**
   * Read when a load starts. A later change of the id does not start a new load by itself.
   */
  @Input() order_id: RecordId | undefined;

  readonly config = inject(ConfigProvider);
  private readonly paymentsService = inject(PaymentsProvider);
  /**
   * Created in a field initialiser, where Angular's `inject` may be used; calling
   * `orderDetailsRead` later, from `load`, would be outside that context.
   */
  private readonly readDetails = orderDetailsRead();

  /**
   * Stays undefined until a load delivers its result, which tells "not read yet" apart from an
   * order with empty fields.
   */
  readonly details = signal<OrderDetails | undefined>(undefined);
  readonly order_notes = signal<OrderNote[] | undefined>(undefined);

  ngOnInit(): void {
    void this.load();
  }

  /**
   * The gateway read is passed as a function, so the reader decides when the request is made and
   * can make it anew on each load.
   */
  load(): Promise<void> {
    return this.readDetails(
      this.order_id ?? '',
      () => this.paymentsService.getCompanionPaymentList(),
      (details, notes) => {
        // Both signals are set in one synchronous callback, so the page is not drawn with new
        // details beside old notes.
        this.details.set(details);
        this.order_notes.set(displayNotes(notes));
      },
    );
  }
}
