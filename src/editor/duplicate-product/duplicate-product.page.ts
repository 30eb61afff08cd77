import { Component, Input } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** Stands in until its page is built; it already takes the navigation parameters its openers pass. */
@Component({
  selector: 'page-duplicate-product',
  templateUrl: './duplicate-product.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class DuplicateProductPage {
  @Input() id: number | string | undefined;
}
