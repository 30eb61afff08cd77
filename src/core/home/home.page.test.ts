import { TestBed } from '@angular/core/testing';
import { NEVER, Subject, of, throwError } from 'rxjs';
import { ConfigProvider, LOCAL_DATA_NOT_FOUND } from '../config.provider';
import { SqlProvider } from '../sql.provider';
import { FakeNav, FakeOverlays, FakeStore, fakeScreenProviders } from '../ui/overlays.testing';
import { HomePage } from './home.page';

const HTTP_NAME = 'http://127.0.0.1:8781/wp-json/wc/v2/';
const result = (rows: object[]) => ({ res: { rows: { length: rows.length, item: (i: number) => rows[i] } } });
const storedRows = [{ name: 'http://127.0.0.1:8781/wp-json/wc/v1/', public: '', secret: '', log: 'false' }];

function homePage({ firstStart = false } = {}) {
  const overlays = new FakeOverlays();
  const nav = new FakeNav();
  vi.spyOn(nav, 'setRoot');
  const config = {
    ssl: false,
    disableMenu: vi.fn(),
    globalSettings: vi.fn(),
    clearConnection: vi.fn(),
    selectSiteName: vi.fn(),
    getAlertErrorTitle: () => 'Error occurred !',
    trackDisconnection: () => NEVER,
    trackConnection: () => NEVER,
    getDomain: vi.fn(() => of({ ssl: 0, domain: '127.0.0.1:8781', mkey: 'sealed' })),
    getRemoteDomain: vi.fn(() => of({ ssl: '1', domain: '127.0.0.1:8781', mkey: 'fresh' })),
    getDecryption: vi.fn(() => ['ck_new', 'cs_new']),
    selectDomainByName: vi.fn(async () => result([])),
    insertDomain: vi.fn(async () => ({})),
    logInDomain: vi.fn(async () => ({})),
    getDomainKeys: vi.fn(async () => ['ck_stored', 'cs_stored']),
    changeDomainName: vi.fn(async () => ({})),
  };
  const sql = {
    query: vi.fn(async (statement: string) => result(statement.includes("log = 'true'") ? [{ name: HTTP_NAME }] : storedRows)),
    holdsNoRows: vi.fn(async () => firstStart),
    loadEngine: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [...fakeScreenProviders(overlays, new FakeStore(), nav), { provide: ConfigProvider, useValue: config }, { provide: SqlProvider, useValue: sql }],
  });
  const page = TestBed.runInInjectionContext(() => new HomePage());
  return { page, overlays, nav, config, sql };
}

