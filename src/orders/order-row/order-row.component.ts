import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { RichTextDirective } from '../../core/ui/rich-text.directive';
import { NOT_COMPLETE, statusLabel, type OrderSummary } from '../order-summary';

/** One order in the order list or search; the values come from the store and go through the sanitiser. */
@Component({
  selector: 'order-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective],
  template: `
    <div class="list-row order-row" role="button" tabindex="0" [attr.data-order-id]="order().id" (click)="tap($event)" (keydown.enter)="tap($event)">
      <h2 class="order-number">Order #<span [richText]="order().number"></span></h2>
      <p class="order-total">Amount: RM<span [richText]="order().total"></span></p>
      <p class="order-count">Product(s): <span [richText]="order().product_count"></span></p>
      <p class="order-created">Created date: <span [richText]="order().date_created"></span></p>
      <p class="order-completed">Completed date: <span [richText]="order().date_completed || notComplete"></span></p>
      <p class="order-status">
        <span>Order status: <span [richText]="status()"></span></span>
        <svg class="row-edit-icon" viewBox="0 0 512 512" aria-hidden="true"><path d="M64 368v80h80l235.9-235.9-80-80zM442 150c8.3-8.3 8.3-21.8 0-30.1l-49.9-49.9c-8.3-8.3-21.8-8.3-30.1 0l-39 39 80 80z"/></svg>
      </p>
    </div>
  `,
})
export class OrderRowComponent {
  readonly order = input.required<OrderSummary>();
  readonly selected = output<OrderSummary>();
  readonly notComplete = NOT_COMPLETE;

  status(): string {
    return statusLabel(this.order().status);
  }

  tap(event: Event): void {
    event.stopPropagation();
    this.selected.emit(this.order());
  }
}
