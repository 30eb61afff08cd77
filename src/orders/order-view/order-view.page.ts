import { Component, Input } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** Stands in until its page is built; it already takes the navigation parameters its openers pass. */
@Component({
  selector: 'page-order-view',
  templateUrl: './order-view.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class OrderViewPage {
  @Input() order_id: number | string | undefined;
}
