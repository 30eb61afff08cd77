import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { firstValueFrom, type Subscription } from 'rxjs';
import { AppNav } from '../navigation/app-nav.service';
import { DeviceShell } from '../../platform/device-shell';
import { AdminProvider, type AuthUserResult } from '../admin.provider';
import { ConfigProvider } from '../config.provider';
import { SqlProvider, rowsOf } from '../sql.provider';
import { sslIsSet } from '../connection/connection-state';
import { describeFailure, failureTextOf } from '../connection/failure-text';
import type { AdminRow } from '../local-store/admin-store';
import type { SiteRecord } from '../directory/site-record';
import { LazyAlertController, LazyToastController } from '../ui/lazy-overlays';
import { closeOverlay, presentOkAlert } from '../ui/overlay-steps';

type ErrorTarget = 'domain' | 'admin';
type NextPage = 'DashboardPage' | 'HomePage' | 'LoginPage';

/** The selected site as the directory knows it, with its decrypted key pair. */
interface FoundSite {
  record: SiteRecord;
  keys: string[];
}

/**
 * One of these pages follows every start, so they are fetched while the start sequence runs: the store-sites
 * page at once, the sign-in page and the dashboard once a selected site says they may follow (a first start
 * shows neither, and would fetch them before its first screen).
 */
const NEXT_PAGES: readonly NextPage[] = ['HomePage'];
const NEXT_PAGES_OF_A_SITE: readonly NextPage[] = ['LoginPage', 'DashboardPage'];

/**
 * The start-up page: prepares the phone's tables, restores the selected site's connection from the
 * directory, signs its remembered admin in again and hands over to the store-sites page, the sign-in
 * page or the dashboard.
 */
