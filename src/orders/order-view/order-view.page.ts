import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Stands in until its page is built; it already takes the navigation parameters its openers pass. */
@Component({
  selector: 'page-order-view',
  templateUrl: './order-view.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class OrderViewPage {
  @Input() order_id: number | string | undefined;
}
