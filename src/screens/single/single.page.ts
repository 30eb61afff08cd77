import { Component, ElementRef, inject, signal, type OnDestroy, type OnInit } from '@angular/core';
import { IonBackButton } from '../../core/ui/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { closeOverlay, presentAlert, presentLoading } from '../../core/ui/overlay-steps';
import { TapGuard, firstTapOnly, type KeepShut } from '../../platform/tap-guard';
import { MapView, type MapHandle } from '../../platform/map-view';
import { NavigatorApp } from '../../platform/navigator-app';
import { CustomProvider } from '../custom.provider';
import { ScannerProvider, isAccepted } from '../scanner.provider';
import { WatchedScreenPage, openPage, showLoadFailed } from '../screen-pages';
import type { MapLocation, OnloadAction, QueryPairs, ScreenButton, ScreenDescription, ScreenSection } from '../screen.types';
import { ScreenColors } from '../sections/screen-colors';
import { ScreenFooterComponent } from '../sections/screen-footer.component';
import { ScreenSectionsComponent } from '../sections/screen-sections.component';

export const MAP_ELEMENT_ID = 'map_canvas';

const listOf = (value: unknown): ScreenSection[] | undefined => (Array.isArray(value) ? value : undefined);

/** The screen asks for a scan as soon as it is shown. */
export function isOnloadScan(action: OnloadAction | undefined): action is OnloadAction & { data: ScreenButton } {
  return !!action && action.wrapper === 'onload' && action.type === 'scan' && !!action.data && typeof action.data === 'object';
}

/**
 * One record screen that the store's server describes: its sections, a map of one place with a hand-off
 * to a navigation app, and scan blocks whose code the footer buttons send on to a response screen.
 */
@Component({
  selector: 'page-single',
  templateUrl: './single.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonContent, IonFooter, ScreenSectionsComponent, ScreenFooterComponent],
})
export class SinglePage extends WatchedScreenPage implements OnInit, OnDestroy {
  // Of the screen keys the openers pass, this page reads `param`, `endpoint` and `page_title`.

  readonly custom = inject(CustomProvider);
  readonly colors = inject(ScreenColors);
  private readonly scanner = inject(ScannerProvider);
  private readonly maps = inject(MapView);
  private readonly navigator = inject(NavigatorApp);
  private readonly loadings = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly body = signal<ScreenSection[]>([]);
  readonly footer = signal<ScreenSection[] | undefined>(undefined);
  action?: OnloadAction;
  readonly scanned = signal(false);
  readonly barcode_value = signal<string | undefined>(undefined);
  /** Field name under which the scanned text is sent. */
  key?: string;
  map?: MapHandle;
  readonly mapId = MAP_ELEMENT_ID;

  /** The footer buttons and the onload scan's hand-on: one response screen per tap, until it is shown. */
  readonly taps = new TapGuard();
  /** The map marker: one navigation dialog per tap, until it has closed and its navigation has started. */
  readonly markerTaps = new TapGuard();

  async ngOnInit(): Promise<void> {
    const loading = await presentLoading(this.loadings, { message: 'Loading...' });
    this.custom.getSingle(this.param as QueryPairs | undefined, this.endpoint).subscribe({
      next: (screen) => {
        this.show(screen);
        void closeOverlay(loading).then(() => this.scanOnLoad());
      },
      error: (failure: unknown) => void closeOverlay(loading).then(() => showLoadFailed(this.alerts, failure)),
    });
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.map?.remove();
  }

  /** A scan block's button. With an onload scan on the screen, an accepted scan goes straight on. */
  async onScan(sectionId: string | undefined): Promise<void> {
    let result;
    try {
      result = await this.scanner.onScan();
    } catch {
      await presentAlert(this.alerts, { header: 'Open scanner error', message: 'You failed to opened scanner !', buttons: ['OK'] });
      return;
    }
    if (!isAccepted(result)) return;
    if (isOnloadScan(this.action)) return this.acceptOnloadScan(result.text, this.action.data);
    this.barcode_value.set(result.text);
    this.key = sectionId;
    this.scanned.set(true);
  }

  /** A footer button, or the end of an accepted onload scan: the scanned text goes to the response screen. */
  async onSubmit(button: ScreenButton): Promise<void> {
    await this.taps.run(() => this.handOn(button));
  }

  private async handOn(button: ScreenButton): Promise<void> {
    const loading = await presentLoading(this.loadings, { message: 'Submitting...' });
    // Before any scan there is no field to send; the response screen still gets the admin's id.
    const form_result: Record<string, unknown> = this.key === undefined ? {} : { [this.key]: this.barcode_value() };
    await closeOverlay(loading);
    const params = { endpoint: button?.action?.endpoint, form_result, page_title: button?.action?.pagetitle };
    await openPage(this.nav, 'ResponsePage', params, button?.navigation_method);
  }

  /** Places the map of a map section; it attaches to the map area once that is on the screen. */
  loadMap(section: ScreenSection): void {
    const place = (section.data ?? {}) as MapLocation;
    const lat = Number(place.lat);
    const lng = Number(place.lng);
    if (place.lat === undefined || place.lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) return;
    this.map?.remove();
    const map = this.maps.create(MAP_ELEMENT_ID, { camera: { target: { lat, lng }, zoom: 18, tilt: 30 } }, this.host.nativeElement);
    this.map = map;
    const address = place.address === undefined || place.address === null ? '' : String(place.address);
    map.onReady(async () => {
      const marker = await map.addMarker({ position: { lat, lng }, icon: place.icon, animation: place.animation, title: address });
      marker.showInfoWindow();
      marker.onClick(() => void this.markerTaps.run((keep) => this.offerNavigation(address, keep)));
    });
  }

  private show(screen: ScreenDescription | null | undefined): void {
    const body = listOf(screen?.body) ?? [];
    this.body.set(body);
    body.filter((section) => section?.type === 'map').forEach((section) => this.loadMap(section));
    this.footer.set(listOf(screen?.footer));
    this.action = screen?.action ?? undefined;
  }

  private async scanOnLoad(): Promise<void> {
    if (!isOnloadScan(this.action)) return;
    const action = this.action;
    // A scanner that cannot be opened here leaves the page as it loaded.
    const result = await this.scanner.onScan().catch(() => undefined);
    if (isAccepted(result)) await this.acceptOnloadScan(result.text, action.data);
  }

  private acceptOnloadScan(text: string, button: ScreenButton): Promise<void> {
    this.barcode_value.set(text);
    this.scanned.set(true);
    this.key = button.id;
    return this.onSubmit(button);
  }


  private async offerNavigation(address: string, keep: KeepShut): Promise<void> {
    const alert: HTMLIonAlertElement = await this.alerts.create({
      header: 'Information',
      message: 'Open google map to find this location?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Ok',
          // A second tap while the dialog closes would open a second window.
          handler: firstTapOnly(() => {
            keep(alert.dismiss().then(() => this.navigateTo(address)));
            return false;
          }),
        },
      ],
    });
    await alert.present();
    keep(alert.onDidDismiss());
  }

  private async navigateTo(address: string): Promise<void> {
    const hasGoogleMaps = await this.navigator.isAppAvailable('google_maps').catch(() => false);
    await this.navigator.navigate(address, hasGoogleMaps ? 'google_maps' : 'user_select').catch(() => undefined);
  }
}
