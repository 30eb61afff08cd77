import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController } from '@ionic/angular';
import { NEVER, of, throwError, type Observable } from 'rxjs';
import { AppNav } from '../navigation/app-nav.service';
import { DeviceShell } from '../../platform/device-shell';
import { AdminProvider } from '../admin.provider';
import { ConfigProvider } from '../config.provider';
import { SqlProvider } from '../sql.provider';
import { NO_REPLY_TEXT } from '../connection/failure-text';
import { FakeOverlays } from '../ui/overlays.testing';
import { LazyAlertController, LazyToastController } from '../ui/lazy-overlays';
import { LoaderPage } from './loader.page';

const ROOT = 'http://127.0.0.1:8781/wp-json/wc/v2/';
const selectedSite = { ssl: 0, domain: '127.0.0.1:8781', mkey: 'sealed' };
const adminRows = (rows: object[]) => of({ tx: {} as never, res: { rows: { length: rows.length, item: (i: number) => rows[i] }, rowsAffected: 0 } });

interface Setup {
  migration?: Observable<unknown>;
  site?: Observable<unknown>;
  admins?: Observable<unknown>;
  signIn?: Observable<unknown>;
  signOut?: Promise<unknown>;
  /** The network notice's code as its fetch ends. */
  noticeCode?: Promise<unknown>;
  /** Nothing was stored before this start. */
  firstStart?: boolean;
}

function startUp(setup: Setup = {}) {
  const overlays = new FakeOverlays();
  const loader = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const config = {
    ssl: false,
    domain: undefined as string | undefined,
    lookUpRememberedSiteAhead: vi.fn(),
    setupStorage: vi.fn(async () => []),
    alterTable: vi.fn(async () => Promise.reject({ err: new Error('duplicate column name: username') })),
    updateDomainExtension: vi.fn(() => setup.migration ?? of('None')),
    initializeDomain: vi.fn(() => setup.site ?? of(selectedSite)),
    getDecryption: vi.fn(() => ['ck', 'cs']),
    readStoreSettingsAhead: vi.fn(),
    dropStoreSettingsAhead: vi.fn(),
    selectSiteHost(host: string) {
      this.domain = `http://${host}/wp-json/wc/v2/`;
    },
    trackDisconnection: () => NEVER,
    trackConnection: () => NEVER,
    getAlertErrorTitle: () => 'Error occurred !',
    globalSettings: vi.fn(),
  };
  const admin = {
    roles: [] as string[],
    admin_id: undefined as number | undefined,
    getStoredUsernamePassword: vi.fn(() => setup.admins ?? adminRows([{ domain: ROOT, username: 'demo', password: '' }])),
    getStoredPassword: vi.fn(async () => 'pw'),
    loginCustomer: vi.fn(() => setup.signIn ?? of({ id: 1, roles: ['administrator'] })),
  };
  const sql = { query: vi.fn(() => setup.signOut ?? Promise.resolve({})), holdsNoRows: vi.fn(async () => !!setup.firstStart), loadEngine: vi.fn() };
  const nav = { setRoot: vi.fn(async () => undefined), prefetch: vi.fn((_pages: readonly string[]) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ConfigProvider, useValue: config },
      { provide: AdminProvider, useValue: admin },
      { provide: SqlProvider, useValue: sql },
      { provide: AppNav, useValue: nav },
      { provide: DeviceShell, useValue: { exitApp: vi.fn() } },
      { provide: LoadingController, useValue: { create: async () => loader } },
      { provide: AlertController, useValue: overlays.controller('alert') },
      { provide: LazyToastController, useValue: { ready: () => setup.noticeCode ?? Promise.resolve({}) } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new LoaderPage());
  /** Taps "Ok" on the last alert. */
  const tapOk = async () => {
    await overlays.last('alert').tap('Ok');
    await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalled());
  };
  return {
    page,
    /** What the alerts shown were created with, in order. */
    get alerts() {
      return overlays.created('alert');
    },
    loader,
    config,
    admin,
    sql,
    nav,
    tapOk,
  };
}

