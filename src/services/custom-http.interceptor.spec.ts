/*
 * Runs the interceptor inside a real HttpClient whose backend is Angular's testing controller.
 * Each test issues a GET through outcome, uses backend to answer the request or to see that none
 * was sent, and reads what reached the caller.
 */
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ConnectivityService } from './connectivity.service';
import { CustomHttpInterceptor, REPLY_TIMEOUT_MS, offlineError } from './custom-http.interceptor';

describe('CustomHttpInterceptor', () => {
  // The connectivity stub reads this variable at each call, so a test can go offline after the
  // injector is built.
  let online = true;
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    online = true;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: CustomHttpInterceptor, multi: true },
        { provide: ConnectivityService, useValue: { isOnline: () => online } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Real timers return before verify, which throws on a request still open, so a failure there
    // cannot leave the fake clock on.
    vi.useRealTimers();
    backend.verify();
  });

  function outcome(url: string): { value?: unknown; error?: unknown } {
    // The object is returned at once and filled when the reply comes, so a test may answer after
    // calling outcome.
    const result: { value?: unknown; error?: unknown } = {};
    http.get(url).subscribe({ next: (value) => (result.value = value), error: (error) => (result.error = error) });
    return result;
  }

  it('fails at once with status 90 while offline, without sending', () => {
    online = false;
    const result = outcome('/api/anything');
    backend.expectNone('/api/anything');
    expect(result.error).toEqual({ status: 90, message: offlineError.message, statusText: offlineError.message });
  });

  it('still loads the bundled translation files while offline', () => {
    online = false;
    const result = outcome('assets/i18n/en.json');
    backend.expectOne('assets/i18n/en.json').flush({ common: {} });
    expect(result.value).toEqual({ common: {} });
  });

  it('hands a server error to the caller unchanged', () => {
    const result = outcome('/api/x');
    backend.expectOne('/api/x').flush({ message: 'boom' }, { status: 500, statusText: 'Server Error' });
    expect((result.error as { status: number }).status).toBe(500);
  });

  it.each([
    ['answers after 179 s', REPLY_TIMEOUT_MS - 1000, false],
    ['keeps silent for 180 s', REPLY_TIMEOUT_MS, true],
  ])('a server that %s', (_case, wait, timesOut) => {
    // The fake clock has to be in place before the request, because the timeout sets its timer on
    // subscription. At 179,000 ms the request is still open and can be flushed; at 180,000 ms the
    // timeout unsubscribes, which cancels it.
    vi.useFakeTimers();
    const result = outcome('/api/slow');
    const request = backend.expectOne('/api/slow');
    vi.advanceTimersByTime(wait);
    if (timesOut) {
      expect(request.cancelled).toBe(true);
      expect((result.error as { statusText: string }).statusText).toBe('Timeout');
    } else {
      request.flush({ ok: true });
      expect(result.value).toEqual({ ok: true });
    }
  });
});
