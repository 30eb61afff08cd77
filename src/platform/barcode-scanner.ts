import { Injectable, forwardRef } from '@angular/core';

/** What a scan gives: the decoded text, and whether the user backed out of the scanner. */
export interface ScanResult {
  text: string;
  cancelled: boolean | number;
}

/**
 * The device's barcode scanner, started with its default settings. The promise rejects when the scanner
 * cannot be opened.
 */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => PromptBarcodeScanner) })
export abstract class BarcodeScanner {
  abstract scan(): Promise<ScanResult>;
}

/**
 * The browser's stand-in: no camera is read; the code is asked for in the browser's prompt, and
 * backing out of the prompt counts as a cancelled scan. An empty answer is an accepted empty code.
 */
@Injectable({ providedIn: 'root' })
export class PromptBarcodeScanner extends BarcodeScanner {
  async scan(): Promise<ScanResult> {
    const answer = window.prompt('Scan code');
    return answer === null ? { text: '', cancelled: true } : { text: answer, cancelled: false };
  }
}
