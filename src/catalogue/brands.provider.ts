import { Injectable, inject } from '@angular/core';
import type { HttpResponse } from '@angular/common/http';
import type { Observable } from 'rxjs';
import { StoreHttp, type StoreAuth } from '../core/connection/store-http.service';
import type { MediaId } from './form-values';
import { HandOverSlot, type Brand, type BrandForm } from './store-term';
import { brandFormPairs } from './term-form-body';

export type { Brand, BrandForm } from './store-term';

/**
 * Creates product brands, and holds the one created brand that goes back to the product form. It has the
 * category service's member names, so the pages treat both alike.
 */
@Injectable({ providedIn: 'root' })
export class BrandsProvider extends HandOverSlot<Brand> {
  private readonly store = inject(StoreHttp);

  /**
   * One page of 100 records with the reply's headers, whose X-WP-Total tells how many there are. Signed
   * or by the site's mode as the caller asks.
   */
  listPage(page: number, auth: StoreAuth = 'mode'): Observable<HttpResponse<Brand[]>> {
    return this.store.getListResponse<Brand>({ path: `products/brands?page=${page}&per_page=100`, auth });
  }

  createProductCategory(form: BrandForm, mediaId: MediaId | null | undefined): Observable<Brand> {
    const fields = brandFormPairs({
      name: form.brand_name,
      parent: form.brand_parent,
      allow_description: form.allow_description,
      description: form.brand_description,
      mediaId,
    });
    // The picture's field travels as image[id], its brackets as they are.
    return this.store.post<Brand>({ path: 'products/brands', formNames: 'as-is' }, fields);
  }
}
