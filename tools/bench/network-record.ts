// Every request a page sends, preflights included, with its start and end on one clock, read from
// Chromium's own network events (the test driver's request events leave preflights out).
import type { CDPSession, Page } from '@playwright/test';
import type { TimedRequest } from './request-chain';

interface Pending {
  method: string;
  url: string;
  start: number;
  preflight: boolean;
}

export interface RecordedRequest extends TimedRequest {
  preflight: boolean;
}

export class NetworkRecord {
  private pending = new Map<string, Pending>();
  private done: RecordedRequest[] = [];

  private constructor(private readonly cdp: CDPSession) {}

  static async attach(page: Page): Promise<NetworkRecord> {
    const cdp = await page.context().newCDPSession(page);
    const record = new NetworkRecord(cdp);
    cdp.on('Network.requestWillBeSent', (event) => {
      const preflight = event.type === 'Preflight' || event.initiator?.type === 'preflight';
      record.pending.set(`${event.requestId}${preflight ? ':preflight' : ''}`, {
        method: event.request.method,
        url: event.request.url,
        start: event.timestamp * 1000,
        preflight,
      });
    });
    const finish = (requestId: string, timestamp: number) => {
      for (const key of [`${requestId}:preflight`, requestId]) {
        const request = record.pending.get(key);
        if (!request) continue;
        record.pending.delete(key);
        record.done.push({ ...request, end: timestamp * 1000 });
        return;
      }
    };
    cdp.on('Network.loadingFinished', (event) => finish(event.requestId, event.timestamp));
    cdp.on('Network.loadingFailed', (event) => finish(event.requestId, event.timestamp));
    await cdp.send('Network.enable');
    return record;
  }

  /**
   * The requests that ended since the last take, and forgets them. A request that waited for its preflight
   * counts as starting when the preflight ended, so the two are two round trips of one chain.
   */
  take(): RecordedRequest[] {
    const taken = this.done;
    this.done = [];
    const preflights = taken.filter((request) => request.preflight);
    return taken.map((request) => {
      if (request.preflight) return request;
      const own = preflights.find((p) => p.url === request.url && p.start >= request.start - 1 && p.end <= request.end);
      return own ? { ...request, start: own.end } : request;
    });
  }

  async detach(): Promise<void> {
    await this.cdp.detach().catch(() => undefined);
  }
}
