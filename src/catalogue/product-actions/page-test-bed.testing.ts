// One test bed for the product pages: the real product service over a recording store stand-in, the
// overlay and navigation stand-ins, and quiet device services.
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection, type Provider } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SqlProvider } from '../../core/sql.provider';
import { NetworkStatus } from '../../platform/network-status';
import { MemoryProtectedStorage, ProtectedStorage } from '../../platform/protected-storage';
import { ConfigProvider } from '../../core/config.provider';
import { FakeNav, FakeNetwork, FakeOverlays, FakeStore, fakeScreenProviders } from '../../core/ui/overlays.testing';

/** `devices`: stand-ins for further device services, set before anything is made. */
export function productPageBed(devices: Provider[] = []) {
  const overlays = new FakeOverlays();
  const store = new FakeStore();
  const nav = new FakeNav();
  const network = new FakeNetwork();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({}),
      provideHttpClient(),
      ...fakeScreenProviders(overlays, store, nav),
      { provide: NetworkStatus, useValue: network },
      { provide: ProtectedStorage, useClass: MemoryProtectedStorage },
      { provide: SqlProvider, useValue: { query: () => new Promise<never>(() => undefined) } },
      { provide: MenuController, useValue: { enable: async () => undefined } },
      { provide: ToastController, useValue: overlays.controller('toast') },
      ...devices,
    ],
  });
  const config = TestBed.inject(ConfigProvider);
  return { overlays, store, nav, network, config };
}
