import { InjectionToken } from '@angular/core';

/** How long a read waits for its reply before it gives up. */
export const READ_TIME_LIMIT_MS = 30_000;
/** How long a write or an upload waits for its reply before it gives up. */
export const WRITE_TIME_LIMIT_MS = 120_000;

export interface RequestTimeLimits {
  readMs: number;
  writeMs: number;
}

/** The time limits of every request the app sends; a test may lower them. */
export const REQUEST_TIME_LIMITS = new InjectionToken<RequestTimeLimits>('request time limits', {
  providedIn: 'root',
  factory: () => ({ readMs: READ_TIME_LIMIT_MS, writeMs: WRITE_TIME_LIMIT_MS }),
});