describe('LoaderPage start sequence', () => {
  it('opens the store-sites page without a message when no site is selected, the column additions failing as usual', async () => {
    const t = startUp({ site: of('None') });
    await t.page.ngOnInit();
    expect(t.nav.setRoot).toHaveBeenCalledWith('HomePage');
    expect(t.alerts).toEqual([]);
    expect(t.loader.dismiss).toHaveBeenCalled();
  });

  it.each<[string, Setup]>([
    ['the lookup fails', { site: throwError(() => 'Domain not found') }],
    ['the keys cannot be decrypted', {}],
  ])('opens the store-sites page without a message when %s', async (_what, setup) => {
    const t = startUp(setup);
    if (!setup.site) t.config.getDecryption.mockImplementation(() => { throw new Error('no keys'); });
    await t.page.ngOnInit();
    expect(t.nav.setRoot).toHaveBeenCalledWith('HomePage');
    expect(t.alerts).toEqual([]);
  });

  it('a failed migration shows the database message and leads to the store-sites page', async () => {
    const t = startUp({ migration: throwError(() => ({ err: new Error('no such table: domain') })) });
    await t.page.ngOnInit();
    expect(t.alerts[0]).toMatchObject({ subHeader: 'Error occurred. no such table: domain', backdropDismiss: false });
    expect(t.config.initializeDomain).not.toHaveBeenCalled();
    await t.tapOk();
    expect(t.loader.dismiss).toHaveBeenCalled();
    expect(t.nav.setRoot).toHaveBeenCalledWith('HomePage');
  });

  it('signs the selected admin in again and opens the dashboard once the overlay has closed', async () => {
    const t = startUp();
    let overlayUp = true;
    t.loader.dismiss.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve((overlayUp = false) || true))));
    let dashboardOverOverlay: boolean | undefined;
    t.nav.setRoot.mockImplementation(async () => void (dashboardOverOverlay = overlayUp));
    await t.page.ngOnInit();
    expect(dashboardOverOverlay).toBe(false);
    expect(t.admin.getStoredUsernamePassword).toHaveBeenCalledWith(ROOT);
    expect(t.admin.loginCustomer).toHaveBeenCalledWith({ username: 'demo', password: 'pw' });
    expect([t.admin.roles, t.admin.admin_id]).toEqual([['administrator'], 1]);
    expect(t.nav.setRoot).toHaveBeenCalledWith('DashboardPage');
    expect(t.sql.query).not.toHaveBeenCalled();
    // the dashboard's settings were asked for beside the sign-in, and kept for it
    expect(t.config.readStoreSettingsAhead.mock.invocationCallOrder[0]).toBeLessThan(t.admin.loginCustomer.mock.invocationCallOrder[0]);
    expect(t.config.dropStoreSettingsAhead).not.toHaveBeenCalled();
  });

  it('a refusal with a message signs every admin of the site out, then says why and leads to the sign-in page', async () => {
    const t = startUp({ signIn: throwError(() => 'The password has been changed.') });
    await t.page.ngOnInit();
    expect(t.sql.query).toHaveBeenCalledWith('UPDATE admin SET log = ? WHERE domain = ?', ['false', ROOT]);
    expect(t.alerts[0].subHeader).toBe('Error occurred. The password has been changed.');
    expect(t.loader.dismiss).toHaveBeenCalled();
    // nothing read beside the refused sign-in is kept
    expect(t.config.dropStoreSettingsAhead).toHaveBeenCalled();
    await t.tapOk();
    expect(t.nav.setRoot).toHaveBeenCalledWith('LoginPage');
  });

  it('a sign-in without a reply signs nobody out', async () => {
    const t = startUp({ signIn: throwError(() => null) });
    await t.page.ngOnInit();
    expect(t.sql.query).not.toHaveBeenCalled();
    expect(t.alerts[0].subHeader).toBe(`Error occurred. ${NO_REPLY_TEXT}`);
    expect(t.loader.dismiss).toHaveBeenCalled();
  });

  it('a sign-out that cannot be stored still closes the overlay and says why the sign-in failed', async () => {
    const t = startUp({ signIn: throwError(() => 'Refused'), signOut: Promise.reject({ err: new Error('disk I/O error') }) });
    await t.page.ngOnInit();
    expect(t.loader.dismiss).toHaveBeenCalled();
    expect(t.alerts[0].subHeader).toBe('Error occurred. Refused');
  });

  it('an unreadable admin table shows the database message, not an object, and leads to the sign-in page', async () => {
    const t = startUp({ admins: throwError(() => ({ tx: {}, err: new Error('no such column: log') })) });
    await t.page.ngOnInit();
    expect(t.alerts[0].subHeader).toBe('Error occurred. no such column: log');
    expect(t.admin.loginCustomer).not.toHaveBeenCalled();
    await t.tapOk();
    expect(t.nav.setRoot).toHaveBeenCalledWith('LoginPage');
  });

  it.each<[string, Setup & { storage?: boolean; password?: boolean }]>([
    ['the tables cannot be created', { storage: true }],
    ['the migration fails', { migration: throwError(() => ({ err: new Error('file is not a database') })) }],
    ['the admin rows cannot be read', { admins: throwError(() => ({ tx: {}, err: new Error('no such column: log') })) }],
    ['the stored password cannot be read', { password: true }],
    ['the automatic sign-in is refused', { signIn: throwError(() => 'Refused') }],
  ])('when %s the overlay has closed before the alert shows, so "Ok" can be tapped', async (_what, setup) => {
    const t = startUp(setup);
    if (setup.storage) t.config.setupStorage.mockRejectedValue('Data stored locally not found');
    if (setup.password) t.admin.getStoredPassword.mockRejectedValue('Data stored locally not found');
    const alertShownOverOverlay: boolean[] = [];
    const create = TestBed.inject(AlertController).create;
    vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (o) => {
      alertShownOverOverlay.push(t.loader.dismiss.mock.calls.length === 0);
      return create(o);
    });
    await t.page.ngOnInit();
    expect(alertShownOverOverlay).toEqual([false]);
    await t.tapOk();
  });

  it('opens the sign-in page when nobody is signed in on the site', async () => {
    const t = startUp({ admins: adminRows([]) });
    await t.page.ngOnInit();
    expect(t.nav.setRoot).toHaveBeenCalledWith('LoginPage');
    expect(t.alerts).toEqual([]);
  });
});

