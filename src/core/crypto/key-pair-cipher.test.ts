/*
 * Pins the key-pair cipher to ciphertexts made with the openssl command, so a change in key
 * derivation, padding or text encoding shows up as different Base64. Each vector runs in both
 * directions; the other cases expect an error for malformed pairs and for a mismatched one.
 */
import { decryptWithKeyPair, encryptWithKeyPair, keyPairCipherBytes } from './key-pair-cipher';
import { bytesToHex } from './codec';

const DIRECTORY = { key: 'ck_8b13c36c2f165d75b332a75d8c0d70a08c7f907c', secret: 'cs_36dbb1bcbf505d0c384b753c8f7715ee25f5b14c' };
const SHOP = { key: 'ck_21c33bc0e14b06db73929b05f28f66020154d15d', secret: 'cs_74af4be3624f248e793904fbcefea905a1ab2058' };

// Made with: printf '%s' '<plain>' | openssl enc -aes-128-cbc -K <32 hex digits after "ck_"> -iv <32 hex digits after "cs_"> -a -A
const VECTORS = [
  // -K 8b13c36c2f165d75b332a75d8c0d70a0 -iv 36dbb1bcbf505d0c384b753c8f7715ee
  [DIRECTORY, `${SHOP.key}::${SHOP.secret}`, 'IZMETYc/4pnV8PHS2G8YTVRGPOtTDImfN/M18MJINylcPT7DSVT6GnZght+/qcC4k1tgqVSkka94rdVHXAES/++IcJobkyQYlEFm+6rFWouXYc65IiNPJoSG8nT0NQ7D'],
  // -K 21c33bc0e14b06db73929b05f28f6602 -iv 74af4be3624f248e793904fbcefea905
  [SHOP, 'manager::demo-pass-123', 'k66/tMjVZVM4gslbMsbNNR6F+4tkpgXCadOxyo1u7Gs='],
  [SHOP, 'carol::pässwörd', '69pt4ULsNxHh/7ijS6vIgGPU9SWMa52crPH+gT0Nyjo='],
] as const;

describe('key-pair cipher', () => {
  it('takes the 32 hex digits after the prefix as key and IV', () => {
    const { key, iv } = keyPairCipherBytes(DIRECTORY.key, DIRECTORY.secret);
    expect([bytesToHex(key), bytesToHex(iv)]).toEqual(['8b13c36c2f165d75b332a75d8c0d70a0', '36dbb1bcbf505d0c384b753c8f7715ee']);
  });

  // The last vector has 15 characters but 17 UTF-8 bytes, so it takes two cipher blocks; one byte
  // per character would fill only one.
  it.each(VECTORS)('matches openssl for %#', (pair, plain, base64) => {
    expect(encryptWithKeyPair(plain, pair.key, pair.secret)).toBe(base64);
    expect(decryptWithKeyPair(base64, pair.key, pair.secret)).toBe(plain);
  });

  it.each([
    ['a key too short for 16 bytes', 'ck_8b13c36c', DIRECTORY.secret],
    ['a secret with non-hex digits', DIRECTORY.key, 'cs_zzdbb1bcbf505d0c384b753c8f7715ee25f5b14c'],
  ])('refuses %s', (_case, key, secret) => {
    // The short key leaves 8 digits where 32 are needed; the other case passes the key and stops
    // at the secret.
    expect(() => encryptWithKeyPair('x', key, secret)).toThrow();
  });

  it('fails on a ciphertext made under another pair', () => {
    // The wrong pair yields bytes that fail the padding check or the strict UTF-8 decoding.
    expect(() => decryptWithKeyPair(VECTORS[0][2], SHOP.key, SHOP.secret)).toThrow();
  });
});
