import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { LaunchOptions, Locator, Page, Request } from '@playwright/test';
import QRCode from 'qrcode';
import { test, expect, activePage, CONTROL } from './support';
import { expectNoLoading, onPage, openMenu } from './steps';

const FRAME_WIDTH = 640;
const FRAME_HEIGHT = 480;
const MODULE_PIXELS = 8;
const QUIET_MODULES = 4;

/** A frame's brightness plane: a white ground with the QR code of the text drawn in its middle (none for null). */
export function qrFrame(text: string | null, width = FRAME_WIDTH, height = FRAME_HEIGHT): Buffer {
  const luma = Buffer.alloc(width * height, 255);
  if (text === null) return luma;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + 2 * QUIET_MODULES) * MODULE_PIXELS;
  if (side > Math.min(width, height)) throw new Error(`The code of "${text}" does not fit the frame`);
  const left = Math.floor((width - side) / 2) + QUIET_MODULES * MODULE_PIXELS;
  const top = Math.floor((height - side) / 2) + QUIET_MODULES * MODULE_PIXELS;
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < MODULE_PIXELS; y++) {
        const start = (top + row * MODULE_PIXELS + y) * width + left + column * MODULE_PIXELS;
        luma.fill(0, start, start + MODULE_PIXELS);
      }
    }
  }
  return luma;
}

/**
 * Writes a short Y4M video (YUV 4:2:0, no colour) of the text's QR code, which Chromium's fake camera plays
 * in a loop. Written when the journey file loads, so the file is there before the browser starts.
 */
export function writeQrVideo(text: string | null, frames = 3): string {
  const folder = resolve('test-results', 'fake-camera');
  mkdirSync(folder, { recursive: true });
  const file = join(folder, text === null ? 'no-code.y4m' : `qr-${text.replace(/[^A-Za-z0-9]+/g, '-')}.y4m`);
  const luma = qrFrame(text);
  const chroma = Buffer.alloc((FRAME_WIDTH / 2) * (FRAME_HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${FRAME_WIDTH} H${FRAME_HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return file;
}

/**
 * The journeys' test with Chromium's fake camera, which films the QR code of the text (null: a blank sheet);
 * the usual browser arguments stay.
 */
export function testWithCamera(text: string | null) {
  const video = writeQrVideo(text);
  return test.extend<object, { launchOptions: LaunchOptions }>({
    launchOptions: [
      async ({ launchOptions }, use) => {
        const args = [...(launchOptions?.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`];
        await use({ ...launchOptions, args });
      },
      { scope: 'worker' },
    ],
  });
}

export const single = (page: Page) => activePage(page, 'page-single');
export const scanButtons = (page: Page) => single(page).locator('.scan-button');
export const scannerScreen = (page: Page) => page.locator('ion-modal.camera-scanner-modal');

/** Opens the side menu's "Store Profile" and waits for its screen. */
export async function openStoreProfile(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item').filter({ hasText: 'Store Profile' }).click();
  await onPage(page, 'page-single');
  await expectNoLoading(page);
  await expect(single(page).locator('ion-title')).toHaveText('Store Profile');
}

/** Every address the page asks for, so that a journey can tell that none left this machine. */
export function watchRequests(page: Page): { urls: string[]; outside: () => string[] } {
  const urls: string[] = [];
  page.on('request', (request: Request) => void urls.push(request.url()));
  return {
    urls,
    outside: () => urls.filter((url) => !/^(https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/|data:|blob:)/.test(url)),
  };
}

/** The screen responses that reached the demo store, with the form fields each one carried. */
export async function postedResponses(page: Page): Promise<Array<{ path: string; auth: string; status: number | string; form?: Record<string, string | string[]> }>> {
  const log: Array<{ method: string; path: string; auth: string; status: number | string; form?: Record<string, string | string[]> }> = await (await page.request.get(`${CONTROL}/log`)).json();
  return log.filter((r) => r.method === 'POST' && r.path.includes('/velkapi/response/'));
}

/**
 * Presses a scan button and waits until the scanner screen has come and gone again: with a camera that films
 * a code, the screen may close before a check for it could see it.
 */
export async function scanWith(page: Page, button: Locator): Promise<void> {
  const cameToGo = page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let shown = false;
        const observer = new MutationObserver(() => {
          const screen = document.querySelector('ion-modal.camera-scanner-modal');
          if (screen) shown = true;
          else if (shown) {
            observer.disconnect();
            resolve();
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
  await button.click();
  await cameToGo;
}
