import { Directive, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom, forkJoin, of, type Observable } from 'rxjs';
import { PAGES } from '../../app/page-registry';
import { hasMediaId, isGiven, type MediaId, type RecordId } from '../../catalogue/form-values';
import { ImageProvider } from '../../catalogue/image.provider';
import { ProductProvider } from '../../catalogue/product.provider';
import { GALLERY_SLOTS, type Product, type ProductForm } from '../../catalogue/product.types';
import { AdminProvider } from '../../core/admin.provider';
import { describeFailure } from '../../core/connection/failure-text';
import { closeOverlay, presentOkAlert } from '../../core/loader/overlay-steps';
import { ProductFormPictures } from './product-form-pictures';

export type { HandOver } from './product-form-loading';
export { formScreen, type FormMode, type FormScreen } from './product-form-state';

/**
 * The product form, shared by its add, edit and duplicate pages. Its fields and their hints, its loading
 * chain and its pictures come from the layers below; here are the short description, category and brand
 * pages it opens, and the save with its picture attach step. Each page says how it saves.
 */
@Directive()
export abstract class ProductFormPage extends ProductFormPictures {
  readonly admin = inject(AdminProvider);
  readonly product = inject(ProductProvider);
  readonly img = inject(ImageProvider);
  protected readonly alerts = inject(AlertController);
  protected readonly modals = inject(ModalController);

  private saving = false;

  // ---- short description, category and brand pages ------------------------------------------------------

  async enterProductShortDescription(): Promise<void> {
    this.config.globalSettings();
    await this.leaveForDescription();
    const component = await PAGES.ProductDescriptionPage.load();
    const modal = await this.modals.create({ component, componentProps: { short_description: this.form.short_description } });
    const leaves = this.leaves;
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    if (typeof data === 'string') this.form.short_description = data;
    // Back from the editor the page watches the network again, unless it was left meanwhile.
    if (leaves === this.leaves) this.ionViewDidEnter();
  }

  /** Before the description editor opens: the overlay closes and the network watch is dropped. */
  protected async leaveForDescription(): Promise<void> {
    await closeOverlay(this.loader);
    this.dropNetworkWatch();
  }

  addCategory(): Promise<void> {
    this.config.globalSettings();
    return this.nav.push('AddCategoryPage', { product_categories: this.product_categories() });
  }

  addBrand(): Promise<void> {
    this.config.globalSettings();
    return this.nav.push('AddBrandPage', { product_brands: this.product_brands() });
  }

  // ---- save --------------------------------------------------------------------------------------------

  /** Submit's rule: a name and a featured picture address. */
  submitDisabled(): boolean {
    return this.productForm.invalid || this.invalid_form() === true || !this.image_src();
  }

  abstract submitProduct(value: Partial<ProductForm>): Promise<void>;

  /** A sale price without a regular price. */
  protected lacksRegularPrice(value: Partial<ProductForm>): boolean {
    return isGiven(String(value.sale_price ?? '')) && !isGiven(String(value.regular_price ?? ''));
  }

  protected hasFeaturedId(): boolean {
    return hasMediaId(this.image_id());
  }

  /**
   * Saves under "Submitting product...", attaches every picture on the form to the saved product, and then
   * runs `done` with it once the overlay has closed; a failure shows the store's message instead. A second
   * tap while a save is under way sends nothing.
   */
  protected async save(request: () => Observable<Product>, done: (saved: Product) => Promise<void>): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await this.showLoader('Submitting product...');
      const saved = await firstValueFrom(request());
      await firstValueFrom(this.attachPictures(saved.id));
      await this.closeLoader();
      await done(saved);
    } catch (failure) {
      await this.closeLoader();
      await this.showErrorAlert(describeFailure(failure));
    } finally {
      this.saving = false;
    }
  }

  /** The featured picture and each filled slot, attached to the product with the signed-in admin as author, all at once. */
  private attachPictures(productId: RecordId): Observable<unknown> {
    const uploads = this.imageUploads();
    const ids: MediaId[] = [];
    if (this.hasFeaturedId()) ids.push(this.image_id()!);
    for (const slot of GALLERY_SLOTS) if (hasMediaId(uploads[`${slot}_id`])) ids.push(uploads[`${slot}_id`]);
    if (!ids.length) return of([]);
    return forkJoin(ids.map((id) => this.img.update(id, productId, this.admin.admin_id ?? '')));
  }

  /** The values to save: the screen form's value, with the short description passed on its own. */
  protected saveArguments(value: Partial<ProductForm>) {
    return [value as ProductForm, this.image_id(), this.image_src(), this.imageUploads(), this.form.short_description ?? ''] as const;
  }

  /** One of the check alerts, answered by its "Ok"; the form keeps its values. */
  protected checkAlert(header: string, text: string): Promise<void> {
    return presentOkAlert(this.alerts, this.config, { header, subHeader: text }).then(() => undefined);
  }

  /** An alert whose buttons play the click, close it and, once it has closed, lead on. */
  protected async leadOnAlert(text: string, buttons: Array<{ text: string; then: () => Promise<unknown> | void }>): Promise<void> {
    const alert: HTMLIonAlertElement = await this.alerts.create({
      header: 'Information',
      subHeader: text,
      backdropDismiss: false,
      buttons: buttons.map((button) => ({
        text: button.text,
        handler: () => {
          this.config.globalSettings();
          void alert.dismiss().then(() => button.then());
          return false;
        },
      })),
    });
    await alert.present();
  }
}
