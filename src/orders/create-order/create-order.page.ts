import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** Stands in until its page is built; it already takes the navigation parameters its openers pass. */
@Component({
  selector: 'page-create-order',
  templateUrl: './create-order.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class CreateOrderPage {

}
