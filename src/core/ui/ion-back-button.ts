import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * The header's back button. The framework's element pops the nearest `ion-nav` by itself; its Angular wrapper
 * adds only a router-outlet path, which an app without a router never takes and which would bring the router
 * into the first load. Same selector and name as the wrapper, so a page's template and imports stay as they were.
 * Its name for a screen reader is the app's word, which the element hands to its inner button.
 */
@Component({
  selector: 'ion-back-button',
  host: { 'aria-label': 'Back' },
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonBackButton {
  constructor() {
    defineCustomElement();
  }
}
