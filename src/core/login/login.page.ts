/*
 * Signs a user in to the selected store and, on request, leaves that store for another. Opening
 * the page fills the form from the remembered admins. A login asks the store first, then writes
 * the password and the admin row locally, and only then sets the admin id and offers the
 * dashboard. Both buttons run through one tap guard, and each failure closes the loading overlay
 * before its alert is shown, so the user never faces both.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { arrowBackCircleOutline, eye, eyeOff } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AppNav } from '../navigation/app-nav.service';
import { AdminProvider, type AuthUserResult } from '../admin.provider';
import { ConfigProvider } from '../config.provider';
import { rowsOf } from '../sql.provider';
import { describeFailure } from '../connection/failure-text';
import type { AdminRow } from '../local-store/admin-store';
import { NoticedOverlays, closeOverlay, presentAlert, presentOkAlert } from '../ui/overlay-steps';
import { answered } from '../ui/alert-answered';
import { KEEP_NOTHING, TapGuard, type KeepShut } from '../../platform/tap-guard';

// Icons are looked up by these names, so the arrow answers to 'ios-arrow-dropleft' although its
// import is called otherwise.
addIcons({ eye, 'eye-off': eyeOff, 'ios-arrow-dropleft': arrowBackCircleOutline });

/** The sign-in page: checks a WordPress user against the selected store and records the signed-in admin. */
@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonItem, IonInput, IonButton, IonIcon, IonCheckbox],
})
export class LoginPage {
  readonly config = inject(ConfigProvider);
  readonly admin = inject(AdminProvider);
  private readonly alertCtrl = inject(AlertController);
  private readonly nav = inject(AppNav);
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * Non-nullable, so `reset()` returns to these initial values, with `remember_me` true, and the
   * raw values are typed without null.
   */
  readonly loginForm = inject(FormBuilder).nonNullable.group({
    username: ['', Validators.required],
    password: ['', Validators.required],
    remember_me: [true],
  });
  /**
   * Input type of the password field; it changes only together with `showPass`, in showPassword.
   */
  type: 'password' | 'text' = 'password';
  showPass = false;
  site_name = '';
  /** The current loading overlay and the network notice while the page is shown. */
  private readonly overlays = new NoticedOverlays(inject(LoadingController), this.config);
  /**
   * "Login" and "Change Domain": one at a time, from the tap to the answered alert and the next page, so a
   * double tap neither signs in twice nor opens the dashboard twice.
   */
  readonly taps = new TapGuard();

  async ngOnInit(): Promise<void> {
    this.config.disableMenu();
    this.site_name = (this.config.oauthDomain ?? '').replace('http://', '');
    const loading = await this.overlays.show({ message: 'Loading...' });
    try {
      await this.prefill();
    } catch (failure) {
      // An earlier row may already have filled the form when the lookup for a later row fails, so
      // the half-finished result is thrown away.
      this.loginForm.reset();
      // prefill did not reach its own markForCheck when it failed, so the emptied form is marked
      // here.
      this.changes.markForCheck();
      await closeOverlay(loading);
      this.overlays.forget(loading);
      await this.showLocalDataErrorAlert(describeFailure(failure));
      return;
    }
    await closeOverlay(loading);
    this.overlays.forget(loading);
  }

  ionViewDidEnter(): void {
    this.checkInternetConnection();
  }

  /**
   * The leave hook does not wait for the overlays to close; `void` marks the promise as
   * deliberately not awaited.
   */
  ionViewWillLeave(): void {
    void this.unsubscriptionOnLeave();
  }

  async submitLogin(): Promise<void> {
    // An empty user name or password ends here, before the guard is taken or an overlay is shown.
    if (this.loginForm.invalid) return;
    await this.taps.run((keep) => this.logIn(keep));
  }