describe('HomePage', () => {
  it.each([
    ['a start with stored sites reads them', false, 1, 1],
    ['a first start knows the list empty and asks the database nothing', true, 0, 0],
  ])('%s, then lets the database engine load', async (_case, firstStart, reads, rows) => {
    const t = homePage({ firstStart });
    await t.page.ngOnInit();
    expect(t.sql.query).toHaveBeenCalledTimes(reads);
    expect(t.page.domains()?.length).toBe(rows);
    expect(t.overlays.unclosed('loading')).toEqual([]);
    expect(t.sql.loadEngine).toHaveBeenCalled();
  });

  it('registers the host the directory reports under its scheme and hands the keys to the sign-in page', async () => {
    const t = homePage();
    await t.page.ngOnInit();
    t.page.domainForm.setValue({ domain: 'demo-shop.com' });
    await t.page.submitDomain();
    expect(t.config.getDomain).toHaveBeenCalledWith('demo-shop.com');
    expect(t.config.insertDomain).toHaveBeenCalledWith(HTTP_NAME, 'ck_new', 'cs_new');
    expect(t.overlays.created('alert').at(-1)).toMatchObject({ header: 'Log into domain successfully!', backdropDismiss: false });
    await t.overlays.last('alert').tap('Ok');
    await vi.waitFor(() => expect(t.nav.setRoot).toHaveBeenCalledWith('LoginPage'));
    expect(t.config.selectSiteName).toHaveBeenCalledWith(HTTP_NAME, 'ck_new', 'cs_new');
    expect(t.overlays.unclosed('loading')).toEqual([]);
  });

  it.each([
    ['a domain of 253 characters', `${'a'.repeat(249)}.com`, true],
    ['one of 254', `${'a'.repeat(250)}.com`, false],
    ['one of 5,000', `${'a'.repeat(4996)}.com`, false],
  ])('the form checks the length of %s', (_case, domain, valid) => {
    const t = homePage();
    t.page.domainForm.setValue({ domain });
    expect(t.page.domainForm.valid).toBe(valid);
    expect(t.page.domainMaxLength).toBe(253);
  });

  it('updates the one row that already has the name instead of adding one', async () => {
    const t = homePage();
    t.config.selectDomainByName.mockResolvedValue(result([{ name: HTTP_NAME }]));
    t.page.domainForm.setValue({ domain: 'demo-shop.com' });
    await t.page.submitDomain();
    expect(t.config.logInDomain).toHaveBeenCalledWith(HTTP_NAME, 'ck_new', 'cs_new');
    expect(t.config.insertDomain).not.toHaveBeenCalled();
  });

  it.each([
    ['the lookup fails', (t: ReturnType<typeof homePage>) => t.config.getDomain.mockReturnValue(throwError(() => 'Domain not found')), 'Log in failed!', 'Domain not found'],
    ['the keys cannot be read', (t: ReturnType<typeof homePage>) => t.config.getDecryption.mockImplementation(() => { throw new Error('No keys'); }), 'Log in failed!', 'No keys'],
    ['the row cannot be written', (t: ReturnType<typeof homePage>) => t.config.insertDomain.mockRejectedValue(LOCAL_DATA_NOT_FOUND), 'Error occurred !', `Error occurred. ${LOCAL_DATA_NOT_FOUND}`],
  ])('a register where %s says why and leaves no overlay', async (_what, fail, header, subHeader) => {
    const t = homePage();
    fail(t);
    t.page.domainForm.setValue({ domain: 'demo-shop.com' });
    await t.page.submitDomain();
    expect(t.overlays.created('alert').at(-1)).toMatchObject({ header, subHeader });
    expect(t.overlays.unclosed('loading')).toEqual([]);
  });

  it('a pick looks the stored host up, reads the stored keys before renaming and uses them, not the fresh ones', async () => {
    const t = homePage();
    await t.page.ngOnInit();
    await t.page.selectDomain(0);
    expect(t.config.getRemoteDomain).toHaveBeenCalledWith(storedRows[0].name, 'single');
    expect(t.config.ssl).toBe(true);
    const renamed = 'https://127.0.0.1:8781/wp-json/wc/v2/';
    expect(t.config.changeDomainName).toHaveBeenCalledWith(renamed, storedRows[0].name);
    expect(t.config.getDomainKeys.mock.invocationCallOrder[0]).toBeLessThan(t.config.changeDomainName.mock.invocationCallOrder[0]);
    await t.overlays.last('alert').tap('Ok');
    await vi.waitFor(() => expect(t.config.selectSiteName).toHaveBeenCalledWith(renamed, 'ck_stored', 'cs_stored'));
  });

  it('after the success alert a failed read of the selected site shows the database message', async () => {
    const t = homePage();
    await t.page.ngOnInit();
    await t.page.selectDomain(0);
    t.sql.query.mockRejectedValue({ err: new Error('database disk image is malformed') });
    await t.overlays.last('alert').tap('Ok');
    await vi.waitFor(() => expect(t.overlays.created('alert').at(-1)?.subHeader).toBe('Error occurred. database disk image is malformed'));
    expect(t.nav.setRoot).not.toHaveBeenCalled();
  });

  it('"Ok" on the delete confirmation deletes the site only once the confirmation has closed', async () => {
    const t = homePage();
    await t.page.ngOnInit();
    const deleteDomain = vi.fn(async () => [{}, {}]);
    Object.assign(t.config, { deleteDomain });
    t.page.promptDeleteDomain(0);
    await vi.waitFor(() => expect(t.overlays.created('alert').at(-1)?.header).toBe('Are you sure want to delete ?'));
    const confirmation = t.overlays.last('alert');
    confirmation.press('Ok');
    await new Promise((resolve) => setTimeout(resolve));
    expect(t.overlays.created('loading').map((l) => l.message)).toEqual(['Loading...']);
    await confirmation.finishClosing();
    await vi.waitFor(() => expect(t.page.domains()).toEqual([]));
    expect(deleteDomain).toHaveBeenCalledWith(storedRows[0].name);
    expect(t.overlays.created('loading').map((l) => l.message)).toEqual(['Loading...', 'Deleting...']);
    expect(t.overlays.unclosed('loading')).toEqual([]);
  });

  it('a failed delete keeps the entry and says so', async () => {
    const t = homePage();
    await t.page.ngOnInit();
    Object.assign(t.config, { deleteDomain: vi.fn(async () => Promise.reject(LOCAL_DATA_NOT_FOUND)) });
    await t.page.deleteDomain(0);
    expect(t.page.domains()).toHaveLength(1);
    expect(t.overlays.created('alert').at(-1)?.subHeader).toBe(`Error occurred. ${LOCAL_DATA_NOT_FOUND}`);
    expect(t.overlays.unclosed('loading')).toEqual([]);
  });

  it('one register per tap: taps while the lookup, its alert or the sign-in page are under way are dropped, also a second "Ok"', async () => {
    const t = homePage();
    await t.page.ngOnInit();
    const reply = new Subject<{ ssl: number; domain: string; mkey: string }>();
    t.config.getDomain.mockReturnValue(reply);
    t.page.domainForm.setValue({ domain: 'demo-shop.com' });
    const first = t.page.submitDomain();
    await t.page.submitDomain();
    void t.page.selectDomain(0);
    await vi.waitFor(() => expect(t.config.getDomain).toHaveBeenCalled());
    reply.next({ ssl: 0, domain: '127.0.0.1:8781', mkey: 'sealed' });
    await first;
    expect(t.config.getDomain).toHaveBeenCalledTimes(1);
    expect(t.config.getRemoteDomain).not.toHaveBeenCalled();
    await t.page.submitDomain(); // the success alert is open
    const success = t.overlays.last('alert');
    void success.tap('Ok');
    void success.tap('Ok');
    await vi.waitFor(() => expect(t.nav.setRoot).toHaveBeenCalledWith('LoginPage'));
    await vi.waitFor(() => expect(t.page.taps.busy).toBe(false));
    expect(t.config.getDomain).toHaveBeenCalledTimes(1);
    expect(t.config.insertDomain).toHaveBeenCalledTimes(1);
    expect(t.nav.setRoot).toHaveBeenCalledTimes(1);
  });

  it('a failed lookup holds the page until its alert is closed; then "Submit" works again', async () => {
    const t = homePage();
    t.config.getDomain.mockReturnValueOnce(throwError(() => 'Domain not found'));
    t.page.domainForm.setValue({ domain: 'demo-shop.com' });
    await t.page.submitDomain();
    await t.page.submitDomain();
    expect(t.config.getDomain).toHaveBeenCalledTimes(1);
    await t.overlays.last('alert').tap('OK');
    await vi.waitFor(() => expect(t.page.taps.busy).toBe(false));
    await t.page.submitDomain();
    expect(t.config.getDomain).toHaveBeenCalledTimes(2);
  });

  it('a lookup that hangs frees "Submit" once the overlay has closed by its time limit', async () => {
    vi.useFakeTimers();
    try {
      const t = homePage();
      t.config.getDomain.mockReturnValue(NEVER);
      t.page.domainForm.setValue({ domain: 'demo-shop.com' });
      const first = t.page.submitDomain();
      await vi.advanceTimersByTimeAsync(14999);
      void t.page.submitDomain();
      await vi.advanceTimersByTimeAsync(1);
      await first;
      void t.page.submitDomain();
      await vi.advanceTimersByTimeAsync(0);
      expect(t.config.getDomain).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the lookup that the overlay\'s time limit ended is dropped: its late reply registers nothing, and the next Submit registers once', async () => {
    vi.useFakeTimers();
    try {
      const t = homePage();
      const abandoned = new Subject<{ ssl: number; domain: string; mkey: string }>();
      t.config.getDomain.mockReturnValueOnce(abandoned);
      t.page.domainForm.setValue({ domain: 'left-behind.com' });
      void t.page.submitDomain();
      await vi.advanceTimersByTimeAsync(15000);
      expect(abandoned.observed).toBe(false);
      expect(t.overlays.unclosed('loading')).toEqual([]);
      abandoned.next({ ssl: 0, domain: 'left-behind.com', mkey: 'sealed' });
      await vi.advanceTimersByTimeAsync(0);
      expect([t.config.insertDomain.mock.calls.length, t.overlays.created('alert').length]).toEqual([0, 0]);
      expect(t.page.taps.busy).toBe(false);

      t.page.domainForm.setValue({ domain: 'demo-shop.com' });
      await t.page.submitDomain();
      expect(t.config.insertDomain.mock.calls).toEqual([[HTTP_NAME, 'ck_new', 'cs_new']]);
      expect(t.overlays.created('alert').map(({ header }) => header)).toEqual(['Log into domain successfully!']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a lookup answered within the time limit goes on to its alert, holding "Submit" until then', async () => {
    vi.useFakeTimers();
    try {
      const t = homePage();
      const slow = new Subject<{ ssl: number; domain: string; mkey: string }>();
      t.config.getDomain.mockReturnValueOnce(slow);
      t.config.insertDomain.mockImplementationOnce(() => new Promise((resolve) => setTimeout(() => resolve({}), 2000)));
      t.page.domainForm.setValue({ domain: 'demo-shop.com' });
      void t.page.submitDomain();
      await vi.advanceTimersByTimeAsync(14000);
      slow.next({ ssl: 0, domain: '127.0.0.1:8781', mkey: 'sealed' });
      // the row is still being written when the overlay closes by itself
      await vi.advanceTimersByTimeAsync(1500);
      void t.page.submitDomain();
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.config.getDomain).toHaveBeenCalledTimes(1);
      expect(t.overlays.created('alert').map(({ header }) => header)).toEqual(['Log into domain successfully!']);
    } finally {
      vi.useRealTimers();
    }
  });
});
