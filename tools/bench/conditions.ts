// The conditions a start is measured in, set through Chromium's own protocol on one page: a slower CPU (the
// mid-range phone) and a slow mobile network.
import type { CDPSession, Page } from '@playwright/test';

/** A mid-range phone against this machine. */
export const PHONE_CPU = 4;

/** DevTools' "Slow 4G": 150 ms round trip at 1.6 Mbps down and 750 kbps up, with its own adjustments. */
export const SLOW_MOBILE = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
};

export interface Conditions {
  cpu: number;
  slowNetwork?: boolean;
}

/** Applies the conditions to the page; they hold across its reloads while the session lives. */
export async function applyConditions(page: Page, { cpu, slowNetwork }: Conditions): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (slowNetwork) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_MOBILE);
  }
  return cdp;
}

export const conditionsLabel = ({ cpu, slowNetwork }: Conditions) =>
  [cpu === 1 ? 'no throttle' : `${cpu}x CPU`, slowNetwork ? 'slow mobile network' : ''].filter(Boolean).join(', ');
