import { Injectable, forwardRef } from '@angular/core';

/**
 * Message sharing to the apps on the device. Every operation settles once the device has answered: it
 * resolves when the share went out (with what the device says about it) and rejects when it did not.
 */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserMessageSharing) })
export abstract class MessageSharing {
  /** Resolves when sharing to the target (an app's name or "package/activity") is possible; rejects otherwise. */
  abstract canShareVia(target: string, message: string, subject: string | null, file: string | null, link: string | null): Promise<unknown>;
  /** One WhatsApp receiver, by phone number. */
  abstract shareViaWhatsAppToReceiver(receiver: string, message: string, picture: string | null, link: string | null): Promise<unknown>;
  /** A named activity of an app ("package/activity"). */
  abstract shareVia(activity: string, message: string, subject: string | null, picture: string | null, link: string | null): Promise<unknown>;
  abstract shareViaSMS(message: string, phone: string): Promise<unknown>;
}

/** One share as the browser stand-in records it. */
export interface RecordedShare {
  kind: 'whatsapp' | 'activity' | 'sms';
  /** The receiver's number, the activity or the SMS number. */
  to: string;
  message: string;
  subject: string | null;
  picture: string | null;
  link: string | null;
}

/** What the browser stand-in keeps on the window, so the workshop's journeys can read and steer it. */
export interface SharingDesk {
  /** Every share that went out, oldest first. */
  shares: RecordedShare[];
  /** Every availability check, oldest first. */
  checks: string[];
  /** Targets reported as missing from the device. */
  missing: string[];
}

declare global {
  interface Window {
    __messageSharing?: SharingDesk;
  }
}

/**
 * The browser's stand-in: a browser has no share sheet that names apps, so nothing leaves the page. Every
 * target counts as present unless it is listed in `missing`, and each share is only recorded on
 * `window.__messageSharing`.
 */
@Injectable({ providedIn: 'root' })
export class BrowserMessageSharing extends MessageSharing {
  private desk(): SharingDesk {
    const desk = (window.__messageSharing ??= { shares: [], checks: [], missing: [] });
    desk.shares ??= [];
    desk.checks ??= [];
    desk.missing ??= [];
    return desk;
  }

  async canShareVia(target: string): Promise<string> {
    const desk = this.desk();
    desk.checks.push(target);
    if (desk.missing.includes(target)) throw new Error(`${target} is not on this device`);
    return 'OK';
  }

  async shareViaWhatsAppToReceiver(receiver: string, message: string, picture: string | null, link: string | null): Promise<boolean> {
    return this.record({ kind: 'whatsapp', to: receiver, message, subject: null, picture, link });
  }

  async shareVia(activity: string, message: string, subject: string | null, picture: string | null, link: string | null): Promise<boolean> {
    return this.record({ kind: 'activity', to: activity, message, subject, picture, link });
  }

  async shareViaSMS(message: string, phone: string): Promise<boolean> {
    return this.record({ kind: 'sms', to: phone, message, subject: null, picture: null, link: null });
  }

  private record(share: RecordedShare): boolean {
    this.desk().shares.push(share);
    return true;
  }
}
