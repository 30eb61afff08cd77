import { Injectable, forwardRef } from '@angular/core';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { devicePlatform, isNativePlatform } from './device';
import { appLauncherModule } from './plugin-modules';

/** The app that a navigation hand-off opens: Google Maps, or the one the user chooses. */
export type NavigatorAppName = 'google_maps' | 'user_select';

/** An outside navigation app, handed a destination text (an address, not coordinates). */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => DeviceNavigatorApp) })
export abstract class NavigatorApp {
  abstract isAppAvailable(app: 'google_maps'): Promise<boolean>;
  abstract navigate(destination: string, app: NavigatorAppName): Promise<void>;
}

/** The maps web address for a destination; the destination only ever travels as an encoded query value. */
export function mapsDirectionsUrl(destination: string): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(destination)}`;
}

/** The subset of the app launcher plugin that the hand-off uses. */
export type AppLauncher = Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;

/** The app launcher's module: the plugin arrives inside it, never as a promise's value (see `pluginModule`). */
export interface AppLauncherModule {
  AppLauncher: AppLauncher;
}

/**
 * What each phone asks for: how the Google Maps app is found, and the addresses that start navigation in
 * it or in the app the user chooses (the platform's own maps address).
 */
export const PHONE_MAPS = {
  android: {
    googleMaps: 'com.google.android.apps.maps',
    navigate: (to: string) => `google.navigation:q=${encodeURIComponent(to)}`,
    choose: (to: string) => `geo:0,0?q=${encodeURIComponent(to)}`,
  },
  ios: {
    googleMaps: 'comgooglemaps://',
    navigate: (to: string) => `comgooglemaps://?daddr=${encodeURIComponent(to)}&directionsmode=driving`,
    choose: (to: string) => `maps://?daddr=${encodeURIComponent(to)}`,
  },
} as const;

/** The phone's hand-off through the app launcher plugin. */
export class PhoneNavigatorApp extends NavigatorApp {
  constructor(
    private readonly load: () => Promise<AppLauncherModule>,
    private readonly platform: 'android' | 'ios',
  ) {
    super();
  }

  async isAppAvailable(): Promise<boolean> {
    const { value } = await (await this.load()).AppLauncher.canOpenUrl({ url: PHONE_MAPS[this.platform].googleMaps });
    return value === true;
  }

  async navigate(destination: string, app: NavigatorAppName): Promise<void> {
    const addresses = PHONE_MAPS[this.platform];
    const url = app === 'google_maps' ? addresses.navigate(destination) : addresses.choose(destination);
    const { completed } = await (await this.load()).AppLauncher.openUrl({ url });
    if (!completed) throw new Error('No app opened the destination');
  }
}

/** The browser: there is no Google Maps app to find, so it opens the maps web page in a new window. */
export class BrowserNavigatorApp extends NavigatorApp {
  async isAppAvailable(): Promise<boolean> {
    return false;
  }

  async navigate(destination: string, _app?: NavigatorAppName): Promise<void> {
    window.open(mapsDirectionsUrl(destination), '_blank', 'noopener');
  }
}

/** The app launcher plugin on a phone, the maps web page in a browser. */
@Injectable({ providedIn: 'root' })
export class DeviceNavigatorApp extends NavigatorApp {
  private readonly app: NavigatorApp = isNativePlatform() ? new PhoneNavigatorApp(appLauncherModule, devicePlatform() === 'ios' ? 'ios' : 'android') : new BrowserNavigatorApp();

  isAppAvailable(app: 'google_maps'): Promise<boolean> {
    return this.app.isAppAvailable(app);
  }

  navigate(destination: string, app: NavigatorAppName): Promise<void> {
    return this.app.navigate(destination, app);
  }
}
