import { Component, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { firstValueFrom, of, timeout } from 'rxjs';
import { AppNav } from '../navigation/app-nav.service';
import { ConfigProvider } from '../config.provider';
import { SqlProvider, rowsOf } from '../sql.provider';
import { sslIsSet } from '../connection/connection-state';
import { describeFailure } from '../connection/failure-text';
import { DOMAIN_FORM_PATTERN, DOMAIN_MAX_LENGTH } from '../directory/host-name';
import type { SiteRecord } from '../directory/site-record';
import { NoticedOverlays, closeOverlay, presentAlert, presentOkAlert } from '../ui/overlay-steps';
import { answered } from '../ui/alert-answered';
import { LateIcon } from '../ui/late-icon';
import { LazyAlertController } from '../ui/lazy-overlays';
import { KEEP_NOTHING, TapGuard, firstTapOnly, type KeepShut } from '../../platform/tap-guard';
import { domainListItemOf, pickedName, registeredName, type DomainListItem } from './domain-list';

/** A register lookup that hangs is given up after this long, so the page is usable again. */
const SUBMIT_TIME_LIMIT_MS = 15000;
/** What a register lookup yields once its overlay's time limit has ended the wait. */
const ABANDONED = Symbol('abandoned');

/** The store-sites page: register a site by its domain, pick a registered one, or delete one. */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonItem, IonLabel, IonInput, IonButton, IonList, LateIcon],
})
export class HomePage {
  readonly config = inject(ConfigProvider);
  readonly sql = inject(SqlProvider);
  private readonly alertCtrl = inject(LazyAlertController);
  private readonly nav = inject(AppNav);

  readonly domainMaxLength = DOMAIN_MAX_LENGTH;
  readonly domainForm = inject(FormBuilder).nonNullable.group({
    domain: ['', [Validators.required, Validators.maxLength(DOMAIN_MAX_LENGTH), Validators.pattern(DOMAIN_FORM_PATTERN)]],
  });
  /** Absent until the list has been read. */
  readonly domains = signal<DomainListItem[] | undefined>(undefined);
  /** The current loading overlay and the network notice while the page is shown. */
  private readonly overlays = new NoticedOverlays(inject(LoadingController), this.config);
  /** The list is drawn once its delete icon is defined, fetched only when there are sites to list. */
  readonly siteIcons = signal(false);
  /**
   * Register, pick and delete: one at a time, from the tap to the answered alert and the sign-in page, so a
   * double tap neither looks a site up twice nor stores it twice.
   */
  readonly taps = new TapGuard();

  async ngOnInit(): Promise<void> {
    this.config.disableMenu();
    try {
      await this.showSiteList();
    } finally {
      // A first start drew this page without the database: its engine loads now, behind a page that can be used.
      this.sql.loadEngine();
    }
  }

  private async showSiteList(): Promise<void> {
    // Shown and closed without animation, as the start-up's overlay is: the list is read in a moment, and a
    // fade in and out would cover the page for longer than the read itself.
    const loading = await this.overlays.show({ message: 'Loading...', animated: false });
    try {
      // Nothing stored yet (a first start): the list is known to be empty without the database.
      const rows = (await this.sql.holdsNoRows()) ? [] : rowsOf(await this.sql.query('SELECT * FROM domain ORDER BY name ASC'));
      this.domains.set(rows.map(domainListItemOf));
      if (this.domains()?.length) this.registerSiteIcons();
    } catch {
      // an unreadable list simply stays absent
    }
    await closeOverlay(loading);
  }

  ionViewDidEnter(): void {
    this.config.clearConnection();
    this.checkInternetConnection();
  }

  ionViewWillLeave(): void {
    void this.unsubscriptionOnLeave();
  }

  async submitDomain(): Promise<void> {
    if (this.domainForm.invalid) return;
    await this.taps.run((keep) => this.register(keep));
  }

  private async register(keep: KeepShut): Promise<void> {
    this.config.globalSettings();
    const loading = await this.overlays.show({ message: 'Submitting...', duration: SUBMIT_TIME_LIMIT_MS });
    let record: SiteRecord;
    let keys: string[];
    try {
      const found = await this.lookUp(this.domainForm.getRawValue().domain);
      if (found === ABANDONED) {
        await closeOverlay(loading); // closed by its time limit already, or about to be
        return;
      }
      record = found;
      keys = this.config.getDecryption(record);
    } catch (failure) {
      await closeOverlay(loading);
      keep(answered(await this.showLoginErrorAlert(describeFailure(failure))));
      return;
    }
    this.config.ssl = sslIsSet(record.ssl);
    await this.updateDomain(registeredName(record.ssl, record.domain), [keys[0], keys[1]], keep);
  }

  /**
   * The directory's record of the typed domain. When the overlay closes by its time limit the page is the
   * user's again, so the lookup is dropped there: a late reply would register a site the user has left behind.
   */
  private lookUp(domain: string): Promise<SiteRecord | typeof ABANDONED> {
    const lookup = this.config.getDomain(domain).pipe(timeout({ first: SUBMIT_TIME_LIMIT_MS, with: () => of(ABANDONED) }));
    return firstValueFrom(lookup);
  }

