/*
 * Runs the lazy controllers against stubs provided under the framework controllers' own class
 * tokens. The dynamic import still happens unless `load` is made to fail, and the class it yields
 * is looked up in the injector, which returns the stub.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertOptions, ToastOptions } from '@ionic/angular';
import { LazyAlertController, LazyToastController } from './lazy-overlays';

function setUp() {
  const alerts = { create: vi.fn(async (options: AlertOptions) => ({ options }) as unknown as HTMLIonAlertElement) };
  const toasts = { create: vi.fn(async (options: ToastOptions) => ({ options }) as unknown as HTMLIonToastElement) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
    ],
  });
  return { alerts, toasts, lazyAlerts: TestBed.inject(LazyAlertController), lazyToasts: TestBed.inject(LazyToastController) };
}

describe('controllers fetched on first use', () => {
  // `load` is spied on the shared prototype, so the spy would reach later tests if it were not put
  // back.
  afterEach(() => vi.restoreAllMocks());

  it('hands each overlay to the app\'s one controller of its kind', async () => {
    const t = setUp();
    await t.lazyAlerts.create({ header: 'One' });
    await t.lazyAlerts.create({ header: 'Two' });
    await t.lazyToasts.create({ message: 'Offline' });
    expect(t.alerts.create.mock.calls.map(([options]) => options.header)).toEqual(['One', 'Two']);
    expect(t.toasts.create).toHaveBeenCalledWith({ message: 'Offline' });
  });

  it('fetches the code once, and again after a fetch that failed', async () => {
    const t = setUp();
    // Only the first call is made to reject; later calls go through to the real `load`.
    const load = vi.spyOn(LazyAlertController.prototype as unknown as { load: () => Promise<unknown> }, 'load');
    load.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    t.lazyAlerts.prefetch(); // a failed prefetch is silent: the first alert tries again
    // `create` runs before the rejection is handled, so it shares the prefetch's promise and fails
    // with it. "Back" then makes the second load and "Again" reuses it, hence two loads for three
    // alerts.
    await expect(t.lazyAlerts.create({ header: 'Offline' })).rejects.toThrow('Failed to fetch');
    await t.lazyAlerts.create({ header: 'Back' });
    await t.lazyAlerts.create({ header: 'Again' });
    expect(load).toHaveBeenCalledTimes(2);
    expect(t.alerts.create.mock.calls.map(([options]) => options.header)).toEqual(['Back', 'Again']);
  });

  it('keeps the app busy while the code is fetched, so that waiting for a stable app waits for the overlay', async () => {
    const t = setUp();
    let shown = false;
    void t.lazyToasts.create({ message: 'Offline' }).then(() => (shown = true));
    await TestBed.inject(ApplicationRef).whenStable();
    // The pending task covers the fetch, not the `create` chained after it, so that chain gets one
    // more promise turn.
    await Promise.resolve();
    expect(shown).toBe(true);
  });
});
