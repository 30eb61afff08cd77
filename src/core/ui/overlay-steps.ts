import type { AlertOptions, LoadingController, LoadingOptions } from '@ionic/angular';
import type { Subscription } from 'rxjs';
import type { ConfigProvider } from '../config.provider';
import { firstTapOnly } from '../../platform/tap-guard';

/** Something on screen that can be asked to close: a loading overlay, an alert, a toast. */
export interface Closable {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** What shows alerts: the framework's controller, or the app's one that fetches it on first use. */
export interface AlertCreator {
  create(options: AlertOptions): Promise<HTMLIonAlertElement>;
}

/**
 * Asks the overlay to close and settles once it has closed. An overlay that is absent, or already closed
 * (also by its own time limit), counts as closed, and a failure to close is ignored.
 */
export async function closeOverlay(overlay: Closable | undefined): Promise<void> {
  await overlay?.dismiss().catch(() => undefined);
}

/** Creates the loading overlay and shows it; it is handed over once shown, so it can be closed for sure. */
export async function presentLoading(loadings: Pick<LoadingController, 'create'>, options: LoadingOptions): Promise<HTMLIonLoadingElement> {
  const loading = await loadings.create(options);
  await loading.present();
  return loading;
}

/** Creates the alert and shows it. */
export async function presentAlert(alerts: AlertCreator, options: AlertOptions): Promise<HTMLIonAlertElement> {
  const alert = await alerts.create(options);
  await alert.present();
  return alert;
}

/**
 * Shows a dialog and answers once it has closed, with the role of the button that closed it and the values
 * of its inputs: what a button leads on to starts only after its dialog is gone.
 */
export async function answerOf<T = unknown>(alerts: AlertCreator, options: AlertOptions): Promise<{ role?: string; data?: T }> {
  const alert = await presentAlert(alerts, options);
  return alert.onDidDismiss<T>();
}

export interface NetworkWatch {
  disconnected: Subscription;
  connected: Subscription;
}

/**
 * The store-sites and sign-in pages' network watch: a loss closes the page's current overlay and shows the
 * network notice; the network's return only closes the notice.
 */
export function watchNetworkNotice(config: ConfigProvider, currentOverlay: () => Closable | undefined): NetworkWatch {
  return {
    disconnected: config.trackDisconnection().subscribe(() => {
      void closeOverlay(currentOverlay()).then(() => config.alertConnectionToast('disconnected'));
    }),
    connected: config.trackConnection().subscribe(() => void config.alertConnectionToast('connected')),
  };
}

export function dropNetworkWatch(watch: Partial<NetworkWatch>): void {
  watch.disconnected?.unsubscribe();
  watch.connected?.unsubscribe();
}

/**
 * The store-sites and sign-in pages' overlays and network notice: the page's current loading overlay, which
 * a network loss closes before the notice shows, and the watch while the page is shown. Leaving drops the
 * watch and closes the current overlay.
 */
export class NoticedOverlays {
  /** The overlay last shown; each operation closes the one it opened, also when another took its place. */
  current?: HTMLIonLoadingElement;
  private watch: Partial<NetworkWatch> = {};

  constructor(
    private readonly loadings: Pick<LoadingController, 'create'>,
    private readonly config: ConfigProvider,
  ) {}

  async show(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    const loading = await this.loadings.create(options);
    this.current = loading;
    await loading.present();
    return loading;
  }

  /** The overlay is closed: a loss no longer has it to close. */
  forget(loading: HTMLIonLoadingElement): void {
    if (this.current === loading) this.current = undefined;
  }

  watchNetwork(): void {
    dropNetworkWatch(this.watch);
    this.watch = watchNetworkNotice(this.config, () => this.current);
  }

  async leave(): Promise<void> {
    dropNetworkWatch(this.watch);
    await closeOverlay(this.current);
  }
}

/**
 * An alert that must be answered with its one "Ok": neither a tap outside nor the back button closes it.
 * "Ok" plays the click and closes the alert, on its first tap only; `then` gets the closing under way, to act once it
 * has closed.
 */
export async function presentOkAlert(
  alerts: AlertCreator,
  config: Pick<ConfigProvider, 'globalSettings'>,
  options: Pick<AlertOptions, 'header' | 'subHeader'>,
  then: (closing: Promise<boolean>) => unknown = () => undefined,
): Promise<HTMLIonAlertElement> {
  const alert: HTMLIonAlertElement = await alerts.create({
    ...options,
    backdropDismiss: false,
    buttons: [
      {
        text: 'Ok',
        // A second tap while the alert closes must not lead on twice.
        handler: firstTapOnly(() => {
          config.globalSettings();
          void then(alert.dismiss());
          return false;
        }),
      },
    ],
  });
  await alert.present();
  return alert;
}
