import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom } from 'rxjs';
import { ImageProvider, type MediaItem } from '../../catalogue/image.provider';
import type { MediaId } from '../../catalogue/form-values';
import { AdminProvider } from '../../core/admin.provider';
import { ConfigProvider } from '../../core/config.provider';
import { NO_REPLY_TEXT, errorReplyText } from '../../core/connection/failure-text';
import { closeOverlay, presentAlert, presentLoading } from '../../core/ui/overlay-steps';
import { UploadFailure } from '../../platform/file-upload';
import { ImageCrop, ImageResize } from '../../platform/image-edit';
import { LocalFiles } from '../../platform/local-files';
import { DeviceCamera, PhotoLibrary } from '../../platform/picture-source';
import { storedFileName, uploadFileName } from './upload-file-name';

/** Something on screen that can be asked to close (the upload's loading overlay). */
export interface ClosableOverlay {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** What a page tells the picture flow about itself. */
export interface PictureTarget {
  /** The page's name field as it stands now; read when the upload starts, after crop and resize. */
  uploadName(): string;
  /** Puts the uploaded media item into the page's picture fields (before the overlay closes). */
  receive(item: MediaItem): void;
  /** Runs once the upload overlay has closed, before the confirmation (the media page keeps its title here). */
  afterUpload?(): void;
  /** Hands the page the upload overlay while it is shown, and undefined once it has closed. */
  overlayShown?(overlay: ClosableOverlay | undefined): void;
}

/** The folder that resized pictures are written into, on every page. */
export const RESIZED_FOLDER = 'resized-pictures';

/** How pictures are taken in and sent: at most this size on the phone, smaller and lighter before sending. */
export const CAPTURE = { width: 1000, height: 1000, quality: 100 } as const;
export const RESIZE = { width: 800, height: 800, quality: 60 } as const;

type Source = 'gallery' | 'camera';

/** What follows "Error occurred. " for a failed upload: the server's message, else the text for no reply. */
export function uploadFailureText(failure: unknown): string {
  if (failure instanceof UploadFailure) return errorReplyText(failure.body) ?? NO_REPLY_TEXT;
  return NO_REPLY_TEXT;
}

/** The confirmation of a media item deleted in the store, naming its file. */
export function deletedText(fileName: string): string {
  return `You have successfully deleted image '${fileName}' !`;
}

/**
 * The steps that take a picture from the phone into the store's media library, shared by the product form,
 * the category, brand and media pages. Each page keeps its own picture fields and names; this does the rest.
 */
@Injectable({ providedIn: 'root' })
export class PictureFlow {
  private readonly config = inject(ConfigProvider);
  private readonly admin = inject(AdminProvider);
  private readonly images = inject(ImageProvider);
  private readonly platform = inject(Platform);
  private readonly sheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly library = inject(PhotoLibrary);
  private readonly camera = inject(DeviceCamera);
  private readonly cropper = inject(ImageCrop);
  private readonly resizer = inject(ImageResize);
  private readonly files = inject(LocalFiles);

