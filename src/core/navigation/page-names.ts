import { InjectionToken, type Type } from '@angular/core';

/** Every page of the app by name: what the navigation service, the side menu and the store's buttons open. */
export type PageName =
  | 'LoaderPage'
  | 'HomePage'
  | 'AddMediaPage'
  | 'LoginPage'
  | 'AddProductPage'
  | 'EditProductPage'
  | 'AddCategoryPage'
  | 'AddBrandPage'
  | 'ProductListPage'
  | 'DuplicateProductPage'
  | 'DashboardPage'
  | 'ProductSearchPage'
  | 'ProductDescriptionPage'
  | 'OrderListPage'
  | 'OrderViewPage'
  | 'OrderSearchPage'
  | 'CreateOrderPage'
  | 'OrderResponsePage'
  | 'DynamicFieldsPage'
  | 'CustomProductSearchPage'
  | 'CustomProductOptionPage'
  | 'DynamicFormPage'
  | 'ListingPage'
  | 'ResponsePage'
  | 'SinglePage'
  | 'FilterPage';

/** How a page is shown: its selector, and its component, fetched the first time the page opens. */
export interface PageEntry {
  selector: string;
  load: () => Promise<Type<unknown>>;
}

export type PageTable = Record<PageName, PageEntry>;

/**
 * The page table, provided where the app is put together: the pages stand above the navigation they use, so
 * it cannot import them.
 */
export const PAGE_TABLE = new InjectionToken<PageTable>('page table');
