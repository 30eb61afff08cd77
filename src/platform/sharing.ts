import { Injectable, inject } from '@angular/core';
import { isNativePlatform } from './device';
import { PhoneMessageSharing } from './phone-sharing';
import { smsAddress, whatsAppWebAddress, withLink } from './share-addresses';

/**
 * Message sharing to the apps on the device. Every operation settles once the device has answered: it
 * resolves when the share went out (with what the device says about it) and rejects when it did not.
 * On a phone the apps themselves are opened; in a browser their web addresses.
 */
// The factory's return type checks that the phone's sharing keeps to this contract, which it does not import.
@Injectable({ providedIn: 'root', useFactory: (): MessageSharing => (isNativePlatform() ? inject(PhoneMessageSharing) : inject(BrowserMessageSharing)) })
export abstract class MessageSharing {
  /** Resolves when sharing to the target (an app's name or "package/activity") is possible; rejects otherwise. */
  abstract canShareVia(target: string, message: string, subject: string | null, file: string | null, link: string | null): Promise<unknown>;
  /** One WhatsApp receiver, by phone number. */
  abstract shareViaWhatsAppToReceiver(receiver: string, message: string, picture: string | null, link: string | null): Promise<unknown>;
  /** A named activity of an app ("package/activity"). */
  abstract shareVia(activity: string, message: string, subject: string | null, picture: string | null, link: string | null): Promise<unknown>;
  abstract shareViaSMS(message: string, phone: string): Promise<unknown>;
}

/** The targets a browser reaches through a web address or an address scheme it hands to the system. */
const BROWSER_TARGETS = new Set(['whatsapp', 'mms', 'sms']);

/**
 * The browser: WhatsApp is its web address in a new window; an SMS is an sms: address, which the browser
 * hands to the system's messages app. No browser app stands behind a named activity (WeChat), so such a
 * target counts as missing.
 */
@Injectable({ providedIn: 'root' })
export class BrowserMessageSharing extends MessageSharing {
  async canShareVia(target: string): Promise<string> {
    if (!BROWSER_TARGETS.has(target)) throw new Error(`${target} cannot be reached from a browser`);
    return 'OK';
  }

  async shareViaWhatsAppToReceiver(receiver: string, message: string, _picture: string | null, link: string | null): Promise<boolean> {
    const opened = window.open(whatsAppWebAddress(receiver, withLink(message, link)), '_blank');
    if (!opened) throw new Error('the browser did not open WhatsApp');
    // The chat page gets no hold on this page.
    opened.opener = null;
    return true;
  }

  async shareVia(activity: string): Promise<never> {
    throw new Error(`${activity} cannot be reached from a browser`);
  }

  async shareViaSMS(message: string, phone: string): Promise<boolean> {
    // Handed on from a frame of its own, not by this page's address: the page goes on as it is whether or not
    // a messages app takes the address.
    const frame = document.createElement('iframe');
    frame.hidden = true;
    frame.className = 'sms-hand-off';
    frame.src = smsAddress(phone, message);
    document.body.append(frame);
    setTimeout(() => frame.remove(), 1000);
    return true;
  }
}
