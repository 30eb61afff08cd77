import { cbc } from '@noble/ciphers/aes.js';
import { base64ToBytes, bytesToBase64, bytesToUtf8, hexToBytes, utf8ToBytes } from './codec';

/**
 * AES-128-CBC (PKCS#7) under a key and IV taken from a consumer key pair: the 32 hexadecimal digits after
 * the three-character prefix ("ck_", "cs_") of the key give the AES key, those of the secret the IV. The
 * directory encrypts a site's credentials this way, and the store's companion plug-in reads the sign-in
 * data the same way, so both sides derive the bytes from the pair they already share.
 */
export interface KeyPairCipherBytes {
  key: Uint8Array;
  iv: Uint8Array;
}

const HEX_32 = /^[0-9a-fA-F]{32}$/;

function sixteenBytesAfterPrefix(text: string, what: string): Uint8Array {
  const digits = text.slice(3, 35);
  if (!HEX_32.test(digits)) throw new Error(`The ${what} holds no 32 hexadecimal digits after its prefix.`);
  return hexToBytes(digits);
}

export function keyPairCipherBytes(consumerKey: string, consumerSecret: string): KeyPairCipherBytes {
  return { key: sixteenBytesAfterPrefix(consumerKey, 'consumer key'), iv: sixteenBytesAfterPrefix(consumerSecret, 'consumer secret') };
}

/** The raw ciphertext (no salt, no header) of the UTF-8 text, as Base64. */
export function encryptWithKeyPair(plain: string, consumerKey: string, consumerSecret: string): string {
  const { key, iv } = keyPairCipherBytes(consumerKey, consumerSecret);
  return bytesToBase64(cbc(key, iv).encrypt(utf8ToBytes(plain)));
}

/** Reverses `encryptWithKeyPair`; fails on bad Base64, bad padding or bytes that are not UTF-8. */
export function decryptWithKeyPair(base64: string, consumerKey: string, consumerSecret: string): string {
  const { key, iv } = keyPairCipherBytes(consumerKey, consumerSecret);
  return bytesToUtf8(cbc(key, iv).decrypt(base64ToBytes(base64.replace(/\s+/g, ''))));
}
