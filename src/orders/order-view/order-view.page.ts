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
import { LoadingController } from '@ionic/angular/loading-controller';
import { forkJoin } from 'rxjs';
import { ConfigProvider } from '../../core/config.provider';
import { closeOverlay } from '../../core/loader/overlay-steps';
import { ListErrorAlert, listFailureMessage } from '../../catalogue/product-actions/list-error-alert';
import type { RecordId } from '../../catalogue/form-values';
import { OrderDetailsComponent } from '../order-details/order-details.component';
import { displayNotes, orderDetailsOf, type OrderDetails } from '../order-details/order-details';
import { OrderProvider } from '../order.provider';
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
  @Input() order_id: RecordId | undefined;

  readonly config = inject(ConfigProvider);
  readonly orderProvider = inject(OrderProvider);
  private readonly paymentsService = inject(PaymentsProvider);
  private readonly loadings = inject(LoadingController);
  private readonly errorAlert = inject(ListErrorAlert);

  readonly details = signal<OrderDetails | undefined>(undefined);
  readonly order_notes = signal<OrderNote[] | undefined>(undefined);

  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const loading = await this.loadings.create({ message: 'Loading...' });
    await loading.present();
    const id = this.order_id ?? '';
    forkJoin([
      this.orderProvider.getOrder(id),
      this.config.getCountriesStates(),
      this.paymentsService.getCompanionPaymentList(),
      this.orderProvider.getOrderNotes(id),
    ]).subscribe({
      next: ([order, countries, gateways, notes]) => {
        this.details.set(orderDetailsOf(order, gateways, this.config.countries_states ?? countries));
        this.order_notes.set(displayNotes(notes));
        void closeOverlay(loading);
      },
      error: (failure: unknown) => {
        void closeOverlay(loading).then(() =>
          this.errorAlert.show({ message: listFailureMessage(failure), closeOpen: false, onOk: () => undefined, onReload: () => void this.load() }),
        );
      },
    });
  }
}
