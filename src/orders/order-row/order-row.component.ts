import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';
import { NOT_COMPLETE, statusLabel, type OrderSummary } from '../order-summary';

addIcons({ create });

/** One order in the order list or search; the values come from the store and go through the sanitiser. */
@Component({
  selector: 'order-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonIcon],
  template: `
    <ion-item button [detail]="false" class="order-row" [attr.data-order-id]="order().id" (click)="tap($event)">
      <ion-label class="ion-text-wrap">
        <h2 class="order-number">Order #<span [innerHTML]="order().number"></span></h2>
        <p class="order-total">Amount: RM<span [innerHTML]="order().total"></span></p>
        <p class="order-count">Product(s): <span [innerHTML]="order().product_count"></span></p>
        <p class="order-created">Created date: <span [innerHTML]="order().date_created"></span></p>
        <p class="order-completed">Completed date: <span [innerHTML]="order().date_completed || notComplete"></span></p>
        <p class="order-status">
          <span>Order status: <span [innerHTML]="status()"></span></span>
          <ion-icon name="create" class="order-edit-icon"></ion-icon>
        </p>
      </ion-label>
    </ion-item>
  `,
})
export class OrderRowComponent {
  readonly order = input.required<OrderSummary>();
  readonly selected = output<OrderSummary>();
  readonly notComplete = NOT_COMPLETE;

  status(): string {
    return statusLabel(this.order().status);
  }

  tap(event: Event): void {
    event.stopPropagation();
    this.selected.emit(this.order());
  }
}
