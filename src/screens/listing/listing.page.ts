import { Component, Input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { PageParams } from '../../app/page-params';

/** Stands in until its page is built; it already takes the navigation parameters its openers pass. */
@Component({
  selector: 'page-listing',
  templateUrl: './listing.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonContent],
})
export class ListingPage {
  @Input() subpage: PageParams['subpage'];
  @Input() param: PageParams['param'];
  @Input() endpoint: PageParams['endpoint'];
  @Input() layout: PageParams['layout'];
  @Input() page_title: PageParams['page_title'];

  /** The parameters it was opened with, on the page for the journeys to read. */
  readonly json = (value: unknown) => (value === undefined ? undefined : JSON.stringify(value));
}
