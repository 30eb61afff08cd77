import { Injectable } from '@angular/core';
import { openKeyValueStore, type KeyValueStore } from './idb-store';

/** Named secret texts (site keys, passwords) kept out of the plain tables. */
export abstract class ProtectedStorage {
  /** The entry's text, or null when there is no entry of that name. */
  abstract get(name: string): Promise<string | null>;
  abstract set(name: string, value: string): Promise<void>;
  abstract remove(name: string): Promise<void>;

  /** Moves an entry to a new name (replacing what stood there); no entry under the old name moves nothing. */
  async move(from: string, to: string): Promise<void> {
    if (from === to) return;
    const value = await this.get(from);
    if (value === null) return;
    await this.set(to, value);
    await this.remove(from);
  }
}

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_NAME = 'entry-key';

/** Runs `work` while no other tab of this browser runs work under the same name. */
export type Exclusive = <T>(name: string, work: () => Promise<T>) => Promise<T>;

const browserExclusive: Exclusive = <T>(name: string, work: () => Promise<T>) =>
  typeof navigator !== 'undefined' && navigator.locks ? (navigator.locks.request(`protected:${name}`, work) as Promise<T>) : work();

/**
 * Browser protected storage: each entry is sealed with AES-GCM under a key that WebCrypto made
 * non-extractable, so neither the key nor an entry's text can be read back out of IndexedDB.
 */
export class SealedProtectedStorage extends ProtectedStorage {
  private key?: Promise<CryptoKey>;

  constructor(
    private readonly entries: KeyValueStore,
    private readonly keys: KeyValueStore,
    private readonly subtle: SubtleCrypto = crypto.subtle,
    private readonly exclusive: Exclusive = browserExclusive,
  ) {
    super();
  }

  async get(name: string): Promise<string | null> {
    // The entry and a key made before are read together; a key is made (under the lock) only to seal.
    const [sealed, stored] = await Promise.all([this.entries.get<SealedEntry>(name), this.storedKey()]);
    if (!sealed) return null;
    const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, stored ?? (await this.entryKey()), sealed.data);
    return new TextDecoder().decode(plain);
  }

  async set(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv }, await this.entryKey(), new TextEncoder().encode(value));
    await this.entries.put(name, { iv, data } satisfies SealedEntry);
  }

  remove(name: string): Promise<void> {
    return this.entries.delete(name);
  }

  /** The key once made (by this tab or another), or undefined while none is stored. */
  private async storedKey(): Promise<CryptoKey | undefined> {
    if (this.key) return this.key.catch(() => undefined);
    const stored = await this.keys.get<CryptoKey>(KEY_NAME).catch(() => undefined);
    if (stored) this.key ??= Promise.resolve(stored);
    return stored;
  }

  /** Two tabs that seal their first entries at once make the key once, so neither seals under a key that is lost. */
  private entryKey(): Promise<CryptoKey> {
    this.key ??= this.exclusive(KEY_NAME, () => this.loadOrMakeKey()).catch((failure: unknown) => {
      this.key = undefined;
      throw failure;
    });
    return this.key;
  }

  private async loadOrMakeKey(): Promise<CryptoKey> {
    const stored = await this.keys.get<CryptoKey>(KEY_NAME);
    if (stored) return stored;
    const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await this.keys.put(KEY_NAME, made);
    return made;
  }
}

@Injectable({ providedIn: 'root' })
export class BrowserProtectedStorage extends SealedProtectedStorage {
  constructor() {
    super(openKeyValueStore('protected-entries', 'entries'), openKeyValueStore('protected-keys', 'keys'));
  }
}

/** Keeps entries in memory only; for tests. */
export class MemoryProtectedStorage extends ProtectedStorage {
  readonly entries = new Map<string, string>();

  async get(name: string): Promise<string | null> {
    return this.entries.get(name) ?? null;
  }

  async set(name: string, value: string): Promise<void> {
    this.entries.set(name, value);
  }

  async remove(name: string): Promise<void> {
    this.entries.delete(name);
  }
}
