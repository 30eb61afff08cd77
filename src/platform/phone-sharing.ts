import { Injectable, InjectionToken, inject } from '@angular/core';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { SharePlugin } from '@capacitor/share';
import { devicePlatform } from './device';
import { appLauncherModule, shareModule } from './plugin-modules';
import { smsAddress, whatsAppAppAddress, withLink } from './share-addresses';

/** The two plugins sharing goes through on a phone, and the phone's platform ("android" or "ios"). */
export interface SharingPlugins {
  launcher: AppLauncherPlugin;
  share: SharePlugin;
  platform: string;
}

/** Loads the plugins with the first share, so they stay out of every page that does not share. */
export const SHARING_PLUGINS = new InjectionToken<() => Promise<SharingPlugins>>('sharing plugins', {
  providedIn: 'root',
  factory: () => async () => {
    const [{ AppLauncher }, { Share }] = await Promise.all([appLauncherModule(), shareModule()]);
    return { launcher: AppLauncher, share: Share, platform: devicePlatform() };
  },
});

/** iOS knows an app by its address scheme, not by its Android package. */
const IOS_SCHEMES: Record<string, string> = { 'com.tencent.mm': 'weixin://' };

/**
 * What the launcher is asked whether it can open, for a share target: WhatsApp and SMS by their address
 * schemes; an app's "package/activity" by its package on Android and by the app's scheme on iOS.
 */
export function availabilityAddress(target: string, platform: string): string | undefined {
  if (target === 'whatsapp') return 'whatsapp://send';
  if (target === 'mms' || target === 'sms') return 'sms:';
  const app = target.split('/')[0];
  return platform === 'android' ? app : IOS_SCHEMES[app];
}

/**
 * The phone: the app launcher checks that the app is there and opens WhatsApp and the messages app by their
 * addresses; a share to a named app goes through the system's share sheet, where the user picks that app.
 * A picture given by its web address cannot be attached through either, so it is left out.
 */
@Injectable({ providedIn: 'root' })
export class PhoneMessageSharing {
  private readonly plugins = inject(SHARING_PLUGINS);

  async canShareVia(target: string): Promise<string> {
    const { launcher, platform } = await this.plugins();
    const address = availabilityAddress(target, platform);
    if (!address || !(await launcher.canOpenUrl({ url: address })).value) throw new Error(`${target} is not on this phone`);
    return 'OK';
  }

  async shareViaWhatsAppToReceiver(receiver: string, message: string, _picture: string | null, link: string | null): Promise<boolean> {
    return this.open(whatsAppAppAddress(receiver, withLink(message, link)));
  }

  /** The share sheet: the subject as its title, the message as its text, the link as its address. */
  async shareVia(_activity: string, message: string, subject: string | null, _picture: string | null, link: string | null): Promise<string | undefined> {
    const { share } = await this.plugins();
    const { activityType } = await share.share({ text: message, ...(subject ? { title: subject } : {}), ...(link ? { url: link } : {}) });
    return activityType;
  }

  /** iOS writes the body after "&", Android after "?". */
  async shareViaSMS(message: string, phone: string): Promise<boolean> {
    const { platform } = await this.plugins();
    return this.open(smsAddress(phone, message, platform === 'ios' ? '&' : '?'));
  }

  private async open(url: string): Promise<boolean> {
    const { launcher } = await this.plugins();
    const { completed } = await launcher.openUrl({ url });
    if (!completed) throw new Error('the app did not open');
    return true;
  }
}
