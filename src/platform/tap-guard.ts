/**
 * Keeps the guard shut until this also settles: the part of an action that outlives its promise, such as
 * the alert it ended on (until it has been answered) or the page push that an alert's button starts.
 */
export type KeepShut = (ending: PromiseLike<unknown>) => void;

/** For a step that can also run outside a guarded tap: it keeps nothing shut. */
export const KEEP_NOTHING: KeepShut = () => undefined;

/**
 * One tap, one action. A page keeps one `TapGuard` per group of buttons that must not overlap (a form's
 * Submit and its confirmation, a list's row taps) and starts each such action through it. While an action
 * is under way (its request, its confirmation alert, its overlay, the page push) every further tap on the
 * group is dropped, so a double click or a second tap while an overlay fades out cannot write twice.
 *
 * An action is either a function whose promise covers the whole flow (`run`, which may keep the guard shut
 * beyond that promise with `keep`), or a flow that hands its end to callbacks, such as an alert's button
 * handler (`hold` gives the release to call when it ends).
 */
export class TapGuard {
  private held = false;

  /** True while an action of this group is under way. */
  get busy(): boolean {
    return this.held;
  }

  /**
   * Starts the action unless another is under way; the guard stays shut until its promise settles, and
   * until every ending it handed to `keep` has settled too (an ending may hand on further endings). A
   * failure of the action is passed on to the caller; its endings still keep the guard shut.
   */
  async run<T>(action: (keep: KeepShut) => T | Promise<T>): Promise<T | undefined> {
    const release = this.hold();
    if (!release) return undefined;
    const endings: PromiseLike<unknown>[] = [];
    try {
      return await action((ending) => void endings.push(ending));
    } finally {
      if (endings.length === 0) release();
      else void allSettled(endings).then(release);
    }
  }

  /**
   * Shuts the guard for a flow that ends in a callback. Returns the release (calling it again does nothing),
   * or `undefined` when another action is under way and this tap must be dropped.
   */
  hold(): (() => void) | undefined {
    if (this.held) return undefined;
    this.held = true;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.held = false;
    };
  }
}

/** Settles once every ending has settled, also those added while waiting. */
async function allSettled(endings: PromiseLike<unknown>[]): Promise<void> {
  let seen: number;
  do {
    seen = endings.length;
    await Promise.allSettled(endings);
  } while (endings.length !== seen);
}

/**
 * An alert button's handler that acts on its first tap only: the framework runs a handler on every tap,
 * also on a second tap while the alert is closing, which would lead on twice.
 */
export function firstTapOnly<A extends unknown[], R>(handler: (...args: A) => R): (...args: A) => R | false {
  let tapped = false;
  return (...args: A) => {
    if (tapped) return false;
    tapped = true;
    return handler(...args);
  };
}