  private async logIn(keep: KeepShut): Promise<void> {
    this.config.globalSettings();
    const { username, password, remember_me } = this.loginForm.getRawValue();
    const loading = await this.overlays.show({ message: 'Submitting...' });
    let user: AuthUserResult;
    try {
      // Rejects when the store refuses, and also when the stream ends without a user, so both
      // cases reach the alert below.
      user = await firstValueFrom(this.admin.loginCustomer({ username, password }));
    } catch (failure) {
      await closeOverlay(loading);
      // `keep` receives a promise that lasts until the alert is answered. The method can return at
      // once while the guard still holds off further taps.
      keep(answered(await this.showLogInErrorAlert(describeFailure(failure))));
      return;
    }
    this.admin.roles = user.roles;
    try {
      // The password goes first: if it cannot be kept, no admin row is written for a user whose
      // password would then be missing.
      await this.admin.setStoredPassword(this.config.domain ?? '', username, password);
      await this.admin.saveSignedInAdmin(user.id, username, remember_me);
    } catch (failure) {
      await closeOverlay(loading);
      keep(answered(await this.showLocalDataErrorAlert(describeFailure(failure))));
      return;
    }
    // Set only after both local writes, so a failure above leaves the previous id as it was.
    this.admin.admin_id = user.id;
    await closeOverlay(loading);
    await this.showLogInAlert(keep);
  }

  showPassword(): void {
    this.config.globalSettings();
    this.showPass = !this.showPass;
    this.type = this.showPass ? 'text' : 'password';
  }

  async changeDomain(): Promise<void> {
    await this.taps.run((keep) => this.leaveSite(keep));
  }

  private async leaveSite(keep: KeepShut): Promise<void> {
    this.config.globalSettings();
    const loading = await this.overlays.show({ message: 'Loading...' });
    try {
      // Must succeed before the connection is cleared; on failure the user stays on this page with
      // the site still connected.
      await this.admin.updateDomain();
    } catch (failure) {
      await closeOverlay(loading);
      keep(answered(await this.showLocalDataErrorAlert(describeFailure(failure))));
      return;
    }
    this.config.clearConnection();
    await closeOverlay(loading);
    await this.nav.setRoot('HomePage');
  }

  /** The confirmation; its "Ok" opens the dashboard once, and the guard stays shut until it is shown. */
  async showLogInAlert(keep = KEEP_NOTHING): Promise<void> {
    // Navigation waits until the alert has closed, and the joined promise goes to `keep`, so the
    // guard stays shut until the dashboard stands.
    const toDashboard = (closing: Promise<boolean>) => keep(closing.then(() => this.nav.setRoot('DashboardPage')));
    const alert = await presentOkAlert(this.alertCtrl, this.config, { header: 'Information', subHeader: 'Log in successfully' }, toDashboard);
    // Also covers the alert itself, so the guard outlasts it whichever way it is dismissed.
    keep(alert.onDidDismiss());
  }

  showLogInErrorAlert(message: string): Promise<HTMLIonAlertElement> {
    return presentAlert(this.alertCtrl, { header: 'Log in failed!', subHeader: message, buttons: ['OK'] });
  }

  showLocalDataErrorAlert(text: string): Promise<HTMLIonAlertElement> {
    return presentOkAlert(this.alertCtrl, this.config, { header: 'Information', subHeader: text });
  }

  checkInternetConnection(): void {
    this.overlays.watchNetwork();
  }

  unsubscriptionOnLeave(): Promise<void> {
    return this.overlays.leave();
  }

  /** The last remembered admin of this site with a user name and a stored password fills the form. */
  private async prefill(): Promise<void> {
    const rows = rowsOf<AdminRow>(await this.admin.getUsernamePassword());
    // Runs through all rows without stopping, because a later usable row replaces an earlier one.
    // The lookups are awaited one by one, so the order of the rows decides and not the speed of a
    // lookup.
    for (const row of rows) {
      if (!row.username) continue;
      const password = await this.admin.getStoredPassword(row);
      if (password !== '') this.loginForm.setValue({ username: row.username, password, remember_me: true });
    }
    this.changes.markForCheck();
  }

}
