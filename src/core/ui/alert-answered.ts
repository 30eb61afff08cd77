import type { AlertController } from '@ionic/angular/alert-controller';

/** Settles once the alert has been answered or closed otherwise. */
export function answered(alert: Pick<HTMLIonAlertElement, 'onDidDismiss'>): Promise<unknown> {
  return alert.onDidDismiss();
}

/**
 * Settles once the alert now on top has closed, at once when none is open: the end of a flow whose last
 * step, shown by shared code, is an alert the user answers.
 */
export async function topAlertClosed(alerts: Pick<AlertController, 'getTop'>): Promise<void> {
  const top = await alerts.getTop();
  if (top) await answered(top);
}
