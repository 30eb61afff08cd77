/** Error-correction levels a QR code can be drawn with. */
export type QrLevel = 'L' | 'M' | 'Q' | 'H';

/**
 * Draws the QR code of a text on a canvas of `size` pixels a side; false when it could not be drawn. The
 * QR library loads with the first code drawn, so the rest of the app does not carry it.
 */
export async function drawQr(canvas: HTMLCanvasElement, text: string, level: QrLevel, size: number): Promise<boolean> {
  try {
    const loaded = await import('qrcode');
    // the library is CommonJS: in the browser build its functions sit on the default export
    const { toCanvas } = loaded.default ?? loaded;
    await toCanvas(canvas, text, { errorCorrectionLevel: level, width: size, margin: 1 });
    return true;
  } catch {
    return false;
  }
}
