/*
 * Checks when a TapGuard drops a tap and when it opens again, with hand-settled promises or a fake
 * clock deciding when an action ends. Counters raised inside the actions show a dropped tap as a
 * count that did not move, and `busy` is read around the end. The last block covers the separate
 * wrapper that lets a handler act once.
 */
import { describe, expect, it, vi } from 'vitest';
import { TapGuard, firstTapOnly } from './tap-guard';

/** A promise with its resolve and reject at hand, to end an action when the test says so. */
function pending<T = void>() {
  // The promise constructor runs its callback at once, so both are assigned before the return,
  // which the `!` tells the compiler.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

describe('TapGuard', () => {
  it('drops taps while an action is under way and takes the next one once it has ended', async () => {
    const guard = new TapGuard();
    const work = pending();
    let starts = 0;
    const tap = () => guard.run(() => (starts++, work.promise));

    const first = tap();
    void tap();
    void tap();
    expect(starts).toBe(1);
    expect(guard.busy).toBe(true);

    work.resolve();
    await first;
    expect(guard.busy).toBe(false);
    await tap();
    expect(starts).toBe(2);
  });

  it('opens again after a failed action and passes the failure on', async () => {
    const guard = new TapGuard();
    await expect(guard.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    await expect(guard.run(() => 'again')).resolves.toBe('again');
  });

  it('keeps a held flow shut until its release, and a second release does not open a later flow', () => {
    const guard = new TapGuard();
    const release = guard.hold();
    expect(release).toBeTypeOf('function');
    expect(guard.hold()).toBeUndefined();

    release!();
    const next = guard.hold();
    expect(next).toBeTypeOf('function');
    // The first release has spent its own `released` flag, so this call returns early and leaves
    // the shut state that now belongs to `next`.
    release!();
    expect(guard.busy).toBe(true);
    next!();
    expect(guard.busy).toBe(false);
  });

  it('stays shut after the action until its kept endings have settled, also those an ending handed on', async () => {
    const guard = new TapGuard();
    const answered = pending();
    const pushed = pending();
    let starts = 0;
    const tap = () =>
      guard.run((keep) => {
        starts++;
        // The inner `keep` adds to the list already being waited on: its length goes from 1 to 2,
        // so the guard waits another round.
        keep(answered.promise.then(() => keep(pushed.promise)));
        return 'alert shown';
      });

    await expect(tap()).resolves.toBe('alert shown');
    expect(guard.busy).toBe(true);
    answered.resolve();
    await Promise.resolve();
    await tap();
    expect(guard.busy).toBe(true);
    pushed.reject(new Error('push failed'));
    // Opening takes several promise steps after the rejection, and a timer turn lets them all run.
    // The rejected push counts as settled.
    await new Promise((resolve) => setTimeout(resolve));
    expect(guard.busy).toBe(false);
    await tap();
    expect(starts).toBe(2);
  });
});

describe('TapGuard over a long action', () => {
  afterEach(() => vi.useRealTimers());

  it.each([5_000, 60_000])('stays shut however long the action runs (%i ms), with no timer of its own', async (duration) => {
    vi.useFakeTimers();
    const guard = new TapGuard();
    let starts = 0;
    const tap = () => guard.run(() => (starts++, new Promise<void>((done) => setTimeout(done, duration))));

    const first = tap();
    let elapsed = 0;
    // For 5000 ms the taps fall at 1000, 2500 and 4999, so the clock advances by 1000, 1500 and
    // 2499.
    for (const at of [1_000, duration / 2, duration - 1]) {
      await vi.advanceTimersByTimeAsync(at - elapsed);
      elapsed = at;
      void tap();
      expect(guard.busy).toBe(true);
    }
    expect(starts).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(guard.busy).toBe(false);
    void tap();
    expect(starts).toBe(2);
  });
});

describe('firstTapOnly', () => {
  it('acts on the first tap and answers false to later ones, so the alert does not close twice', () => {
    const handler = vi.fn(() => undefined);
    const once = firstTapOnly(handler);
    expect(once()).toBeUndefined();
    expect(once()).toBe(false);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
