import { Directive, Input, signal } from '@angular/core';
import type { RecordId } from '../../catalogue/form-values';
import type { Product } from '../../catalogue/product.types';
import { ProductFormPage } from './product-form.page-base';
import { brandIdsOf, categoryIdsOf, joinedIds } from './product-form-values';

/**
 * The product form over a stored product (the edit and duplicate pages): after the lists it reads the
 * product with `id` and fills the form from it; a created category or brand that comes back keeps the
 * selection through that read once (`add`).
 */
@Directive()
export abstract class StoredProductFormPage extends ProductFormPage {
  /** The stored product: the one edited, or the source of the copy. */
  @Input() id: RecordId | undefined;

  /** Set when a created category or brand came back: the next product read keeps the selection. */
  add = false;
  /** Whether the product has been read into the form; before that there is no selection of the user's. */
  protected readonly productRead = signal(false);

  updateProductCategory(): void {
    this.config.globalSettings();
  }

  categoriesChanged(): void {
    this.updateProductCategory();
  }

  /** Closes the overlay and drops the network watch; on leaving and before the description editor. */
  unsubscriptionOnLeave(): void {
    void this.closeLoader();
    this.dropNetworkWatch();
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.unsubscriptionOnLeave();
  }

  protected override async leaveForDescription(): Promise<void> {
    this.unsubscriptionOnLeave();
  }

  protected override handOverStarted(): void {
    this.add = true;
  }

  protected override chainEnded(run: number): void {
    this.readProduct(run);
  }

  private readProduct(run: number): void {
    this.product.getProduct(this.id ?? '').subscribe({
      next: (stored) => {
        if (run !== this.currentRun()) return;
        this.fillFrom(stored, this.keptSelection());
        void this.closeLoader();
      },
      error: (failure: unknown) => void this.chainFailed(run, failure, () => this.rereadProduct()),
    });
  }

  private async rereadProduct(): Promise<void> {
    await this.showLoader('Please wait...');
    this.readProduct(this.currentRun());
  }

  /** Whether this read keeps the form's category and brand selection; clears `add`. */
  private keptSelection(): boolean {
    const keep = this.add;
    this.add = false;
    return keep;
  }

  /**
   * The ids to select from a read: the stored ones, or the form's own when kept. A record that came back
   * before the product was ever read is chosen beside the stored ones, so neither is lost.
   */
  protected selection(stored: string[], current: RecordId[] | undefined, keep: boolean): RecordId[] {
    if (!keep) return stored;
    return this.productRead() ? (current ?? []) : joinedIds(stored, current ?? []);
  }

  private fillFrom(stored: Product, keep: boolean): void {
    this.fill(stored, {
      categories: this.selection(categoryIdsOf(stored), this.form.product_categories, keep),
      brands: this.selection(brandIdsOf(stored), this.form.product_brands, keep),
    });
    // The name read decides whether the form can be sent and pictures added.
    const empty = this.form.product_name === '';
    this.invalid_form.set(empty);
    this.invalid_image_name.set(empty);
    this.productRead.set(true);
  }

  /** Puts the stored product into the form in the page's way; the name's flags follow from what it put in. */
  protected abstract fill(stored: Product, selection: { categories: RecordId[]; brands: RecordId[] }): void;
}
