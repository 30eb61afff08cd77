import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';
import type { Product } from '../product.types';
import { stockCount, thumbnailOf, typeLabel } from './product-lines';
import { RichTextDirective } from '../../core/ui/rich-text.directive';

addIcons({ create });

/**
 * One product in a list. The product list shows the store's price text; the search shows the regular
 * price after "RM ". Server texts go through the framework's sanitiser.
 */
@Component({
  selector: 'product-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonThumbnail, IonLabel, IonIcon, RichTextDirective],
  template: `
    <ion-item button [detail]="false" class="product-row" [attr.data-product-id]="product().id" (click)="tap($event)">
      <ion-thumbnail slot="start">
        @if (thumbnail(); as src) {
          <img [src]="src" alt="" />
        }
      </ion-thumbnail>
      <ion-label class="ion-text-wrap">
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
            <ion-icon name="create" class="product-edit-icon"></ion-icon>
          }
        </p>
      </ion-label>
    </ion-item>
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
