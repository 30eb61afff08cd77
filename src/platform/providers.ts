import type { Provider } from '@angular/core';
import { NetworkStatus, DeviceNetworkStatus } from './network-status';
import { ProtectedStorage, BrowserProtectedStorage } from './protected-storage';
import { SqlDatabase, BrowserSqlDatabase } from './sql-database';

/** The device services behind their interfaces; tests swap in fakes for the same tokens. */
export const platformProviders: Provider[] = [
  { provide: SqlDatabase, useExisting: BrowserSqlDatabase },
  { provide: ProtectedStorage, useExisting: BrowserProtectedStorage },
  { provide: NetworkStatus, useExisting: DeviceNetworkStatus },
];