  /** Stores the site's keys on its row (or a new row) and selects it. */
  async updateDomain(name: string, [key, secret]: [string, string], keep = KEEP_NOTHING): Promise<void> {
    const loading = this.overlays.current; // the register's overlay
    try {
      const found = await this.config.selectDomainByName(name);
      if (found.res.rows.length === 1) await this.config.logInDomain(name, key, secret);
      else await this.config.insertDomain(name, key, secret);
    } catch (failure) {
      await closeOverlay(loading);
      keep(answered(await this.showErrorAlert(describeFailure(failure))));
      return;
    }
    await closeOverlay(loading);
    await this.showLogDomainAlert(name, key, secret, keep);
  }

  /** Picks a registered site: its name follows the directory's current scheme; its stored keys are used. */
  async selectDomain(index: number): Promise<void> {
    await this.taps.run((keep) => this.pick(index, keep));
  }

  private async pick(index: number, keep: KeepShut): Promise<void> {
    const entry = this.domains()?.[index];
    if (!entry) return;
    this.config.globalSettings();
    const loading = await this.overlays.show({ message: 'Loading...' });
    let name: string;
    let keys: [string, string];
    try {
      const record = await firstValueFrom(this.config.getRemoteDomain(entry.name, 'single'));
      this.config.ssl = sslIsSet(record.ssl);
      name = pickedName(entry.name, record.ssl);
      keys = await this.config.getDomainKeys(entry);
      await this.config.changeDomainName(name, entry.name);
    } catch (failure) {
      await closeOverlay(loading);
      keep(answered(await this.showErrorAlert(describeFailure(failure))));
      return;
    }
    await closeOverlay(loading);
    await this.showLogDomainAlert(name, keys[0], keys[1], keep);
  }

  promptDeleteDomain(index: number): void {
    void this.taps.run((keep) => {
      this.config.globalSettings();
      return this.showDeleteDomainAlert(index, keep);
    });
  }

  async showDeleteDomainAlert(index: number, keep = KEEP_NOTHING): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Are you sure want to delete ?',
      subHeader: "This action can't undo",
      buttons: [
        {
          text: 'Ok',
          handler: firstTapOnly(() => {
            this.config.globalSettings();
            keep(alert.onDidDismiss().then(() => this.deleteDomain(index, keep)));
          }),
        },
        { text: 'Cancel', role: 'cancel', handler: () => this.config.globalSettings() },
      ],
    });
    await alert.present();
    keep(alert.onDidDismiss());
  }

  async deleteDomain(index: number, keep = KEEP_NOTHING): Promise<void> {
    const entry = this.domains()?.[index];
    if (!entry) return;
    const loading = await this.overlays.show({ message: 'Deleting...' });
    try {
      await this.config.deleteDomain(entry.name);
    } catch (failure) {
      await closeOverlay(loading);
      keep(answered(await this.showErrorAlert(describeFailure(failure))));
      return;
    }
    this.domains.update((list) => list?.filter((site) => site.name !== entry.name));
    await closeOverlay(loading);
  }

  /** The success alert; its "Ok" leads on once, and the guard stays shut until the sign-in page is shown. */
  async showLogDomainAlert(name: string, key: string, secret: string, keep = KEEP_NOTHING): Promise<void> {
    const title = 'Log into domain successfully!';
    const enter = (closing: Promise<boolean>) => keep(this.enterSite(closing, name, key, secret, keep));
    const alert = await presentOkAlert(this.alertCtrl, this.config, { header: title, subHeader: title }, enter);
    keep(alert.onDidDismiss());
  }

  showLoginErrorAlert(message: string): Promise<HTMLIonAlertElement> {
    return presentAlert(this.alertCtrl, { header: 'Log in failed!', subHeader: message, buttons: ['OK'] });
  }

  showErrorAlert(message: string): Promise<HTMLIonAlertElement> {
    return presentAlert(this.alertCtrl, { header: this.config.getAlertErrorTitle(), subHeader: `Error occurred. ${message}`, buttons: ['OK'] });
  }

  checkInternetConnection(): void {
    this.overlays.watchNetwork();
  }

  unsubscriptionOnLeave(): Promise<void> {
    return this.overlays.leave();
  }

  /** After the success alert: with a selected site the connection is set and the sign-in page opens. */
  private async enterSite(closed: Promise<boolean>, name: string, key: string, secret: string, keep: KeepShut): Promise<void> {
    let selectedCount: number;
    try {
      selectedCount = (await this.sql.query("SELECT * FROM domain WHERE log = 'true'")).res.rows.length;
    } catch (failure) {
      await closed;
      keep(answered(await this.showErrorAlert(describeFailure(failure))));
      return;
    }
    if (selectedCount === 0) return;
    this.config.selectSiteName(name, key, secret);
    await closed;
    await this.nav.setRoot('LoginPage');
  }

  private registerSiteIcons(): void {
    void import('./site-icons')
      .then((icons) => icons.registerSiteIcons())
      .catch(() => undefined) // the sites without their delete icon rather than no sites to pick
      .then(() => this.siteIcons.set(true));
  }
}
