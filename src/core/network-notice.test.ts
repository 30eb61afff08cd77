/*
 * Checks that the notice for a lost network never outlives the loss and never piles up. A slow
 * fake toast replaces the real one, so a close that comes too early has no effect, and the tests
 * read from `toasts` which ones are still open.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { ConfigProvider } from './config.provider';
import { localStoreTestBed } from '../testing/local-store';

/** A toast like the framework's: closing it before it has finished showing does nothing. */
class SlowToast {
  presented = false;
  open = false;
  async present(): Promise<void> {
    // The 20 ms delay leaves a gap in which dismiss returns false and closes nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    this.presented = this.open = true;
  }
  async dismiss(): Promise<boolean> {
    if (!this.presented) return false;
    this.open = false;
    return true;
  }
}

describe('network notice', () => {
  let toasts: SlowToast[];
  let config: ConfigProvider;

  beforeEach(() => {
    toasts = [];
    localStoreTestBed();
    // `push` returns the new length, so minus 1 is the index of the toast just added.
    TestBed.overrideProvider(ToastController, { useValue: { create: async () => toasts[toasts.push(new SlowToast()) - 1] } });
    config = TestBed.inject(ConfigProvider);
  });

  it('is closed when the network comes back while it is still being shown', async () => {
    // Not awaited, so the reconnect arrives while the toast is still being presented.
    const lost = config.alertConnectionToast('disconnected');
    const back = config.alertConnectionToast('connected');
    await Promise.all([lost, back]);
    expect(toasts).toHaveLength(1);
    expect(toasts[0].open).toBe(false);
  });

  it('shows one notice per loss, the earlier one closed', async () => {
    await config.alertConnectionToast('disconnected');
    await config.alertConnectionToast('disconnected');
    expect(toasts.map((t) => t.open)).toEqual([false, true]);
  });
});
