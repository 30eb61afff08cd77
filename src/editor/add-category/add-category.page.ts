import { Component, Input, inject } from '@angular/core';
import { ProductcategoriesProvider, type ProductCategory } from '../../catalogue/productcategories.provider';
import { CATEGORY_KIND } from '../term-page/term-kind';
import { TermPage } from '../term-page/term-page';
import { TERM_PAGE_IMPORTS } from '../term-page/term-page.imports';

/** Creates a product category; its menu button and back arrow play no click. */
@Component({
  selector: 'page-add-category',
  templateUrl: '../term-page/term-page.html',
  imports: TERM_PAGE_IMPORTS,
})
export class AddCategoryPage extends TermPage<ProductCategory> {
  readonly productCategories: ProductcategoriesProvider;

  constructor() {
    const service = inject(ProductcategoriesProvider);
    super(CATEGORY_KIND, service);
    this.productCategories = service;
  }

  /** The product form's loaded categories when it opened the page; read as the records offered as parents. */
  @Input()
  set product_categories(list: ProductCategory[] | undefined) {
    this.listParameter = list;
  }
  get product_categories(): ProductCategory[] | undefined {
    return this.parents();
  }
}
