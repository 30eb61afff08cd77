import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { ProtectedStorage } from './protected-storage';

/** The calls of the phone's secure-storage plugin that the app makes: entries as plain texts. */
export type SecureStoragePart = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

/** The plugin's module; the plugin object is never itself the value of a promise (see `SqlitePluginModule`). */
export interface SecureStorageModule {
  SecureStorage: SecureStoragePart;
}

const loadSecureStorage = (): Promise<SecureStorageModule> => import('@aparajita/capacitor-secure-storage');

/** Protected storage in the phone's Keychain (iOS) or Keystore-backed storage (Android). */
export class PhoneProtectedStorage extends ProtectedStorage {
  private module?: Promise<SecureStorageModule>;

  constructor(private readonly load: () => Promise<SecureStorageModule> = loadSecureStorage) {
    super();
  }

  async get(name: string): Promise<string | null> {
    return (await this.plugin()).SecureStorage.getItem(name);
  }

  async set(name: string, value: string): Promise<void> {
    await (await this.plugin()).SecureStorage.setItem(name, value);
  }

  async remove(name: string): Promise<void> {
    await (await this.plugin()).SecureStorage.removeItem(name);
  }

  private plugin(): Promise<SecureStorageModule> {
    this.module ??= this.load().catch((failure: unknown) => {
      this.module = undefined;
      throw failure;
    });
    return this.module;
  }
}
