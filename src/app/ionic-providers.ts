import { DOCUMENT } from '@angular/common';
import { inject, makeEnvironmentProviders, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * The screen framework's providers as its own `provideIonicAngular` sets them, less two that would only add to
 * the first load: the router's input binding (the app navigates with one root `ion-nav` and has no router; the
 * binding brings the whole router in) and the popover controller (no screen opens a popover; the controller
 * brings the popover component in). A screen that opens popovers from code lists `PopoverController` in its
 * own providers, which keeps the component in that screen's chunk.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build has no hydration step: this class tells the framework's styles not to wait for one.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
    ModalController,
  ]);
}
