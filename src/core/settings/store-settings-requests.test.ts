/*
 * Checks the requests that read the store's settings and what the provider keeps of the replies.
 * The first tests compare the addresses in key mode and OAuth mode; the others answer the home
 * settings and the countries by hand, in a chosen order, to show that both are taken together or
 * not at all. The last tests cover a read made ahead of the dashboard, which may be used once and
 * must be forgotten when the sign-in or the site changes.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import type { ConfigProvider } from '../config.provider';
import { KEYS, KEY_ROOT, NOW, OAUTH_ROOT, expectSigned, queryOf, selectMode, storeAccepts } from '../../testing/store-requests';

afterEach(() => vi.restoreAllMocks());

const HOME = { color1: 'danger', kova_allow_role: ['administrator'], add_kova_menu: [] };
const COUNTRIES = { MY: { name: 'Malaysia', states: { JHR: 'Johor' } } };

describe('store settings requests', () => {
  // Each row holds the read to run and the full address it must produce. The country list is the
  // one read without a `time` value.
  it.each([
    ['home-settings', (c: ConfigProvider): Observable<unknown> => c.loadHomeSetting(), `home-settings?${KEYS}&time=${NOW}`],
    ['get-country', (c: ConfigProvider): Observable<unknown> => c.getCountriesStates(), `get-country?${KEYS}`],
    ['weight unit', (c: ConfigProvider): Observable<unknown> => c.getWeightUnit(), `settings/products/woocommerce_weight_unit?${KEYS}&time=${NOW}`],
    ['dimension unit', (c: ConfigProvider): Observable<unknown> => c.getDimensionsUnit(), `settings/products/woocommerce_dimension_unit?${KEYS}&time=${NOW}`],
    ['currency', (c: ConfigProvider): Observable<unknown> => c.getCurrency(), `settings/general/woocommerce_currency?${KEYS}&time=${NOW}`],
  ])('reads %s in key mode with its cache buster', (_name, read, address) => {
    const { http, config } = selectMode('key');
    // The request goes out only on subscribing; the reply is not needed, as only the address and
    // method are checked.
    read(config).subscribe();
    expect(http.expectOne(`${KEY_ROOT}${address}`).request.method).toBe('GET');
    http.verify();
  });

  it('reads in OAuth mode through signed addresses without key pair or cache buster', () => {
    const { http, config } = selectMode('oauth');
    config.getStoreSettings().subscribe();
    for (const path of ['home-settings', 'get-country']) {
      const req = expectSigned(http, 'GET', `${OAUTH_ROOT}${path}`);
      // An empty query proves that neither the key pair nor the `time` value was added to the
      // signed address.
      expect(queryOf(req.request.url)).toEqual([]);
      expect(storeAccepts(req)).toBe(true);
    }
  });

  it('keeps both settings only when both reads succeed', async () => {
    const { http, config } = selectMode('key');
    // `firstValueFrom` subscribes at once, so both requests are already waiting when they are
    // answered below.
    const loaded = firstValueFrom(config.getStoreSettings());
    http.expectOne(`${KEY_ROOT}get-country?${KEYS}`).flush(COUNTRIES);
    http.expectOne(`${KEY_ROOT}home-settings?${KEYS}&time=${NOW}`).flush(HOME);
    await expect(loaded).resolves.toBe(true);
    expect(config.home_settings).toEqual(HOME);
    expect(config.countries_states).toEqual(COUNTRIES);
    expect(config.colorScheme).toMatchObject({ color1: 'danger' });

    const failed = firstValueFrom(config.getStoreSettings());
    // The countries arrive changed and without error, then the home settings fail. The old
    // countries must survive, which shows that a reply is not stored before its partner has
    // succeeded.
    http.expectOne(`${KEY_ROOT}get-country?${KEYS}`).flush({ MY: { name: 'Changed' } });
    http
      .expectOne(`${KEY_ROOT}home-settings?${KEYS}&time=${NOW}`)
      .flush({ code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' }, { status: 403, statusText: 'Forbidden' });
    // The failure is the message from the body of the store's reply, not the status text.
    await expect(failed).rejects.toBe('Sorry, you are not allowed to do that.');
    expect(config.home_settings).toEqual(HOME);
    expect(config.countries_states).toEqual(COUNTRIES);
  });

  it('changes nothing when a reply cannot be read as home settings', async () => {
    const { http, config } = selectMode('key');
    const failed = firstValueFrom(config.getStoreSettings());
    http.expectOne(`${KEY_ROOT}get-country?${KEYS}`).flush(COUNTRIES);
    // The request itself succeeds, but its body is null. The countries that came first must not be
    // kept either, and the colour scheme stays empty.
    http.expectOne(`${KEY_ROOT}home-settings?${KEYS}&time=${NOW}`).flush(null);
    await expect(failed).rejects.toEqual(expect.any(String));
    expect(config.home_settings).toBeUndefined();
    expect(config.countries_states).toBeUndefined();
    expect(config.colorScheme).toEqual({});
  });

  it('lets the dashboard take the settings read ahead of it, once, and only for the site they were read for', async () => {
    const { http, config } = selectMode('key');
    config.readStoreSettingsAhead();
    http.expectOne(`${KEY_ROOT}get-country?${KEYS}`).flush(COUNTRIES);
    http.expectOne(`${KEY_ROOT}home-settings?${KEYS}&time=${NOW}`).flush(HOME);
    // nothing is shown before the dashboard takes the replies
    expect(config.home_settings).toBeUndefined();

    await expect(firstValueFrom(config.getStoreSettings())).resolves.toBe(true);
    // No request may be open here: the load was served by the replies read ahead and sent nothing
    // itself.
    http.verify();
    expect(config.home_settings).toEqual(HOME);
    expect(config.countries_states).toEqual(COUNTRIES);

    // taken once: the next load reads again
    void firstValueFrom(config.getStoreSettings());
    // Two new requests, one for each setting, show that the replies read ahead were used up by the
    // first load.
    expect(http.match(() => true)).toHaveLength(2);
  });

  it.each([
    ['the sign-in was refused', (config: ConfigProvider) => config.dropStoreSettingsAhead()],
    ['another site was chosen', (config: ConfigProvider) => config.clearConnection()],
  ])('reads afresh when %s', (_case, forget) => {
    const { http, config } = selectMode('key');
    config.readStoreSettingsAhead();
    // `match` takes the two early requests off the waiting list, and they are never answered, so
    // the read ahead is still under way when it is dropped.
    expect(http.match(() => true)).toHaveLength(2);
    forget(config);
    // The new keys mark the later requests: two addresses with "ck_other" can come only from a
    // fresh read, not from the one made ahead.
    config.selectSiteName(KEY_ROOT, 'ck_other', 'cs_other');
    void firstValueFrom(config.getStoreSettings());
    expect(http.match((req) => req.url.includes('consumer_key=ck_other'))).toHaveLength(2);
  });
});
