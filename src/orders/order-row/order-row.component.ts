import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { RichTextDirective } from '../../core/ui/rich-text.directive';
import { NOT_COMPLETE, statusLabel, type OrderSummary } from '../order-summary';

/**
 * Text that the HTML parser reads back as itself: no tag, no character reference, none of the characters it
 * rewrites (carriage returns, NUL) and no surrogate, which the sanitiser's serialiser writes as a reference.
 * Such a line shows the same as plain text as it does through the sanitiser.
 */
function readsAsPlainText(text: string): boolean {
  return !/[<&\r\0\uD800-\uDFFF]/.test(text);
}

/** An app label followed by the store's value, which may be absent. */
function line(label: string, value: unknown): string {
  return label + (value === undefined || value === null ? '' : String(value));
}

/** The lines of a row, and whether all of them read as plain text. */
function rowLines(order: OrderSummary) {
  const lines = {
    number: line('Order #', order.number),
    total: line('Amount: RM', order.total),
    created: line('Created date: ', order.date_created),
    completed: line('Completed date: ', order.date_completed || NOT_COMPLETE),
    status: line('Order status: ', statusLabel(order.status)),
  };
  return { ...lines, plain: Object.values(lines).every(readsAsPlainText) };
}

/**
 * One order in the order list or search; the values come from the store and go through the sanitiser.
 * A row whose lines hold no markup skips it: each pass parses new detached documents, which a long list
 * would pile up. One choice for the whole row keeps a row to one more node.
 */
@Component({
  selector: 'order-row',
  host: { role: 'listitem' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective],
  template: `
    <div class="list-row order-row" role="button" tabindex="0" [attr.data-order-id]="order().id" (click)="tap($event)" (keydown.enter)="tap($event)">
      @let text = lines();
      @if (text.plain) {
        <h2 class="order-number">{{ text.number }}</h2>
        <p class="order-total">{{ text.total }}</p>
        <p class="order-count">Product(s): {{ order().product_count }}</p>
        <p class="order-created">{{ text.created }}</p>
        <p class="order-completed">{{ text.completed }}</p>
        <p class="order-status"><span>{{ text.status }}</span><i class="row-edit-icon order-edit-icon" aria-hidden="true"></i></p>
      } @else {
        <h2 class="order-number" [richText]="text.number"></h2>
        <p class="order-total" [richText]="text.total"></p>
        <p class="order-count">Product(s): {{ order().product_count }}</p>
        <p class="order-created" [richText]="text.created"></p>
        <p class="order-completed" [richText]="text.completed"></p>
        <p class="order-status"><span [richText]="text.status"></span><i class="row-edit-icon order-edit-icon" aria-hidden="true"></i></p>
      }
    </div>
  `,
})
export class OrderRowComponent {
  readonly order = input.required<OrderSummary>();
  readonly selected = output<OrderSummary>();
  readonly lines = computed(() => rowLines(this.order()));

  tap(event: Event): void {
    event.stopPropagation();
    this.selected.emit(this.order());
  }
}
