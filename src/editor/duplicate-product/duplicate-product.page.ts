import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Stands in until its page is built; it already takes the navigation parameters its openers pass. */
@Component({
  selector: 'page-duplicate-product',
  templateUrl: './duplicate-product.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class DuplicateProductPage {
  @Input() id: number | string | undefined;
}
