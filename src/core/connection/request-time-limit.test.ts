/*
 * Checks that a request without reply is given up at its time limit, both for HttpClient calls
 * that pass the interceptor and for uploads sent with `fetch`. In the first group `send` starts a
 * call and hands back its outcome object with the captured request; the test then moves a fake
 * clock or flushes a reply and reads that same object again. The upload test runs on the real
 * clock with limits of a few milliseconds. In both groups a timeout has to surface as status 0.
 */
import { TestBed } from '@angular/core/testing';
import { HttpClient, HttpContext, HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { FetchFileUpload, UploadFailure } from '../../platform/file-upload';
import { LocalFiles } from '../../platform/local-files';
import { describeFailure, NO_REPLY_TEXT } from './failure-text';
import { READ_TIME_LIMIT_MS, REQUEST_TIME_LIMITS, WRITE_TIME_LIMIT_MS } from '../../platform/request-time-limits';
import { WAITS_AS_A_READ, requestTimeLimitInterceptor } from './request-time-limit';

const URL = 'https://shop.test/wp-json/wc/v2/products?consumer_key=ck_1&consumer_secret=cs_1';

describe('request time limits', () => {
  beforeEach(() => {
    // Has to come before a call is subscribed: the interceptor's `timeout` arms its timer at that
    // moment, and a timer started on the real clock would not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideHttpClient(withInterceptors([requestTimeLimitInterceptor])), provideHttpClientTesting()] });
  });

  afterEach(() => {
    // `expectOne` in `send` has already taken its request off the open list, so this fails only
    // when a further request went out.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  // Subscribing is what sends the request. The callbacks fill `outcome` later, so callers must
  // keep the object and read its fields after moving the clock; both stay undefined while the call
  // is pending.
  function send(method: 'GET' | 'POST' | 'POST writing nothing' | 'DELETE') {
    const http = TestBed.inject(HttpClient);
    const outcome: { value?: unknown; failure?: unknown } = {};
    const writesNothing = new HttpContext().set(WAITS_AS_A_READ, true);
    const call =
      method === 'GET'
        ? http.get(URL)
        : method === 'DELETE'
          ? http.delete(URL)
          : http.post(URL, 'status=draft', method === 'POST' ? {} : { context: writesNothing });
    call.subscribe({ next: (value) => (outcome.value = value), error: (failure: unknown) => (outcome.failure = failure) });
    return { outcome, request: TestBed.inject(HttpTestingController).expectOne(URL) };
  }

  // The last column repeats the limits as plain milliseconds, so a changed constant fails here
  // instead of silently moving the test along with it.
  it.each([
    ['a read', 'GET', READ_TIME_LIMIT_MS, 30_000],
    ['a write', 'POST', WRITE_TIME_LIMIT_MS, 120_000],
    ['a post that writes nothing (the sign-in)', 'POST writing nothing', READ_TIME_LIMIT_MS, 30_000],
    ['a removal', 'DELETE', WRITE_TIME_LIMIT_MS, 120_000],
  ] as const)('%s without reply gives up after its limit, as a request without reply', (_case, method, limit, seconds) => {
    expect(limit).toBe(seconds);
    const { outcome, request } = send(method);
    // Stops one millisecond short, at 29,999 for a read, where the call must still be pending; the
    // single millisecond added below reaches the limit itself.
    vi.advanceTimersByTime(limit - 1);
    expect(outcome.failure).toBeUndefined();
    expect(request.cancelled).toBe(false);
    vi.advanceTimersByTime(1);
    expect(outcome.failure).toBeInstanceOf(HttpErrorResponse);
    expect((outcome.failure as HttpErrorResponse).status).toBe(0);
    expect(describeFailure(outcome.failure)).toBe(NO_REPLY_TEXT);
    // The dropped request is cancelled, so its late reply can reach nobody.
    expect(request.cancelled).toBe(true);
  });

  it('lets a reply that comes in time through, and its error replies unchanged', () => {
    const first = send('GET');
    vi.advanceTimersByTime(READ_TIME_LIMIT_MS - 1);
    first.request.flush([{ id: 1 }]);
    expect(first.outcome.value).toEqual([{ id: 1 }]);
    const second = send('POST');
    second.request.flush({ message: 'Invalid ID.' }, { status: 404, statusText: 'Not Found' });
    expect(describeFailure(second.outcome.failure)).toBe('Invalid ID.');
    // The 404 has ended the call, so its timer must be gone: a full write limit later the outcome
    // still holds the store's own message, not a timeout.
    vi.advanceTimersByTime(WRITE_TIME_LIMIT_MS);
    expect(describeFailure(second.outcome.failure)).toBe('Invalid ID.');
  });
});

describe('the upload time limit', () => {
  it('drops an upload that outlives the write limit and fails it as one without reply', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: REQUEST_TIME_LIMITS, useValue: { readMs: 5, writeMs: 20 } }] });
    const files = TestBed.inject(LocalFiles);
    const path = files.put(new Blob(['jpeg bytes'], { type: 'image/jpeg' }), 'resized-pictures', '5.jpg');
    let signal: AbortSignal | undefined;
    vi.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => {
      signal = init?.signal ?? undefined;
      // A store that never answers: only the abort ends the wait.
      return new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(signal?.reason)));
    });
    const options = { fileKey: 'file', fileName: '5.jpg', mimeType: 'image/jpeg', chunkedMode: false as const, params: [], headers: {} };
    // The catch turns the rejection into a value to inspect. An upload that succeeded would yield
    // its result here and fail the instance check.
    const failure = await TestBed.inject(FetchFileUpload).upload(path, 'http://store/wp-json/wp/v2/media', options).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UploadFailure);
    expect(failure).toMatchObject({ status: 0, body: '' });
    expect(signal?.aborted).toBe(true);
    vi.restoreAllMocks();
  });
});