describe('LoaderPage next pages', () => {
  afterEach(() => vi.restoreAllMocks());

  // A first start shows the store-sites page: fetching the sign-in page and the dashboard as well would put them
  // in its first load. A start with a site waits for the network, and its network notice may come without one.
  it.each([
    ['no site is selected', of('None'), ['HomePage'], false],
    ['a site is selected', of({ res: { rows: { length: 1 } } }), ['HomePage', 'LoginPage', 'DashboardPage'], true],
  ])('when %s, fetches %j while the start runs (the alert code: %s)', async (_what, migration, fetched, alertCode) => {
    const alertPrefetch = vi.spyOn(LazyAlertController.prototype, 'prefetch');
    const t = startUp({ migration, site: NEVER });
    void t.page.ngOnInit();
    await vi.waitFor(() => expect(t.config.initializeDomain).toHaveBeenCalled());
    expect(t.nav.prefetch.mock.calls.flatMap(([pages]) => pages)).toEqual(fetched);
    expect(alertPrefetch.mock.calls.length > 0).toBe(alertCode);
  });
});

describe('LoaderPage overlay and lookup', () => {
  /** An "Initializing..." overlay whose presentation ends only when told. */
  function slowOverlay(t: ReturnType<typeof startUp>) {
    let shown!: () => void;
    t.loader.present.mockImplementation(() => new Promise<undefined>((done) => (shown = () => done(undefined))));
    return () => shown();
  }

  it('sends the remembered site\'s lookup before the tables are prepared', async () => {
    const t = startUp();
    await t.page.ngOnInit();
    const [ahead] = t.config.lookUpRememberedSiteAhead.mock.invocationCallOrder;
    const [tables] = t.config.setupStorage.mock.invocationCallOrder;
    expect(ahead).toBeLessThan(tables);
  });

  it('looks the selected site up while the overlay is still being shown', async () => {
    const t = startUp({ migration: of({ res: { rows: { length: 1 } } }) });
    const show = slowOverlay(t);
    const started = t.page.ngOnInit();
    await vi.waitFor(() => expect(t.config.initializeDomain).toHaveBeenCalled());
    expect(t.admin.loginCustomer).not.toHaveBeenCalled();
    show();
    await started;
    expect(t.nav.setRoot).toHaveBeenCalledWith('DashboardPage');
  });

  it('says a failed table setup only once the overlay is up, closing it first', async () => {
    const t = startUp();
    t.config.setupStorage.mockRejectedValue({ err: new Error('disk full') });
    const show = slowOverlay(t);
    const started = t.page.ngOnInit();
    await vi.waitFor(() => expect(t.config.setupStorage).toHaveBeenCalled());
    await new Promise((done) => setTimeout(done));
    expect(t.alerts).toEqual([]);
    expect(t.config.initializeDomain).not.toHaveBeenCalled();
    show();
    await started;
    expect(t.loader.dismiss).toHaveBeenCalled();
    expect(t.alerts.map((a) => a.subHeader)).toEqual([expect.stringContaining('Error occurred.')]);
  });
});

