import { test } from './phone-bridge';
import { expect } from './support';
import { ADD_ORDER_APP_URL, openAddOrder, orderPaidByLink } from './add-order-steps';
import { quietSpell } from './tap-steps';

const MESSAGE = 'Good day, below are your message';
const PICTURE = 'https://www.tarnwick.com/assets/img/payment-link.png';

test.use({ phoneOrigin: new URL(ADD_ORDER_APP_URL).origin });

test.describe('sharing a payment link on the phone test bed (add-order build)', () => {
  test('WhatsApp and SMS open by the app launcher once they are found, WeChat through the share sheet; an app not on the phone is not opened', async ({ page, phone }) => {
    await openAddOrder(page);
    const response = await orderPaidByLink(page, '+60123456789');
    const link = (await response.locator('.payment-qr').getAttribute('data-qr'))!;
    const text = encodeURIComponent(`${MESSAGE} ${link}`);

    // none of the three apps on the phone: each is asked for and none opened
    phone.calls.length = 0;
    for (const button of ['.share-whatsapp', '.share-sms', '.share-wechat']) await response.locator(button).click();
    await expect.poll(() => phone.callsTo('AppLauncher')).toEqual([
      ['canOpenUrl', { url: 'whatsapp://send' }],
      ['canOpenUrl', { url: 'sms:' }],
      ['canOpenUrl', { url: 'com.tencent.mm' }],
    ]);
    // the last answer ("not installed") is still on its way when its call is seen: let it land first
    await quietSpell(page);
    expect(phone.callsTo('AppLauncher')).toHaveLength(3);
    expect(phone.namesOf('Share')).toEqual([]);

    phone.calls.length = 0;
    for (const app of ['whatsapp://send', 'sms:', 'com.tencent.mm']) phone.installed.add(app);
    await response.locator('.share-whatsapp').click();
    await expect.poll(() => phone.callsTo('AppLauncher')).toEqual([
      ['canOpenUrl', { url: 'whatsapp://send' }],
      ['openUrl', { url: `whatsapp://send?phone=60123456789&text=${text}` }],
    ]);
    phone.calls.length = 0;
    await response.locator('.share-sms').click();
    await expect.poll(() => phone.callsTo('AppLauncher')).toEqual([
      ['canOpenUrl', { url: 'sms:' }],
      ['openUrl', { url: `sms:60123456789?body=${text}` }],
    ]);
    phone.calls.length = 0;
    await response.locator('.share-wechat').click();
    // the order's fixed picture address travels as the subject, which the share sheet shows as its title
    await expect.poll(() => phone.callsTo('Share')).toEqual([['share', { text: `${MESSAGE} ${link}`, title: PICTURE }]]);
    expect(phone.callsTo('AppLauncher')).toEqual([['canOpenUrl', { url: 'com.tencent.mm' }]]);
    await expect(page.locator('ion-alert, ion-loading, ion-toast')).toHaveCount(0);
  });
});
