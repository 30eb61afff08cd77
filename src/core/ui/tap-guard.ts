/**
 * One tap, one action. A page keeps one `TapGuard` per group of buttons that must not overlap (a form's
 * Submit and its confirmation, a list's row taps) and starts each such action through it. While an action
 * is under way (its request, its confirmation alert, its overlay, the page push) every further tap on the
 * group is dropped, so a double click or a second tap while an overlay fades out cannot write twice.
 *
 * An action is either a function whose promise covers the whole flow (`run`), or a flow that hands its end to
 * callbacks, such as an alert's button handler (`hold` gives the release to call when it ends).
 */
export class TapGuard {
  private held = false;

  /** True while an action of this group is under way. */
  get busy(): boolean {
    return this.held;
  }

  /**
   * Starts the action unless another is under way; the guard stays shut until its promise settles. A failure
   * of the action is passed on to the caller after the guard has opened again.
   */
  async run<T>(action: () => T | Promise<T>): Promise<T | undefined> {
    const release = this.hold();
    if (!release) return undefined;
    try {
      return await action();
    } finally {
      release();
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
