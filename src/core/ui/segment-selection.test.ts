/*
 * Drives a selection with the calls a segment bar makes, in the order press, change, click, and
 * records each segment it selects.
 */
import { SegmentSelection } from './segment-selection';

function bar(start: string) {
  let shown = start;
  const selected: string[] = [];
  const selection = new SegmentSelection<string>(
    () => shown,
    (segment) => {
      // Moves the shown segment as a page would, so the calls that follow are compared with the
      // new one.
      shown = segment;
      selected.push(segment);
    },
  );
  return { selection, selected };
}

describe('SegmentSelection', () => {
  it('selects once on a tap on another segment: the change selects, the click that follows does not', () => {
    const { selection, selected } = bar('all');
    selection.pressed();
    selection.changed('draft');
    // The press noted 'all', so 'draft' fails that comparison although it is shown by now.
    selection.tapped('draft');
    expect(selected).toEqual(['draft']);
  });

  it('selects on a change that no tap made (a finger sliding along the bar, the keyboard)', () => {
    const { selection, selected } = bar('all');
    selection.pressed();
    selection.changed('publish');
    selection.changed('pending');
    expect(selected).toEqual(['publish', 'pending']);
  });

  it('selects the segment shown again on a tap on it, and only then', () => {
    const { selection, selected } = bar('all');
    selection.pressed();
    // This tap also clears the noted press, so the same click repeated selects nothing.
    selection.tapped('all');
    // A click with no press on the bar before it, or a change to the segment shown, asks for nothing.
    selection.tapped('all');
    selection.changed('all');
    selection.changed(undefined);
    expect(selected).toEqual(['all']);
  });
});
