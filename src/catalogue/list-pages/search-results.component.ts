import { NgTemplateOutlet } from '@angular/common';
import { Component, Directive, contentChild, input, TemplateRef } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { SearchList } from './search-list';

export interface SearchRowContext<R> {
  $implicit: R;
  index: number;
}

/** The row of a search page: `<ng-template [searchRow]="list" let-row let-index="index">`; the list types the row. */
@Directive({ selector: 'ng-template[searchRow]' })
export class SearchRowDirective<R> {
  readonly searchRow = input.required<SearchList<unknown, R>>();

  static ngTemplateContextGuard<R>(_row: SearchRowDirective<R>, context: unknown): context is SearchRowContext<R> {
    return true;
  }
}

/**
 * The result area of a search page, under its pull-to-refresh control (which stays the content's own child):
 * the page spinner, the empty text while there is no row, the rows the page's template draws and the
 * infinite scroll after them. The rows and the scroll show once a list is present; a new list brings a new
 * infinite scroll.
 */
@Component({
  selector: 'search-results',
  imports: [NgTemplateOutlet, IonSpinner, IonList, IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    @if (list().show_spinner()) {
      <div class="page-spinner"><ion-spinner></ion-spinner></div>
    }
    @let rows = list().rows();
    @if (!rows?.length) {
      <p [class]="emptyClass()">{{ emptyText() }}</p>
    }
    @if (rows) {
      <ion-list [class]="listClass()">
        @for (row of rows; track $index) {
          <ng-container *ngTemplateOutlet="rowTemplate(); context: { $implicit: row, index: $index }" />
        }
      </ion-list>
      <ion-infinite-scroll [disabled]="list().infinite_disabled()" (ionInfinite)="list().doInfinite($any($event).target)">
        <ion-infinite-scroll-content></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    }
  `,
})
export class SearchResultsComponent<R> {
  readonly list = input.required<SearchList<unknown, R>>();
  /** "No products.", "No orders.". */
  readonly emptyText = input.required<string>();
  readonly emptyClass = input.required<string>();
  readonly listClass = input.required<string>();
  protected readonly rowTemplate = contentChild.required(SearchRowDirective, { read: TemplateRef });
}
