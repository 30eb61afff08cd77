/*
 * Exercises the "Ok" alert on a fake overlay, and the page overlays on a hand-made loading
 * controller with two subjects playing the network. Closings and notices are written to one shared
 * `order` list, so the tests can assert their sequence and not just that both happened.
 */
import type { AlertController, LoadingController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { ConfigProvider } from '../config.provider';
import { NoticedOverlays, presentOkAlert } from './overlay-steps';
import { FakeOverlays } from './overlays.testing';

describe('presentOkAlert', () => {
  it('leads on once, also when "Ok" is tapped again while the alert closes', async () => {
    const overlays = new FakeOverlays();
    const config = { globalSettings: vi.fn() };
    const then = vi.fn();

    await presentOkAlert(overlays.controller('alert') as unknown as AlertController, config, { header: 'Information' }, then);
    const alert = overlays.last('alert');
    const dismiss = vi.spyOn(alert, 'dismiss');
    // `press` runs the handler even on an alert that is already closing, so the second press
    // really reaches the guard. The handler returns false, which leaves the closing to its own
    // `dismiss` call.
    alert.press('Ok');
    alert.press('Ok');

    expect(then).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(alert.options.backdropDismiss).toBe(false);
  });
});

describe('NoticedOverlays', () => {
  function setUp() {
    const lost = new Subject<void>();
    const back = new Subject<void>();
    const order: string[] = [];
    const config = {
      trackDisconnection: () => lost.asObservable(),
      trackConnection: () => back.asObservable(),
      alertConnectionToast: vi.fn(async (state: string) => void order.push(`notice ${state}`)),
    } as unknown as ConfigProvider;
    // An overlay's position here is the number in its log entry: the second one created logs
    // "closed 1".
    const made: Array<{ present: () => Promise<void>; dismiss: ReturnType<typeof vi.fn> }> = [];
    const loadings = {
      create: vi.fn(async () => {
        const loading = { present: async () => undefined, dismiss: vi.fn(async () => {
            order.push(`closed ${made.indexOf(loading)}`);
            return true;
          }),
        };
        made.push(loading);
        return loading as unknown as HTMLIonLoadingElement;
      }),
    } as unknown as LoadingController;
    return { overlays: new NoticedOverlays(loadings, config), lost, back, order, made, config };
  }

  it('a loss closes the overlay last shown before the notice; the return only shows its notice', async () => {
    const { overlays, lost, back, order } = setUp();
    overlays.watchNetwork();
    await overlays.show({ message: 'Loading...' });
    await overlays.show({ message: 'Submitting...' });
    lost.next();
    // The closing and the notice run in promise chains after `next` returns, so the list has to be
    // awaited. Overlay 0 stays open because `show` replaced it as the current one.
    await vi.waitFor(() => expect(order).toEqual(['closed 1', 'notice disconnected']));
    back.next();
    // Overlay 1 is still `current` here, yet the network's return adds no second closing.
    await vi.waitFor(() => expect(order).toEqual(['closed 1', 'notice disconnected', 'notice connected']));
  });

  it('an overlay forgotten once closed is not closed again by a loss; another one is not forgotten by it', async () => {
    const { overlays, lost, order, made } = setUp();
    overlays.watchNetwork();
    const first = await overlays.show({ message: 'Loading...' });
    overlays.forget(first);
    lost.next();
    await vi.waitFor(() => expect(order).toEqual(['notice disconnected']));
    await overlays.show({ message: 'Deleting...' });
    // `forget` compares identity: `first` is no longer current, so the newer overlay stays the one
    // a loss would close.
    overlays.forget(first);
    expect(overlays.current).toBe(made[1]);
  });

  it('watching twice watches once; leaving stops the watch and closes the current overlay', async () => {
    const { overlays, lost, order } = setUp();
    overlays.watchNetwork();
    // The second call drops the first pair of subscriptions; otherwise one loss would log two
    // notices.
    overlays.watchNetwork();
    lost.next();
    await vi.waitFor(() => expect(order).toEqual(['notice disconnected']));
    await overlays.show({ message: 'Loading...' });
    await overlays.leave();
    lost.next();
    // An absence cannot be waited for, so a timer turn lets queued promise callbacks run before
    // the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['notice disconnected', 'closed 0']);
  });
});
