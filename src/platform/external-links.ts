import { Injectable, forwardRef } from '@angular/core';
import { isNativePlatform } from './device';
import { appLauncherModule } from './plugin-modules';

/** Schemes that may leave the app; any other (javascript:, data:, file:, an app's own) is never opened. */
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The address to open, or undefined when it may not leave the app. Only whole addresses open: a relative one
 * would name the app's own files, not the store's.
 */
export function openableAddress(href: string | null | undefined): string | undefined {
  if (!href) return undefined;
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return undefined;
  }
  return OPENABLE.has(url.protocol) ? url.href : undefined;
}

/** Opens an address outside the app, so the app's own window never leaves it. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => DeviceExternalLinks) })
export abstract class ExternalLinks {
  /** Opens the address when its scheme may leave the app; any other does nothing. */
  abstract open(href: string): Promise<void>;
}

/** On a phone the system's own browser (or mail or phone app); in a browser a new window that cannot reach back. */
@Injectable({ providedIn: 'root' })
export class DeviceExternalLinks extends ExternalLinks {
  private readonly native = isNativePlatform();

  async open(href: string): Promise<void> {
    const address = openableAddress(href);
    if (!address) return;
    if (this.native) {
      const { AppLauncher } = await appLauncherModule();
      await AppLauncher.openUrl({ url: address });
      return;
    }
    window.open(address, '_blank', 'noopener');
  }
}
