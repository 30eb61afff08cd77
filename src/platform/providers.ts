import type { Provider } from '@angular/core';
import { FileUpload, FetchFileUpload } from './file-upload';
import { ImageCrop, ImageResize, DeviceImageCrop, CanvasImageResize } from './image-edit';
import { NetworkStatus, DeviceNetworkStatus } from './network-status';
import { DeviceCamera, DeviceCameraService, PhotoLibrary, DevicePhotoLibrary } from './picture-source';
import { ProtectedStorage, BrowserProtectedStorage } from './protected-storage';
import { SqlDatabase, BrowserSqlDatabase } from './sql-database';

/** The device services behind their interfaces; tests swap in fakes for the same tokens. */
export const platformProviders: Provider[] = [
  { provide: SqlDatabase, useExisting: BrowserSqlDatabase },
  { provide: ProtectedStorage, useExisting: BrowserProtectedStorage },
  { provide: NetworkStatus, useExisting: DeviceNetworkStatus },
  { provide: PhotoLibrary, useExisting: DevicePhotoLibrary },
  { provide: DeviceCamera, useExisting: DeviceCameraService },
  { provide: ImageCrop, useExisting: DeviceImageCrop },
  { provide: ImageResize, useExisting: CanvasImageResize },
  { provide: FileUpload, useExisting: FetchFileUpload },
];
