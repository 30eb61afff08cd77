import { Directive, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { HttpResponse } from '@angular/common/http';
import type { Observable, Subscription } from 'rxjs';
import { AppEvents } from '../../core/navigation/app-events.service';
import { AppNav } from '../../core/navigation/app-nav.service';
import { BrandsProvider, type Brand } from '../../catalogue/brands.provider';
import type { RecordId } from '../../catalogue/form-values';
import { ListErrorAlert, listFailureMessage } from '../../catalogue/product-actions/list-error-alert';
import { ProductcategoriesProvider, type ProductCategory } from '../../catalogue/productcategories.provider';
import { ShippingclassesProvider } from '../../catalogue/shippingclasses.provider';
import { closeOverlay, type Closable } from '../../core/ui/overlay-steps';
import { SqlProvider } from '../../core/sql.provider';
import { hasNextPage } from '../term-page/term-kind';
import { ProductFormState } from './product-form-state';

/** Which list a created record came back for. */
export type HandOver = 'category' | 'brand';

/**
 * The product form's life on screen: the loading chain (categories page by page, shipping classes, the site
 * table, brands page by page) under its overlay, the network watch, and the created category or brand handed
 * back from its pages. Each page says how its chain ends.
 */
@Directive()
export abstract class ProductFormLoading extends ProductFormState {
  readonly shippingclasses = inject(ShippingclassesProvider);
  readonly productcategories = inject(ProductcategoriesProvider);
  readonly brands = inject(BrandsProvider);
  protected readonly nav = inject(AppNav);
  protected readonly loadings = inject(LoadingController);
  private readonly events = inject(AppEvents);
  private readonly sql = inject(SqlProvider);
  private readonly listError = inject(ListErrorAlert);

  /** The loading overlay of the chain (or of a reload after a hand-over), while it is up. */
  loader?: Closable;
  /** Set while the overlay is being created and shown: a second start waits for it and shares it. */
  private loaderOpening?: Promise<void>;
  disconnected?: Subscription;
  connected?: Subscription;

  /** Counts the starts of the loading chain: the replies of a chain that was started over are dropped. */
  private run = 0;
  /** Counts the leavings, so that an overlay that comes up after the page was left closes at once. */
  protected leaves = 0;

  ngOnInit(): void {
    // A record left in a slot belongs to a form that is gone (the menu opened this one meanwhile).
    this.productcategories.setNewProductCategory();
    this.brands.setNewProductCategory();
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
    void this.closeLoader();
    this.dropNetworkWatch();
  }

  ngOnDestroy(): void {
    this.run++;
    this.leaves++;
    void this.closeLoader();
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
    // Only the loading overlay closes on a loss; a save's overlay waits for the store's answer.
    this.disconnected = this.config.trackDisconnection().subscribe(() => {
      void this.closeLoader();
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
      this.form.product_categories = [...(this.form.product_categories ?? []), String(id)];
      this.productcategories.setNewProductCategory();
    } else {
      this.form.product_brands = [...(this.form.product_brands ?? []), String(id)];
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

  /**
   * Shows the loading overlay, or keeps the one that is up or coming up: the page never has two, so no
   * start of the chain leaves an overlay that nothing closes.
   */
  protected showLoader(message: string): Promise<void> {
    if (this.loaderOpening) return this.loaderOpening;
    if (this.loader) return Promise.resolve();
    const opening = this.openLoader(message).finally(() => {
      if (this.loaderOpening === opening) this.loaderOpening = undefined;
    });
    this.loaderOpening = opening;
    return opening;
  }

  private async openLoader(message: string): Promise<void> {
    const leaves = this.leaves;
    const loader = await this.loadings.create({ message });
    // Left meanwhile: the overlay is never shown.
    if (leaves !== this.leaves) return;
    this.loader = loader;
    await loader.present();
  }

  /** Closes the loading overlay, also one still coming up. */
  protected async closeLoader(): Promise<void> {
    await this.loaderOpening;
    const loader = this.loader;
    this.loader = undefined;
    await closeOverlay(loader);
  }

  /** The run of the chain now going, for the steps that the pages add. */
  protected currentRun(): number {
    return this.run;
  }
}
