import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { RichTextDirective } from '../../core/ui/rich-text.directive';
import { NOT_COMPLETE, statusLabel, type OrderSummary } from '../order-summary';

/**
 * Text that the HTML parser reads back as itself: no tag, no character reference, none of the characters it
 * rewrites (carriage returns, NUL) and no surrogate, which the sanitiser's serialiser writes as a reference.
 * Such a line shows the same as plain text as it does through the sanitiser.
 */
export function readsAsPlainText(text: string): boolean {
  return !/[<&\r\0\uD800-\uDFFF]/.test(text);
}

/** An app label followed by the store's value, which may be absent. */
function line(label: string, value: unknown): string {
  return label + (value === undefined || value === null ? '' : String(value));
}

/**
 * One order in the order list or search; the values come from the store and go through the sanitiser.
 * A line without markup skips it: each pass parses a new detached document, which a long list would pile up.
 */
@Component({
  selector: 'order-row',
  host: { role: 'listitem' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective],
  template: `
    <div class="list-row order-row" role="button" tabindex="0" [attr.data-order-id]="order().id" (click)="tap($event)" (keydown.enter)="tap($event)">
      @if (readsAsPlainText(number())) {
        <h2 class="order-number">{{ number() }}</h2>
      } @else {
        <h2 class="order-number" [richText]="number()"></h2>
      }
      @if (readsAsPlainText(total())) {
        <p class="order-total">{{ total() }}</p>
      } @else {
        <p class="order-total" [richText]="total()"></p>
      }
      <p class="order-count">Product(s): {{ order().product_count }}</p>
      @if (readsAsPlainText(created())) {
        <p class="order-created">{{ created() }}</p>
      } @else {
        <p class="order-created" [richText]="created()"></p>
      }
      @if (readsAsPlainText(completed())) {
        <p class="order-completed">{{ completed() }}</p>
      } @else {
        <p class="order-completed" [richText]="completed()"></p>
      }
      <p class="order-status">
        @if (readsAsPlainText(status())) {
          <span>{{ status() }}</span>
        } @else {
          <span [richText]="status()"></span>
        }
        <i class="row-edit-icon order-edit-icon" aria-hidden="true"></i>
      </p>
    </div>
  `,
})
export class OrderRowComponent {
  readonly order = input.required<OrderSummary>();
  readonly selected = output<OrderSummary>();
  protected readonly readsAsPlainText = readsAsPlainText;

  readonly number = computed(() => line('Order #', this.order().number));
  readonly total = computed(() => line('Amount: RM', this.order().total));
  readonly created = computed(() => line('Created date: ', this.order().date_created));
  readonly completed = computed(() => line('Completed date: ', this.order().date_completed || NOT_COMPLETE));
  readonly status = computed(() => line('Order status: ', statusLabel(this.order().status)));

  tap(event: Event): void {
    event.stopPropagation();
    this.selected.emit(this.order());
  }
}
