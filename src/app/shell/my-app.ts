import { AfterViewInit, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { AppNav } from '../../core/navigation/app-nav.service';
import { PAGES } from '../page-registry';
import { AppEvents } from '../../core/navigation/app-events.service';
import { ConfigProvider } from '../../core/config.provider';
import { SqlProvider } from '../../core/sql.provider';
import { AdminProvider } from '../../core/admin.provider';
import { TapGuard } from '../../platform/tap-guard';
import { LateIcon } from '../../core/ui/late-icon';
import { LazyAlertController, LazyToastController } from '../../core/ui/lazy-overlays';
import { DeviceShell } from '../../platform/device-shell';
import type { ServerMenuEntry } from '../../core/settings/store-settings.types';
import { BackButtonTargets } from './back-button';
import { buildMenu, pageParamsOf, siteAddressOf, type MenuPage } from '../../core/navigation/menu-entries';

/**
 * The framework closes its top overlay on the back button at priority 100 and its menu at 99; this handler
 * stands just above them so that it alone decides: the menu first, then loading overlays, modals, toasts
 * and alerts in that order, and never an alert that must be answered.
 */
const BACK_BUTTON_PRIORITY = 101;

/** The root shell: the side menu beside the one root navigation stack, which starts on the start-up page. */
@Component({
  selector: 'app-root',
  templateUrl: './my-app.html',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, LateIcon, IonLabel, IonNav],
})
export class MyApp implements AfterViewInit {
  readonly sql = inject(SqlProvider);
  readonly config = inject(ConfigProvider);
  readonly admin = inject(AdminProvider);
  private readonly platform = inject(Platform);
  private readonly menu = inject(MenuController);
  private readonly alertCtrl = inject(LazyAlertController);
  private readonly toastCtrl = inject(LazyToastController);
  private readonly events = inject(AppEvents);
  private readonly device = inject(DeviceShell);
  private readonly backTargets = inject(BackButtonTargets);
  private readonly appNav = inject(AppNav);
  private readonly destroyRef = inject(DestroyRef);
  private readonly nav = viewChild.required(IonNav);

  readonly rootPage = 'LoaderPage' as const;
  /** Side-menu entries; none until the dashboard has loaded the store settings. */
  readonly pages = signal<MenuPage[] | undefined>(undefined);
  /**
   * The entries are drawn once their icons are registered; the icons and the icon element are fetched with
   * the first entries, since the first screen shows no menu.
   */
  readonly menuIcons = signal(false);
  readonly formatted_domain_name = signal<string | undefined>(undefined);
  /** The menu's entries: a double tap on one, while the menu slides away, opens its page once. */
  readonly taps = new TapGuard();
  private overlaysFetched = false;

  constructor() {
    void this.initializeApp();
    this.listenToEvents();
  }

  ngAfterViewInit(): void {
    this.appNav.attach(this.nav());
    void this.appNav.setRoot(this.rootPage);
  }

  /**
   * Once the page after the start-up page is shown and the browser is idle, the alert and toast code is
   * fetched ahead of the first of them, which may come with the network gone: the first screen does not wait
   * for it.
   */
  async pageShown(): Promise<void> {
    if (this.overlaysFetched) return;
    const shown = await this.nav().getActive();
    if (!shown?.element || shown.element.tagName.toLowerCase() === PAGES.LoaderPage.selector) return;
    this.overlaysFetched = true;
    whenIdle(() => {
      this.alertCtrl.prefetch();
      this.toastCtrl.prefetch();
    });
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    await this.device.styleStatusBar('#000').catch(() => undefined);
    await this.device.hideSplashScreen().catch(() => undefined);
    await this.device.keepKeyboardAccessoryBar().catch(() => undefined);
    await this.device.forwardHardwareBackButton().catch(() => undefined);
    const subscription = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.onBackButton());
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  listenToEvents(): void {
    const subs = [
      this.events.on('show:domain_name').subscribe(() => this.showDomainName()),
      this.events.on<ServerMenuEntry[] | undefined>('loaded:menu_item').subscribe((entries) => this.loadedMenu(entries)),
    ];
    this.destroyRef.onDestroy(() => subs.forEach((s) => s.unsubscribe()));
  }

  showDomainName(): void {
    this.formatted_domain_name.set(siteAddressOf(this.config.domain));
  }

  /**
   * The menu is closed while a page hands it its entries: they are drawn once that page's first frame is out,
   * so that the page's own buttons do not wait for the menu's rows.
   */
  loadedMenu(entries: ServerMenuEntry[] | undefined): void {
    const pages = buildMenu(entries, this.config.home_settings, this.admin.roles[0], (t) => this.config.translate(t));
    requestAnimationFrame(() => setTimeout(() => this.pages.set(pages)));
    if (this.menuIcons()) return;
    void import('./menu-icons')
      .then((icons) => icons.registerMenuIcons())
      .catch(() => undefined) // entries without icons rather than no entries
      .then(() => this.menuIcons.set(true));
  }

  async openPage(entry: MenuPage): Promise<void> {
    await this.taps.run(() => this.open(entry));
  }

  private async open(entry: MenuPage): Promise<void> {
    // The menu slides away while the next page comes in.
    const closing = this.menu.close();
    this.config.globalSettings();
    try {
      if (entry.id === 'log_out') await this.admin.logout();
      if (entry.id === 'change_site') await this.changeSite();
    } catch {
      return; // the current page and the connection stay as they were
    }
    if (entry.id === 'log_out' || entry.id === 'change_site') this.dropServerEntries();
    await Promise.all([this.changePage(entry), closing]);
  }

  async changePage(entry: MenuPage): Promise<void> {
    await this.appNav.setRoot(entry.component, { ...pageParamsOf(entry) });
  }

  private async changeSite(): Promise<void> {
    const domain = this.config.domain;
    await Promise.all([
      this.sql.query('UPDATE domain SET log = ? WHERE name = ?', ['false', domain]),
      this.sql.query('UPDATE admin SET log = ? WHERE adminID = ? AND domain = ? AND log = ?', ['false', this.admin.admin_id, domain, 'true']),
    ]);
    this.config.clearConnection();
    this.admin.admin_id = undefined;
  }

  /** After signing out or leaving the store, its own entries must not open its screens against the next store. */
  private dropServerEntries(): void {
    if (this.pages()) this.loadedMenu(undefined);
  }

  private async onBackButton(): Promise<void> {
    if (await this.backTargets.closeMenu()) return;
    const overlay = await this.backTargets.activeOverlay();
    if (overlay) {
      if (this.backTargets.mayDismiss(overlay)) await overlay.dismiss(undefined, 'backdrop');
      return;
    }
    if (await this.appNav.canGoBack()) {
      await this.appNav.pop();
      return;
    }
    await this.confirmExit();
  }

  private async confirmExit(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Exit App!',
      subHeader: 'Do you want to exit ?',
      buttons: [
        {
          text: 'Ok',
          handler: () => {
            this.config.globalSettings();
            void alert.dismiss().then(() => this.device.exitApp());
            return false;
          },
        },
        { text: 'Cancel', role: 'cancel', handler: () => this.config.globalSettings() },
      ],
    });
    await alert.present();
  }
}

/** Runs the work when the browser is next idle; where it cannot tell (no idle callbacks), a moment later. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 1000 });
  else setTimeout(work, 200);
}
