/*
 * Presses the button of a fake alert twice and checks that the follow-up and the closing each
 * happen once, and that a tap on the backdrop is refused.
 */
import type { AlertController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { FakeOverlays } from '../ui/overlays.testing';
import { presentOkAlert } from './overlay-steps';

describe('presentOkAlert', () => {
  it('leads on once, also when "Ok" is tapped again while the alert closes', async () => {
    const overlays = new FakeOverlays();
    const config = { globalSettings: vi.fn() };
    const then = vi.fn();

    await presentOkAlert(overlays.controller('alert') as unknown as AlertController, config, { header: 'Information' }, then);
    const alert = overlays.last('alert');
    // The spy must be in place before the first press, or that press's closing would go uncounted.
    const dismiss = vi.spyOn(alert, 'dismiss');
    alert.press('Ok');
    alert.press('Ok');

    expect(then).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(alert.options.backdropDismiss).toBe(false);
  });
});
