import { Directive, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom, forkJoin, of, tap, type Observable } from 'rxjs';
import { hasMediaId, isGiven, type MediaId, type RecordId } from '../../catalogue/form-values';
import { ImageProvider } from '../../catalogue/image.provider';
import { ProductProvider } from '../../catalogue/product.provider';
import { GALLERY_SLOTS, type Product, type ProductForm } from '../../catalogue/product.types';
import { AdminProvider } from '../../core/admin.provider';
import { describeFailure } from '../../core/connection/failure-text';
import { closeOverlay, presentOkAlert, type Closable } from '../../core/ui/overlay-steps';
import { TapGuard } from '../../platform/tap-guard';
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

  /** "Submitting product..." while a save is under way; a network loss leaves it up, a change of page closes it. */
  private submitting?: Closable;
  /**
   * The product this page created, once a create has gone through: a further Submit (after its pictures
   * failed to attach) updates it instead of creating another.
   */
  protected createdId?: RecordId;

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    void this.closeSubmitting();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    void this.closeSubmitting();
  }

  // ---- short description, category and brand pages ------------------------------------------------------

  enterProductShortDescription(): Promise<void> {
    return this.once(() => this.editShortDescription());
  }

  private async editShortDescription(): Promise<void> {
    this.config.globalSettings();
    await this.leaveForDescription();
    const component = await import('../../catalogue/product-description/product-description.page').then((m) => m.ProductDescriptionPage);
    const modal = await this.modals.create({ component, componentProps: { short_description: this.form.short_description }, htmlAttributes: { 'aria-label': 'Product Short Description' } });
    const leaves = this.leaves;
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    if (typeof data === 'string') this.form.short_description = data;
    // Back from the editor the page watches the network again, unless it was left meanwhile.
    if (leaves === this.leaves) this.ionViewDidEnter();
  }

  /** Before the description editor opens: the overlay closes and the network watch is dropped. */
  protected async leaveForDescription(): Promise<void> {
    await this.closeLoader();
    this.dropNetworkWatch();
  }

  /** Always with a list, an empty one when the categories could not be read: the page then opens pushed and hands its record back. */
  addCategory(): Promise<void> {
    return this.pushOnce(() => this.nav.push('AddCategoryPage', { product_categories: this.product_categories() ?? [] }));
  }

  addBrand(): Promise<void> {
    return this.pushOnce(() => this.nav.push('AddBrandPage', { product_brands: this.product_brands() ?? [] }));
  }

  private pushOnce(push: () => Promise<unknown>): Promise<void> {
    return this.once(async () => {
      this.config.globalSettings();
      await push();
    });
  }

  // ---- save --------------------------------------------------------------------------------------------

  /** Submit's rule: a name and a featured picture address. */
  submitDisabled(): boolean {
    return this.productForm.invalid || this.invalid_form() === true || !this.image_src();
  }

  /** A sale price without a regular price. */
  protected lacksRegularPrice(value: Partial<ProductForm>): boolean {
    return isGiven(String(value.sale_price ?? '')) && !isGiven(String(value.regular_price ?? ''));
  }

  protected hasFeaturedId(): boolean {
    return hasMediaId(this.image_id());
  }

  /**
   * Submit's tap: the page's checks and save, once; further taps are dropped until the save has ended in its
   * alert (the tap group is the form's, so a picture step cannot overlap a save either).
   */
  submitProduct(value: Partial<ProductForm>): Promise<void> {
    return this.once(() => this.submitChecked(value));
  }

  /** The mode's checks in their order, then its save. */
  protected abstract submitChecked(value: Partial<ProductForm>): Promise<void>;

  /**
   * Saves under "Submitting product...", attaches every picture on the form to the saved product, and then
   * runs `done` with it once the overlay has closed; a failure shows the store's message instead, saying
   * so when the product itself was saved and only its pictures were not attached.
   */
  protected async save(request: () => Observable<Product>, done: (saved: Product) => Promise<void>): Promise<void> {
    let saved: Product | undefined;
    try {
      await this.showSubmitting();
      saved = await firstValueFrom(request());
      await firstValueFrom(this.attachPictures(saved.id));
    } catch (failure) {
      await this.closeSubmitting();
      const message = describeFailure(failure);
      return this.showErrorAlert(saved ? picturesNotAttachedText(message) : message);
    }
    await this.closeSubmitting();
    await done(saved);
  }

  /** A new product, or, once a create has gone through on this page, an update of that product. */
  protected createOnce(value: Partial<ProductForm>): Observable<Product> {
    const args = this.saveArguments(value);
    const request = this.createdId === undefined ? this.product.addProduct(...args) : this.product.updateProduct(this.createdId, ...args);
    return request.pipe(tap((saved) => (this.createdId = saved.id)));
  }

  private async showSubmitting(): Promise<void> {
    const leaves = this.leaves;
    const overlay = await this.loadings.create({ message: 'Submitting product...' });
    this.submitting = overlay;
    await overlay.present();
    // Left while it came up: it closes with the page.
    if (leaves !== this.leaves) await this.closeSubmitting();
  }

  private async closeSubmitting(): Promise<void> {
    const overlay = this.submitting;
    this.submitting = undefined;
    await closeOverlay(overlay);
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

  /** An alert whose buttons play the click, close it and, once it has closed, lead on; the first tap on any of them counts. */
  protected async leadOnAlert(text: string, buttons: Array<{ text: string; then: () => Promise<unknown> | void }>): Promise<void> {
    const answer = new TapGuard();
    const alert: HTMLIonAlertElement = await this.alerts.create({
      header: 'Information',
      subHeader: text,
      backdropDismiss: false,
      buttons: buttons.map((button) => ({
        text: button.text,
        handler: () => {
          if (answer.hold()) {
            this.config.globalSettings();
            void alert.dismiss().then(() => button.then());
          }
          return false;
        },
      })),
    });
    await alert.present();
  }
}

/** The error alert's text when the product was saved and only the attach step failed. */
export function picturesNotAttachedText(message: string): string {
  return `The product was saved, but its pictures were not attached: ${message}`;
}
