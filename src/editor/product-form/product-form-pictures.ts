import { Directive, inject, signal } from '@angular/core';
import type { MediaId } from '../../catalogue/form-values';
import type { MediaItem } from '../../catalogue/image.provider';
import type { GALLERY_SLOTS } from '../../catalogue/product.types';
import { TapGuard } from '../../platform/tap-guard';
import { PictureChain } from '../pictures/picture-chain';
import { PictureFlow, type PictureTarget } from '../pictures/picture-flow';
import { ProductFormLoading } from './product-form-loading';
import { EMPTY_SLOT_PICTURE, emptyImageUploads, slotAtPosition, slotOfNumber, withSlot } from './product-form-values';

/**
 * The product form's pictures: the featured one and the six gallery slots, taken in through the picture
 * chain and named after the product. Removing one takes it off the form only.
 */
@Directive()
export abstract class ProductFormPictures extends ProductFormLoading {
  private readonly pictureFlow = inject(PictureFlow);
  private readonly chain = new PictureChain(this.pictureFlow, this);
  /**
   * The form's buttons that write or lead on (Submit, the picture buttons, the description, the category and
   * brand buttons): one tap acts, and taps while its work, its alert or its overlay is open are dropped.
   */
  protected readonly taps = new TapGuard();

  readonly imageUploads = signal(emptyImageUploads());
  readonly image_src = signal<string | undefined>(undefined);
  readonly image_id = signal<MediaId | undefined>(undefined);
  readonly image_file = signal<string | undefined>(undefined);
  imageType: 'featured' | 'gallery' | (string & {}) = 'featured';
  imageGalleryPosition?: number;

  private readonly pictureTarget: PictureTarget = {
    uploadName: () => this.form.product_name,
    receive: (item: MediaItem) => this.receivePicture(item),
  };

  promptImage(kind: string, _undecided?: string, index?: number): Promise<void> {
    return this.once(() => {
      if (this.form.product_name === '') return this.enterNameAlert();
      this.imageType = kind;
      return this.promptAddImageGallery(index);
    });
  }

  promptAddImageGallery(index?: number): Promise<void> {
    this.imageGalleryPosition = index;
    return this.chain.chooseSource();
  }

  /**
   * The photo library. The featured picture's own button passes "featured", so that its picture goes to the
   * featured place even after a gallery slot was chosen and its pick abandoned; that tap is one of the form's
   * guarded taps, while the sheet's step of a slot's flow runs inside the slot's tap.
   */
  openGallery(destination?: 'featured'): Promise<void> {
    if (!destination) return this.chain.fromGallery();
    return this.once(() => {
      this.imageType = destination;
      return this.chain.fromGallery();
    });
  }

  openCamera(destination?: 'featured'): Promise<void> {
    if (!destination) return this.chain.fromCamera();
    return this.once(() => {
      this.imageType = destination;
      return this.chain.fromCamera();
    });
  }

  cropImage(path: string): Promise<void> {
    return this.chain.crop(path);
  }

  uploadImage(path: string): Promise<void> {
    this.image_file.set(path);
    return this.pictureFlow.upload(path, this.pictureTarget);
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
    return this.once(() => {
      this.config.globalSettings();
      if (kind === 'featured') {
        this.image_src.set(undefined);
        this.image_file.set(undefined);
      } else {
        this.imageUploads.update((uploads) => withSlot(uploads, slotOfNumber(slot), EMPTY_SLOT_PICTURE, 0));
      }
      return this.imageDeleteAlert(kind);
    });
  }

  /** A guarded tap: the flow runs unless another of the form's taps is under way. */
  protected async once(flow: () => Promise<void>): Promise<void> {
    await this.taps.run(flow);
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
}
