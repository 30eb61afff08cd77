/*
 * Runs the payment link sharing through the real phone service, down to fake launcher and share
 * plugins, and checks the exact calls that reach them. Each case chooses the platform, the apps
 * that are present and how the plugins answer. Failures are expected to stop inside the sharing
 * service, which logs them and resolves, so a button on the page never has to handle a rejection.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { SharePlugin, ShareOptions } from '@capacitor/share';
import { ConfigProvider } from '../../core/config.provider';
import { PaymentLinkSharing } from './payment-link';
import { PhoneMessageSharing, SHARING_PLUGINS } from '../../platform/phone-sharing';
import { MessageSharing } from '../../platform/sharing';

const SITE = 'https://shop.example';
const LINK = `${SITE}/wc-api/velk-billing/wc_order_Ab12`;
const MESSAGE = 'Good day, below are your message';

/** The two plugins as their published APIs answer, with the apps the phone has and what the user does. */
function fakePlugins(platform: 'android' | 'ios', apps: string[], answers: { opened?: boolean; share?: () => Promise<{ activityType?: string }> } = {}) {
  // Both plugins write to one list, so a test can check the order of calls across them, such as
  // the check before the opening.
  const calls: Array<[string, unknown]> = [];
  const launcher: AppLauncherPlugin = {
    canOpenUrl: async (options) => (calls.push(['canOpenUrl', options]), { value: apps.includes(options.url) }),
    openUrl: async (options) => (calls.push(['openUrl', options]), { completed: answers.opened ?? true }),
  };
  const share: SharePlugin = {
    canShare: async () => ({ value: true }),
    // The call is noted before the answer is made, so a share that is rejected still shows in the
    // list. By default the answer names WeChat's package as the chosen app.
    share: async (options: ShareOptions) => (calls.push(['share', options]), (answers.share ?? (async () => ({ activityType: 'com.tencent.mm' })))()),
  };
  return { calls, plugins: { launcher, share, platform } };
}

/**
 * useExisting makes both tokens resolve to one instance, so the device returned here is the one
 * the payment link service shares through.
 */
function setUp(fake: ReturnType<typeof fakePlugins>) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ConfigProvider, useValue: { oauthDomain: SITE } },
      { provide: SHARING_PLUGINS, useValue: async () => fake.plugins },
      { provide: MessageSharing, useExisting: PhoneMessageSharing },
    ],
  });
  return { page: TestBed.inject(PaymentLinkSharing), device: TestBed.inject(PhoneMessageSharing) };
}

describe('the payment link shared on a phone', () => {
  beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // The two platforms differ in one character of the SMS address: Android takes the body after
  // "?", iOS after "&". The whole text is encoded, so the spaces in the message become %20 and the
  // link's own slashes and colon cannot break the address.
  it.each([
    ['android', `sms:60123456789?body=${encodeURIComponent(`${MESSAGE} ${LINK}`)}`],
    ['ios', `sms:60123456789&body=${encodeURIComponent(`${MESSAGE} ${LINK}`)}`],
  ] as const)('on %s WhatsApp and SMS open their apps by address, the link in the text', async (platform, sms) => {
    const fake = fakePlugins(platform, ['whatsapp://send', 'sms:']);
    const { page } = setUp(fake);
    await page.whatsapp('60123456789', 'wc_order_Ab12');
    await page.sms('60123456789', 'wc_order_Ab12');
    expect(fake.calls).toEqual([
      ['canOpenUrl', { url: 'whatsapp://send' }],
      ['openUrl', { url: `whatsapp://send?phone=60123456789&text=${encodeURIComponent(`${MESSAGE} ${LINK}`)}` }],
      ['canOpenUrl', { url: 'sms:' }],
      ['openUrl', { url: sms }],
    ]);
    expect(console.info).toHaveBeenCalledWith('SMS share answered', true);
  });

  it('WeChat goes through the share sheet with the message and link as its text; the answer names the app', async () => {
    const fake = fakePlugins('android', ['com.tencent.mm']);
    const { page } = setUp(fake);
    await page.wechat('wc_order_Ab12');
    // The launcher is asked about the bare package name. The share sheet has no field for a phone
    // number here, and the message and link travel together as one text while the picture's
    // address goes in as the title.
    expect(fake.calls).toEqual([
      ['canOpenUrl', { url: 'com.tencent.mm' }],
      ['share', { text: `${MESSAGE} ${LINK}`, title: 'https://www.tarnwick.com/assets/img/payment-link.png' }],
    ]);
    expect(console.info).toHaveBeenCalledWith('WeChat share answered', 'com.tencent.mm');
  });

  it('an app that is not there is neither opened nor shared to', async () => {
    const fake = fakePlugins('ios', []);
    const { page, device } = setUp(fake);
    await page.whatsapp('60123', 'k');
    await page.wechat('k');
    await page.sms('60123', 'k');
    // One check for each share and nothing after it: a negative answer stops the share before any
    // app is opened.
    expect(fake.calls.map(([call]) => call)).toEqual(['canOpenUrl', 'canOpenUrl', 'canOpenUrl']);
    // Called directly, the phone service rejects; it is the payment link service that turns this
    // into silence. The count stays at 3, so this target is refused without asking the launcher.
    await expect(device.canShareVia('org.example.app/Share')).rejects.toThrow('is not on this phone');
    expect(fake.calls).toHaveLength(3);
  });

  // The first failure is a rejected promise, the second a normal answer with completed set to
  // false. Both must end as an Error in the log and a resolved share.
  it.each([
    ['the user backs out of the share sheet', { share: () => Promise.reject(new Error('Share canceled')) }, 'WeChat', (p: PaymentLinkSharing) => p.wechat('k')],
    ['the launcher cannot open the app', { opened: false }, 'SMS', (p: PaymentLinkSharing) => p.sms('60123', 'k')],
  ])('when %s the share ends quietly and says so in the log', async (_case, answers, noted, share) => {
    const fake = fakePlugins('android', ['com.tencent.mm', 'sms:'], answers);
    const { page } = setUp(fake);
    await expect(share(page)).resolves.toBeUndefined();
    expect(console.info).toHaveBeenCalledWith(`${noted} share did not go out`, expect.any(Error));
  });

  it('a launcher that fails its check counts as the app not being there', async () => {
    const fake = fakePlugins('android', []);
    // Swapped after the fake is built, which works because setUp hands out this same plugins
    // object. The replacement records nothing, so the empty list below means that openUrl was not
    // reached.
    fake.plugins.launcher.canOpenUrl = () => Promise.reject(new Error('not implemented'));
    const { page } = setUp(fake);
    await page.whatsapp('60123', 'k');
    expect(fake.calls).toEqual([]);
  });
});
