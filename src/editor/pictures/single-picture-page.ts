import { Directive, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { topAlertClosed } from '../../core/ui/alert-answered';
import { TapGuard } from '../../platform/tap-guard';
import { PictureChain } from './picture-chain';
import { PictureFlow, deletedText, type PictureTarget } from './picture-flow';

/**
 * A page that takes in one picture at a time and can delete it in the store: the add media page and the
 * add category and add brand pages. The page says what to ask for first and where the picture goes.
 */
@Directive()
export abstract class SinglePicturePage {
  protected readonly pictures = inject(PictureFlow);
  private readonly chain = new PictureChain(this.pictures, this);
  private readonly shownAlerts = inject(AlertController);

  /**
   * The page's buttons that write: the picture, its "Delete" and the page's own submit, one at a time from
   * the tap to the alert that ends it, so a double tap neither opens two sheets nor uploads or deletes twice.
   */
  protected readonly taps = new TapGuard();

  /** Local path of the last picture handed to the upload. */
  image_file?: string;

  /** Where the uploaded picture goes, and the name it is uploaded under. */
  protected abstract readonly pictureTarget: PictureTarget;

  openGallery(): Promise<void> {
    return this.chain.fromGallery();
  }

  openCamera(): Promise<void> {
    return this.chain.fromCamera();
  }

  cropImage(path: string): Promise<void> {
    return this.chain.crop(path);
  }

  uploadImage(path: string): Promise<void> {
    this.image_file = path;
    return this.pictures.upload(path, this.pictureTarget);
  }

  /** Runs a picture button's flow through the guard; it stays shut until the alert the flow ended on is answered. */
  protected pictureTap(flow: () => Promise<void>): Promise<void> {
    return this.taps
      .run(async (keep) => {
        await flow();
        keep(topAlertClosed(this.shownAlerts));
      })
      .then(() => undefined);
  }

  /** The source sheet, leading to the library or the camera. */
  protected chooseSource(): Promise<void> {
    return this.chain.chooseSource();
  }

  imageUploadAlert(fileName: string): Promise<void> {
    return this.pictures.imageUploadAlert(fileName);
  }

  imageDeleteAlert(fileName: string): Promise<void> {
    return this.pictures.imageDeleteAlert(deletedText(fileName));
  }

  showErrorAlert(message: string): Promise<void> {
    return this.pictures.showErrorAlert(message);
  }
}
