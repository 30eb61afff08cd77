import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable, catchError, forkJoin, map, shareReplay, throwError } from 'rxjs';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { NetworkStatus } from '../platform/network-status';
import { TouchFeedback } from '../platform/touch-feedback';
import { devicePlatform, isNativePlatform } from '../platform/device';
import { SqlProvider } from './sql.provider';
import { LazyToastController } from './ui/lazy-overlays';
import { BUILD_SETTINGS } from '../platform/build-settings';
import type { SignedPairs } from './connection/oauth-signer';
import { failureTextOf, type FailureText } from './connection/failure-text';
import { DIRECTORY_NAMESPACE, STORE_NAMESPACE, type CacheBuster } from './connection/connection-state';
import type { SignedRequest } from './connection/signed-request';
import { StoreConnection, signedAddress } from './connection/store-connection';
import { defer, firstValueFrom, from, mergeMap, of } from 'rxjs';
import { asQueryFailure, type QueryResult } from './sql.provider';
import { SiteStore, type SiteRow } from './local-store/site-store';
import type { KeyPair } from './local-store/protected-entries';
import { isHostName } from './directory/host-name';
import { INVALID_DOMAIN_TEXT, checkedSiteRecord, lookupHostOf, siteKeysOf, type SiteRecord } from './directory/site-record';
import { rememberSelectedHost, rememberedSelectedHost } from './directory/selected-site-hint';
import { StoreHttp } from './connection/store-http.service';
import { colorSchemeOf, formatAddress, productSettingsOf } from './settings/store-settings';
import type { ColorScheme, CountriesStates, FormattedAddress, HomeSettings, OrderAddress, ProductSettings, SettingOption } from './settings/store-settings.types';

export const LOCAL_DATA_NOT_FOUND = 'Data stored locally not found';

/**
 * The one service through which every page and service reaches the selected store: its connection
 * state (held by `StoreConnection`, which the store-call helper reads too), the two ways a call is
 * authenticated, the signed addresses and the failure texts.
 */
@Injectable({ providedIn: 'root' })
export class ConfigProvider {
  /** The network notice's controller, fetched with the first notice (or once the first page is shown). */
  readonly toastCtrl = inject(LazyToastController);
  readonly network = inject(NetworkStatus);
  readonly http = inject(HttpClient);
  readonly platform = inject(Platform);
  readonly sql = inject(SqlProvider);
  readonly menuCtrl = inject(MenuController);
  readonly deviceFeedback = inject(TouchFeedback);
  /** The selected site's connection state, which the store-call helper reads too. */
  private readonly connection = inject(StoreConnection);

  /** Set: the site is reached over HTTPS and calls carry the key pair (key mode); unset: OAuth mode. */
  get ssl(): boolean {
    return this.connection.ssl;
  }
  set ssl(value: boolean) {
    this.connection.ssl = value;
  }
  /** The store REST root: scheme, host and "/wp-json/wc/v2/". */
  get domain(): string | undefined {
    return this.connection.domain;
  }
  set domain(value: string | undefined) {
    this.connection.domain = value;
  }
  /** Scheme and host alone. */
  get oauthDomain(): string | undefined {
    return this.connection.oauthDomain;
  }
  set oauthDomain(value: string | undefined) {
    this.connection.oauthDomain = value;
  }
  get pb_key(): string | undefined {
    return this.connection.pb_key;
  }
  set pb_key(value: string | undefined) {
    this.connection.pb_key = value;
  }
  get pb_secret(): string | undefined {
    return this.connection.pb_secret;
  }
  set pb_secret(value: string | undefined) {
    this.connection.pb_secret = value;
  }
  /** The directory server's base address. */
  readonly domainDb = BUILD_SETTINGS.domainDb;

  /** Makes the connection state unselected; `ssl` keeps the last lookup's value. */
  clearConnection(): void {
    this.dropStoreSettingsAhead();
    this.connection.clear();
  }

  /** Selects a site from its stored name (a store REST root, possibly still on the v1 namespace). */
  selectSiteName(name: string, key: string, secret: string): void {
    this.connection.selectSiteName(name, key, secret);
  }

  /** Selects a site from a directory answer's host and the decrypted key pair. */
  selectSiteHost(host: string, key: string, secret: string): void {
    this.connection.selectSiteHost(host, key, secret);
  }

