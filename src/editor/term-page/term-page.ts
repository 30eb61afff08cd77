import { DestroyRef, Directive, Input, inject, signal, type OnDestroy, type OnInit } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { Subscription } from 'rxjs';
import { AppNav } from '../../core/navigation/app-nav.service';
import type { PageParams } from '../../core/navigation/page-params';
import { ListErrorAlert, listFailureMessage } from '../../catalogue/product-actions/list-error-alert';
import type { MediaItem } from '../../catalogue/image.provider';
import type { StoreTerm } from '../../catalogue/store-term';
import { ConfigProvider } from '../../core/config.provider';
import { describeFailure } from '../../core/connection/failure-text';
import { closeOverlay, dropNetworkWatch, presentLoading, type Closable } from '../../core/ui/overlay-steps';
import { answered, topAlertClosed } from '../../core/ui/alert-answered';
import { firstTapOnly, type KeepShut } from '../../platform/tap-guard';
import type { PictureTarget } from '../pictures/picture-flow';
import { SinglePicturePage } from '../pictures/single-picture-page';
import { termForm, type TermFormGroup } from './term-form';
import { NO_PICTURE, TERM_PLACEHOLDER, hasNextPage, type TermKind, type TermPicture, type TermService } from './term-kind';

/** A button of a success alert: `now` runs on the tap, `then` once the alert has closed. */
interface LeadingButton {
  text: string;
  now?: () => void;
  then: () => unknown;
}

/**
 * The add category and add brand pages: a name, a parent from the store's records, a description and one
 * picture, created in the store. Opened from the menu or the dashboard the page reads the parents itself and
 * starts over after a creation; pushed by a product form it shows the form's list and hands the created
 * record back through its service's slot.
 */
@Directive()
export abstract class TermPage<T extends StoreTerm> extends SinglePicturePage implements OnInit, OnDestroy {
  readonly config = inject(ConfigProvider);
  protected readonly nav = inject(AppNav);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly errorAlert = inject(ListErrorAlert);

  // The menu's and the dashboard's screen keys: taken and ignored.
  @Input() subpage: PageParams['subpage'];
  @Input() param: PageParams['param'];
  @Input() endpoint: PageParams['endpoint'];
  @Input() layout: PageParams['layout'];
  @Input() page_title: PageParams['page_title'];

  readonly form: TermFormGroup;
  readonly placeholder = TERM_PLACEHOLDER;
  /** Opened without a list: from the menu, the dashboard or the page's own success alert. */
  first = false;
  is_android = false;
  readonly imageUploads = signal<TermPicture>(NO_PICTURE);
  /** The "Please wait..." overlay of the list read. */
  loader?: Closable;
  disconnected?: Subscription;
  connected?: Subscription;

  /** The list a product form passed; undefined when none was. */
  protected listParameter?: T[];
  /** The records offered as parents. */
  protected readonly parents = signal<T[] | undefined>(undefined);
  private submitting?: Closable;
  private listRead?: Subscription;
  private shown = false;
  /** Between a network-lost notice and the network's return. */
  private offline = false;

  protected constructor(
    readonly kind: TermKind,
    protected readonly service: TermService<T>,
  ) {
    super();
    this.form = termForm(kind, inject(DestroyRef));
  }

  ngOnInit(): void {
    this.is_android = this.config.getPlatform('android');
    this.first = this.listParameter === undefined;
  }

  ionViewDidEnter(): void {
    this.shown = true;
    this.watchNetwork();
    if (this.first) void this.loadList();
    else this.parents.set(this.listParameter);
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.stopListRead();
    void closeOverlay(this.loader);
    void closeOverlay(this.submitting);
    this.dropNetworkWatch();
  }

  ngOnDestroy(): void {
    this.stopListRead();
    this.dropNetworkWatch();
  }

  /** The menu button's tap besides opening the menu. */
  menuTapped(): void {}

  /** The back arrow's tap before it goes back. */
  backTapped(): void {}

  /** Reads the parents page by page in the site's connection mode, joining the pages, until the store's total is in. */
  getProductCategories(list: T[] = [], page = 1): void {
    this.stopListRead();
    this.listRead = this.service.listPage(page, 'mode').subscribe({
      next: (reply) => {
        const records = Array.isArray(reply.body) ? reply.body : [];
        const joined = page > 1 ? [...list, ...records] : records;
        this.parents.set(joined);
        if (hasNextPage(reply.headers.get('X-WP-Total'), page)) this.getProductCategories(joined, page + 1);
        else void closeOverlay(this.loader);
      },
      error: (failure: unknown) => void this.listFailed(failure),
    });
  }

  enterCategoryDescription(event: Event): void {
    const text = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.form.controls[this.kind.fields.description].setValue(text, { emitModelToViewChange: false });
  }

  /**
   * Creates the record. Settles once the request is sent; the page's guard stays shut until the alert that
   * reports it has been answered and its page shown, so a second tap creates nothing.
   */
  submitProduct(value: Record<string, unknown>): Promise<void> {
    return this.taps.run((keep) => this.create(value, keep)).then(() => undefined);
  }

