import type { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NetworkStatus, DeviceNetworkStatus } from './network-status';
import { ProtectedStorage, BrowserProtectedStorage } from './protected-storage';
import { SqlDatabase, BrowserSqlDatabase, loadBrowserSqlJs } from './sql-database';
import { PhoneSqlDatabase } from './phone-sql-database';
import { PhoneProtectedStorage } from './phone-protected-storage';

/** The phone's own plugin serves where the app runs in the phone's app shell and the plugin is built in. */
function onPhoneWith(plugin: string): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(plugin);
}

/**
 * The device services the start needs, behind their interfaces; tests swap in fakes for the same tokens.
 * The phone's plugins load only once the service is first used. The others (pictures, uploads, sharing,
 * scanner, map) name their implementation on their own interface, so they load with the first page that
 * uses them.
 */
export function platformProvidersFor(hasPlugin: (plugin: string) => boolean): Provider[] {
  return [
    hasPlugin('CapacitorSQLite')
      ? { provide: SqlDatabase, useFactory: () => new PhoneSqlDatabase() }
      : { provide: SqlDatabase, useExisting: BrowserSqlDatabase },
    hasPlugin('SecureStorage')
      ? { provide: ProtectedStorage, useFactory: () => new PhoneProtectedStorage() }
      : { provide: ProtectedStorage, useExisting: BrowserProtectedStorage },
    { provide: NetworkStatus, useExisting: DeviceNetworkStatus },
  ];
}

export const platformProviders: Provider[] = platformProvidersFor(onPhoneWith);

/**
 * Starts loading the browser's database engine (script and WebAssembly, compiled as it streams in) while the
 * app boots, so that the first query finds it ready. A failure here is met again, and reported, by the first
 * query.
 */
export function startLocalDatabase(): void {
  if (!onPhoneWith('CapacitorSQLite')) loadBrowserSqlJs().catch(() => undefined);
}
