import { Component, Input, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { AppEvents } from '../navigation/app-events.service';
import { AppNav } from '../navigation/app-nav.service';
import { BUILD_SETTINGS } from '../../platform/build-settings';
import type { PageParams } from '../navigation/page-params';
import { AdminProvider } from '../admin.provider';
import { ConfigProvider } from '../config.provider';
import { NO_REPLY_TEXT, describeFailure } from '../connection/failure-text';
import { closeOverlay } from '../ui/overlay-steps';
import { TapGuard, firstTapOnly } from '../../platform/tap-guard';
import { dashboardButtons, hostOf, roleAllowed, type DashboardButton } from './dashboard-buttons';

/** The admin's home page: the store's settings decide which buttons it offers and who may use it. */
@Component({
  selector: 'page-dashboard',
  templateUrl: './dashboard.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonButton],
})
export class DashboardPage {
  /** True when a page opened the dashboard because the network came back. */
  @Input() close_alert?: boolean | number | string;

  readonly config = inject(ConfigProvider);
  readonly admin = inject(AdminProvider);
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly events = inject(AppEvents);
  private readonly nav = inject(AppNav);

  readonly buttons = signal<DashboardButton[]>([]);
  loading?: HTMLIonLoadingElement;
  private loadingShown?: Promise<HTMLIonLoadingElement>;
  /** The buttons: one page opens per tap, a double tap does not open it twice. */
  readonly taps = new TapGuard();

  async ngOnInit(): Promise<void> {
    this.config.enableMenu();
    if (this.close_alert === true || this.close_alert === 1 || this.close_alert === 'true') {
      await this.config.alertConnectionToast('connected');
    }
    this.setDomainName();
    let answered = false;
    this.config.getStoreSettings().subscribe({
      // Settings of a shape that cannot be read count as a reply that could not be read: the overlay never stays up.
      next: () => {
        answered = true;
        void this.settingsLoaded().catch(() => this.closeLoading().then(() => this.showErrorAlert(NO_REPLY_TEXT)));
      },
      error: (failure: unknown) => {
        answered = true;
        void this.closeLoading().then(() => this.showErrorAlert(describeFailure(failure)));
      },
    });
    // Settings read ahead of the dashboard (at start-up, beside the sign-in) may have answered already: then
    // nothing loads, and no overlay covers the buttons.
    if (!answered) this.showLoading();
  }

  /** The reads run while the overlay is made and animates in; its dismissal waits for the presentation to end. */
  private showLoading(): void {
    this.loadingShown = this.loadingCtrl.create({ message: 'Loading store settings...' }).then((loading) => {
      this.loading = loading;
      void loading.present();
      return loading;
    });
  }

  setDomainName(): void {
    this.events.publish('show:domain_name', true);
  }

  setupMenuButtons(): DashboardButton[] {
    const settings = this.config.home_settings ?? {};
    const host = hostOf(this.config.oauthDomain);
    return dashboardButtons(settings, this.admin.roles[0], host, BUILD_SETTINGS.addOrderHosts, (t) => this.config.translate(t));
  }

  toggleMenuButton(): void {
    this.config.onClickMenuButton();
  }

  goTo(button: DashboardButton): Promise<void> {
    return this.taps.run(() => this.open(button)).then(() => undefined);
  }

  private open(button: DashboardButton): Promise<void> {
    this.config.globalSettings();
    const params: PageParams = {
      subpage: button.subpage,
      param: button.value,
      endpoint: button.action_id,
      page_title: button.title,
      layout: button.layout,
    };
    if (button.navigation_method === 'push') return this.nav.push(button.component, { ...params });
    return this.nav.setRoot(button.component, { ...params });
  }

  async showUserRoleAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Information',
      subHeader: "You don't have permissions to view administration site",
      backdropDismiss: false,
      buttons: [
        {
          text: 'Log out',
          // The page closes the alert itself, then signs the admin out.
          handler: firstTapOnly(() => {
            void this.logOutDenied(alert);
            return false;
          }),
        },
      ],
    });
    await alert.present();
  }

  async showErrorAlert(message: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Load home settings failed!',
      subHeader: message,
      buttons: [
        { text: 'Reload', handler: firstTapOnly(() => void this.nav.setRoot('DashboardPage')) },
        { text: 'OK', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  private async settingsLoaded(): Promise<void> {
    const settings = this.config.home_settings ?? {};
    if (!settings.kova_allow_role) settings.kova_allow_role = ['administrator'];
    if (!roleAllowed(settings, this.admin.roles)) {
      await this.closeLoading();
      await this.showUserRoleAlert();
      return;
    }
    const buttons = this.setupMenuButtons();
    this.events.publish('loaded:menu_item', settings.add_kova_menu);
    this.buttons.set(buttons);
    await this.closeLoading();
  }

  private async logOutDenied(alert: HTMLIonAlertElement): Promise<void> {
    await alert.dismiss();
    try {
      await this.admin.logout();
    } catch {
      return; // the dashboard stays without buttons
    }
    await this.nav.setRoot('LoginPage', { subpage: null, param: null, endpoint: null, page_title: 'Log Out' });
  }

  private async closeLoading(): Promise<void> {
    await closeOverlay(await this.loadingShown?.catch(() => undefined));
  }
}
