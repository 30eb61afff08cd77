import { inject } from '@angular/core';
import { HttpContextToken, HttpErrorResponse, type HttpEvent, type HttpHandlerFn, type HttpInterceptorFn, type HttpRequest } from '@angular/common/http';
import { type Observable, TimeoutError, catchError, throwError, timeout } from 'rxjs';
import { REQUEST_TIME_LIMITS, type RequestTimeLimits } from '../../platform/request-time-limits';

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** Set on a POST that writes nothing on the store (the sign-in): it waits only as long as a read. */
export const WAITS_AS_A_READ = new HttpContextToken<boolean>(() => false);

/** The limit of one request: reads wait less than writes, which may carry a picture. */
export function timeLimitOf(method: string, limits: RequestTimeLimits, waitsAsARead = false): number {
  return waitsAsARead || READS.has(method.toUpperCase()) ? limits.readMs : limits.writeMs;
}

/**
 * A store that takes the connection and never answers would keep the page's overlay up for good. A request
 * that outlives its limit is dropped and fails as a request without reply (status 0), so every page's
 * usual no-reply path runs.
 */
export const requestTimeLimitInterceptor: HttpInterceptorFn = (request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> => {
  const limit = timeLimitOf(request.method, inject(REQUEST_TIME_LIMITS), request.context.get(WAITS_AS_A_READ));
  return next(request).pipe(
    // The sent event comes at once; the limit then runs until the reply (no progress events are asked for).
    timeout({ each: limit }),
    catchError((failure: unknown) =>
      throwError(() =>
        failure instanceof TimeoutError ? new HttpErrorResponse({ status: 0, statusText: 'Timed out', error: new ProgressEvent('timeout') }) : failure,
      ),
    ),
  );
};
