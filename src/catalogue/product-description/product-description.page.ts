import { Component, Input, inject, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { AppNav } from '../../core/navigation/app-nav.service';
import { ConfigProvider } from '../../core/config.provider';

addIcons({ 'md-close': close });

/** How long after loading the text area takes the focus (on a phone this opens the keyboard). */
const FOCUS_DELAY_MS = 600;

/**
 * The short-description editor, shown as a modal over a product form. It sends nothing: it hands the text
 * back when it closes (the edited text by Submit, the text it was given by Cancel, nothing when closed
 * otherwise), and the form saves it with the product.
 */
@Component({
  selector: 'page-product-description',
  templateUrl: './product-description.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonTextarea, IonGrid, IonRow, IonCol],
})
export class ProductDescriptionPage {
  /** The text as the opener holds it; on load it becomes the edited text, trimmed. */
  @Input() short_description = '';

  readonly config = inject(ConfigProvider);
  // Not named "modal": the framework hands a modal its own element under that name.
  private readonly modalCtrl = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(AppNav);
  private readonly platform = inject(Platform);
  private readonly area = viewChild(IonTextarea);

  /** What the opener passed, handed back unchanged by Cancel. */
  private incoming = '';
  private focusTimer?: ReturnType<typeof setTimeout>;
  connectSubscription?: Subscription;
  disconnectSubscription?: Subscription;

  readonly cancelLook: 'text' | 'icon' | 'none' = this.platform.is('ios') ? 'text' : this.platform.is('android') ? 'icon' : 'none';

  ngOnInit(): void {
    this.incoming = this.short_description ?? '';
    this.short_description = this.incoming.trim();
    this.focusTimer = setTimeout(() => void this.area()?.setFocus(), FOCUS_DELAY_MS);
  }

  ionViewDidEnter(): void {
    this.dropNetworkWatch();
    this.disconnectSubscription = this.config.trackDisconnection().subscribe(() => void this.config.alertConnectionToast('disconnected'));
    this.connectSubscription = this.config.trackConnection().subscribe(() => void this.networkBack());
  }

  ionViewWillLeave(): void {
    this.dropNetworkWatch();
  }

  ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
    this.dropNetworkWatch();
  }

  textChanged(value: string | null | undefined): void {
    this.short_description = value ?? '';
  }

  onCancel(): Promise<void> {
    this.config.globalSettings();
    return this.close();
  }

  async close(): Promise<void> {
    if (this.short_description === '') await this.dismiss(this.incoming);
    else await this.cancelAlert();
  }

  async cancelAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Information',
      message: 'Are you sure you want to cancel, this product description you have typed in will not be saved.',
      buttons: [
        { text: 'Ok', handler: () => this.clickThen(() => this.dismiss(this.incoming)) },
        { text: 'Cancel', role: 'cancel', handler: () => this.config.globalSettings() },
      ],
    });
    await alert.present();
  }

  onConfirm(): Promise<void> {
    this.config.globalSettings();
    return this.submitAlert();
  }

  async submitAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Information',
      message: 'You have successfully updated product description.',
      buttons: [{ text: 'Ok', handler: () => this.clickThen(() => this.dismiss(this.short_description)) }],
    });
    await alert.present();
  }

  private clickThen(step: () => Promise<unknown>): void {
    this.config.globalSettings();
    void step();
  }

  private async networkBack(): Promise<void> {
    await this.dismiss(undefined);
    await this.nav.push('DashboardPage', { close_alert: true });
  }

  private dismiss(text: string | undefined): Promise<boolean> {
    return this.modalCtrl.dismiss(text).catch(() => false);
  }

  private dropNetworkWatch(): void {
    this.connectSubscription?.unsubscribe();
    this.disconnectSubscription?.unsubscribe();
    this.connectSubscription = this.disconnectSubscription = undefined;
  }
}
