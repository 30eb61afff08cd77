import { LoaderPage } from '../core/loader/loader.page';
import type { PageEntry, PageName } from '../core/navigation/page-names';

/**
 * Every page of the app by name. The start-up page is part of the first load; every other page
 * loads the first time something opens it.
 */
export const PAGES = {
  LoaderPage: { selector: 'page-loader', load: () => Promise.resolve(LoaderPage) },
  HomePage: { selector: 'page-home', load: () => import('../core/home/home.page').then((m) => m.HomePage) },
  AddMediaPage: { selector: 'page-add-media', load: () => import('../editor/add-media/add-media.page').then((m) => m.AddMediaPage) },
  LoginPage: { selector: 'page-login', load: () => import('../core/login/login.page').then((m) => m.LoginPage) },
  AddProductPage: { selector: 'page-add-product', load: () => import('../editor/add-product/add-product.page').then((m) => m.AddProductPage) },
  EditProductPage: { selector: 'page-edit-product', load: () => import('../editor/edit-product/edit-product.page').then((m) => m.EditProductPage) },
  AddCategoryPage: { selector: 'page-add-category', load: () => import('../editor/add-category/add-category.page').then((m) => m.AddCategoryPage) },
  AddBrandPage: { selector: 'page-add-brand', load: () => import('../editor/add-brand/add-brand.page').then((m) => m.AddBrandPage) },
  ProductListPage: { selector: 'page-product-list', load: () => import('../catalogue/product-list/product-list.page').then((m) => m.ProductListPage) },
  DuplicateProductPage: { selector: 'page-duplicate-product', load: () => import('../editor/duplicate-product/duplicate-product.page').then((m) => m.DuplicateProductPage) },
  DashboardPage: { selector: 'page-dashboard', load: () => import('../core/dashboard/dashboard.page').then((m) => m.DashboardPage) },
  ProductSearchPage: { selector: 'page-product-search', load: () => import('../catalogue/product-search/product-search.page').then((m) => m.ProductSearchPage) },
  ProductDescriptionPage: { selector: 'page-product-description', load: () => import('../catalogue/product-description/product-description.page').then((m) => m.ProductDescriptionPage) },
  OrderListPage: { selector: 'page-order-list', load: () => import('../orders/order-list/order-list.page').then((m) => m.OrderListPage) },
  OrderViewPage: { selector: 'page-order-view', load: () => import('../orders/order-view/order-view.page').then((m) => m.OrderViewPage) },
  OrderSearchPage: { selector: 'page-order-search', load: () => import('../orders/order-search/order-search.page').then((m) => m.OrderSearchPage) },
  CreateOrderPage: { selector: 'page-create-order', load: () => import('../orders/create-order/create-order.page').then((m) => m.CreateOrderPage) },
  OrderResponsePage: { selector: 'page-order-response', load: () => import('../orders/order-response/order-response.page').then((m) => m.OrderResponsePage) },
  DynamicFieldsPage: { selector: 'page-dynamic-fields', load: () => import('../orders/dynamic-fields/dynamic-fields.page').then((m) => m.DynamicFieldsPage) },
  CustomProductSearchPage: { selector: 'page-custom-product-search', load: () => import('../orders/custom-product-search/custom-product-search.page').then((m) => m.CustomProductSearchPage) },
  CustomProductOptionPage: { selector: 'page-custom-product-option', load: () => import('../orders/custom-product-option/custom-product-option.page').then((m) => m.CustomProductOptionPage) },
  DynamicFormPage: { selector: 'page-dynamic-form', load: () => import('../screens/dynamic-form/dynamic-form.page').then((m) => m.DynamicFormPage) },
  ListingPage: { selector: 'page-listing', load: () => import('../screens/listing/listing.page').then((m) => m.ListingPage) },
  ResponsePage: { selector: 'page-response', load: () => import('../screens/response/response.page').then((m) => m.ResponsePage) },
  SinglePage: { selector: 'page-single', load: () => import('../screens/single/single.page').then((m) => m.SinglePage) },
  FilterPage: { selector: 'page-filter', load: () => import('../screens/filter/filter.page').then((m) => m.FilterPage) },
} satisfies Record<PageName, PageEntry>;
