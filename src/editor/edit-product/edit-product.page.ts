import { Component, Input } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** Stands in until its page is built; it already takes the navigation parameters its openers pass. */
@Component({
  selector: 'page-edit-product',
  templateUrl: './edit-product.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class EditProductPage {
  @Input() id: number | string | undefined;
}
