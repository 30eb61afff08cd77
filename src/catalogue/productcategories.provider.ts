import { Injectable, inject } from '@angular/core';
import type { HttpResponse } from '@angular/common/http';
import type { Observable } from 'rxjs';
import { StoreHttp, type StoreAuth } from '../core/connection/store-http.service';
import type { MediaId } from './form-values';
import { HandOverSlot, type CategoryForm, type ProductCategory } from './store-term';
import { categoryFormPairs } from './term-form-body';

export type { CategoryForm, ProductCategory } from './store-term';

/**
 * Creates product categories, and holds the one created category that goes back to the product form.
 * Lists are read a page at a time, the pages joining them. A failed creation reaches the page as the HTTP
 * failure.
 */
@Injectable({ providedIn: 'root' })
export class ProductcategoriesProvider extends HandOverSlot<ProductCategory> {
  private readonly store = inject(StoreHttp);

  /**
   * One page of 100 records with the reply's headers, whose X-WP-Total tells how many there are. Signed
   * or by the site's mode as the caller asks.
   */
  listPage(page: number, auth: StoreAuth = 'mode'): Observable<HttpResponse<ProductCategory[]>> {
    return this.store.getListResponse<ProductCategory>({ path: `products/categories?page=${page}&per_page=100`, auth });
  }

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
