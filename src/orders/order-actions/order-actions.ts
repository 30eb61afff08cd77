import { Injectable, inject, type WritableSignal } from '@angular/core';
import type { AlertInput, AlertOptions } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { firstValueFrom, type Observable } from 'rxjs';
import { AppNav } from '../../core/navigation/app-nav.service';
import { ConfigProvider } from '../../core/config.provider';
import { answerOf, closeOverlay, presentLoading } from '../../core/ui/overlay-steps';
import type { TapGuard } from '../../platform/tap-guard';
import type { HomeSettings } from '../../core/settings/store-settings.types';
import { UNDEFINED_ERROR_TEXT, listFailureMessage } from '../../catalogue/product-actions/list-error-alert';
import { OrderProvider } from '../order.provider';
import { formatOrderDetails, type CurrentOrder, type OrderSummary } from '../order-summary';
import type { Order, TrackingNote } from '../order.types';

/** A page whose order rows the actions work on. */
export interface OrderRowsHost {
  readonly orders: WritableSignal<OrderSummary[] | undefined>;
  order_note: TrackingNote;
  current_order?: CurrentOrder;
  /** Row taps of the page: one order's action at a time, from its sheet to its last reply. */
  readonly rowTaps: TapGuard;
}

type SheetChoice = 'view' | 'processing' | 'completed' | 'cancelled';

/** The values of an alert's inputs as it closes: a record by input name, or a radio's chosen value. */
type AlertValues = Record<string, string> | string | undefined;

/** Shown in the carrier choice when "Confirm" is pressed with no carrier chosen. */
export const CHOOSE_CARRIER_TEXT = 'Please choose a carrier.';

/** Told under the store's message when the status change after a saved tracking note failed. */
export const NOTE_SAVED_TEXT = 'The tracking note was saved; the order status was not changed.';

export function emptyTrackingNote(): TrackingNote {
  return { tracking_code: '', carrier_name: '', pickup_date: '' };
}

/** The carrier names of the home settings, in the order of their keys; a list or a record of names. */
export function carrierNames(settings: Pick<HomeSettings, 'carrier'> | null | undefined): string[] {
  const carrier: unknown = settings?.carrier;
  if (carrier === null || typeof carrier !== 'object') return [];
  return Object.values(carrier as Record<string, unknown>)
    .filter((name) => name !== null && name !== undefined && name !== '')
    .map(String);
}

/**
 * What a tap on an order row offers: the order view, and setting the order to processing, completed or
 * cancelled. Completing first records the tracking code, carrier and pickup date as one order note. Each
 * dialog opens only once the one before it has closed; a failed request closes its overlay and says so.
 */