  /** After a creation on a page opened without a list: "Ok" starts over with a fresh page as root. */
  categoryAlert(keep?: KeepShut): Promise<void> {
    return this.leadingAlert(
      [{ text: 'Ok', now: () => this.service.setNewProductCategory(), then: () => this.nav.setRoot(this.kind.page) }],
      keep,
    );
  }

  /** After a creation for a product form: the record goes back to it; "Add New" opens a fresh page over it. */
  productAlert(record: T, keep?: KeepShut): Promise<void> {
    const handBack = () => this.service.setNewProductCategory(record);
    return this.leadingAlert(
      [
        { text: 'Back', now: handBack, then: () => this.nav.pop() },
        { text: 'Add New', now: handBack, then: () => this.nav.pushInPlace(this.kind.page) },
      ],
      keep,
    );
  }

  // ---- The picture ------------------------------------------------------------------------------------

  protected readonly pictureTarget: PictureTarget = {
    uploadName: () => this.nameText(),
    receive: (item: MediaItem) => this.imageUploads.set({ first: item.source_url, first_id: item.id }),
  };

  promptImage(): Promise<void> {
    return this.pictureTap(() => (this.nameText() === '' ? this.enterNameAlert() : this.promptAddImageGallery()));
  }

  promptAddImageGallery(): Promise<void> {
    return this.chooseSource();
  }

  /** Deletes the picture's media item in the store; only the id counts. */
  deleteImage(mediaId: number, _kind?: string, _slot?: string): Promise<void> {
    return this.pictureTap(() => this.pictures.deleteOnServer(mediaId, () => this.imageUploads.set(NO_PICTURE)));
  }

  enterNameAlert(): Promise<void> {
    return this.pictures.enterNameAlert(this.kind.nameFirst);
  }

  // ---- Steps ------------------------------------------------------------------------------------------

  private nameText(): string {
    return String(this.form.controls[this.kind.fields.name].value ?? '');
  }

  private async loadList(): Promise<void> {
    const loader = await this.showLoading('Please wait...');
    this.loader = loader;
    // Left while the overlay was coming up: nothing more to read.
    if (!this.shown) return void closeOverlay(loader);
    this.getProductCategories();
  }

  private async listFailed(failure: unknown): Promise<void> {
    await closeOverlay(this.loader);
    // Offline the network notice says why, and the network's return leaves the page for the dashboard.
    if (!this.shown || this.offline) return;
    await this.errorAlert.show({
      message: listFailureMessage(failure),
      closeOpen: false,
      onOk: () => undefined,
      onReload: () => void this.loadList(),
    });
  }

  private async create(value: Record<string, unknown>, keep: KeepShut): Promise<void> {
    const overlay = await this.showLoading('Submitting...');
    this.submitting = overlay;
    const reported = new Promise<void>((done) => {
      this.service.createProductCategory(value as never, this.imageUploads().first_id).subscribe({
        next: (record) => void this.created(overlay, record, keep).finally(done),
        error: (failure: unknown) => void this.creationFailed(overlay, failure, keep).finally(done),
      });
    });
    keep(reported);
  }

  private async created(overlay: Closable, record: T, keep: KeepShut): Promise<void> {
    await closeOverlay(overlay);
    this.submitting = undefined;
    // The page was left meanwhile (the network came back): the record is in the store, no alert leads on.
    if (!this.shown) return;
    await (this.first ? this.categoryAlert(keep) : this.productAlert(record, keep));
  }

  private async creationFailed(overlay: Closable, failure: unknown, keep: KeepShut): Promise<void> {
    await closeOverlay(overlay);
    this.submitting = undefined;
    if (!this.shown) return;
    await this.showErrorAlert(describeFailure(failure));
    keep(topAlertClosed(this.alertCtrl));
  }

  private async showLoading(message: string): Promise<HTMLIonLoadingElement> {
    const loading = await presentLoading(this.loadingCtrl, { message });
    return loading;
  }

  /** "Information" with the creation's text; it must be answered, and each button acts once it has closed. */
  private async leadingAlert(buttons: LeadingButton[], keep: KeepShut = () => undefined): Promise<void> {
    // One answer: a second tap while the alert closes, on the same button or the other, would navigate twice.
    const answer = firstTapOnly((now: (() => void) | undefined, then: () => unknown) => {
      now?.();
      keep(alert.dismiss().then(() => then()));
      return false as const;
    });
    const alert: HTMLIonAlertElement = await this.alertCtrl.create({
      header: 'Information',
      subHeader: this.kind.created,
      backdropDismiss: false,
      buttons: buttons.map(({ text, now, then }) => ({ text, handler: () => answer(now, then) })),
    });
    await alert.present();
    keep(answered(alert));
  }

  private watchNetwork(): void {
    this.dropNetworkWatch();
    this.disconnected = this.config.trackDisconnection().subscribe(() => {
      this.offline = true;
      void closeOverlay(this.loader).then(() => this.config.alertConnectionToast('disconnected'));
    });
    this.connected = this.config.trackConnection().subscribe(() => {
      this.offline = false;
      void this.nav.setRoot('DashboardPage', { close_alert: true });
    });
  }

  private dropNetworkWatch(): void {
    dropNetworkWatch(this);
    this.disconnected = this.connected = undefined;
  }

  private stopListRead(): void {
    this.listRead?.unsubscribe();
    this.listRead = undefined;
  }
}
