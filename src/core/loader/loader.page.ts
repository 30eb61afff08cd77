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
import { LazyAlertController } from '../ui/lazy-overlays';
import { closeOverlay, presentOkAlert } from '../ui/overlay-steps';

type ErrorTarget = 'domain' | 'admin';
type NextPage = 'DashboardPage' | 'HomePage' | 'LoginPage';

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
  private readonly nav = inject(AppNav);
  private readonly device = inject(DeviceShell);

  loader?: HTMLIonLoadingElement;
  disconnected?: Subscription;
  connected?: Subscription;

  async ngOnInit(): Promise<void> {
    this.nav.prefetch(NEXT_PAGES);
    // Shown and closed without animation: the start waits for it to close before the next page comes in.
    this.loader = await this.loadingCtrl.create({ message: 'Initializing...', animated: false });
    await this.loader.present();
    try {
      await this.config.setupStorage();
    } catch (failure) {
      await this.showErrorAlert(describeFailure(failure), 'domain');
      return;
    }
    await this.config.alterTable().catch(() => undefined); // fails on every start after the first
    try {
      if ((await firstValueFrom(this.config.updateDomainExtension())) !== 'None') this.prefetchForASite();
    } catch (failure) {
      await this.showErrorAlert(describeFailure(failure), 'domain');
      return;
    }
    await this.loadConfiguration();
  }

  ionViewDidEnter(): void {
    this.checkInternetConnection();
  }

  ionViewWillLeave(): void {
    void this.unsubscriptionOnLeave();
  }

  /** Restores the selected site's connection, then signs its signed-in admin in again. */
  async loadConfiguration(): Promise<void> {
    let record: SiteRecord | 'None';
    let keys: string[];
    try {
      record = await firstValueFrom(this.config.initializeDomain());
      if (record === 'None') throw record;
      keys = this.config.getDecryption(record);
    } catch {
      await closeOverlay(this.loader);
      await this.goToDomain();
      return;
    }
    this.config.ssl = sslIsSet(record.ssl);
    this.config.selectSiteHost(record.domain, keys[0], keys[1]);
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
   * A page that can't be fetched (no network before its first use) leaves the start-up page where it is,
   * with the network notice, whose "Reload" starts again.
   */
  private async goTo(page: NextPage): Promise<void> {
    this.loader = undefined;
    await this.nav.setRoot(page).catch(() => undefined);
  }
}
