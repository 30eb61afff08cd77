import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { RichTextDirective } from '../../core/ui/rich-text.directive';
import type { ButtonAction, ListingItem } from '../screen.types';

export const DUMMY_PICTURE = 'assets/img/dummy.png';

/**
 * One item of a listing screen: its picture (a placeholder without one), title and text as the store's rich
 * text, and its button, which alone takes a tap. Wrapped text in the filter layouts, one line each otherwise.
 */
@Component({
  selector: 'listing-row',
  host: { role: 'listitem' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective],
  template: `
    <div class="list-row listing-item" [class.ion-text-wrap]="wrap()">
      <div class="row-thumbnail"><img [src]="picture()" alt="" decoding="async" /></div>
      <div class="row-text" [class.ion-text-nowrap]="!wrap()">
        <h2 class="item-title" [richText]="item().title ?? ''"></h2>
        <p class="item-content" [richText]="item().content ?? ''"></p>
      </div>
      @if (item().button; as button) {
        <button type="button" class="item-button" [class]="buttonColor()" (click)="details.emit(button.action)" [richText]="button.content ?? ''"></button>
      }
    </div>
  `,
})
export class ListingRowComponent {
  readonly item = input.required<ListingItem>();
  readonly wrap = input(false);
  /** The colour classes of the store's button colour; none leaves the theme's primary colour. */
  readonly buttonColor = input('');
  readonly details = output<ButtonAction | undefined>();

  readonly picture = computed(() => {
    const image = this.item()?.image;
    return typeof image === 'string' && image !== '' ? image : DUMMY_PICTURE;
  });
}