  /**
   * The "Add gallery image" sheet: "Gallery" and "Camera" act once the sheet has closed; "Cancel" does nothing.
   * Settles when the chosen step has run to its end (at once after "Cancel").
   */
  async showSourceSheet(onGallery: () => void, onCamera: () => void): Promise<void> {
    const sheet = await this.sheets.create({
      header: 'Add gallery image',
      buttons: [
        { text: 'Gallery', data: 'gallery' satisfies Source },
        { text: 'Camera', data: 'camera' satisfies Source },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<Source>();
    if (data === 'gallery') await (onGallery() as unknown);
    else if (data === 'camera') await (onCamera() as unknown);
  }

  /** Click, then the photo library (one picture, 1000 by 1000, quality 100); undefined when cancelled or failed. */
  async pickFromGallery(): Promise<string | undefined> {
    this.config.globalSettings();
    try {
      await this.platform.ready();
      const [first, ...others] = await this.library.getPictures({ maximumImagesCount: 1, ...CAPTURE });
      others.forEach((path) => this.files.release(path));
      return first;
    } catch {
      return undefined;
    }
  }

  /** Click, then the camera (1000 by 1000, JPEG, orientation corrected, copy kept in the album); undefined when cancelled or failed. */
  async takePhoto(): Promise<string | undefined> {
    this.config.globalSettings();
    try {
      await this.platform.ready();
      return await this.camera.getPicture({
        targetWidth: CAPTURE.width,
        targetHeight: CAPTURE.height,
        quality: CAPTURE.quality,
        encodingType: 'jpeg',
        correctOrientation: true,
        saveToPhotoAlbum: true,
      });
    } catch {
      return undefined;
    }
  }

  /** Crop at full quality, then resize to 800 by 800 at quality 60; the resized picture's path, undefined when cancelled or failed. */
  async cropAndResize(path: string): Promise<string | undefined> {
    let cropped: string | undefined;
    try {
      await this.platform.ready();
      cropped = await this.cropper.crop(path, { quality: 100 });
      return await this.resizer.resize({ uri: cropped, folderName: RESIZED_FOLDER, fileName: `${Date.now()}.jpg`, ...RESIZE });
    } catch {
      return undefined;
    } finally {
      // The picked and cropped pictures are not needed once the resized copy exists, nor after a failure.
      this.files.release(path);
      if (cropped) this.files.release(cropped);
    }
  }

  /**
   * Uploads the resized picture under "Uploading image...", puts the reply into the target, then confirms with
   * the stored file name, or shows the error alert with the server's message. Settles when the alert shows.
   */
  async upload(path: string, target: PictureTarget): Promise<void> {
    await this.platform.ready().catch(() => undefined);
    const loading = await presentLoading(this.loadings, { message: 'Uploading image...' });
    // Handed over once shown: closing an overlay that is still opening would leave it on screen.
    target.overlayShown?.(loading);
    const fileName = uploadFileName(target.uploadName(), Date.now());
    let item: MediaItem;
    try {
      item = await firstValueFrom(this.images.upload(path, fileName, this.admin.admin_id));
    } catch (failure) {
      await this.closeUploadOverlay(loading, target);
      await this.showErrorAlert(uploadFailureText(failure));
      return;
    } finally {
      this.files.release(path);
    }
    target.receive(item);
    await this.closeUploadOverlay(loading, target);
    target.afterUpload?.();
    await this.imageUploadAlert(storedFileName(item.media_details.file));
  }

  /**
   * Click, then deletes the media item on the server under "Deleting..."; on success `emptied` runs, the
   * overlay closes and the confirmation names the deleted file. A failure only closes the overlay.
   */
  async deleteOnServer(mediaId: MediaId, emptied: () => void): Promise<void> {
    this.config.globalSettings();
    const loading = await presentLoading(this.loadings, { message: 'Deleting...' });
    let file: string;
    try {
      const reply = await firstValueFrom(this.images.delete(mediaId));
      file = storedFileName(reply?.previous?.media_details?.file);
    } catch {
      await closeOverlay(loading);
      return;
    }
    emptied();
    await closeOverlay(loading);
    await this.imageDeleteAlert(deletedText(file));
  }

  /** "Information!" with the page's text asking for the name first, and "OK". */
  enterNameAlert(text: string): Promise<void> {
    return this.inform('Information!', text);
  }

  /** "Information!" naming the uploaded file, and "OK". */
  imageUploadAlert(fileName: string): Promise<void> {
    return this.inform('Information!', `You have successfully uploaded image '${fileName}' !`);
  }

  /** "Information!" with the page's removal text, and "OK". */
  imageDeleteAlert(text: string): Promise<void> {
    return this.inform('Information!', text);
  }

  /** "Error occurred !" with "Error occurred. " and the message, and "OK". */
  showErrorAlert(message: string): Promise<void> {
    return this.inform(this.config.getAlertErrorTitle(), `Error occurred. ${message}`);
  }

  private async closeUploadOverlay(loading: ClosableOverlay, target: PictureTarget): Promise<void> {
    await closeOverlay(loading);
    target.overlayShown?.(undefined);
  }

  private async inform(header: string, subHeader: string): Promise<void> {
    const alert = await presentAlert(this.alerts, { header, subHeader, buttons: ['OK'] });
  }
}
