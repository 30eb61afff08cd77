// One test bed for the screen pages: the real screen client over a recording store stand-in, the
// overlay and navigation stand-ins, quiet device services, and the given device stand-ins.
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection, type Provider } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ConfigProvider } from '../core/config.provider';
import { SqlProvider } from '../core/sql.provider';
import { NetworkStatus } from '../platform/network-status';
import { MemoryProtectedStorage, ProtectedStorage } from '../platform/protected-storage';
import { FakeNav, FakeNetwork, FakeOverlays, FakeStore, fakeScreenProviders } from '../catalogue/product-actions/overlays.testing';

export function screenPageBed(devices: Provider[] = []) {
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
