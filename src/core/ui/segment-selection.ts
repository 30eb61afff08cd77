/**
 * What a segment bar asks of its page. The page reacts to the bar's change, whatever moved it (a tap, a
 * finger sliding along the bar, the keyboard), so the list shown always belongs to the segment the bar
 * reads. A tap on the segment already shown makes no change, yet it asks for that segment again: only a
 * press that began and ended on the shown segment does.
 */
export class SegmentSelection<T extends string> {
  /** The segment shown when the latest press on the bar began. */
  private shownAtPress: T | undefined;

  constructor(
    private readonly shown: () => T | undefined,
    private readonly select: (segment: T) => void,
  ) {}

  /** A press on the bar began (pointerdown). */
  pressed(): void {
    this.shownAtPress = this.shown();
  }

  /** The bar's ionChange: another segment is chosen. */
  changed(value: unknown): void {
    if (typeof value !== 'string' || value === this.shown()) return;
    this.select(value as T);
  }

  /** A click on one segment button: a tap on the segment that was and still is shown asks for it again. */
  tapped(segment: T): void {
    const again = segment === this.shownAtPress && segment === this.shown();
    this.shownAtPress = undefined;
    if (again) this.select(segment);
  }
}
