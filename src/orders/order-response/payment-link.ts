import { Injectable, inject } from '@angular/core';
import { ConfigProvider } from '../../core/config.provider';
import { MessageSharing } from '../../platform/sharing';

/** The opening of every message that carries a payment link. */
export const SHARE_MESSAGE = 'Good day, below are your message';

/** The picture that goes with a share: the shop app's own picture on its own web server, never the store's. */
export const SHARE_PICTURE = 'https://www.tarnwick.com/assets/img/payment-link.png';

/** WeChat is asked for by its timeline activity and shared to through its picture activity. */
export const WECHAT_CHECK = 'com.tencent.mm/com.tencent.mm.ui.tools.ShareToTimeLineUI';
export const WECHAT_SHARE = 'com.tencent.mm/com.tencent.mm.ui.tools.ShareImgUI';

/** The address of an order's billing page: the site address, the billing path and the order key as received. */
export function paymentLink(site: string | undefined, orderKey: string): string {
  return `${site ?? ''}/wc-api/velk-billing/${orderKey}`;
}

/**
 * Hands an order's payment link to the customer through the apps on the phone. Each share first asks
 * whether the app is there; an app that is missing makes the share do nothing, and nothing is shown
 * either way.
 */
@Injectable({ providedIn: 'root' })
export class PaymentLinkSharing {
  private readonly config = inject(ConfigProvider);
  private readonly sharing = inject(MessageSharing);

  /** The link goes as the share's own link; the message carries none. */
  whatsapp(phone: string, orderKey: string): Promise<void> {
    const link = this.link(orderKey);
    return this.whenAvailable('whatsapp', () => this.sharing.shareViaWhatsAppToReceiver(phone, SHARE_MESSAGE, SHARE_PICTURE, link));
  }

  wechat(orderKey: string): Promise<void> {
    const message = `${SHARE_MESSAGE} ${this.link(orderKey)}`;
    return this.whenAvailable(WECHAT_CHECK, () => this.sharing.shareVia(WECHAT_SHARE, message, SHARE_PICTURE, null, null), 'WeChat');
  }

  sms(phone: string, orderKey: string): Promise<void> {
    const message = `${SHARE_MESSAGE} ${this.link(orderKey)}`;
    return this.whenAvailable('mms', () => this.sharing.shareViaSMS(message, phone), 'SMS');
  }

  private link(orderKey: string): string {
    return paymentLink(this.config.oauthDomain, orderKey);
  }

  /** A missing app and a share that did not go out both end quietly; a named share notes its answer. */
  private async whenAvailable(target: string, share: () => Promise<unknown>, noted?: string): Promise<void> {
    try {
      await this.sharing.canShareVia(target, 'msg', null, null, null);
    } catch {
      return;
    }
    try {
      const answer = await share();
      if (noted) console.info(`${noted} share answered`, answer);
    } catch (failure) {
      if (noted) console.info(`${noted} share did not go out`, failure);
    }
  }
}
