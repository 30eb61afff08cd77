import { Injectable } from '@angular/core';
import { isNativePlatform } from './device';

/**
 * The phone's own chrome: status bar, splash screen, keyboard accessory bar and leaving the app.
 * In a browser there is none of it, so each call does nothing (leaving the app closes the window if it can).
 */
@Injectable({ providedIn: 'root' })
export class DeviceShell {
  private readonly native = isNativePlatform();

  async styleStatusBar(color: string): Promise<void> {
    if (!this.native) return;
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: false });
    await StatusBar.setBackgroundColor({ color });
  }

  async hideSplashScreen(): Promise<void> {
    if (!this.native) return;
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }

  async keepKeyboardAccessoryBar(): Promise<void> {
    if (!this.native) return;
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.setAccessoryBarVisible({ isVisible: true });
  }

  /**
   * Hands the phone's hardware back button to the screen framework. While the app plugin has a listener it
   * skips its own default (going back in the web view) and raises the document's "backbutton" event itself,
   * so the listener does nothing: raising the event here as well would act on one press twice.
   */
  async forwardHardwareBackButton(): Promise<void> {
    if (!this.native) return;
    const { App } = await import('@capacitor/app');
    await App.addListener('backButton', () => undefined);
  }

  async exitApp(): Promise<void> {
    if (this.native) {
      const { App } = await import('@capacitor/app');
      await App.exitApp();
      return;
    }
    window.close();
  }
}
