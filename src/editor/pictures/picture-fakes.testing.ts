// Stand-ins for the picture pages' tests: the device steps answer at once with made-up paths, and the media
// library answers when the test says so.
import { vi } from 'vitest';
import { ReplaySubject } from 'rxjs';
import { ImageProvider, type MediaDeleteReply, type MediaItem } from '../../catalogue/image.provider';
import { ImageCrop, ImageResize, type ResizeOptions } from '../../platform/image-edit';
import { DeviceCamera, PhotoLibrary } from '../../platform/picture-source';

export const UPLOADED_ITEM: MediaItem = {
  id: 77,
  source_url: 'http://127.0.0.1:8781/wp-content/uploads/2026/01/spring-sale-1.jpg',
  media_details: { file: '2026/01/spring-sale-1.jpg' },
};

export function pictureFakes() {
  // Replayed, so an answer given before the flow has subscribed still reaches it.
  const uploads = new ReplaySubject<MediaItem>(1);
  const deletes = new ReplaySubject<MediaDeleteReply>(1);
  const images = { upload: vi.fn(() => uploads), delete: vi.fn(() => deletes) };
  const library = { getPictures: vi.fn(async () => ['picked-pictures/shelf.jpg']) };
  const camera = { getPicture: vi.fn(async (): Promise<string | undefined> => 'picked-pictures/photo.jpg') };
  const crop = { crop: vi.fn(async (path: string) => path) };
  const resize = { resize: vi.fn(async (o: ResizeOptions) => `${o.folderName}/${o.fileName}`) };
  const providers = [
    { provide: ImageProvider, useValue: images },
    { provide: PhotoLibrary, useValue: library },
    { provide: DeviceCamera, useValue: camera },
    { provide: ImageCrop, useValue: crop },
    { provide: ImageResize, useValue: resize },
  ];
  /** The media library answers the pending upload with the item. */
  const answerUpload = (item: MediaItem = UPLOADED_ITEM) => {
    uploads.next(item);
    uploads.complete();
  };
  const answerDelete = (previous: MediaItem = UPLOADED_ITEM) => {
    deletes.next({ deleted: true, previous });
    deletes.complete();
  };
  return { providers, uploads, deletes, images, library, camera, crop, resize, answerUpload, answerDelete };
}
