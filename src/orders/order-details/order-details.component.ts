import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import type { FormattedAddress } from '../../core/settings/store-settings.types';
import { statusLabel } from '../order-summary';
import { subtotalAmount, taxAmount, type OrderDetails } from './order-details';
import { RichTextDirective } from '../../core/ui/rich-text.directive';

type AddressRow = [label: string, key: keyof FormattedAddress];

const BILLING_ROWS: AddressRow[] = [
  ['Name', 'name'],
  ['Address 1', 'address_1'],
  ['Address 2', 'address_2'],
  ['City', 'city'],
  ['State', 'state'],
  ['Postcode', 'postcode'],
  ['Country', 'country'],
  ['Phone', 'phone'],
  ['Email', 'email'],
];
const SHIPPING_ROWS = BILLING_ROWS.slice(0, 7);

/**
 * The blocks of an order from its totals down to its payment method. Item names and gateway descriptions
 * are store HTML and go through the framework's sanitiser; every other value is shown as text.
 */
@Component({
  selector: 'order-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonItem, IonLabel, RichTextDirective],
  templateUrl: './order-details.component.html',
})
export class OrderDetailsComponent {
  readonly details = input.required<OrderDetails>();
  /** Gateways shown with their title and description; "bacs" always shows its instructions and accounts. */
  readonly describedGateways = input<readonly string[]>(['paypal']);

  readonly billingRows = BILLING_ROWS;
  readonly shippingRows = SHIPPING_ROWS;
  readonly subtotal = computed(() => subtotalAmount(this.details().subtotal));
  readonly tax = computed(() => taxAmount(this.details().order.total_tax));
  readonly status = computed(() => statusLabel(this.details().order.status));
  readonly firstShipping = computed(() => this.details().shippingMethod?.[0]);
}
