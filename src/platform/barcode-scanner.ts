import { Injectable, forwardRef, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { scanWithCamera } from './camera-scanner';
import { devicePlatform, isNativePlatform } from './device';
import { barcodeScanningModule } from './plugin-modules';
import type { ScanResult } from './barcode-scanner.types';

export type { ScanResult } from './barcode-scanner.types';

/**
 * The device's barcode scanner, started with its default settings. The promise rejects when the scanner
 * cannot be opened.
 */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => DeviceBarcodeScanner) })
export abstract class BarcodeScanner {
  abstract scan(): Promise<ScanResult>;
}

/** The subset of the phone's scanner plugin that a scan uses. */
export type ScannerPlugin = Pick<BarcodeScannerPlugin, 'isSupported' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule' | 'scan'>;

/** The scanner plugin's module: the plugin arrives inside it, never as a promise's value (see `pluginModule`). */
export interface ScannerModule {
  BarcodeScanner: ScannerPlugin;
}

/** The plugin's answer, on both phones, when the user closes its scanner. */
export const SCAN_CANCELED = 'scan canceled.';

const CANCELLED: ScanResult = { text: '', cancelled: true };

/**
 * The phone's own scanner screen through the scanner plugin. On Android it is the Google code scanner, which
 * comes as a Play services module: while that is missing it is installed, and the scanner cannot be opened
 * this time.
 */
export class PhoneBarcodeScanner extends BarcodeScanner {
  constructor(
    private readonly load: () => Promise<ScannerModule>,
    private readonly platform: 'android' | 'ios',
  ) {
    super();
  }

  async scan(): Promise<ScanResult> {
    const { BarcodeScanner: scanner } = await this.load();
    const { supported } = await scanner.isSupported();
    if (!supported) throw new Error('This device has no camera to scan with');
    if (this.platform === 'android' && !(await scanner.isGoogleBarcodeScannerModuleAvailable()).available) {
      void scanner.installGoogleBarcodeScannerModule().catch(() => undefined);
      throw new Error('The barcode scanner is being installed; try again in a moment');
    }
    try {
      const [code] = (await scanner.scan()).barcodes ?? [];
      if (!code) return CANCELLED;
      return { text: code.rawValue ?? code.displayValue ?? '', cancelled: false };
    } catch (failure) {
      if ((failure as Error)?.message === SCAN_CANCELED) return CANCELLED;
      throw failure;
    }
  }
}

/**
 * Phone: the scanner plugin. Browser: a scanner screen over the page that reads the camera; its decoder loads
 * with the first scan.
 */
@Injectable({ providedIn: 'root' })
export class DeviceBarcodeScanner extends BarcodeScanner {
  private readonly modals = inject(ModalController);
  private readonly phone = isNativePlatform() ? new PhoneBarcodeScanner(barcodeScanningModule, devicePlatform() === 'ios' ? 'ios' : 'android') : undefined;

  async scan(): Promise<ScanResult> {
    if (this.phone) return this.phone.scan();
    return scanWithCamera(this.modals);
  }
}
