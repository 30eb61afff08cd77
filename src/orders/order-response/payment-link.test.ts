import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ConfigProvider } from '../../core/config.provider';
import { BrowserMessageSharing, MessageSharing } from '../../platform/sharing';
import { PaymentLinkSharing, SHARE_PICTURE, paymentLink } from './payment-link';

const SITE = 'http://127.0.0.1:8781';
const LINK = `${SITE}/wc-api/velk-billing/wc_order_Ab12`;

function setUp(missing: string[] = []) {
  window.__messageSharing = { shares: [], checks: [], missing };
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: ConfigProvider, useValue: { oauthDomain: SITE } }],
  });
  return { sharing: TestBed.inject(PaymentLinkSharing), desk: window.__messageSharing };
}

describe('payment link sharing', () => {
  beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined));
  afterEach(() => {
    delete window.__messageSharing;
    vi.restoreAllMocks();
  });

  it('the link is the site address, the billing path and the key as received, with nothing after it', () => {
    expect(paymentLink(SITE, 'wc_order_Ab12')).toBe(LINK);
    expect(paymentLink('https://shop.example', 'wc_order_x/y')).toBe('https://shop.example/wc-api/velk-billing/wc_order_x/y');
  });

  it('the device service is the browser stand-in unless the app says otherwise', () => {
    setUp();
    expect(TestBed.inject(MessageSharing)).toBeInstanceOf(BrowserMessageSharing);
  });

  it.each([
    ['whatsapp', (s: PaymentLinkSharing) => s.whatsapp('60123', 'wc_order_Ab12'), 'whatsapp',
      { kind: 'whatsapp', to: '60123', message: 'Good day, below are your message', subject: null, picture: SHARE_PICTURE, link: LINK }],
    ['WeChat', (s: PaymentLinkSharing) => s.wechat('wc_order_Ab12'), 'com.tencent.mm/com.tencent.mm.ui.tools.ShareToTimeLineUI',
      { kind: 'activity', to: 'com.tencent.mm/com.tencent.mm.ui.tools.ShareImgUI', message: `Good day, below are your message ${LINK}`, subject: SHARE_PICTURE, picture: null, link: null }],
    ['SMS', (s: PaymentLinkSharing) => s.sms('60123', 'wc_order_Ab12'), 'mms',
      { kind: 'sms', to: '60123', message: `Good day, below are your message ${LINK}`, subject: null, picture: null, link: null }],
  ])('%s asks for its target first and then shares', async (_name, share, target, recorded) => {
    const { sharing, desk } = setUp();
    await share(sharing);
    expect(desk.checks).toEqual([target]);
    expect(desk.shares).toEqual([recorded]);
    await share(sharing);
    expect(desk.checks).toEqual([target, target]);
  });

  it.each(['whatsapp', 'com.tencent.mm/com.tencent.mm.ui.tools.ShareToTimeLineUI', 'mms'])('a missing %s makes the share do nothing', async (target) => {
    const { sharing, desk } = setUp([target]);
    await sharing.whatsapp('60123', 'k');
    await sharing.wechat('k');
    await sharing.sms('60123', 'k');
    expect(desk.shares.map((s) => s.kind)).toHaveLength(2);
    expect(desk.checks).toHaveLength(3);
  });

  it('a share that fails ends quietly', async () => {
    const { sharing } = setUp();
    vi.spyOn(TestBed.inject(MessageSharing), 'shareViaSMS').mockRejectedValue(new Error('no SIM'));
    await expect(sharing.sms('60123', 'k')).resolves.toBeUndefined();
    expect(console.info).toHaveBeenCalledWith('SMS share did not go out', expect.any(Error));
  });
});