  /** The signed address of an OAuth-mode GET or DELETE on the store. */
  WooCommerceAPI(path: string, method: string, namespace: string = STORE_NAMESPACE): string {
    return this.connection.WooCommerceAPI(path, method, namespace);
  }

  /** Signs an OAuth-mode POST: the body fields and any query pairs of the path are the signed data. */
  WooCommerceAPI2(path: string, method: string, fields: SignedPairs, namespace: string = STORE_NAMESPACE): SignedRequest {
    return this.connection.WooCommerceAPI2(path, method, fields, namespace);
  }

  /** The signed address of a directory request, signed with the directory's own key pair. */
  domainAPI(path: string, method = 'GET', namespace: string = DIRECTORY_NAMESPACE): string {
    return signedAddress(`${this.domainDb}${namespace}${path}`, method, BUILD_SETTINGS.directoryKey, BUILD_SETTINGS.directorySecret);
  }

  /** A failed result whose value is the failure's text (null: a failure without text). */
  handleObservableError(failure: unknown): Observable<never> {
    const text: FailureText = failureTextOf(failure);
    return throwError(() => text);
  }

  /** A local-table failure: whatever the database reported becomes one text. */
  handlePromiseError(_failure?: unknown): Promise<never> {
    return Promise.reject(LOCAL_DATA_NOT_FOUND);
  }

  // ---- Local store: the site table --------------------------------------------------------------------

  private readonly siteStore = inject(SiteStore);

  /** Creates the tables `domain` and `admin` where missing. */
  setupStorage(): Promise<[QueryResult, QueryResult]> {
    return this.siteStore
      .createTables()
      .then(async (created) => {
        const setAside = this.sql.takeSetAsideFailure();
        if (!setAside) return created;
        // A fresh file took an unreadable one's place: it gets the whole layout now, since the start stops at
        // its alert, which still says that the data stored before is gone.
        await this.siteStore.addAdminColumns();
        throw setAside;
      })
      .catch((failure) => this.handlePromiseError(failure));
  }

  /** Adds the admin columns; rejects with the first failure record (every start after the first). */
  alterTable(): Promise<QueryResult[]> {
    return this.siteStore.addAdminColumns();
  }

  /** The selected site rows (`log` "true"). */
  getLocalDomain(): Observable<QueryResult> {
    return defer(() => this.siteStore.selected());
  }

  /** Moves the selected site's name to the v2 namespace; "None" when no site is selected. */
  updateDomainExtension(): Observable<QueryResult | 'None'> {
    return defer(() => this.siteStore.migrateSelectedName()).pipe(catchError((failure) => throwError(() => asQueryFailure(failure))));
  }

  /** Stores the site's keys and selects it, unselecting every other site. */
  logInDomain(name: string, key: string, secret: string): Promise<QueryResult> {
    return this.siteStore.logIn(name, key, secret).catch((failure) => this.handlePromiseError(failure));
  }

  /** Renames a site and selects it, unselecting every other site; its keys and admins follow the name. */
  changeDomainName(newName: string, oldName: string): Promise<QueryResult> {
    return this.siteStore.changeName(newName, oldName).catch((failure) => this.handlePromiseError(failure));
  }

  selectDomainByName(name: string): Promise<QueryResult> {
    return this.siteStore.byName(name).catch((failure) => this.handlePromiseError(failure));
  }

  /** Adds a site row, selected, unselecting every other site; the caller checks for a row of that name first. */
  insertDomain(name: string, key: string, secret: string): Promise<QueryResult> {
    return this.siteStore.insert(name, key, secret).catch((failure) => this.handlePromiseError(failure));
  }

  /** Removes the site, its admins and their protected entries. */
  deleteDomain(name: string): Promise<[QueryResult, QueryResult]> {
    return this.siteStore.delete(name).catch((failure) => this.handlePromiseError(failure));
  }

  /** The site's consumer key and secret. */
  getDomainKeys(row: Pick<SiteRow, 'name' | 'public' | 'secret'>): Promise<KeyPair> {
    return this.siteStore.keysOf(row).catch((failure) => this.handlePromiseError(failure));
  }

  // ---- Site directory ----------------------------------------------------------------------------------

  /** The directory lookup sent ahead for the site the last start found selected, until a start takes it. */
  private lookupAhead?: { host: string; reply: Promise<SiteRecord> };

