/*
 * Checks what the payment link service asks of the device, with a recording device in place of the
 * real one. Each share is a check for a target followed by the share itself, and a check that
 * throws stops the share. The arguments are compared in full because their order differs from one
 * channel to the next.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ConfigProvider } from '../../core/config.provider';
import { BrowserMessageSharing, MessageSharing } from '../../platform/sharing';
import { PaymentLinkSharing, SHARE_PICTURE, paymentLink } from './payment-link';

const SITE = 'http://127.0.0.1:8781';
const LINK = `${SITE}/wc-api/velk-billing/wc_order_Ab12`;
/**
 * The target WeChat is checked for is not the one it is shared to: the share itself names another
 * activity of the same package.
 */
const WECHAT_CHECK = 'com.tencent.mm/com.tencent.mm.ui.tools.ShareToTimeLineUI';

/** A device that records what it is asked, with the targets it reports as missing. */
class RecordingSharing extends MessageSharing {
  readonly calls: unknown[][] = [];
  constructor(private readonly missing: string[] = []) {
    super();
  }
  async canShareVia(target: string, ...rest: unknown[]) {
    // Noted before the throw, so a check for a missing target still counts as a check in the
    // tests.
    this.calls.push(['check', target, ...rest]);
    if (this.missing.includes(target)) throw new Error('missing');
    return 'OK';
  }
  async shareViaWhatsAppToReceiver(...args: unknown[]) {
    this.calls.push(['whatsapp', ...args]);
    return true;
  }
  async shareVia(...args: unknown[]) {
    this.calls.push(['activity', ...args]);
    return true;
  }
  async shareViaSMS(...args: unknown[]) {
    this.calls.push(['sms', ...args]);
    return true;
  }
}

/**
 * Each call makes a new device with an empty record; the targets passed in are the ones whose
 * check will fail.
 */
function setUp(missing: string[] = []) {
  const device = new RecordingSharing(missing);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ConfigProvider, useValue: { oauthDomain: SITE } },
      { provide: MessageSharing, useValue: device },
    ],
  });
  return { sharing: TestBed.inject(PaymentLinkSharing), device };
}

describe('payment link sharing', () => {
  beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('the link is the site address, the billing path and the key as received, with nothing after it', () => {
    expect(paymentLink(SITE, 'wc_order_Ab12')).toBe(LINK);
    // The slash inside the key stays as it is: the key is appended without encoding.
    expect(paymentLink('https://shop.example', 'wc_order_x/y')).toBe('https://shop.example/wc-api/velk-billing/wc_order_x/y');
  });

  it('in a browser the device service is the browser one', () => {
    // No device service is provided here, so the injector has to fall back on the default one.
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    expect(TestBed.inject(MessageSharing)).toBeInstanceOf(BrowserMessageSharing);
  });

  // WhatsApp gets the link as an argument of its own, after the picture. WeChat and SMS get it
  // joined to the message with a space, and SMS takes the phone number last. The target checked
  // for SMS is "mms".
  it.each([
    ['whatsapp', (s: PaymentLinkSharing) => s.whatsapp('60123', 'wc_order_Ab12'), 'whatsapp',
      ['whatsapp', '60123', 'Good day, below are your message', SHARE_PICTURE, LINK]],
    ['WeChat', (s: PaymentLinkSharing) => s.wechat('wc_order_Ab12'), WECHAT_CHECK,
      ['activity', 'com.tencent.mm/com.tencent.mm.ui.tools.ShareImgUI', `Good day, below are your message ${LINK}`, SHARE_PICTURE, null, null]],
    ['SMS', (s: PaymentLinkSharing) => s.sms('60123', 'wc_order_Ab12'), 'mms',
      ['sms', `Good day, below are your message ${LINK}`, '60123']],
  ])('%s asks for its target first, each time, and then shares', async (_name, share, target, sent) => {
    const { sharing, device } = setUp();
    await share(sharing);
    expect(device.calls).toEqual([['check', target, 'msg', null, null, null], sent]);
    await share(sharing);
    // The second share checks again, which gives four calls in all: the answer of the first check
    // is not remembered, so an app removed in between would be noticed.
    expect(device.calls.map((c) => c[0])).toEqual(['check', sent[0], 'check', sent[0]]);
  });

  // With one of the three targets missing, all three checks are made but only two shares follow,
  // so a missing app does not hold up the other channels.
  it.each(['whatsapp', WECHAT_CHECK, 'mms'])('a missing %s makes its share do nothing', async (target) => {
    const { sharing, device } = setUp([target]);
    await sharing.whatsapp('60123', 'k');
    await sharing.wechat('k');
    await sharing.sms('60123', 'k');
    expect(device.calls.filter((c) => c[0] === 'check')).toHaveLength(3);
    expect(device.calls.filter((c) => c[0] !== 'check')).toHaveLength(2);
    // Guards the case itself: if the service no longer asked for this target, the name in the
    // table would be out of date.
    expect(device.calls.some((c) => c[0] === 'check' && c[1] === target)).toBe(true);
  });

  it('a share that fails ends quietly', async () => {
    const { sharing, device } = setUp();
    // The check still passes here and the share itself rejects, which is a different path from a
    // missing target.
    vi.spyOn(device, 'shareViaSMS').mockRejectedValue(new Error('no SIM'));
    await expect(sharing.sms('60123', 'k')).resolves.toBeUndefined();
    expect(console.info).toHaveBeenCalledWith('SMS share did not go out', expect.any(Error));
  });
});
