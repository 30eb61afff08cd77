import { decryptOpenSslSalted } from './openssl-salted';

// Made with: printf '%s' '<password>' | openssl enc -aes-256-cbc -md md5 -salt -a -pass pass:<user name>
const DEMO = 'U2FsdGVkX18Fj4/KmTgb0awiYEJIb9lhcTEwGLqYY8k='; // password demo-pass-123, pass:demo
// password 'a long pässwörd that wraps past one line of base64 text', pass:manager (openssl wraps at 64)
const WRAPPED = 'U2FsdGVkX19mMzIuawNQq3IH6W5u4SkoFMQIVdfBCL3UKvsnwU26kaCOIUo4agho\n5GgS2uSA3JHf6LqRhKGp200jqxloIx9G44eOQkTYP1k=\n';

describe('OpenSSL salted pass-phrase decryption', () => {
  it.each([
    [DEMO, 'demo', 'demo-pass-123'],
    [WRAPPED, 'manager', 'a long pässwörd that wraps past one line of base64 text'],
  ])('decrypts %s with pass-phrase %s', (cipherText, passphrase, plain) => {
    expect(decryptOpenSslSalted(cipherText, passphrase)).toBe(plain);
  });

  it.each([
    ['another pass-phrase', DEMO, 'manager'],
    ['a text without the salted header', 'k66/tMjVZVM4gslbMsbNNR6F+4tkpgXCadOxyo1u7Gs=', 'demo'],
    ['a header without data', 'U2FsdGVkX18Fj4/KmTgb0Q==', 'demo'],
  ])('fails for %s', (_case, cipherText, passphrase) => {
    expect(() => decryptOpenSslSalted(cipherText, passphrase)).toThrow();
  });
});
