import { Injectable, inject } from '@angular/core';
import { isNativePlatform } from './device';
import { LocalFiles } from './local-files';

/** Lets the user crop a picture; answers the cropped picture's path. Fails when the user backs out. */
@Injectable({ providedIn: 'root', useFactory: () => inject(DeviceImageCrop) })
export abstract class ImageCrop {
  abstract crop(path: string, options: { quality: number }): Promise<string>;
}

export interface ResizeOptions {
  uri: string;
  folderName: string;
  fileName: string;
  width: number;
  height: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** Writes a smaller JPEG copy of a picture into a folder under a file name; answers the new file's path. */
@Injectable({ providedIn: 'root', useFactory: () => inject(CanvasImageResize) })
export abstract class ImageResize {
  abstract resize(options: ResizeOptions): Promise<string>;
}

/**
 * Phone: the camera plugin's photo editor, where the user crops. Browser: there is no crop screen, so the
 * picture goes on as it was picked.
 */
@Injectable({ providedIn: 'root' })
export class DeviceImageCrop extends ImageCrop {
  private readonly native = isNativePlatform();

  async crop(path: string, _options: { quality: number }): Promise<string> {
    if (!this.native) return path;
    const { Camera } = await import('@capacitor/camera');
    const edited = await Camera.editURIPhoto({ uri: path });
    if (!edited.uri) throw new Error('The photo editor answered no picture');
    return edited.uri;
  }
}

/** The size that fits within the box and keeps the picture's proportions; never larger than the picture. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * Draws the picture on a canvas at the size that fits the box and encodes it as JPEG. The web view of the
 * phone has the same canvas, so this serves on both.
 */
@Injectable({ providedIn: 'root' })
export class CanvasImageResize extends ImageResize {
  private readonly files = inject(LocalFiles);

  async resize(options: ResizeOptions): Promise<string> {
    const picture = await createImageBitmap(await this.files.read(options.uri));
    try {
      const size = fitWithin(picture.width, picture.height, options.width, options.height);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas to resize the picture on');
      // JPEG has no transparency: a transparent picture gets a white ground, not a black one.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(picture, 0, 0, size.width, size.height);
      const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality / 100));
      if (!jpeg) throw new Error('The picture could not be encoded');
      return this.files.put(jpeg, options.folderName, options.fileName);
    } finally {
      picture.close();
    }
  }
}
