/*
 * Tables of inputs and expected texts for the functions that build sharing addresses; no plugin
 * call is made.
 */
import { availabilityAddress } from './phone-sharing';
import { phoneDigits, smsAddress, whatsAppWebAddress } from './share-addresses';

const WECHAT_CHECK = 'com.tencent.mm/com.tencent.mm.ui.tools.ShareToTimeLineUI';

describe('sharing on a phone', () => {
  // An app target is cut at its slash: Android is asked for the package in front, iOS for the
  // scheme listed for that package. The last row's package has no listed scheme, so the answer is
  // undefined.
  it.each([
    ['whatsapp', 'android', 'whatsapp://send'],
    ['whatsapp', 'ios', 'whatsapp://send'],
    ['mms', 'android', 'sms:'],
    ['mms', 'ios', 'sms:'],
    [WECHAT_CHECK, 'android', 'com.tencent.mm'],
    [WECHAT_CHECK, 'ios', 'weixin://'],
    ['org.example.app/Share', 'ios', undefined],
  ])('the target %s is looked for on %s as %j', (target, platform, address) => {
    expect(availabilityAddress(target, platform)).toBe(address);
  });
});

describe('share addresses', () => {
  it.each([
    ['60 12-345 6789', false, '60123456789'],
    ['+60123456789', false, '60123456789'],
    ['+60123456789', true, '+60123456789'],
    ['', true, ''],
  ])('the number %j is written %s', (phone, keepPlus, written) => {
    expect(phoneDigits(phone, keepPlus)).toBe(written);
  });

  it('the web addresses carry the text encoded', () => {
    // Left unencoded, the `&` in the message would end the text parameter early.
    expect(whatsAppWebAddress('+60 123', 'Good day & bye https://s/x?a=1')).toBe('https://wa.me/60123?text=Good%20day%20%26%20bye%20https%3A%2F%2Fs%2Fx%3Fa%3D1');
    expect(smsAddress('60123', 'a b&c')).toBe('sms:60123?body=a%20b%26c');
  });
});
