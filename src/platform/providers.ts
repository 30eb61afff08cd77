import type { Provider } from '@angular/core';
import { NetworkStatus, DeviceNetworkStatus } from './network-status';
import { ProtectedStorage, BrowserProtectedStorage } from './protected-storage';
import { SqlDatabase, BrowserSqlDatabase } from './sql-database';

/**
 * The device services the start needs, behind their interfaces; tests swap in fakes for the same tokens.
 * The others (pictures, uploads, sharing, scanner, map) name their implementation on their own interface, so
 * they load with the first page that uses them.
 */
export const platformProviders: Provider[] = [
  { provide: SqlDatabase, useExisting: BrowserSqlDatabase },
  { provide: ProtectedStorage, useExisting: BrowserProtectedStorage },
  { provide: NetworkStatus, useExisting: DeviceNetworkStatus },
];
