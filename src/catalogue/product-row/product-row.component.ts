import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { Product } from '../product.types';
import { stockCount, thumbnailOf, typeLabel } from './product-lines';
import { RichTextDirective } from '../../core/ui/rich-text.directive';

/**
 * One product in a list. The product list shows the store's price text; the search shows the regular
 * price after "RM ". Server texts go through the framework's sanitiser.
 */
@Component({
  selector: 'product-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective],
  template: `
    <div class="list-row product-row" role="button" tabindex="0" [attr.data-product-id]="product().id" (click)="tap($event)" (keydown.enter)="tap($event)">
      <div class="row-thumbnail">
        @if (thumbnail(); as src) {
          <img [src]="src" alt="" loading="lazy" decoding="async" />
        }
      </div>
      <div class="row-text">
        <h2 class="product-name" [richText]="product().name"></h2>
        <p class="product-sku" [richText]="product().sku"></p>
        @if (price() === 'regular') {
          <p class="product-price">RM {{ product().regular_price }}</p>
        } @else {
          <p class="product-price" [richText]="product().price_html ?? ''"></p>
        }
        <p class="product-stock"><span [richText]="stock()"></span> units</p>
        <p class="product-type">
          {{ type() }}
          @if (price() === 'store') {
            <svg class="row-edit-icon product-edit-icon" viewBox="0 0 512 512" aria-hidden="true"><path d="M64 368v80h80l235.9-235.9-80-80zM442 150c8.3-8.3 8.3-21.8 0-30.1l-49.9-49.9c-8.3-8.3-21.8-8.3-30.1 0l-39 39 80 80z" /></svg>
          }
        </p>
      </div>
    </div>
  `,
})
export class ProductRowComponent {
  readonly product = input.required<Product>();
  /** "store": the store's price text (product list); "regular": "RM " and the regular price (search). */
  readonly price = input<'store' | 'regular'>('store');
  readonly selected = output<Product>();

  readonly thumbnail = computed(() => thumbnailOf(this.product()));
  readonly stock = computed(() => stockCount(this.product().stock_quantity));
  readonly type = computed(() => typeLabel(this.product().type, this.price() === 'store'));

  tap(event: Event): void {
    event.stopPropagation();
    this.selected.emit(this.product());
  }
}
