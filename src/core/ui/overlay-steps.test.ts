import type { AlertController, AlertOptions } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { presentOkAlert } from './overlay-steps';

describe('presentOkAlert', () => {
  it('leads on once, also when "Ok" is tapped again while the alert closes', async () => {
    let options: AlertOptions | undefined;
    const alert = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    const alerts = { create: vi.fn(async (given: AlertOptions) => ((options = given), alert)) } as unknown as AlertController;
    const config = { globalSettings: vi.fn() };
    const then = vi.fn();

    await presentOkAlert(alerts, config, { header: 'Information' }, then);
    const ok = (options!.buttons as unknown as Array<{ handler: () => unknown }>)[0];
    ok.handler();
    ok.handler();

    expect(then).toHaveBeenCalledTimes(1);
    expect(alert.dismiss).toHaveBeenCalledTimes(1);
    expect(options!.backdropDismiss).toBe(false);
  });
});