  /**
   * Sends the directory lookup of the site the last start found selected, before the local tables are read:
   * `initializeDomain` takes its reply when the selected row names that host, and sends its own otherwise.
   */
  lookUpRememberedSiteAhead(): void {
    const host = rememberedSelectedHost();
    if (host === undefined) return;
    const reply = firstValueFrom(this.lookUpSite(host)); // a host that is not bare is refused there, unsent
    reply.catch(() => undefined); // met again by the start that takes it; a start that does not, drops it
    this.lookupAhead = { host, reply };
  }

  /** The directory's answer for the selected site, or "None" when no site is selected. */
  initializeDomain(): Observable<SiteRecord | 'None'> {
    return this.getLocalDomain().pipe(
      mergeMap((selected) => {
        const ahead = this.lookupAhead;
        this.lookupAhead = undefined;
        if (selected.res.rows.length === 0) {
          rememberSelectedHost(undefined);
          return of('None' as const);
        }
        const host = lookupHostOf(selected, 'object');
        rememberSelectedHost(host);
        return ahead?.host === host ? from(ahead.reply) : this.getRemoteDomain(selected, 'object');
      }),
    );
  }

  /** Looks up a stored site: the first row of a site query (mode "object") or a stored name (any other mode). */
  getRemoteDomain(source: QueryResult | string, mode = 'object'): Observable<SiteRecord> {
    return defer(() => this.lookUpSite(lookupHostOf(source, mode)));
  }

  /** Looks up the domain as the user typed it. */
  getDomain(host: string): Observable<SiteRecord> {
    return defer(() => this.lookUpSite(host));
  }

  /** The decrypted `mkey` parts: consumer key, consumer secret. Throws when there is no readable pair. */
  getDecryption(record: SiteRecord): string[] {
    return siteKeysOf(record, BUILD_SETTINGS.directoryKey, BUILD_SETTINGS.directorySecret);
  }

  /** A host that is not bare would change the signed address, so it is refused before anything is sent. */
  private lookUpSite(host: string): Observable<SiteRecord> {
    if (!isHostName(host)) return this.handleObservableError(INVALID_DOMAIN_TEXT);
    return this.http.get<unknown>(this.domainAPI(`site-query/${host}`, 'GET')).pipe(
      map(checkedSiteRecord),
      catchError((failure) => this.handleObservableError(failure)),
    );
  }

  // ---- Store settings ----------------------------------------------------------------------------------

  home_settings?: HomeSettings;
  countries_states?: CountriesStates;
  colorScheme: ColorScheme = {};
  product_settings: ProductSettings = { weight: '', dimensions: '', currency: '' };
  /** Shown before the order view's amounts; nothing sets it. */
  currency_symbol?: string;

  /** The store settings read started ahead of the dashboard, for the site it was started for. */
  private settingsAhead?: { site: string; replies: Observable<[CountriesStates, HomeSettings]> };

  /**
   * Starts the dashboard's settings reads as soon as the selected site's keys are known, beside the admin's
   * sign-in, so the dashboard does not wait one more round trip; `getStoreSettings` then takes their replies
   * instead of asking again. Nothing of them is kept until the dashboard takes them.
   */
  readStoreSettingsAhead(): void {
    const replies = forkJoin([this.getCountriesStates(), this.loadHomeSetting()]).pipe(shareReplay(1));
    // An answer or a failure waits for the dashboard; nobody else listens meanwhile.
    replies.subscribe({ error: () => undefined });
    this.settingsAhead = { site: this.domain ?? '', replies };
  }

  /** Forgets a read started ahead (the sign-in was refused, or the site changed). */
  dropStoreSettingsAhead(): void {
    this.settingsAhead = undefined;
  }

  /** The replies read ahead for the selected site, once; else a fresh read. */
  private storeSettingsReplies(): Observable<[CountriesStates, HomeSettings]> {
    const ahead = this.settingsAhead;
    this.settingsAhead = undefined;
    if (ahead && ahead.site === (this.domain ?? '')) return ahead.replies;
    return forkJoin([this.getCountriesStates(), this.loadHomeSetting()]);
  }

