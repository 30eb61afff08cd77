/*
 * Renders an order row with the same awkward value in all of its text fields and compares each
 * line's inner HTML with what the rich text directive makes of the same text in a small host
 * component. The row has two ways to draw its lines, and these tests hold them to one visible
 * result. The remaining tests cover the fallback for a missing completion date and check that a
 * plain row never reaches the HTML parser.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RichTextDirective } from '../../core/ui/rich-text.directive';
import { statusLabel, type OrderSummary } from '../order-summary';
import { OrderRowComponent } from './order-row.component';

/** Each line as the sanitised rich text shows it: what a row must show, whichever way it draws a line. */
@Component({
  selector: 'reference-lines',
  imports: [RichTextDirective],
  template: `@for (text of lines(); track $index) { <p [richText]="text"></p> }`,
})
class ReferenceLines {
  readonly lines = input.required<string[]>();
}

/**
 * One value fills every text field, so a single table entry tries all five lines at once.
 */
function summary(value: string): OrderSummary {
  return { id: 7, number: value, total: value, date_created: value, date_completed: value, status: value, product_count: 2 };
}

/**
 * The order is a required input, so it has to be set before the first change detection reads it.
 */
function renderRow(order: OrderSummary): HTMLElement {
  const fixture = TestBed.createComponent(OrderRowComponent);
  fixture.componentRef.setInput('order', order);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

function renderReference(lines: string[]): string[] {
  const fixture = TestBed.createComponent(ReferenceLines);
  fixture.componentRef.setInput('lines', lines);
  fixture.detectChanges();
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll('p')].map((p) => p.innerHTML);
}

/**
 * The order must match the texts passed to `renderReference`, since the results are compared by
 * position. The status is read from its span because its paragraph also holds the icon.
 */
const LINES = ['.order-number', '.order-total', '.order-created', '.order-completed', '.order-status span'];

describe('OrderRowComponent', () => {
  it.each([
    ['1042'],
    ['129.90'],
    ['12 Mar 2024 10:05'],
    ['  spaced  out  '],
    ['a > b'],
    ['Mug &amp; Cup'],
    ['Mug & Cup'],
    ['a < b'],
    ['<b>12.00</b>'],
    ['<img src="x" onerror="alert(1)">5'],
    ['<script>alert(1)</script>6'],
    ['&lt;b&gt;'],
    ['two\r\nlines'],
    ['nul\0byte'],
    ['😀 5'],
    ['lone \uD800 half'],
  ])('shows the store value %j on every line as the sanitised rich text does', (value) => {
    const row = renderRow(summary(value));
    // Inner HTML rather than text is compared, so a tag that was kept and a tag shown as text
    // count as different.
    const shown = LINES.map((line) => row.querySelector(line)!.innerHTML);
    const expected = renderReference([
      `Order #${value}`,
      `Amount: RM${value}`,
      `Created date: ${value}`,
      `Completed date: ${value}`,
      `Order status: ${statusLabel(value)}`,
    ]);
    expect(shown).toEqual(expected);
  });

  it('shows a row whose total alone holds markup with every line as the sanitised rich text does', () => {
    // One line with markup sends the whole row through the sanitiser, so the four plain lines must
    // come out unchanged there too.
    const row = renderRow({ ...summary('1042'), total: '<b>12.00</b>' });
    const shown = LINES.map((line) => row.querySelector(line)!.innerHTML);
    expect(shown).toEqual(
      renderReference(['Order #1042', 'Amount: RM<b>12.00</b>', 'Created date: 1042', 'Completed date: 1042', `Order status: ${statusLabel('1042')}`]),
    );
  });

  it('shows "Not complete" for an order without a completion date', () => {
    const row = renderRow({ ...summary('1'), date_completed: '' });
    expect(row.querySelector('.order-completed')!.textContent).toBe('Completed date: Not complete');
  });

  it('draws a row of plain store values without parsing any HTML', () => {
    // Spying on the prototype catches a parse by any parser instance, whoever creates it.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    try {
      renderRow({ id: 7, number: '1042', total: '129.90', date_created: '12 Mar 2024', date_completed: 'Not complete', status: 'processing', product_count: 2 });
      expect(parse).not.toHaveBeenCalled();
    } finally {
      // Restored even when the expectation throws, so later tests get the real parser back.
      parse.mockRestore();
    }
  });
});
