import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { StoreHttp } from '../core/connection/store-http.service';
import type { MediaId } from './form-values';
import { HandOverSlot, type CategoryForm, type ProductCategory } from './store-term';
import { categoryFormPairs } from './term-form-body';

export type { CategoryForm, ProductCategory } from './store-term';

/**
 * Creates product categories, and holds the one created category that goes back to the product form.
 * Lists are read by the pages themselves. A failed creation reaches the page as the HTTP failure.
 */
@Injectable({ providedIn: 'root' })
export class ProductcategoriesProvider extends HandOverSlot<ProductCategory> {
  private readonly store = inject(StoreHttp);

  createProductCategory(form: CategoryForm, mediaId: MediaId | null | undefined): Observable<ProductCategory> {
    const fields = categoryFormPairs({
      name: form.category_name,
      parent: form.category_parent,
      allow_description: form.allow_description,
      description: form.category_description,
      mediaId,
    });
    // The picture's field travels as image[id], its brackets as they are.
    return this.store.post<ProductCategory>({ path: 'products/categories', formNames: 'as-is' }, fields);
  }
}
