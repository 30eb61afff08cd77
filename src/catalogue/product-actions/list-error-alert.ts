import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ConfigProvider } from '../../core/config.provider';
import { failureTextOf } from '../../core/connection/failure-text';

/** What a list shows after "Error occurred. " when a failed request brought no message of the store's. */
export const UNDEFINED_ERROR_TEXT =
  'Undefined error. Did you switch off your wifi or mobile data. Please switch on your wifi or mobile data, then click reload in order for this app to function properly.';

/** The store's `message` of a failed list request, or nothing (no reply, no JSON, no message). */
export function listFailureMessage(failure: unknown): string | undefined {
  return failureTextOf(failure) ?? undefined;
}

export interface ListErrorOptions {
  /** The failure's message; absent when it has none. */
  message: string | undefined;
  /** Close an open alert or action sheet first (and show nothing when it will not close). */
  closeOpen: boolean;
  onOk: () => void;
  onReload: () => void;
}

/** The error alert of the product lists, with "Ok" and "Reload"; a tap outside does not close it. */
@Injectable({ providedIn: 'root' })
export class ListErrorAlert {
  private readonly config = inject(ConfigProvider);
  private readonly alerts = inject(AlertController);
  private readonly sheets = inject(ActionSheetController);

  async show(options: ListErrorOptions): Promise<void> {
    if (options.closeOpen && !(await this.closeOpenOverlay())) return;
    const alert = await this.alerts.create({
      header: this.config.getAlertErrorTitle(),
      subHeader: `Error occurred. ${options.message ?? UNDEFINED_ERROR_TEXT}`,
      backdropDismiss: false,
      buttons: [
        { text: 'Ok', handler: () => options.onOk() },
        { text: 'Reload', handler: () => options.onReload() },
      ],
    });
    await alert.present();
  }

  /** True when nothing is open any more. */
  private async closeOpenOverlay(): Promise<boolean> {
    const open = (await this.alerts.getTop()) ?? (await this.sheets.getTop());
    if (!open) return true;
    return open.dismiss().catch(() => false);
  }
}