@Injectable({ providedIn: 'root' })
export class OrderActions {
  private readonly config = inject(ConfigProvider);
  private readonly orderProvider = inject(OrderProvider);
  private readonly nav = inject(AppNav);
  private readonly sheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);

  async presentActionSheet(host: OrderRowsHost, row: OrderSummary, position: number): Promise<void> {
    await host.rowTaps.run(() => this.actOnRow(host, row, position));
  }

  private async actOnRow(host: OrderRowsHost, row: OrderSummary, position: number): Promise<void> {
    this.config.globalSettings();
    const current: CurrentOrder = { ...row, index: position };
    host.current_order = current;
    const choice = (text: string, data: SheetChoice) => ({ text, data, handler: () => this.config.globalSettings() });
    const sheet = await this.sheets.create({
      header: `Order #${row.number}`,
      buttons: [
        choice('View details', 'view'),
        // The status the order already has is not offered.
        ...[choice('Set Processing', 'processing'), choice('Set Completed', 'completed'), choice('Set Cancelled', 'cancelled')].filter(
          (button) => button.data !== row.status,
        ),
        { text: 'Cancel', role: 'cancel', handler: () => this.config.globalSettings() },
      ],
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<SheetChoice>();
    if (data === 'view') await this.nav.push('OrderViewPage', { order_id: current.id });
    else if (data === 'processing' || data === 'cancelled') await this.confirmStatus(host, current, data);
    else if (data === 'completed') await this.presentTrackingCodePrompt(host, current);
  }

  async confirmStatus(host: OrderRowsHost, current: CurrentOrder, status: 'processing' | 'cancelled'): Promise<void> {
    const confirmed = await this.ask({
      header: 'Information',
      message: `Do you want to update order #${current.number} status to ${status}`,
      buttons: [
        { text: 'OK', role: 'confirm' },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    if (confirmed) await this.setStatus(host, current, status);
  }

  /** Step 1 of the completion: the tracking code, possibly empty. */
  async presentTrackingCodePrompt(host: OrderRowsHost, current: CurrentOrder): Promise<void> {
    const values = await this.prompt('Tracking Code', [{ name: 'tracking_code', type: 'text', placeholder: 'Enter tracking code', value: '' }]);
    if (values === false) return;
    host.order_note.tracking_code = inputText(values, 'tracking_code');
    await this.presentCarrier(host, current);
  }

  /** Step 2: the carriers of the store's home settings as they are now. */
  async presentCarrier(host: OrderRowsHost, current: CurrentOrder): Promise<void> {
    const settings = await this.whileLoading('Loading carrier...', this.config.loadHomeSetting());
    if (!settings.ok) return;
    const inputs: AlertInput[] = carrierNames(settings.value).map((name) => ({ type: 'radio', label: name, value: name }));
    // "Confirm" needs a carrier: without one the choice stays open and says so.
    const values = await this.prompt('Carrier Name', inputs, (alert, value) => {
      if (typeof value === 'string' && value !== '') return true;
      alert.message = CHOOSE_CARRIER_TEXT;
      return false;
    });
    if (typeof values !== 'string' || values === '') return;
    host.order_note.carrier_name = values;
    await this.presentDate(host, current);
  }

  /** Step 3: the pickup date, today's date to start with; then the note is sent. */
  async presentDate(host: OrderRowsHost, current: CurrentOrder): Promise<void> {
    const values = await this.prompt('Pickup Date', [
      { name: 'pickup_date', type: 'text', placeholder: 'Enter pickup date', value: this.config.getCurrentDate() },
    ]);
    if (values === false) return;
    host.order_note.pickup_date = inputText(values, 'pickup_date');
    const sent = await this.whileLoading('updating order note...', this.orderProvider.updateOrderNote(current, { ...host.order_note }));
    if (sent.ok) await this.presentComplete(host, current);
  }

  /** Step 4: the last word before the status changes; only its own buttons close it. */
  async presentComplete(host: OrderRowsHost, current: CurrentOrder): Promise<void> {
    const confirmed = await this.ask({
      header: 'Information',
      message: `Are you sure you want to update order #${current.number} status to completed`,
      backdropDismiss: false,
      buttons: [
        { text: 'Ok', role: 'confirm' },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    if (confirmed) await this.setStatus(host, current, 'completed', NOTE_SAVED_TEXT);
  }

  /** `afterFailure` tells what had been saved before the status change failed. */
  private async setStatus(host: OrderRowsHost, current: CurrentOrder, status: string, afterFailure?: string): Promise<void> {
    const updated = await this.whileLoading('updating...', this.orderProvider.updateOrderStatus(current, status), afterFailure);
    if (updated.ok) replaceRow(host, current, updated.value);
  }

  /** Shows the overlay while the request runs; a failure is told once the overlay has closed. */
  private async whileLoading<T>(message: string, request: Observable<T>, afterFailure?: string): Promise<{ ok: true; value: T } | { ok: false }> {
    const loading = await presentLoading(this.loadings, { message });
    try {
      const value = await firstValueFrom(request);
      await closeOverlay(loading);
      return { ok: true, value };
    } catch (failure: unknown) {
      await closeOverlay(loading);
      await this.showActionError(failure, afterFailure);
      return { ok: false };
    }
  }

  private async showActionError(failure: unknown, afterFailure?: string): Promise<void> {
    const alert = await this.alerts.create({
      header: this.config.getAlertErrorTitle(),
      subHeader: `Error occurred. ${listFailureMessage(failure) ?? UNDEFINED_ERROR_TEXT}`,
      ...(afterFailure ? { message: afterFailure } : {}),
      buttons: ['Ok'],
    });
    await alert.present();
  }

  /** True when the dialog closed by its confirming button. */
  private async ask(options: AlertOptions): Promise<boolean> {
    const { role } = await answerOf(this.alerts, options);
    return role === 'confirm';
  }

  /**
   * A dialog with inputs, "Confirm" and "Cancel": the values once it closed by "Confirm", else false.
   * `accept` may keep the dialog open on "Confirm" (it answers false) for values that cannot go on.
   */
  private async prompt(
    header: string,
    inputs: AlertInput[],
    accept?: (alert: HTMLIonAlertElement, values: AlertValues) => boolean,
  ): Promise<AlertValues | false> {
    const alert: HTMLIonAlertElement = await this.alerts.create({
      header,
      inputs,
      buttons: [
        { text: 'Confirm', role: 'confirm', handler: accept ? (values: AlertValues) => accept(alert, values) : undefined },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: AlertValues }>();
    return role === 'confirm' ? data?.values : false;
  }
}

function inputText(values: AlertValues, name: string): string {
  const value = typeof values === 'object' && values !== null ? values[name] : undefined;
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The row of the order shows the order as the store returned it. It is found by its position then, or by
 * its id when the list changed meanwhile; a list that no longer holds it stays as it is.
 */
function replaceRow(host: OrderRowsHost, current: CurrentOrder, order: Order): void {
  const summary = formatOrderDetails(order);
  host.orders.update((rows) => {
    if (!rows) return rows;
    const at = rows[current.index]?.id === current.id ? current.index : rows.findIndex((row) => row.id === current.id);
    if (at < 0) return rows;
    const next = [...rows];
    next[at] = summary;
    return next;
  });
}
