import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** The end of the product and order lists: "Load More" while there may be more, a small spinner while it reads. */
@Component({
  selector: 'load-more',
  imports: [IonButton, IonSpinner],
  template: `
    @if (shown()) {
      <ion-button class="load-more" expand="full" size="small" (click)="more.emit()">Load More</ion-button>
    }
    @if (spinning()) {
      <div class="more-spinner"><ion-spinner name="dots"></ion-spinner></div>
    }
  `,
})
export class LoadMoreComponent {
  readonly shown = input.required<boolean>();
  readonly spinning = input.required<boolean>();
  readonly more = output<void>();
}
