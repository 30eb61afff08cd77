import { Component } from '@angular/core';
import type { RecordId } from '../../catalogue/form-values';
import type { Product, ProductForm } from '../../catalogue/product.types';
import { formScreen } from '../product-form/product-form.page-base';
import { PRODUCT_FORM_IMPORTS } from '../product-form/product-form-fields.component';
import { storedValues } from '../product-form/product-form-values';
import { StoredProductFormPage } from '../product-form/stored-product-form';

/** The product form filled as a copy of a stored product, saved as a new draft product. */
@Component({
  selector: 'page-duplicate-product',
  templateUrl: '../product-form/product-form.page.html',
  imports: PRODUCT_FORM_IMPORTS,
})
export class DuplicateProductPage extends StoredProductFormPage {
  readonly mode = 'duplicate';
  readonly screen = formScreen(this.config, this.mode);

  /** Matches no option, so that no shipping class shows chosen before the source is read. */
  protected override startShippingClass(): string {
    return 'No shipping class';
  }

  /** The source's fields but its brands and pictures; the name marked as a copy, the status draft. */
  protected fill(stored: Product, selection: { categories: RecordId[] }): void {
    const values = storedValues(stored);
    this.productForm.patchValue({
      ...values,
      product_name: `${values.product_name} (Copy)`,
      product_categories: selection.categories,
      status: 'draft',
    });
  }

  /** Saved as a new product; the source stays as it is. There is no regular-price check on a copy. */
  protected async submitChecked(value: Partial<ProductForm>): Promise<void> {
    this.config.globalSettings();
    if (!value.product_name || !this.hasFeaturedId()) return this.showAddProductErrorAlert();
    await this.save(() => this.createOnce(value), (saved) => this.showAddProductAlert(saved.id));
  }

  showAddProductErrorAlert(): Promise<void> {
    return this.checkAlert('Add product failed!', 'Please type in product name and upload featured image!');
  }

  /** "Ok" makes the new product's edit screen the root. */
  showAddProductAlert(id: number): Promise<void> {
    return this.leadOnAlert('You have successfully created a new product !', [{ text: 'Ok', then: () => this.nav.setRoot('EditProductPage', { id }) }]);
  }

  protected override removedText(kind: string): string {
    return `You have successfully removed ${kind} image  !`;
  }
}
