import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { LocalFiles } from './local-files';

/** Lets the user crop a picture; answers the cropped picture's path. Fails when the user backs out. */
@Injectable({ providedIn: 'root', useFactory: () => inject(ScreenImageCrop) })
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

/** Writes a JPEG copy of a picture at the width and height asked for into a folder under a file name; answers the new file's path. */
@Injectable({ providedIn: 'root', useFactory: () => inject(CanvasImageResize) })
export abstract class ImageResize {
  abstract resize(options: ResizeOptions): Promise<string>;
}

/** Where cropped pictures are kept until they are resized. */
export const CROPPED_FOLDER = 'cropped-pictures';

/** The user left the crop screen without a picture, or it could not show the picture. */
export class CropCancelled extends Error {
  constructor(readonly role: string | undefined) {
    super('The picture was not cropped');
    this.name = 'CropCancelled';
  }
}

/**
 * Our own crop screen as a modal over the page; the same on the phone, inside its web view, as in the
 * browser. Its code and the cropper it draws on load when the first picture is cropped.
 */
@Injectable({ providedIn: 'root' })
export class ScreenImageCrop extends ImageCrop {
  private readonly files = inject(LocalFiles);
  private readonly modalCtrl = inject(ModalController);

  async crop(path: string, options: { quality: number }): Promise<string> {
    const name = path.split('/').pop() || 'picture.jpg';
    const read = await this.files.read(path);
    const picture = read instanceof File ? read : new File([read], name, { type: read.type });
    const { CropScreen, CROPPED } = await import('./crop-screen/crop-screen');
    const screen = await this.modalCtrl.create({
      component: CropScreen,
      componentProps: { picture, quality: options.quality },
      htmlAttributes: { 'aria-label': 'Crop Image' },
    });
    await screen.present();
    const { data, role } = await screen.onDidDismiss<Blob>();
    if (role !== CROPPED || !(data instanceof Blob)) throw new CropCancelled(role);
    return this.files.put(data, CROPPED_FOLDER, name);
  }
}

/** The part of a picture that fills a box of other proportions: the widest centred part of the box's shape. */
export function centredPart(width: number, height: number, boxWidth: number, boxHeight: number): { x: number; y: number; width: number; height: number } {
  const scale = Math.min(width / boxWidth, height / boxHeight);
  const partWidth = Math.min(width, Math.round(boxWidth * scale));
  const partHeight = Math.min(height, Math.round(boxHeight * scale));
  return { x: Math.floor((width - partWidth) / 2), y: Math.floor((height - partHeight) / 2), width: partWidth, height: partHeight };
}

/**
 * Draws the picture on a canvas at exactly the size asked for and encodes it as JPEG. The crop screen's frame
 * is square like the size the pictures are sent at, so a cropped picture is only scaled; a picture of other
 * proportions gives its centred part rather than being stretched. The phone's web view has the same canvas,
 * so this serves on both.
 */
@Injectable({ providedIn: 'root' })
export class CanvasImageResize extends ImageResize {
  private readonly files = inject(LocalFiles);

  async resize(options: ResizeOptions): Promise<string> {
    const picture = await createImageBitmap(await this.files.read(options.uri));
    try {
      const part = centredPart(picture.width, picture.height, options.width, options.height);
      const canvas = document.createElement('canvas');
      canvas.width = options.width;
      canvas.height = options.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas to resize the picture on');
      // JPEG has no transparency: a transparent picture gets a white ground, not a black one.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, options.width, options.height);
      context.imageSmoothingQuality = 'high';
      context.drawImage(picture, part.x, part.y, part.width, part.height, 0, 0, options.width, options.height);
      const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality / 100));
      if (!jpeg) throw new Error('The picture could not be encoded');
      return this.files.put(jpeg, options.folderName, options.fileName);
    } finally {
      picture.close();
    }
  }
}
