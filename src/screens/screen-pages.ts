import { Directive, type OnDestroy } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { AppNav } from '../core/navigation/app-nav.service';
import { MenuPage } from '../core/navigation/menu-page';
import type { PageName } from '../core/navigation/page-names';
import { describeFailure } from '../core/connection/failure-text';
import { presentAlert } from '../core/ui/overlay-steps';
import { ScreenNetworkWatch } from './screen-network';
import type { FormResult, ScreenButton } from './screen.types';

type Nav = Pick<AppNav, 'push' | 'setRoot'>;

/** A server-described button opens its page over this one only for exactly "push"; else as the new root. */
export function openPage(nav: Nav, page: PageName, params: Record<string, unknown>, navigationMethod: unknown): Promise<void> {
  return navigationMethod === 'push' ? nav.push(page, params) : nav.setRoot(page, params);
}

/**
 * The page a button's action names by its scope, with that page's parameters. Only pages of the app's
 * registry can be opened; nothing the server sends is run or followed as an address.
 */
export function openScreen(nav: Nav, button: ScreenButton, fields: FormResult): Promise<void> {
  const action = button?.action ?? {};
  const how = button?.navigation_method;
  switch (action.scope) {
    case 'response':
      return openPage(nav, 'ResponsePage', { endpoint: action.endpoint, form_result: fields, page_title: action.pagetitle }, how);
    case 'listing':
      return openPage(nav, 'ListingPage', { subpage: action.subpage, param: action.get, endpoint: action.endpoint, page_title: action.pagetitle, layout: action.layout }, how);
    case 'dynamic-form':
      return openPage(nav, 'DynamicFormPage', { page_title: action.pagetitle, endpoint: action.endpoint }, how);
    default:
      return openPage(nav, 'SinglePage', { param: action.get, endpoint: action.endpoint, page_title: action.pagetitle }, how);
  }
}

/**
 * A screen that could not be read or posted: the store's error text, or, for a failure that is not the
 * store's (no reply, a reply that is no JSON), the app's one no-reply text.
 */
export async function showLoadFailed(alerts: AlertController, failure: unknown): Promise<void> {
  await presentAlert(alerts, { header: 'Load page failed!', message: describeFailure(failure), buttons: ['OK'] });
}

/** A server-described page that watches the network while it is shown: from entering until it leaves or is gone. */
@Directive()
export abstract class WatchedScreenPage extends MenuPage implements OnDestroy {
  protected readonly networkWatch = new ScreenNetworkWatch(this.config, this.nav);

  ionViewDidEnter(): void {
    this.networkWatch.start();
  }

  ionViewWillLeave(): void {
    this.networkWatch.stop();
  }

  ngOnDestroy(): void {
    this.networkWatch.stop();
  }
}
