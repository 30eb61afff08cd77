import { Injectable, inject } from '@angular/core';
import { BarcodeScanner, type ScanResult } from '../platform/barcode-scanner';

/** The app's barcode scanner: the device's scanner with its default settings. It keeps nothing. */
@Injectable({ providedIn: 'root' })
export class ScannerProvider {
  private readonly scanner = inject(BarcodeScanner);

  /** The pending scan; fails when the scanner cannot be opened. */
  onScan(): Promise<ScanResult> {
    return this.scanner.scan();
  }
}

/** A scan counts when the user did not back out of the scanner. */
export function isAccepted(result: ScanResult | null | undefined): result is ScanResult {
  return !!result && (result.cancelled === false || result.cancelled === 0);
}
