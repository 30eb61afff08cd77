/*
 * Drives LoginPage without its template: the class is built from fakes for the overlays, the
 * navigation, the store and the two providers. Each test decides how a provider step ends, calls
 * the page's methods as the framework or a tap would, and then looks at the alerts, the overlays
 * still open, the form and the page opened next.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NEVER, of, throwError } from 'rxjs';
import { AdminProvider } from '../admin.provider';
import { ConfigProvider, LOCAL_DATA_NOT_FOUND } from '../config.provider';
import { FakeNav, FakeOverlays, FakeStore, fakeScreenProviders } from '../ui/overlays.testing';
import { LoginPage } from './login.page';

const ROOT = 'https://localhost:8782/wp-json/wc/v2/';
/**
 * Wraps rows in the shape of a SQL result, a length and an `item(i)` reader under `res.rows`,
 * because the page unwraps the remembered admins with `rowsOf`.
 */
const result = (rows: object[]) => ({ res: { rows: { length: rows.length, item: (i: number) => rows[i] } } });

/**
 * Without an argument no admin is remembered, so the form keeps its initial values after ngOnInit.
 * A rejected promise stands for a local read that fails.
 */
function loginPage(remembered: Promise<unknown> = Promise.resolve(result([]))) {
  const overlays = new FakeOverlays();
  const nav = new FakeNav();
  vi.spyOn(nav, 'setRoot');
  const config = {
    domain: ROOT,
    oauthDomain: 'https://localhost:8782',
    disableMenu: vi.fn(),
    globalSettings: vi.fn(),
    clearConnection: vi.fn(),
    // Neither stream emits, so no network change can add a notice in the middle of a test.
    trackDisconnection: () => NEVER,
    trackConnection: () => NEVER,
  };
  // An empty string means that no password is stored for the user; "dee" has a row but must not
  // fill the form.
  const passwords: Record<string, string> = { ann: 'pa', cy: 'pc', dee: '' };
  const admin = {
    roles: [] as string[],
    admin_id: undefined as number | undefined,
    getUsernamePassword: vi.fn(() => remembered),
    getStoredPassword: vi.fn(async (row: { username: string }) => passwords[row.username]),
    loginCustomer: vi.fn(() => of({ id: 4, roles: ['shop_manager'] })),
    setStoredPassword: vi.fn(async () => undefined),
    saveSignedInAdmin: vi.fn(async () => ({})),
    updateDomain: vi.fn(async () => ({})),
  };
  TestBed.configureTestingModule({
    providers: [
      ...fakeScreenProviders(overlays, new FakeStore(), nav),
      { provide: ConfigProvider, useValue: config },
      { provide: AdminProvider, useValue: admin },
      { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
    ],
  });
  // The page calls `inject()` in its field initialisers, which works only inside an injection
  // context. Angular does not run the lifecycle hooks of an object built this way, so the tests
  // call ngOnInit themselves.
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  return { page, overlays, nav, config, admin };
}

describe('LoginPage', () => {
  it('shows an https site whole and fills the form from the last remembered admin with a stored password', async () => {
    // "ann" fills the form, the row without a name is skipped before its password is looked up,
    // "cy" replaces "ann", and the empty password of "dee" leaves "cy" in place. That makes three
    // lookups for four rows.
    const rows = [{ username: 'ann' }, { username: '' }, { username: 'cy' }, { username: 'dee' }];
    const t = loginPage(Promise.resolve(result(rows)));
    await t.page.ngOnInit();
    expect(t.page.site_name).toBe('https://localhost:8782');
    expect(t.page.loginForm.getRawValue()).toEqual({ username: 'cy', password: 'pc', remember_me: true });
    expect(t.admin.getStoredPassword).toHaveBeenCalledTimes(3);
    expect(t.overlays.unclosed('loading')).toEqual([]);
  });

  it('an unreadable remembered admin leaves the form empty and says so', async () => {
    const t = loginPage(Promise.reject(LOCAL_DATA_NOT_FOUND));
    await t.page.ngOnInit();
    // `remember_me` is true here and not null, because resetting a non-nullable form brings back
    // the initial values.
    expect(t.page.loginForm.getRawValue()).toEqual({ username: '', password: '', remember_me: true });
    expect(t.overlays.created('alert')[0]).toMatchObject({ header: 'Information', subHeader: LOCAL_DATA_NOT_FOUND, backdropDismiss: false });
    expect(t.overlays.unclosed('loading')).toEqual([]);
  });

  it('keeps the password, records the admin of the returned id and confirms before opening the dashboard', async () => {
    const t = loginPage();
    await t.page.ngOnInit();
    t.page.loginForm.setValue({ username: 'manager', password: 'pw::x', remember_me: false });
    await t.page.submitLogin();
    expect(t.admin.setStoredPassword).toHaveBeenCalledWith(ROOT, 'manager', 'pw::x');
    expect(t.admin.saveSignedInAdmin).toHaveBeenCalledWith(4, 'manager', false);
    // The call order numbers are shared by all mocks, so the smaller one proves that the password
    // was stored before the admin row was written.
    expect(t.admin.setStoredPassword.mock.invocationCallOrder[0]).toBeLessThan(t.admin.saveSignedInAdmin.mock.invocationCallOrder[0]);
    expect([t.admin.roles, t.admin.admin_id]).toEqual([['shop_manager'], 4]);
    expect(t.overlays.created('alert').at(-1)).toMatchObject({ header: 'Information', subHeader: 'Log in successfully', backdropDismiss: false });
    // submitLogin is back before the alert is answered; the dashboard follows the closing of the
    // alert, so the call is polled for and not expected at once.
    await t.overlays.last('alert').tap('Ok');
    await vi.waitFor(() => expect(t.nav.setRoot).toHaveBeenCalledWith('DashboardPage'));
  });

  // The two rows cover both forms of a local failure: a plain text, shown as it is, and a database
  // error object, of which only the message of its inner `err` is shown.
  it.each([
    ['the password cannot be kept', 'setStoredPassword' as const, LOCAL_DATA_NOT_FOUND, LOCAL_DATA_NOT_FOUND],
    ['the admin row cannot be written', 'saveSignedInAdmin' as const, { tx: {}, err: new Error('database is locked') }, 'database is locked'],
  ])('when %s after an accepted sign-in, says why and leaves no overlay', async (_what, step, failure, text) => {
    const t = loginPage();
    await t.page.ngOnInit();
    t.admin[step].mockRejectedValue(failure);
    t.page.loginForm.setValue({ username: 'manager', password: 'pw', remember_me: true });
    await t.page.submitLogin();
    expect(t.overlays.created('alert').at(-1)).toMatchObject({ header: 'Information', subHeader: text });
    // The id is set only after both local writes, so it must still be unset whichever of them
    // fails.
    expect(t.admin.admin_id).toBeUndefined();
    expect(t.overlays.unclosed('loading')).toEqual([]);
    expect(t.nav.setRoot).not.toHaveBeenCalled();
  });

  it('a refused sign-in shows the message and keeps the form as typed', async () => {
    const t = loginPage();
    await t.page.ngOnInit();
    t.admin.loginCustomer.mockReturnValue(throwError(() => 'Unknown username.'));
    t.page.loginForm.setValue({ username: 'x', password: 'y', remember_me: true });
    await t.page.submitLogin();
    expect(t.overlays.created('alert').at(-1)).toMatchObject({ header: 'Log in failed!', subHeader: 'Unknown username.' });
    expect(t.page.loginForm.getRawValue()).toEqual({ username: 'x', password: 'y', remember_me: true });
    expect(t.admin.setStoredPassword).not.toHaveBeenCalled();
  });

  it('"Change Domain" that cannot unselect the site keeps the connection and the page', async () => {
    const t = loginPage();
    await t.page.ngOnInit();
    t.admin.updateDomain.mockRejectedValue(LOCAL_DATA_NOT_FOUND);
    await t.page.changeDomain();
    // The connection may be cleared only after the site is unselected in the local store, so a
    // failed update must stop before that step.
    expect(t.config.clearConnection).not.toHaveBeenCalled();
    expect(t.nav.setRoot).not.toHaveBeenCalled();
    expect(t.overlays.created('alert').at(-1)).toMatchObject({ header: 'Information', subHeader: LOCAL_DATA_NOT_FOUND });
  });
});
