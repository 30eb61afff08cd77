import { Injectable, inject } from '@angular/core';
import { isNativePlatform } from './device';
import { LocalFiles } from './local-files';
import { cameraModule } from './plugin-modules';

/** What the photo library is asked for. */
export interface LibraryOptions {
  maximumImagesCount: number;
  width: number;
  height: number;
  quality: number;
}

/** What the camera is asked for. */
export interface CameraOptions {
  targetWidth: number;
  targetHeight: number;
  quality: number;
  encodingType: 'jpeg';
  correctOrientation: boolean;
  saveToPhotoAlbum: boolean;
}

/** The phone's photo library; answers the local paths of the pictures chosen, none when the user backs out. */
@Injectable({ providedIn: 'root', useFactory: () => inject(DevicePhotoLibrary) })
export abstract class PhotoLibrary {
  abstract getPictures(options: LibraryOptions): Promise<string[]>;
}

/** The phone's camera; answers the local path of the photo taken, undefined when the user backs out. */
@Injectable({ providedIn: 'root', useFactory: () => inject(DeviceCameraService) })
export abstract class DeviceCamera {
  abstract getPicture(options: CameraOptions): Promise<string | undefined>;
}

/** Where picked and taken pictures are kept until they are cropped and resized. */
export const PICKED_FOLDER = 'picked-pictures';

let openChooser: { input: HTMLInputElement; settle: (file: File | undefined) => void } | undefined;

/**
 * The browser's file chooser for one picture, through a hidden file input (the camera's with capture, which
 * a phone's browser opens as its camera). Settles with undefined when the user backs out, and when a newer
 * chooser replaces one that was never answered.
 */
export function chooseImageFile(doc: Document, capture?: 'environment'): Promise<File | undefined> {
  openChooser?.settle(undefined);
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', capture);
    input.hidden = true;
    input.className = 'picture-chooser';
    const settle = (file: File | undefined) => {
      if (openChooser?.input === input) openChooser = undefined;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => settle(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => settle(undefined), { once: true });
    openChooser = { input, settle };
    doc.body.append(input);
    input.click();
  });
}

/** Browser: the file chooser. Phone: the camera plugin's gallery, at most the size and quality asked for. */
@Injectable({ providedIn: 'root' })
export class DevicePhotoLibrary extends PhotoLibrary {
  private readonly files = inject(LocalFiles);
  private readonly native = isNativePlatform();

  async getPictures(options: LibraryOptions): Promise<string[]> {
    if (this.native) return nativeGallery(options);
    const file = await chooseImageFile(document);
    return file ? [this.files.put(file, PICKED_FOLDER, file.name || 'picture.jpg')] : [];
  }
}

/** Browser: the file chooser with capture. Phone: the camera plugin. */
@Injectable({ providedIn: 'root' })
export class DeviceCameraService extends DeviceCamera {
  private readonly files = inject(LocalFiles);
  private readonly native = isNativePlatform();

  async getPicture(options: CameraOptions): Promise<string | undefined> {
    if (this.native) return nativeCamera(options);
    const file = await chooseImageFile(document, 'environment');
    return file ? this.files.put(file, PICKED_FOLDER, file.name || 'photo.jpg') : undefined;
  }
}

async function nativeGallery(options: LibraryOptions): Promise<string[]> {
  const { Camera, MediaTypeSelection } = await cameraModule();
  const { results } = await Camera.chooseFromGallery({
    mediaType: MediaTypeSelection.Photo,
    allowMultipleSelection: options.maximumImagesCount > 1,
    limit: options.maximumImagesCount,
    targetWidth: options.width,
    targetHeight: options.height,
    quality: options.quality,
  });
  return results.map((r) => r.uri).filter((uri): uri is string => !!uri);
}

async function nativeCamera(options: CameraOptions): Promise<string | undefined> {
  const { Camera, EncodingType } = await cameraModule();
  const photo = await Camera.takePhoto({
    targetWidth: options.targetWidth,
    targetHeight: options.targetHeight,
    quality: options.quality,
    encodingType: EncodingType.JPEG,
    correctOrientation: options.correctOrientation,
    saveToGallery: options.saveToPhotoAlbum,
  });
  return photo.uri;
}
