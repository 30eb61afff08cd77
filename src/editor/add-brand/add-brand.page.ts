import { Component, Input, inject } from '@angular/core';
import { BrandsProvider, type Brand } from '../../catalogue/brands.provider';
import { BRAND_KIND } from '../term-page/term-kind';
import { TermPage } from '../term-page/term-page';
import { TERM_PAGE_IMPORTS } from '../term-page/term-page.imports';

/** Creates a product brand; unlike the category page, its menu button and back arrow play the click. */
@Component({
  selector: 'page-add-brand',
  templateUrl: '../term-page/term-page.html',
  imports: TERM_PAGE_IMPORTS,
})
export class AddBrandPage extends TermPage<Brand> {
  readonly brands: BrandsProvider;

  constructor() {
    const service = inject(BrandsProvider);
    super(BRAND_KIND, service);
    this.brands = service;
  }

  /** The product form's loaded brands when it opened the page; read as the records offered as parents. */
  @Input()
  set product_brands(list: Brand[] | undefined) {
    this.listParameter = list;
  }
  get product_brands(): Brand[] | undefined {
    return this.parents();
  }

  toggleMenuButton(): void {
    this.config.onClickMenuButton();
  }

  override menuTapped(): void {
    this.toggleMenuButton();
  }

  override backTapped(): void {
    this.config.globalSettings();
  }
}
