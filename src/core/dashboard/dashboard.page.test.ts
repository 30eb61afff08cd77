import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController } from '@ionic/angular';
import { Subject, of, throwError, type Observable } from 'rxjs';
import { AppNav } from '../navigation/app-nav.service';
import { AdminProvider } from '../admin.provider';
import { ConfigProvider } from '../config.provider';
import { DashboardPage } from './dashboard.page';

/** A dashboard whose settings read answers as `settings` does; the overlay it makes is recorded. */
function dashboard(settings: Observable<boolean>) {
  const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const loadingCtrl = { create: vi.fn(async () => overlay) };
  const alerts = { create: vi.fn(async () => ({ present: async () => undefined })) };
  const config = {
    home_settings: {},
    oauthDomain: 'http://shop.test',
    getStoreSettings: () => settings,
    enableMenu: vi.fn(),
    translate: (text: string) => text,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ConfigProvider, useValue: config },
      { provide: AdminProvider, useValue: { roles: ['administrator'] } },
      { provide: LoadingController, useValue: loadingCtrl },
      { provide: AlertController, useValue: alerts },
      { provide: AppNav, useValue: { setRoot: vi.fn(), push: vi.fn() } },
    ],
  });
  // The page calls inject() in its field initialisers, which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new DashboardPage());
  return { page, overlay, loadingCtrl, alerts };
}

describe('DashboardPage settings overlay', () => {
  it('covers the page while the settings load and closes once the buttons are set', async () => {
    // A Subject emits nothing on subscription, so the page still counts the settings as unanswered
    // when it decides on the overlay.
    const reply = new Subject<boolean>();
    const t = dashboard(reply);
    await t.page.ngOnInit();
    expect(t.loadingCtrl.create).toHaveBeenCalledWith({ message: 'Loading store settings...' });
    expect(t.page.buttons()).toEqual([]);
    reply.next(true);
    // The reply is handled over several promise steps, hence the wait. The buttons are set before
    // the overlay closes, so a seen dismissal means they are ready.
    await vi.waitFor(() => expect(t.overlay.dismiss).toHaveBeenCalled());
    expect(t.page.buttons().map((b) => b.id)).toContain('all_product');
  });

  it.each<[string, Observable<boolean>]>([
    ['settings read ahead have answered', of(true)],
    ['the read ahead has failed', throwError(() => 'Not found')],
  ])('shows no overlay when the %s before the page loads', async (_what, settings) => {
    const t = dashboard(settings);
    await t.page.ngOnInit();
    // Success fills the buttons and failure creates an alert; waiting for either lets both cases
    // share one check after the reply has been handled.
    await vi.waitFor(() => expect(t.page.buttons().length + t.alerts.create.mock.calls.length).toBeGreaterThan(0));
    expect(t.loadingCtrl.create).not.toHaveBeenCalled();
  });
});
