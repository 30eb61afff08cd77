/*
 * Holds the credential cipher to two independent implementations: ciphertexts made with openssl
 * and stored as constants, and the noble AES-CBC library, which reads back what the helpers
 * encrypt. Key derivation is checked first, then encryption and decryption, then inputs that
 * decryption must refuse. The credentials come from the default settings, so the stored
 * ciphertexts match only while those settings keep the same keys and secrets.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { cbc } from '@noble/ciphers/aes.js';
import { aesBytesFromCredential, decryptForConsumer, encryptForConsumer, siteMkey } from './credentials-crypto';
import { DEFAULT_SETTINGS, type Consumer } from './settings';

const directory = DEFAULT_SETTINGS.directory;
/**
 * Order matters: the stored ciphertexts belong to the first site in the settings.
 */
const [httpSite, httpsSite] = DEFAULT_SETTINGS.sites;

// Produced outside this code with:
//   printf '<site key>::<site secret>' | openssl enc -aes-128-cbc -K <32 hex of key> -iv <32 hex of secret> -base64 -A
const OPENSSL_MKEY_OF_DEMO_SHOP =
  'IZMETYc/4pnV8PHS2G8YTVRGPOtTDImfN/M18MJINylcPT7DSVT6GnZght+/qcC4k1tgqVSkka94rdVHXAES/++IcJobkyQYlEFm+6rFWouXYc65IiNPJoSG8nT0NQ7D';
const OPENSSL_SIGN_IN_OF_DEMO_USER = 'BFPqWrslBYaqjCxskwhKQylyDZi1O9H1bxjJD0D8alU=';

/** Decrypts the way the app does, with its own cipher library. */
function appDecrypt(base64: string, key: string, secret: string): string {
  // Cuts out the 32 digits itself instead of calling aesBytesFromCredential, so an error in that
  // helper cannot cancel itself out here.
  const hexBytes = (text: string) => Uint8Array.from(Buffer.from(text.slice(3, 35), 'hex'));
  return new TextDecoder().decode(cbc(hexBytes(key), hexBytes(secret)).decrypt(Uint8Array.from(Buffer.from(base64, 'base64'))));
}

describe('credential encryption', () => {
  it('keys AES with the 32 hex digits after the 3-character prefix', () => {
    assert.equal(aesBytesFromCredential(directory.key).toString('hex'), '8b13c36c2f165d75b332a75d8c0d70a0');
    assert.equal(aesBytesFromCredential('cs_00112233445566778899aabbccddeeff0123').toString('hex'), '00112233445566778899aabbccddeeff');
    // Only four digits follow this prefix. The next case is long enough but starts with "zz",
    // which Buffer.from would turn into an empty key without complaint.
    assert.throws(() => aesBytesFromCredential('ck_1234'));
    assert.throws(() => aesBytesFromCredential('ck_zz112233445566778899aabbccddeeff0123'));
  });

  it("gives the demo shop the same mkey as openssl under the directory's key", () => {
    assert.equal(siteMkey(httpSite, directory), OPENSSL_MKEY_OF_DEMO_SHOP);
    assert.equal(encryptForConsumer('demo::demo-pass-123', httpSite), OPENSSL_SIGN_IN_OF_DEMO_USER);
  });

  for (const site of [httpSite, httpsSite]) {
    it(`lets the app's cipher read the mkey of ${site.domain} back as key::secret`, () => {
      assert.equal(appDecrypt(siteMkey(site, directory), directory.key, directory.secret), `${site.key}::${site.secret}`);
    });
  }

  it('decrypts what it encrypted, multi-byte text included', () => {
    const text = 'kasse-müller::pa::ss wörd ☃';
    assert.equal(decryptForConsumer(encryptForConsumer(text, httpsSite), httpsSite), text);
  });

  // The first two fail the Base64 pattern. The 20 characters kept by the third decode to 15 bytes,
  // short of one 16-byte block. The last relies on the wrong key leaving bad padding or invalid
  // UTF-8.
  const undecryptable: Array<[string, string, Consumer]> = [
    ['text that is no Base64', 'not base64!', httpSite],
    ['a "+" turned into a space, as a body that was not percent-encoded delivers it', OPENSSL_MKEY_OF_DEMO_SHOP.replace(/\+/g, ' '), directory],
    ['a ciphertext cut short', OPENSSL_SIGN_IN_OF_DEMO_USER.slice(0, 20), httpSite],
    ["another site's ciphertext", encryptForConsumer('demo::demo-pass-123', httpsSite), httpSite],
  ];
  for (const [name, data, consumer] of undecryptable) {
    it(`refuses ${name}`, () => assert.throws(() => decryptForConsumer(data, consumer)));
  }
});
