import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { RichTextDirective } from '../../core/ui/rich-text.directive';
import { NOT_COMPLETE, statusLabel, type OrderSummary } from '../order-summary';

/** One order in the order list or search; the values come from the store and go through the sanitiser. */
@Component({
  selector: 'order-row',
  host: { role: 'listitem' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective],
  template: `
    <div class="list-row order-row" role="button" tabindex="0" [attr.data-order-id]="order().id" (click)="tap($event)" (keydown.enter)="tap($event)">
      <h2 class="order-number" [richText]="line('Order #', order().number)"></h2>
      <p class="order-total" [richText]="line('Amount: RM', order().total)"></p>
      <p class="order-count">Product(s): {{ order().product_count }}</p>
      <p class="order-created" [richText]="line('Created date: ', order().date_created)"></p>
      <p class="order-completed" [richText]="line('Completed date: ', (order().date_completed || notComplete))"></p>
      <p class="order-status"><span [richText]="line('Order status: ', status())"></span><i class="row-edit-icon order-edit-icon" aria-hidden="true"></i></p>
    </div>
  `,
})
export class OrderRowComponent {
  readonly order = input.required<OrderSummary>();
  readonly selected = output<OrderSummary>();
  readonly notComplete = NOT_COMPLETE;

  /** An app label followed by the store's value, which may be absent. */
  line(label: string, value: unknown): string {
    return label + (value === undefined || value === null ? '' : String(value));
  }

  status(): string {
    return statusLabel(this.order().status);
  }

  tap(event: Event): void {
    event.stopPropagation();
    this.selected.emit(this.order());
  }
}