describe('LoaderPage on a first start (nothing stored)', () => {
  it('opens the store-sites page without waiting for the tables, which that page then lets the engine make', async () => {
    const t = startUp({ firstStart: true });
    let tablesMade!: () => void;
    t.config.setupStorage.mockImplementation(() => new Promise((done) => (tablesMade = () => done([]))));
    const started = t.page.ngOnInit();
    await vi.waitFor(() => expect(t.nav.setRoot).toHaveBeenCalledWith('HomePage'));
    expect(t.config.initializeDomain).not.toHaveBeenCalled();
    expect(t.sql.loadEngine).not.toHaveBeenCalled(); // the store-sites page does, once its list is drawn
    tablesMade();
    await started;
    expect(t.config.alterTable).toHaveBeenCalled();
    expect(t.alerts).toEqual([]);
  });

  it('tells a failed table setup once the store-sites page is in, and leads there again', async () => {
    const t = startUp({ firstStart: true });
    t.config.setupStorage.mockRejectedValue('Data stored locally not found');
    await t.page.ngOnInit();
    expect(t.nav.setRoot).toHaveBeenCalledWith('HomePage');
    expect(t.alerts.map((a) => a.subHeader)).toEqual(['Error occurred. Data stored locally not found']);
    await t.tapOk();
    expect(t.nav.setRoot).toHaveBeenLastCalledWith('HomePage');
  });

  it('lets the engine load itself where the start could not hand over', async () => {
    const t = startUp({ firstStart: true });
    t.nav.setRoot.mockRejectedValue(new Error('offline'));
    await t.page.ngOnInit();
    expect(t.sql.loadEngine).toHaveBeenCalled();
  });
});

describe('LoaderPage and the network notice', () => {
  it.each<[string, Setup, 'notice' | 'alert', string]>([
    ['the store-sites page', { site: of('None') }, 'notice', 'HomePage'],
    ['the dashboard', {}, 'notice', 'DashboardPage'],
    // the alert code too: a failure met with the network gone must still be told
    ['the store-sites page', { site: of('None') }, 'alert', 'HomePage'],
  ])('opens %s only once the %s code is here', async (_page, setup, late, next) => {
    let arrive!: () => void;
    const held = new Promise<void>((done) => (arrive = done));
    const t = startUp(late === 'notice' ? { ...setup, noticeCode: held.then(() => ({})) } : setup);
    if (late === 'alert') {
      const alerts = TestBed.inject(LazyAlertController);
      const ready = alerts.ready.bind(alerts);
      vi.spyOn(alerts, 'ready').mockImplementation(() => held.then(ready));
    }
    const started = t.page.ngOnInit();
    await vi.waitFor(() => expect(t.loader.dismiss).toHaveBeenCalled());
    await new Promise((done) => setTimeout(done));
    expect(t.nav.setRoot).not.toHaveBeenCalled();
    arrive();
    await started;
    expect(t.nav.setRoot).toHaveBeenCalledTimes(1);
    expect(t.nav.setRoot).toHaveBeenCalledWith(next);
  });

  it('still leads on when the notice code cannot be fetched', async () => {
    const t = startUp({ site: of('None'), noticeCode: Promise.reject(new Error('offline')) });
    await t.page.ngOnInit();
    expect(t.nav.setRoot).toHaveBeenCalledWith('HomePage');
  });
});
