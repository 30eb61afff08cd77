import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { base64ToBytes, bytesToUtf8, utf8ToBytes } from './codec';

/** "Salted__": the eight bytes that open OpenSSL's salted format, followed by the eight salt bytes. */
const SALTED_MAGIC = [0x53, 0x61, 0x6c, 0x74, 0x65, 0x64, 0x5f, 0x5f];

/** OpenSSL's EVP_BytesToKey with MD5 and one round: 32 key bytes and 16 IV bytes for AES-256-CBC. */
function bytesToKey(passphrase: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const derived = new Uint8Array(48);
  let block = new Uint8Array(0);
  for (let filled = 0; filled < derived.length; filled += block.length) {
    const input = new Uint8Array(block.length + passphrase.length + salt.length);
    input.set(block, 0);
    input.set(passphrase, block.length);
    input.set(salt, block.length + passphrase.length);
    block = md5(input);
    derived.set(block.subarray(0, Math.min(block.length, derived.length - filled)), filled);
  }
  return { key: derived.subarray(0, 32), iv: derived.subarray(32, 48) };
}

/**
 * Decrypts pass-phrase AES in OpenSSL's salted format (`openssl enc -aes-256-cbc -md md5 -salt -a`), the
 * form in which earlier versions of the app kept admin passwords. The Base64 may be wrapped in lines.
 */
export function decryptOpenSslSalted(base64: string, passphrase: string): string {
  const bytes = base64ToBytes(base64.replace(/\s+/g, ''));
  if (bytes.length < 32 || SALTED_MAGIC.some((byte, i) => bytes[i] !== byte)) {
    throw new Error('The text is not in the salted pass-phrase format.');
  }
  const { key, iv } = bytesToKey(utf8ToBytes(passphrase), bytes.subarray(8, 16));
  return bytesToUtf8(cbc(key, iv).decrypt(bytes.subarray(16)));
}
