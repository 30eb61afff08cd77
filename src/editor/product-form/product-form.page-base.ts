import { ChangeDetectorRef, DestroyRef, Directive, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { HttpResponse } from '@angular/common/http';
import { firstValueFrom, forkJoin, of, type Observable, type Subscription } from 'rxjs';
import { AppEvents } from '../../app/app-events.service';
import { AppNav } from '../../app/app-nav.service';
import { PAGES } from '../../app/page-registry';
import { BrandsProvider, type Brand } from '../../catalogue/brands.provider';
import { hasMediaId, isGiven, type MediaId, type RecordId } from '../../catalogue/form-values';
import { ImageProvider, type MediaItem } from '../../catalogue/image.provider';
import { ListErrorAlert, listFailureMessage } from '../../catalogue/product-actions/list-error-alert';
import { ProductProvider } from '../../catalogue/product.provider';
import { GALLERY_SLOTS, type Product, type ProductForm } from '../../catalogue/product.types';
import { ProductcategoriesProvider, type ProductCategory } from '../../catalogue/productcategories.provider';
import { ShippingclassesProvider, type ShippingClass } from '../../catalogue/shippingclasses.provider';
import { AdminProvider } from '../../core/admin.provider';
import { ConfigProvider } from '../../core/config.provider';
import { describeFailure } from '../../core/connection/failure-text';
import { closeOverlay, presentOkAlert, type Closable } from '../../core/loader/overlay-steps';
import { SqlProvider } from '../../core/sql.provider';
import { PictureFlow, type PictureTarget } from '../pictures/picture-flow';
import {
  EMPTY_SLOT_PICTURE,
  NUMBER_FIELDS,
  STOCK_FIELDS,
  emptyImageUploads,
  isPlainDecimal,
  slotAtPosition,
  slotOfNumber,
  startValues,
  typedText,
  withSlot,
  type NumberFieldName,
  type NumberFlag,
  type ProductFormValues,
} from './product-form-values';
import { hasNextPage } from '../term-page/term-kind';

export type FormMode = 'add' | 'edit' | 'duplicate';

/** Which list a created record came back for. */
export type HandOver = 'category' | 'brand';

type FormControls = { [K in keyof ProductFormValues]: FormControl<ProductFormValues[K]> };

/** The texts that tell the three forms apart on screen. */
export interface FormScreen {
  title: string;
  submitCaption: string;
  descriptionPlaceholder: string;
  /** The featured picture shows on its address alone (edit, duplicate), or only with its media id too (add). */
  featuredNeedsId: boolean;
}

/** A record over the form's controls: reading a field reads its control, writing one sets it. */
function recordOver(group: FormGroup<FormControls>): ProductFormValues {
  const record = {} as ProductFormValues;
  for (const name of Object.keys(group.controls) as Array<keyof ProductFormValues>) {
    Object.defineProperty(record, name, {
      enumerable: true,
      get: () => group.controls[name].value,
      set: (value: never) => group.controls[name].setValue(value),
    });
  }
  return record;
}

/**
 * The product form, shared by its add, edit and duplicate pages: the loading chain (categories page by
 * page, shipping classes, the site table, brands page by page), the created category or brand handed back
 * from its pages, the number-field hints, the picture fields and the save with its picture attach step.
 * Each page says how its chain ends and how it saves.
 */
@Directive()
export abstract class ProductFormPage {
  abstract readonly mode: FormMode;
  abstract readonly screen: FormScreen;

  readonly config = inject(ConfigProvider);
  readonly admin = inject(AdminProvider);
  readonly product = inject(ProductProvider);
  readonly shippingclasses = inject(ShippingclassesProvider);
  readonly productcategories = inject(ProductcategoriesProvider);
  readonly brands = inject(BrandsProvider);
  readonly img = inject(ImageProvider);
  protected readonly nav = inject(AppNav);
  protected readonly alerts = inject(AlertController);
  protected readonly loadings = inject(LoadingController);
  protected readonly modals = inject(ModalController);
  private readonly events = inject(AppEvents);
  private readonly sql = inject(SqlProvider);
  private readonly pictureFlow = inject(PictureFlow);
  private readonly listError = inject(ListErrorAlert);
  private readonly changes = inject(ChangeDetectorRef);

  /** The screen's form; a disabled control (the short description, the stock rows while hidden) leaves its value. */
  readonly productForm = new FormGroup<FormControls>(this.controlsOf(startValues(this.startShippingClass())));
  /** The form's values by field, read and written through its controls. */
  readonly form: ProductFormValues = recordOver(this.productForm);

  readonly imageUploads = signal(emptyImageUploads());
  readonly image_src = signal<string | undefined>(undefined);
  readonly image_id = signal<MediaId | undefined>(undefined);
  readonly image_file = signal<string | undefined>(undefined);
  imageType: 'featured' | 'gallery' | (string & {}) = 'featured';
  imageGalleryPosition?: number;

  readonly settings_loader = signal(true);
  readonly invalid_form = signal<boolean | undefined>(undefined);
  readonly invalid_image_name = signal<boolean | undefined>(undefined);
  readonly invalid_regular_price = signal<boolean | undefined>(undefined);
  readonly invalid_regular_price_format = signal<boolean | undefined>(undefined);
  readonly invalid_sale_price = signal<boolean | undefined>(undefined);
  readonly invalid_sale_price_format = signal<boolean | undefined>(undefined);
  readonly invalid_weight = signal<boolean | undefined>(undefined);
  readonly invalid_weight_format = signal<boolean | undefined>(undefined);
  readonly invalid_length = signal<boolean | undefined>(undefined);
  readonly invalid_length_format = signal<boolean | undefined>(undefined);
  readonly invalid_width = signal<boolean | undefined>(undefined);
  readonly invalid_width_format = signal<boolean | undefined>(undefined);
  readonly invalid_height = signal<boolean | undefined>(undefined);
  readonly invalid_height_format = signal<boolean | undefined>(undefined);

  readonly shipping_classes = signal<ShippingClass[] | undefined>(undefined);
  readonly product_categories = signal<ProductCategory[] | undefined>(undefined);
  readonly product_brands = signal<Brand[] | undefined>(undefined);

  is_android = false;
  /** The loading overlay of the chain or of the save, while it is up. */
  loader?: Closable;
  disconnected?: Subscription;
  connected?: Subscription;

  /** Counts the starts of the loading chain: the replies of a chain that was started over are dropped. */
  private run = 0;
  /** Counts the leavings, so that an overlay that comes up after the page was left closes at once. */
  private leaves = 0;
  private saving = false;

  constructor() {
    this.productForm.controls.short_description.disable();
    this.showStockRows(false);
    const changes = [
      this.productForm.controls.manage_stock.valueChanges.subscribe((ticked) => this.showStockRows(ticked === true)),
      // Values put in from code change what the screen shows (the stock rows, the chosen options).
      this.productForm.valueChanges.subscribe(() => this.changes.markForCheck()),
    ];
    inject(DestroyRef).onDestroy(() => changes.forEach((s) => s.unsubscribe()));
  }

  /** The first value of the shipping class. */
  protected startShippingClass(): string {
    return '';
  }

  // ---- lifecycle ---------------------------------------------------------------------------------------

  ngOnInit(): void {
    this.config.enableMenu();
    this.is_android = this.config.getPlatform('android');
    if (this.form.product_name === '') this.invalid_form.set(true);
    void this.startChain('Please wait...', 'categories');
    this.loadProductSettings();
  }

  ionViewDidEnter(): void {
    const category = this.productcategories.getNewProductCategory();
    const brand = category ? undefined : this.brands.getNewProductCategory();
    if (category) this.takeHandOver('category', category.id);
    else if (brand) this.takeHandOver('brand', brand.id);
    else this.checkInternetConnection();
  }

  ionViewWillLeave(): void {
    this.leaves++;
    void closeOverlay(this.loader);
    this.dropNetworkWatch();
  }

  ngOnDestroy(): void {
    this.run++;
    void closeOverlay(this.loader);
    this.dropNetworkWatch();
  }

  toggleMenuButton(): void {
    this.config.onClickMenuButton();
  }

  backTapped(): void {
    this.config.globalSettings();
  }

  checkInternetConnection(): void {
    this.dropNetworkWatch();
    this.disconnected = this.config.trackDisconnection().subscribe(() => {
      void closeOverlay(this.loader);
      void this.config.alertConnectionToast('disconnected');
    });
    this.connected = this.config.trackConnection().subscribe(() => {
      void this.nav.setRoot('DashboardPage', { close_alert: true });
    });
  }

  protected dropNetworkWatch(): void {
    this.disconnected?.unsubscribe();
    this.connected?.unsubscribe();
    this.disconnected = this.connected = undefined;
  }

  // ---- loading chain -----------------------------------------------------------------------------------

  /** The overlay text of a reload after a created record came back. */
  protected handOverText(_kind: HandOver): string {
    return 'Please wait...';
  }

  /** Called when a created record came back, before the lists are read again. */
  protected handOverStarted(): void {}

  private takeHandOver(kind: HandOver, id: RecordId): void {
    this.handOverStarted();
    void this.startChain(this.handOverText(kind), kind === 'category' ? 'categories' : 'brands');
    this.checkInternetConnection();
    if (kind === 'category') {
      this.form.product_categories = [...(this.form.product_categories ?? []), id];
      this.productcategories.setNewProductCategory();
    } else {
      this.form.product_brands = [...(this.form.product_brands ?? []), id];
      this.brands.setNewProductCategory();
    }
  }

  /** Shows the overlay and reads from the categories (the whole chain) or from the brands. */
  protected async startChain(text: string, from: 'categories' | 'brands'): Promise<void> {
    const run = ++this.run;
    await this.showLoader(text);
    if (run !== this.run) return;
    if (from === 'categories') this.getProductCategories([], 1, run);
    else this.getBrands([], 1, run);
  }

  private loadProductSettings(): void {
    this.config.getProductSettings().subscribe({
      next: (settings) => {
        this.config.setProductSettings(settings);
        this.settings_loader.set(false);
      },
      // The fields work without the units; the spinners stop and the labels go without them.
      error: () => this.settings_loader.set(false),
    });
  }

  getProductCategories(list: ProductCategory[] = [], page = 1, run = this.run): void {
    const read = (n: number) => this.productcategories.listPage(n);
    this.readTermPages(read, list, page, run, this.product_categories, () => this.getShippingClasses(run));
  }

  getShippingClasses(run = this.run): void {
    this.shippingclasses.getShippingClasses().subscribe({
      next: (classes) => {
        if (run !== this.run) return;
        this.shipping_classes.set(classes);
        this.setupPage(run);
      },
      error: (failure: unknown) => this.chainFailed(run, failure),
    });
  }

  setupPage(run = this.run): void {
    this.events.publish('show:domain_name', true);
    this.invalid_image_name.set(this.form.product_name === '');
    this.sql.query('SELECT * FROM domain ORDER BY name ASC').then(
      () => run === this.run && this.getBrands([], 1, run),
      (failure: unknown) => this.chainFailed(run, failure),
    );
  }

  getBrands(list: Brand[] = [], page = 1, run = this.run): void {
    const read = (n: number) => this.brands.listPage(n);
    this.readTermPages(read, list, page, run, this.product_brands, () => this.chainEnded(run));
  }

  /** After the last page of brands: the add form is ready; the others read their product first. */
  protected chainEnded(_run: number): void {
    void this.closeLoader();
  }

  /** One page of a term list; the list grows page by page and the next page starts in this one's reply. */
  private readTermPages<T extends ProductCategory>(
    read: (page: number) => Observable<HttpResponse<T[]>>,
    list: T[],
    page: number,
    run: number,
    into: { set(records: T[]): void },
    done: () => void,
  ): void {
    read(page).subscribe({
      next: (reply) => {
        if (run !== this.run) return;
        const records = Array.isArray(reply.body) ? reply.body : [];
        const all = page > 1 ? [...list, ...records] : records;
        into.set(all);
        if (hasNextPage(reply.headers.get('X-WP-Total'), page)) this.readTermPages(read, all, page + 1, run, into, done);
        else done();
      },
      error: (failure: unknown) => this.chainFailed(run, failure),
    });
  }

  /**
   * A read of the chain failed: the overlay closes and the lists' error alert shows; "Reload" runs the
   * chain again, or only the step that failed when it is given.
   */
  protected async chainFailed(run: number, failure: unknown, retry?: () => void): Promise<void> {
    if (run !== this.run) return;
    await this.closeLoader();
    await this.listError.show({
      message: listFailureMessage(failure),
      closeOpen: false,
      onOk: () => undefined,
      onReload: () => (retry ? retry() : void this.startChain('Please wait...', 'categories')),
    });
  }

  protected async showLoader(message: string): Promise<void> {
    const leaves = this.leaves;
    const previous = this.loader;
    const loader = await this.loadings.create({ message });
    this.loader = loader;
    void closeOverlay(previous);
    if (leaves !== this.leaves) return void closeOverlay(loader);
    await loader.present();
  }

  protected async closeLoader(): Promise<void> {
    const loader = this.loader;
    this.loader = undefined;
    await closeOverlay(loader);
  }

  /** The run of the chain now going, for the steps that the pages add. */
  protected currentRun(): number {
    return this.run;
  }

  // ---- input handlers ----------------------------------------------------------------------------------

  enterProductName(event: unknown): void {
    const name = typedText(event);
    this.invalid_image_name.set(name === '');
    this.invalid_form.set(name === '');
    this.form.product_name = name;
  }

  enterProductRegularPrice(event: unknown): void {
    this.checkNumber('regular_price', event);
  }

  enterProductSalePrice(event: unknown): void {
    this.checkNumber('sale_price', event);
  }

  enterProductWeight(event: unknown): void {
    this.checkNumber('weight', event);
  }

  enterProductLength(event: unknown): void {
    this.checkNumber('length', event);
  }

  enterProductWidth(event: unknown): void {
    this.checkNumber('width', event);
  }

  enterProductHeight(event: unknown): void {
    this.checkNumber('height', event);
  }

  /** A number field's two hint flags, by name. */
  flag(name: NumberFlag) {
    return this[name];
  }

  private checkNumber(name: NumberFieldName, event: unknown): void {
    const typed = typedText(event);
    const field = NUMBER_FIELDS[name];
    this.flag(field.emptyFlag).set(typed.length === 0);
    this.flag(field.formatFlag).set(!isPlainDecimal(typed));
    this.invalid_form.set(this.form.product_name === '');
  }

  updateProductBrand(_value?: unknown): void {
    this.config.globalSettings();
  }

  updateProductShipping(_value?: unknown): void {
    this.config.globalSettings();
  }

  updateManageStock(): void {
    this.config.globalSettings();
  }

  updateBackorders(): void {
    this.config.globalSettings();
  }

  enterProductStatus(_value?: unknown): void {
    this.config.globalSettings();
  }

  updateOption(_value?: unknown): void {
    this.config.globalSettings();
  }

  cancelStatus(): void {
    this.config.globalSettings();
  }

  /** A change of the category selection; each page calls its own member for it. */
  abstract categoriesChanged(value: unknown): void;

  private showStockRows(shown: boolean): void {
    for (const name of STOCK_FIELDS) {
      const control = this.productForm.controls[name];
      if (shown) control.enable({ emitEvent: false });
      else control.disable({ emitEvent: false });
    }
  }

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

  // ---- pictures ----------------------------------------------------------------------------------------

  promptImage(kind: string, _undecided?: string, index?: number): Promise<void> {
    if (this.form.product_name === '') return this.enterNameAlert();
    this.imageType = kind;
    return this.promptAddImageGallery(index);
  }

  promptAddImageGallery(index?: number): Promise<void> {
    this.imageGalleryPosition = index;
    return this.pictureFlow.showSourceSheet(
      () => this.openGallery(),
      () => this.openCamera(),
    );
  }

  /**
   * The photo library. The featured picture's own button passes "featured", so that its picture goes to the
   * featured place even after a gallery slot was chosen and its pick abandoned.
   */
  async openGallery(destination?: 'featured'): Promise<void> {
    if (destination) this.imageType = destination;
    const path = await this.pictureFlow.pickFromGallery();
    if (path) await this.cropImage(path);
  }

  async openCamera(destination?: 'featured'): Promise<void> {
    if (destination) this.imageType = destination;
    const path = await this.pictureFlow.takePhoto();
    if (path) await this.cropImage(path);
  }

  async cropImage(path: string): Promise<void> {
    const resized = await this.pictureFlow.cropAndResize(path);
    if (resized) await this.uploadImage(resized);
  }

  uploadImage(path: string): Promise<void> {
    this.image_file.set(path);
    return this.pictureFlow.upload(path, this.pictureTarget());
  }

  private pictureTarget(): PictureTarget {
    return {
      uploadName: () => this.form.product_name,
      receive: (item: MediaItem) => this.receivePicture(item),
    };
  }

  /** Where an uploaded picture goes: the featured place, or the gallery slot chosen last. */
  receivePicture(item: MediaItem): void {
    if (this.imageType === 'featured') {
      this.image_src.set(item.source_url);
      this.image_id.set(item.id);
      return;
    }
    this.imageUploads.update((uploads) => withSlot(uploads, slotAtPosition(this.imageGalleryPosition), item.source_url, item.id));
    this.imageType = 'featured';
  }

  /** Removes a picture from the form only; the media item stays in the store's library. */
  deleteImage(_mediaId: MediaId | undefined, kind: string, slot: string): Promise<void> {
    this.config.globalSettings();
    if (kind === 'featured') {
      this.image_src.set(undefined);
      this.image_file.set(undefined);
    } else {
      this.imageUploads.update((uploads) => withSlot(uploads, slotOfNumber(slot), EMPTY_SLOT_PICTURE, 0));
    }
    return this.imageDeleteAlert(kind);
  }

  enterNameAlert(): Promise<void> {
    return this.pictureFlow.enterNameAlert('Please type in your product name before you add image !');
  }

  imageUploadAlert(fileName: string): Promise<void> {
    return this.pictureFlow.imageUploadAlert(fileName);
  }

  imageDeleteAlert(kind: string): Promise<void> {
    return this.pictureFlow.imageDeleteAlert(this.removedText(kind));
  }

  /** The confirmation of a removed picture. */
  protected removedText(kind: string): string {
    return `You have successfully removed ${kind} image !`;
  }

  showErrorAlert(message: string): Promise<void> {
    return this.pictureFlow.showErrorAlert(message);
  }

  /** Whether a gallery slot shows a picture. */
  slotFilled(slot: (typeof GALLERY_SLOTS)[number]): boolean {
    return this.imageUploads()[slot] !== EMPTY_SLOT_PICTURE;
  }

  slotId(slot: (typeof GALLERY_SLOTS)[number]): MediaId {
    return this.imageUploads()[`${slot}_id`];
  }

  /** Submit's rule: a name and a featured picture address. */
  submitDisabled(): boolean {
    return this.productForm.invalid || this.invalid_form() === true || !this.image_src();
  }

  // ---- save --------------------------------------------------------------------------------------------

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

  private controlsOf(values: ProductFormValues): FormControls {
    const controls = {} as Record<string, FormControl<unknown>>;
    for (const [name, value] of Object.entries(values)) controls[name] = new FormControl(value);
    return controls as unknown as FormControls;
  }
}
