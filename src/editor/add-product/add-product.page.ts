/*
 * Gives the shared product form what creating a product needs: its mode, the checks before a save
 * and the alerts that answer it. `submitChecked` stops at the first check that fails and shows its
 * alert; a form that passes goes to `save`, whose second callback takes the new product's id into
 * the alert leading to a blank form or the edit screen.
 */
import { Component, Input } from '@angular/core';
import type { PageParams } from '../../core/navigation/page-params';
import type { ProductForm } from '../../catalogue/product.types';
import { ProductFormPage, formScreen } from '../product-form/product-form.page-base';
import { PRODUCT_FORM_IMPORTS } from '../product-form/product-form-fields.component';

/** The product form that creates a product; the root page of "Add Product" and of its own "Add New". */
@Component({
  selector: 'page-add-product',
  templateUrl: '../product-form/product-form.page.html',
  imports: PRODUCT_FORM_IMPORTS,
})
export class AddProductPage extends ProductFormPage {
  // The side menu and the dashboard pass the screen keys; this page does not use them.
  @Input() subpage: PageParams['subpage'];
  @Input() param: PageParams['param'];
  @Input() endpoint: PageParams['endpoint'];
  @Input() layout: PageParams['layout'];
  @Input() page_title: PageParams['page_title'];

  readonly mode = 'add';
  /**
   * Has to stay below `mode`: fields are initialised in order, and this one reads it. `config` is
   * already there from the base class.
   */
  readonly screen = formScreen(this.config, this.mode);

  updateProductCategories(_value?: unknown): void {
    this.config.globalSettings();
  }

  categoriesChanged(value: unknown): void {
    this.updateProductCategories(value);
  }

  protected async submitChecked(value: Partial<ProductForm>): Promise<void> {
    this.config.globalSettings();
    // Checked before the name and picture, so a form lacking all three shows the price alert
    // alone.
    if (this.lacksRegularPrice(value)) return this.showRegularPriceErrorAlert();
    if (!value.product_name || !this.hasFeaturedId()) return this.showAddProductErrorAlert();
    await this.save(() => this.createOnce(value), (saved) => this.showAddProductAlert(saved.id));
  }

  showRegularPriceErrorAlert(): Promise<void> {
    return this.checkAlert('Add product failed!', 'Please type in regular price!');
  }

  showAddProductErrorAlert(): Promise<void> {
    return this.checkAlert('Add product failed!', 'Please type in product name and upload featured image!');
  }

  showAddProductAlert(id: number): Promise<void> {
    return this.leadOnAlert('You have successfully created a new product !', [
      { text: 'Add New', then: () => this.nav.setRoot('AddProductPage') },
      { text: 'Edit', then: () => this.nav.setRoot('EditProductPage', { id }) },
    ]);
  }
}
