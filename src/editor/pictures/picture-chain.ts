import type { PictureFlow } from './picture-flow';

/** The steps of a page's picture chain, as the page's own members: each step hands on through them. */
export interface PicturePage {
  openGallery(): Promise<void>;
  openCamera(): Promise<void>;
  cropImage(path: string): Promise<void>;
  uploadImage(path: string): Promise<void>;
}

/**
 * From a page's picture button to its upload: the source sheet, the photo library or the camera, then crop
 * and resize. Shared by the product form, the category, brand and media pages; a cancelled or failed step
 * ends the chain quietly, and the page's upload step decides where the picture goes.
 */
export class PictureChain {
  constructor(
    private readonly flow: Pick<PictureFlow, 'showSourceSheet' | 'pickFromGallery' | 'takePhoto' | 'cropAndResize'>,
    private readonly page: PicturePage,
  ) {}

  /** The "Add gallery image" sheet, leading to the page's library or camera step. */
  chooseSource(): Promise<void> {
    return this.flow.showSourceSheet(
      () => this.page.openGallery(),
      () => this.page.openCamera(),
    );
  }

  async fromGallery(): Promise<void> {
    const path = await this.flow.pickFromGallery();
    if (path) await this.page.cropImage(path);
  }

  async fromCamera(): Promise<void> {
    const path = await this.flow.takePhoto();
    if (path) await this.page.cropImage(path);
  }

  async crop(path: string): Promise<void> {
    const resized = await this.flow.cropAndResize(path);
    if (resized) await this.page.uploadImage(resized);
  }
}
