import { Capacitor } from '@capacitor/core';

/** True inside the phone's app shell; false in a plain browser, where every device service has a browser stand-in. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** "android", "ios" or "web". */
export function devicePlatform(): string {
  return Capacitor.getPlatform();
}
