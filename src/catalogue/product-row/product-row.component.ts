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
  host: { role: 'listitem' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective],
  template: `
    <div class="list-row product-row" role="button" tabindex="0" [attr.data-product-id]="product().id" (click)="tap($event)" (keydown.enter)="tap($event)">
      <div class="row-thumbnail"><img [attr.src]="thumbnail() ?? null" alt="" loading="lazy" decoding="async" /></div>
      <div class="row-text">
        <h2 class="product-name" [richText]="product().name"></h2>
        <p class="product-sku" [richText]="product().sku"></p>
        @if (price() === 'regular') {
          <p class="product-price">RM {{ product().regular_price }}</p>
        } @else {
          <p class="product-price" [richText]="product().price_html ?? ''"></p>
        }
        <p class="product-stock" [richText]="stock() + ' units'"></p>
        <p class="product-type">
          {{ type() }}
          @if (price() === 'store') {
            <i class="row-edit-icon product-edit-icon" aria-hidden="true"></i>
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
