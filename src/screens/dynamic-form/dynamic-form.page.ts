import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { PageParams } from '../../app/page-params';

/** Stands in until its page is built; it already takes the navigation parameters its openers pass. */
@Component({
  selector: 'page-dynamic-form',
  templateUrl: './dynamic-form.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class DynamicFormPage {
  @Input() subpage: PageParams['subpage'];
  @Input() param: PageParams['param'];
  @Input() endpoint: PageParams['endpoint'];
  @Input() layout: PageParams['layout'];
  @Input() page_title: PageParams['page_title'];
}
