import type { Subscription } from 'rxjs';
import type { AppNav } from '../core/navigation/app-nav.service';
import type { ConfigProvider } from '../core/config.provider';

/**
 * The screen pages' network watch while they are shown: a loss shows the network notice, the network's
 * return goes back to the dashboard, which closes the notice.
 */
export class ScreenNetworkWatch {
  private subscriptions: Subscription[] = [];

  constructor(
    private readonly config: ConfigProvider,
    private readonly nav: Pick<AppNav, 'setRoot'>,
  ) {}

  start(): void {
    this.stop();
    this.subscriptions = [
      this.config.trackDisconnection().subscribe(() => void this.config.alertConnectionToast('disconnected')),
      this.config.trackConnection().subscribe(() => void this.nav.setRoot('DashboardPage', { close_alert: true })),
    ];
  }

  stop(): void {
    this.subscriptions.splice(0).forEach((subscription) => subscription.unsubscribe());
  }
}