  /** Loads the countries and the home settings together; the fields change only when both reads succeeded. */
  getStoreSettings(): Observable<boolean> {
    return this.storeSettingsReplies().pipe(
      map(([countries, settings]) => {
        const colorScheme = colorSchemeOf(settings);
        this.countries_states = countries;
        this.home_settings = settings;
        this.colorScheme = colorScheme;
        return true;
      }),
      catchError((failure: unknown) => this.handleObservableError(failure)),
    );
  }

  loadHomeSetting(): Observable<HomeSettings> {
    return this.storeGet<HomeSettings>('home-settings', 'time');
  }

  getCountriesStates(): Observable<CountriesStates> {
    return this.storeGet<CountriesStates>('get-country');
  }

  formatOrderAddress(address: OrderAddress): FormattedAddress {
    return formatAddress(address, this.countries_states);
  }

  getProductSettings(): Observable<SettingOption[]> {
    return forkJoin([this.getWeightUnit(), this.getDimensionsUnit(), this.getCurrency()]);
  }

  setProductSettings(settings: SettingOption[]): void {
    this.product_settings = productSettingsOf(settings);
  }

  getWeightUnit(): Observable<SettingOption> {
    return this.storeGet<SettingOption>('settings/products/woocommerce_weight_unit', 'time');
  }

  getDimensionsUnit(): Observable<SettingOption> {
    return this.storeGet<SettingOption>('settings/products/woocommerce_dimension_unit', 'time');
  }

  getCurrency(): Observable<SettingOption> {
    return this.storeGet<SettingOption>('settings/general/woocommerce_currency', 'time');
  }

  private readonly store = inject(StoreHttp);

  /** A store GET by the site's mode, through the one store-call helper. */
  private storeGet<T>(path: string, buster?: CacheBuster): Observable<T> {
    return this.store.get<T>({ path, buster });
  }

  // ---- Screen services shared by the pages -------------------------------------------------------------

  readonly disconnected_message = 'No internet connection. Please switch on your wifi or mobile data';
  /** The network notice now or last shown. */
  toast?: HTMLIonToastElement;
  /** Title of the last picture uploaded on the add media page. */
  media_name?: string;

  private toastTurn: Promise<void> = Promise.resolve();

  /**
   * Closes the network notice; for "disconnected" shows a new one that stays until it is closed. Calls
   * take turns: a notice still being shown when the network comes back would otherwise miss its closing
   * and stay up.
   */
  alertConnectionToast(state: string): Promise<void> {
    const turn = this.toastTurn.then(() => this.switchConnectionToast(state));
    this.toastTurn = turn.catch(() => undefined);
    return turn;
  }

  private async switchConnectionToast(state: string): Promise<void> {
    await this.toast?.dismiss().catch(() => undefined);
    if (state !== 'disconnected') return;
    const toast = await this.toastCtrl.create({
      message: this.disconnected_message,
      position: 'bottom',
      buttons: [{ text: 'Close', role: 'cancel' }],
    });
    this.toast = toast;
    await toast.present();
  }

  trackDisconnection(): Observable<void> {
    return this.network.onDisconnect();
  }

  trackConnection(): Observable<void> {
    return this.network.onConnect();
  }

  /** Texts pass through here; they are shown as they are. */
  translate(text: string, _context = 'config'): string {
    return text;
  }

  getAlertErrorTitle(): string {
    return this.translate('Error occurred !');
  }

  /** The device's click on a tap; nothing in a browser. Callers do not wait for it. */
  globalSettings(): void {
    if (!isNativePlatform()) return;
    void this.platform
      .ready()
      .then(() => this.deviceFeedback.isFeedbackEnabled())
      .then(() => this.deviceFeedback.acoustic())
      .catch(() => undefined);
  }

  onClickMenuButton(): void {
    this.globalSettings();
  }

  enableMenu(): void {
    void this.menuCtrl.enable(true);
  }

  disableMenu(): void {
    void this.menuCtrl.enable(false);
  }

  /** Today's local date as year-month-day, month and day with two digits. */
  getCurrentDate(now: Date = new Date()): string {
    const two = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  }

  /** True when the text ends with ".". */
  endsWith(text: string): boolean {
    return text.endsWith('.');
  }

  getPlatform(name: string): boolean {
    return devicePlatform() === name;
  }

  setMediaName(title: string): void {
    this.media_name = title;
  }

  getMediaName(): string {
    return (this.media_name ??= '');
  }
}