@Component({
  selector: 'page-loader',
  templateUrl: './loader.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class LoaderPage {
  readonly config = inject(ConfigProvider);
  readonly admin = inject(AdminProvider);
  readonly sql = inject(SqlProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(LazyAlertController);
  private readonly toastCtrl = inject(LazyToastController);
  private readonly nav = inject(AppNav);
  private readonly device = inject(DeviceShell);

  loader?: HTMLIonLoadingElement;
  /** The page this start handed over to, once it is in. */
  private handedOverTo?: NextPage;
  /** The tables' setup of a start without a stored file, which the next page does not wait for; its failure. */
  private tablesBehind?: Promise<unknown>;
  /** Settles once the network notice's and the alerts' code is here, or could not be fetched. */
  private noticeCode: Promise<unknown> = Promise.resolve();
  disconnected?: Subscription;
  connected?: Subscription;

  async ngOnInit(): Promise<void> {
    try {
      await this.start();
    } finally {
      // A start without a stored file drew its next page without the database: the engine loads once the
      // store-sites page has drawn its list (that page says when), or now where the start ended elsewhere.
      if (this.handedOverTo !== 'HomePage') this.sql.loadEngine();
    }
    const failure = await this.tablesBehind;
    if (failure !== undefined) await this.showErrorAlert(describeFailure(failure), 'domain');
  }

  private async start(): Promise<void> {
    // The site the last start found selected is looked up at once; the start uses the reply only if its own
    // selected row, read once the database is up, names the same site.
    this.config.lookUpRememberedSiteAhead();
    this.nav.prefetch(NEXT_PAGES);
    // Every page after this one shows the network notice and failure alerts, which may be needed with the
    // network already gone: their code is here before the next page can be used.
    this.noticeCode = Promise.allSettled([this.toastCtrl.ready(), this.alertCtrl.ready()]);
    // The local steps and the selected site's lookup need the database and the network, not the screen: they
    // start while the overlay is made, and what they found is acted on once it is up.
    const found = this.findSelectedSite();
    // Shown and closed without animation: the start waits for it to close before the next page comes in.
    this.loader = await this.loadingCtrl.create({ message: 'Initializing...', animated: false });
    await this.loader.present();
    const site = await found;
    if (site.failure !== undefined) {
      await this.showErrorAlert(describeFailure(site.failure), 'domain');
      return;
    }
    await this.loadConfiguration(site.found ?? Promise.resolve(undefined));
  }

  /**
   * Prepares the phone's tables, moves the selected site's name to the current namespace and looks the site
   * up: a failure of the local steps is kept for the error alert; no site, or none the directory knows, is
   * `found: undefined`.
   */
  private async findSelectedSite(): Promise<{ failure?: unknown; found?: Promise<FoundSite | undefined> }> {
    if (await this.sql.holdsNoRows()) {
      // Nothing stored yet (a first start): no site is selected, whatever the tables' setup meets. The setup
      // runs behind the store-sites page, and a failure of it is told once that page is in.
      this.tablesBehind = this.prepareTables();
      return { found: Promise.resolve(undefined) };
    }
    const failure = await this.prepareTables();
    return failure !== undefined ? { failure } : { found: this.lookUpSelectedSite() };
  }

  /** Makes the tables, adds the later columns and moves the selected site's name; the failure, if one. */
  private async prepareTables(): Promise<unknown> {
    try {
      await this.config.setupStorage();
      await this.config.alterTable().catch(() => undefined); // fails on every start after the first
      if ((await firstValueFrom(this.config.updateDomainExtension())) !== 'None') this.prefetchForASite();
      return undefined;
    } catch (failure) {
      return failure;
    }
  }

  private async lookUpSelectedSite(): Promise<FoundSite | undefined> {
    try {
      const record = await firstValueFrom(this.config.initializeDomain());
      if (record === 'None') return undefined;
      return { record, keys: this.config.getDecryption(record) };
    } catch {
      return undefined;
    }
  }

  ionViewDidEnter(): void {
    this.checkInternetConnection();
  }

  ionViewWillLeave(): void {
    void this.unsubscriptionOnLeave();
  }

  /** Restores the selected site's connection, then signs its signed-in admin in again. */
  async loadConfiguration(found: Promise<FoundSite | undefined> = this.lookUpSelectedSite()): Promise<void> {
    const site = await found;
    if (!site) {
      await closeOverlay(this.loader);
      await this.goToDomain();
      return;
    }
    this.config.ssl = sslIsSet(site.record.ssl);
    this.config.selectSiteHost(site.record.domain, site.keys[0], site.keys[1]);
    await this.signInAgain(this.config.domain ?? '');
  }

  /**
   * The overlay closes before the alert shows: the framework draws loading overlays above alerts, so an
   * alert under "Initializing..." could never be answered and the start could never be left.
   */
  async showErrorAlert(message: string, target: ErrorTarget | string): Promise<void> {
    await closeOverlay(this.loader);
    const options = { header: this.config.getAlertErrorTitle(), subHeader: `Error occurred. ${message}` };
    await presentOkAlert(this.alertCtrl, this.config, options, () =>
      closeOverlay(this.loader).then(() => (target === 'domain' ? this.goToDomain() : this.goToAdminLogin())),
    );
  }

  async showNoNetworkAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Information',
      subHeader: 'Please switch on your wifi or mobile data, then click reload in order for this app to function properly.',
      backdropDismiss: false,
      buttons: [
        { text: 'Reload', handler: () => void this.nav.setRoot('LoaderPage') },
        { text: 'Exit', handler: () => void this.device.exitApp() },
      ],
    });
    await alert.present();
  }

  goToDashboard(): Promise<void> {
    return this.goTo('DashboardPage');
  }

  goToDomain(): Promise<void> {
    return this.goTo('HomePage');
  }

  goToAdminLogin(): Promise<void> {
    return this.goTo('LoginPage');
  }

  checkInternetConnection(): void {
    this.disconnected?.unsubscribe();
    this.connected?.unsubscribe();
    this.disconnected = this.config.trackDisconnection().subscribe(() => {
      void closeOverlay(this.loader).then(() => this.showNoNetworkAlert());
    });
    this.connected = this.config.trackConnection().subscribe();
  }

  async unsubscriptionOnLeave(): Promise<void> {
    this.disconnected?.unsubscribe();
    this.connected?.unsubscribe();
    await closeOverlay(this.loader);
  }

  private async signInAgain(siteName: string): Promise<void> {
    let rows: AdminRow[];
    let password: string;
    try {
      rows = rowsOf<AdminRow>(await firstValueFrom(this.admin.getStoredUsernamePassword(siteName)));
      if (rows.length === 0) {
        await closeOverlay(this.loader);
        await this.goToAdminLogin();
        return;
      }
      password = await this.admin.getStoredPassword(rows[0]);
    } catch (failure) {
      await this.showErrorAlert(describeFailure(failure), 'admin');
      return;
    }
    // The dashboard's settings do not depend on the sign-in's answer: they are read beside it.
    this.config.readStoreSettingsAhead();
    let user: AuthUserResult;
    try {
      user = await firstValueFrom(this.admin.loginCustomer({ username: rows[0].username ?? '', password }));
    } catch (failure) {
      this.config.dropStoreSettingsAhead();
      await this.signInRefused(siteName, failure);
      return;
    }
    this.admin.roles = user.roles;
    this.admin.admin_id = user.id;
    await closeOverlay(this.loader);
    await this.goToDashboard();
  }

  /**
   * Only a refusal with a message signs the site's admins out; a sign-in that got no reply (no network)
   * leaves them signed in, so that the next start tries again.
   */
  private async signInRefused(siteName: string, failure: unknown): Promise<void> {
    const message = failureTextOf(failure);
    if (message !== null) {
      // When the sign-out cannot be stored the rows stay signed in; the user still learns why the sign-in failed.
      await this.sql.query('UPDATE admin SET log = ? WHERE domain = ?', ['false', siteName]).catch(() => undefined);
    }
    await this.showErrorAlert(describeFailure(failure), 'admin');
  }

  /**
   * A selected site means waiting for the network: its next pages are fetched meanwhile, and so is the alert
   * code, since the network notice and the failure alerts may come when there is no network to fetch it from.
   */
  private prefetchForASite(): void {
    this.nav.prefetch(NEXT_PAGES_OF_A_SITE);
    this.alertCtrl.prefetch();
  }

  /**
   * The next page comes once the network notice's code is here, so a loss right after it can be told. A page
   * that can't be fetched (no network before its first use) leaves the start-up page where it is, with the
   * network notice, whose "Reload" starts again.
   */
  private async goTo(page: NextPage): Promise<void> {
    this.loader = undefined;
    await this.noticeCode;
    await this.nav.setRoot(page).then(
      () => (this.handedOverTo = page),
      () => undefined,
    );
  }
}
