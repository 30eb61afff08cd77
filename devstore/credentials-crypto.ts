// AES-128-CBC with PKCS#7, keyed the way the companion plug-in and the directory key it: the 16-byte key is
// written as the 32 hex digits after the 3-character prefix of a consumer key, the IV likewise from the
// consumer secret. Uses node:crypto, an implementation independent of the app's own cipher library.
import { createCipheriv, createDecipheriv } from 'node:crypto';
import type { Consumer } from './settings';

export function aesBytesFromCredential(credential: string): Buffer {
  const hex = credential.slice(3, 35);
  if (!/^[0-9a-fA-F]{32}$/.test(hex)) throw new Error('credential has no 32 hex digits after its prefix');
  return Buffer.from(hex, 'hex');
}

export function encryptForConsumer(plainText: string, consumer: Consumer): string {
  const cipher = createCipheriv('aes-128-cbc', aesBytesFromCredential(consumer.key), aesBytesFromCredential(consumer.secret));
  return Buffer.concat([cipher.update(plainText, 'utf8'), cipher.final()]).toString('base64');
}

/** Throws when the text is no Base64 ciphertext under this consumer's key, or not UTF-8 once decrypted. */
export function decryptForConsumer(base64: string, consumer: Consumer): string {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) throw new Error('not Base64 text');
  const decipher = createDecipheriv('aes-128-cbc', aesBytesFromCredential(consumer.key), aesBytesFromCredential(consumer.secret));
  const plain = Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]);
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}

/** The directory's `mkey` for a site: its consumer key and secret joined by "::", under the directory's key. */
export function siteMkey(site: Consumer, directory: Consumer): string {
  return encryptForConsumer(`${site.key}::${site.secret}`, directory);
}
