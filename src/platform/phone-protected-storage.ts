import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { pluginModule, secureStorageModule } from './plugin-modules';
import { ProtectedStorage } from './protected-storage';

/** The calls of the phone's secure-storage plugin that the app makes: entries as plain texts. */
export type SecureStoragePart = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

/** The plugin's module: the plugin arrives inside it, never as a promise's value (see `pluginModule`). */
export interface SecureStorageModule {
  SecureStorage: SecureStoragePart;
}

/** Protected storage in the phone's Keychain (iOS) or Keystore-backed storage (Android). */
export class PhoneProtectedStorage extends ProtectedStorage {
  private readonly plugin: () => Promise<SecureStorageModule>;

  constructor(load: () => Promise<SecureStorageModule> = secureStorageModule) {
    super();
    this.plugin = pluginModule(load);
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
}
