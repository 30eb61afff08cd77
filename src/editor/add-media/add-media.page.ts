import { Component, Input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import type { PageParams } from '../../app/page-params';

/** Stands in until its page is built; it already takes the navigation parameters its openers pass. */
@Component({
  selector: 'page-add-media',
  templateUrl: './add-media.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonContent],
})
export class AddMediaPage {
  @Input() subpage: PageParams['subpage'];
  @Input() param: PageParams['param'];
  @Input() endpoint: PageParams['endpoint'];
  @Input() layout: PageParams['layout'];
  @Input() page_title: PageParams['page_title'];

  /** The parameters it was opened with, on the page for the journeys to read. */
  readonly json = (value: unknown) => (value === undefined ? undefined : JSON.stringify(value));
}
