// One test bed for the product pages: the real product service over a recording store stand-in, the
// overlay and navigation stand-ins, and quiet device services.
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection, type EnvironmentProviders, type Provider } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SqlProvider } from '../../core/sql.provider';
import { NetworkStatus } from '../../platform/network-status';
import { MemoryProtectedStorage, ProtectedStorage } from '../../platform/protected-storage';
import { ConfigProvider } from '../../core/config.provider';
import { FakeNav, FakeNetwork, FakeOverlays, FakeStore, fakeScreenProviders } from '../../core/ui/overlays.testing';

/** The stand-ins the product pages' beds share; each test reads and drives them. */
export function productPageStandIns() {
  return { overlays: new FakeOverlays(), store: new FakeStore(), nav: new FakeNav(), network: new FakeNetwork() };
}

/**
 * The providers of a product page bed over its stand-ins, with `sql` as the local database; `devices`
 * come last, so they take the place of any of these.
 */
export function productPageProviders({ overlays, store, nav, network }: ReturnType<typeof productPageStandIns>, sql: unknown, devices: Provider[] = []): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    provideIonicAngular({}),
    provideHttpClient(),
    ...fakeScreenProviders(overlays, store, nav),
    { provide: NetworkStatus, useValue: network },
    { provide: ProtectedStorage, useClass: MemoryProtectedStorage },
    { provide: SqlProvider, useValue: sql },
    { provide: MenuController, useValue: { enable: async () => undefined } },
    { provide: ToastController, useValue: overlays.controller('toast') },
    ...devices,
  ];
}

/** `devices`: stand-ins for further device services, set before anything is made. */
export function productPageBed(devices: Provider[] = []) {
  const standIns = productPageStandIns();
  const sql = { query: () => new Promise<never>(() => undefined) };
  TestBed.configureTestingModule({ providers: productPageProviders(standIns, sql, devices) });
  const config = TestBed.inject(ConfigProvider);
  return { ...standIns, config };
}
