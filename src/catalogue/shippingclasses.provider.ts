import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { StoreHttp } from '../core/connection/store-http.service';

/** A shipping class in the store's JSON form: a product's `shipping_class` holds its `slug`. */
export interface ShippingClass {
  id: number;
  name: string;
  slug: string;
  description?: string;
  count?: number;
}

/** Reads the store's shipping classes for the product form's choice. */
@Injectable({ providedIn: 'root' })
export class ShippingclassesProvider {
  private readonly store = inject(StoreHttp);

  /** The first page in the store's default size; later pages are not read. */
  getShippingClasses(): Observable<ShippingClass[]> {
    return this.store.getList<ShippingClass>({ path: 'products/shipping_classes' });
  }
}
