/*
 * Checks the time limit on requests through the app's real provider list, so that dropping the
 * interceptor from the configuration fails here. Fake timers stand in for the wait and the testing
 * backend never answers.
 */
import { TestBed } from '@angular/core/testing';
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { appConfig } from './app.config';

const READ = 'https://shop.test/wp-json/wc/v2/products?consumer_key=ck_1&consumer_secret=cs_1';

describe("the app's own providers", () => {
  beforeEach(() => {
    // Installed before the request is sent, so that the limit's timer runs on the fake clock.
    vi.useFakeTimers();
    // The testing backend comes last to replace the real one, while the app's interceptors stay in
    // front of it.
    TestBed.configureTestingModule({ providers: [...appConfig.providers, provideHttpClientTesting()] });
  });

  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('give up on a read that never answers after 30 s', () => {
    const outcome: { failure?: unknown } = {};
    TestBed.inject(HttpClient).get(READ).subscribe({ error: (failure: unknown) => (outcome.failure = failure) });
    const request = TestBed.inject(HttpTestingController).expectOne(READ);
    // One millisecond short of the limit nothing has failed; the next step reaches 30,000 exactly.
    vi.advanceTimersByTime(29_999);
    expect(outcome.failure).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(outcome.failure).toBeInstanceOf(HttpErrorResponse);
    expect((outcome.failure as HttpErrorResponse).status).toBe(0);
    expect(request.cancelled).toBe(true);
  });
});
