import type { Subscription } from 'rxjs';
import type { AppNav } from '../app/app-nav.service';
import type { ConfigProvider } from '../core/config.provider';

/**
 * The screen pages' network watch while they are shown: a loss shows the network notice, the network's
 * return goes back to the dashboard, which closes the notice. Returns the stop of the watch.
 */
export function watchScreenNetwork(config: ConfigProvider, nav: Pick<AppNav, 'setRoot'>): () => void {
  const subscriptions: Subscription[] = [
    config.trackDisconnection().subscribe(() => void config.alertConnectionToast('disconnected')),
    config.trackConnection().subscribe(() => void nav.setRoot('DashboardPage', { close_alert: true })),
  ];
  return () => subscriptions.forEach((subscription) => subscription.unsubscribe());
}
