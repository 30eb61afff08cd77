import type { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NetworkStatus, DeviceNetworkStatus } from './network-status';
import { ProtectedStorage, BrowserProtectedStorage } from './protected-storage';
import { SqlDatabase, BrowserSqlDatabase, openBrowserDatabaseAhead } from './sql-database';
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
 * Starts opening the browser's database while the app boots: the engine (script and WebAssembly, compiled as
 * it streams in) and the stored file, so that the first query finds them ready. A failure here is met again,
 * and reported, by the first query.
 */
export function startLocalDatabase(name: string): void {
  if (!onPhoneWith('CapacitorSQLite')) openBrowserDatabaseAhead(name);
}
