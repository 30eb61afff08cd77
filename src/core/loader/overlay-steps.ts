import type { AlertOptions } from '@ionic/angular';
import type { Subscription } from 'rxjs';
import type { ConfigProvider } from '../config.provider';
import { firstTapOnly } from '../ui/tap-guard';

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

/** Creates the alert and shows it. */
export async function presentAlert(alerts: AlertCreator, options: AlertOptions): Promise<HTMLIonAlertElement> {
  const alert = await alerts.create(options);
  await alert.present();
  return alert;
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
