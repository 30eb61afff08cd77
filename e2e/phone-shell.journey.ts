import { STATUS_BAR_HEIGHT, test } from './phone-bridge';
import { activePage, demo, expect } from './support';
import { DEMO_USER, HTTP_SITE, onPage, startSignedIn } from './steps';

const STORE_ROOT = `${HTTP_SITE.scheme}://${HTTP_SITE.host}/wp-json/wc/v2/`;
const DATABASE = '__mydbname';

test.describe('the app shell on the phone test bed', () => {
  test('the start styles the status bar, hides the splash screen, keeps the keyboard bar and takes the back button; headers start below the status bar', async ({ page, phone }) => {
    await startSignedIn(page);
    // light icons on the black bar; the two calls that Android 15 and later ignore are still made
    expect(phone.callsTo('StatusBar')).toEqual([
      ['setStyle', { style: 'DARK' }],
      ['setOverlaysWebView', { overlay: false }],
      ['setBackgroundColor', { color: '#000' }],
    ]);
    expect(phone.callsTo('SplashScreen')).toEqual([['hide', {}]]);
    expect(phone.callsTo('Keyboard')).toContainEqual(['setAccessoryBarVisible', { isVisible: true }]);
    expect(phone.callsTo('App')).toContainEqual(['addListener', { eventName: 'backButton' }]);

    // the bar is drawn over the page edge to edge: the header's toolbar keeps clear of it by the shell's inset
    const toolbar = activePage(page, 'page-dashboard').locator('ion-header ion-toolbar').first();
    await expect(toolbar).toHaveCSS('padding-top', `${STATUS_BAR_HEIGHT}px`);
    expect((await toolbar.locator('ion-title').boundingBox())!.y).toBeGreaterThanOrEqual(STATUS_BAR_HEIGHT);
  });

  test('the sign-in goes out by the native HTTP stack, keeps keys and password in the Keystore and the rest in the phone\'s SQLite; a restart signs in from both', async ({ page, phone, phoneOrigin }) => {
    const fromPage: string[] = [];
    page.on('request', (request) => !request.url().startsWith(`${phoneOrigin}/`) && fromPage.push(request.url()));
    await startSignedIn(page);

    // reads through the shell's interceptor address, the sign-in post through CapacitorHttp with its form body
    expect(fromPage, 'requests the web view sent itself to another address').toEqual([]);
    const posts = phone.callsTo('CapacitorHttp').map(([, options]) => options);
    expect(posts).toEqual([
      {
        url: `${STORE_ROOT}auth-user`,
        method: 'POST',
        data: expect.stringMatching(/^data=[A-Za-z0-9%]+$/),
        dataType: 'json',
        headers: expect.objectContaining({ 'content-type': 'application/x-www-form-urlencoded', authorization: expect.stringMatching(/^OAuth oauth_consumer_key="/) }),
      },
    ]);
    expect(phone.httpRequests.filter((r) => r.via === 'interceptor').map((r) => new URL(r.url).pathname)).toEqual(
      expect.arrayContaining([`/wp-json/velk/site-query/${HTTP_SITE.typed}`, '/wp-json/wc/v2/home-settings']),
    );

    // the SQLite plugin: one connection opened, tables made by run, rows read by query
    const sqlite = phone.namesOf('CapacitorSQLite');
    expect(sqlite.slice(0, 3)).toEqual(['checkConnectionsConsistency', 'createConnection', 'open']);
    expect(new Set(sqlite)).toEqual(new Set(['checkConnectionsConsistency', 'createConnection', 'open', 'run', 'query']));
    expect(phone.rows(DATABASE, 'SELECT name, public, secret, log FROM domain')).toEqual([{ name: STORE_ROOT, public: '', secret: '', log: 'true' }]);
    expect(phone.rows(DATABASE, 'SELECT domain, username, password, log FROM admin')).toEqual([{ domain: STORE_ROOT, username: DEMO_USER.username, password: '', log: 'true' }]);

    // the secrets went to the Keystore stand-in only
    const site = demo.sites[0];
    expect([...phone.keystore.values()].sort()).toEqual([JSON.stringify([site.key, site.secret]), DEMO_USER.password].sort());
    expect(phone.callsTo('SecureStorage').map(([name]) => name)).toEqual(['internalSetItem', 'internalSetItem']);

    // the web view reloaded: the app starts again from the phone's database and Keystore and signs in by itself
    phone.calls.length = 0;
    await page.reload();
    await onPage(page, 'page-dashboard');
    expect(phone.namesOf('CapacitorSQLite').slice(0, 3)).toEqual(['checkConnectionsConsistency', 'createConnection', 'open']);
    expect(phone.callsTo('SecureStorage')).toContainEqual(['internalGetItem', expect.objectContaining({ prefixedKey: expect.stringContaining(DEMO_USER.username) })]);
    await expect.poll(() => phone.callsTo('CapacitorHttp').map(([, options]) => options['url'])).toEqual([`${STORE_ROOT}auth-user`]);
  });
});
