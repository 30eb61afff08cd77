import { Injectable } from '@angular/core';
import { isNativePlatform } from './device';
import { appModule, keyboardModule, splashScreenModule, statusBarModule } from './plugin-modules';

/**
 * The phone's own chrome: status bar, splash screen, keyboard accessory bar and leaving the app.
 * In a browser there is none of it, so each call does nothing (leaving the app closes the window if it can).
 */
@Injectable({ providedIn: 'root' })
export class DeviceShell {
  private readonly native = isNativePlatform();

  /**
   * Light icons on a dark bar of this colour. Android 15 and later always draw the bar over the page and
   * ignore its colour: there the page's header keeps clear of it by the top safe-area inset (global.scss),
   * and each of the two calls that no longer act may fail without keeping the other from running.
   */
  async styleStatusBar(color: string): Promise<void> {
    if (!this.native) return;
    const { StatusBar, Style } = await statusBarModule();
    await StatusBar.setStyle({ style: Style.Dark });
    await StatusBar.setOverlaysWebView({ overlay: false }).catch(() => undefined);
    await StatusBar.setBackgroundColor({ color }).catch(() => undefined);
  }

  async hideSplashScreen(): Promise<void> {
    if (!this.native) return;
    const { SplashScreen } = await splashScreenModule();
    await SplashScreen.hide();
  }

  async keepKeyboardAccessoryBar(): Promise<void> {
    if (!this.native) return;
    const { Keyboard } = await keyboardModule();
    await Keyboard.setAccessoryBarVisible({ isVisible: true });
  }

  /**
   * Hands the phone's hardware back button to the screen framework. While the app plugin has a listener it
   * skips its own default (going back in the web view) and raises the document's "backbutton" event itself,
   * so the listener does nothing: raising the event here as well would act on one press twice.
   */
  async forwardHardwareBackButton(): Promise<void> {
    if (!this.native) return;
    const { App } = await appModule();
    await App.addListener('backButton', () => undefined);
  }

  async exitApp(): Promise<void> {
    if (this.native) {
      const { App } = await appModule();
      await App.exitApp();
      return;
    }
    window.close();
  }
}
