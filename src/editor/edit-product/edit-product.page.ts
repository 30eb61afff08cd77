import { Component } from '@angular/core';
import type { RecordId } from '../../catalogue/form-values';
import type { Product, ProductForm } from '../../catalogue/product.types';
import { formScreen, type HandOver } from '../product-form/product-form.page-base';
import { PRODUCT_FORM_IMPORTS } from '../product-form/product-form-fields.component';
import { storedPictures, storedValues } from '../product-form/product-form-values';
import { StoredProductFormPage } from '../product-form/stored-product-form';

/** The product form over a stored product, saved back to it with "Update". */
@Component({
  selector: 'page-edit-product',
  templateUrl: '../product-form/product-form.page.html',
  imports: PRODUCT_FORM_IMPORTS,
})
export class EditProductPage extends StoredProductFormPage {
  readonly mode = 'edit';
  readonly screen = formScreen(this.config, this.mode);

  protected override handOverText(kind: HandOver): string {
    return kind === 'category' ? 'Updating category...' : 'Updating brand...';
  }

  /** Every field from the store, the pictures at positions 0 to 6 in their places. */
  protected fill(stored: Product, selection: { categories: RecordId[]; brands: RecordId[] }): void {
    this.productForm.patchValue({ ...storedValues(stored), product_categories: selection.categories, product_brands: selection.brands });
    const pictures = storedPictures(stored);
    if (pictures.featured) {
      this.image_src.set(pictures.featured.src);
      this.image_id.set(pictures.featured.id);
    }
    this.imageUploads.update((uploads) => {
      const next = { ...uploads };
      for (const [slot, picture] of Object.entries(pictures.slots)) Object.assign(next, { [slot]: picture.src, [`${slot}_id`]: picture.id });
      return next;
    });
  }

  /** Until the product has been read, Update is off: a save would write the blank form over the stored product. */
  override submitDisabled(): boolean {
    return !this.productRead() || super.submitDisabled();
  }

  protected async submitChecked(value: Partial<ProductForm>): Promise<void> {
    this.config.globalSettings();
    if (!this.productRead()) return;
    if (this.lacksRegularPrice(value)) return this.showRegularPriceErrorAlert();
    if (!value.product_name) return this.showAddProductErrorAlert();
    await this.save(() => this.product.updateProduct(this.id ?? '', ...this.saveArguments(value)), () => this.showAddProductAlert());
  }

  showRegularPriceErrorAlert(): Promise<void> {
    return this.checkAlert('Edit product failed!', 'Please type in regular price!');
  }

  showAddProductErrorAlert(): Promise<void> {
    return this.checkAlert('Add product failed!', 'Please at least type in one field!');
  }

  /** The form stays with the values sent and can be updated again. */
  showAddProductAlert(): Promise<void> {
    return this.leadOnAlert('You have successfully updated this product !', [{ text: 'Ok', then: () => undefined }]);
  }
}
