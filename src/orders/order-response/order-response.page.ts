import { Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chatbox, chatbubbles, logoWhatsapp } from 'ionicons/icons';
import type { RecordId } from '../../catalogue/form-values';
import { ConfigProvider } from '../../core/config.provider';
import { TapGuard } from '../../platform/tap-guard';
import { OrderDetailsComponent } from '../order-details/order-details.component';
import type { OrderDetails } from '../order-details/order-details';
import { orderDetailsRead } from '../order-details/order-details-read';
import { PaymentsProvider } from '../payments.provider';
import { PaymentLinkSharing, paymentLink } from './payment-link';
import { PaymentQrComponent } from './payment-qr.component';

addIcons({ 'logo-whatsapp': logoWhatsapp, 'ios-chatbubbles': chatbubbles, 'md-chatboxes': chatbox });

/** Gateways whose title and description the page shows; bank transfer shows its instructions and accounts. */
const DESCRIBED_GATEWAYS = ['paypal', 'cod', 'cheque'];

/**
 * The order just created: its details, and its payment link to share with the customer or to scan. It is
 * the root page; the user leaves it through the side menu.
 */
@Component({
  selector: 'page-order-response',
  templateUrl: './order-response.page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    IonIcon,
    OrderDetailsComponent,
    PaymentQrComponent,
  ],
})
export class OrderResponsePage {
  @Input() order_id: RecordId | undefined;

  readonly config = inject(ConfigProvider);
  readonly paymentsService = inject(PaymentsProvider);
  private readonly readDetails = orderDetailsRead();
  private readonly sharing = inject(PaymentLinkSharing);
  /** The three share buttons: one share at a time, so a double tap opens the other app once. */
  private readonly shareTaps = new TapGuard();

  readonly describedGateways = DESCRIBED_GATEWAYS;
  readonly details = signal<OrderDetails | undefined>(undefined);
  /** The payment link, which the QR code carries. */
  readonly QrCode = signal<string | undefined>(undefined);

  ngOnInit(): void {
    void this.load();
  }

  load(): Promise<void> {
    return this.readDetails(
      this.order_id ?? '',
      () => this.paymentsService.getPaymentList(),
      (details) => {
        this.details.set(details);
        this.QrCode.set(paymentLink(this.config.oauthDomain, details.order.order_key));
      },
    );
  }

  async onShareWhatsapp(phone: string, orderKey: string): Promise<void> {
    await this.shareTaps.run(() => this.sharing.whatsapp(phone, orderKey));
  }

  async onShareWechat(orderKey: string): Promise<void> {
    await this.shareTaps.run(() => this.sharing.wechat(orderKey));
  }

  async onShareSMS(phone: string, orderKey: string): Promise<void> {
    await this.shareTaps.run(() => this.sharing.sms(phone, orderKey));
  }

  /** The buyer's number as the order holds it: an address part shown as "None" is no number to send to. */
  phoneOf(details: OrderDetails): string {
    return details.order.billing?.phone ?? '';
  }
}
