import { Injectable, forwardRef } from '@angular/core';

/** The app that a navigation hand-off opens: Google Maps, or the one the user chooses. */
export type NavigatorAppName = 'google_maps' | 'user_select';

/** An outside navigation app, handed a destination text (an address, not coordinates). */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserNavigatorApp) })
export abstract class NavigatorApp {
  abstract isAppAvailable(app: 'google_maps'): Promise<boolean>;
  abstract navigate(destination: string, app: NavigatorAppName): Promise<void>;
}

/** The maps web address for a destination; the destination only ever travels as an encoded query value. */
export function mapsDirectionsUrl(destination: string): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(destination)}`;
}

/**
 * The browser's stand-in: there is no Google Maps app to find, so the user's choice is the browser itself,
 * which opens the maps web page for the destination in a new window.
 */
@Injectable({ providedIn: 'root' })
export class BrowserNavigatorApp extends NavigatorApp {
  async isAppAvailable(): Promise<boolean> {
    return false;
  }

  async navigate(destination: string, _app?: NavigatorAppName): Promise<void> {
    window.open(mapsDirectionsUrl(destination), '_blank', 'noopener');
  }
}
