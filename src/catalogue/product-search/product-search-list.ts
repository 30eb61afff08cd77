import { inject } from '@angular/core';
import { SearchList, type ScrollAfterRefresh, type SearchListSetup } from '../list-pages/search-list';
import { withNormalPrices } from '../product-row/product-lines';
import { ProductProvider } from '../product.provider';
import type { Product } from '../product.types';

/**
 * The search of all products by a text, as the product search page and the order's product picker run it:
 * the regular prices rewritten for display, the error alert above whatever overlay is open. Made in a
 * page's field initialiser.
 */
export function productSearchList(
  content: SearchListSetup<Product, Product>['content'],
  scrollAfterRefresh: ScrollAfterRefresh,
): SearchList<Product, Product> {
  const products = inject(ProductProvider);
  return new SearchList<Product, Product>({
    read: (text, offset) => products.searchAllProductFrom(text, offset),
    rows: withNormalPrices,
    content,
    scrollAfterRefresh,
    errorAlert: { closeOpen: false, okHidesSpinner: true },
  });
}
