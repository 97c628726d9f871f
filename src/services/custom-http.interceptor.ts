import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, throwError, timeout } from 'rxjs';
import { ConnectivityService } from './connectivity.service';

export const REPLY_TIMEOUT_MS = 180_000;

const OFFLINE_TEXT = 'Please check your internet and try again.';

/** The failure of a request issued while offline. */
export const offlineError = Object.freeze({ status: 90, message: OFFLINE_TEXT, statusText: OFFLINE_TEXT });

/** Fails requests at once while offline, and after 180 s without a reply. */
@Injectable()
export class CustomHttpInterceptor implements HttpInterceptor {
  private readonly connectivity = inject(ConnectivityService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!this.connectivity.isOnline() && !isBundledAsset(request.url)) {
      return throwError(() => offlineError);
    }
    // The client emits a "sent" event at once; `each` restarts the clock on it, so what is timed is the reply.
    return next.handle(request).pipe(
      timeout({
        each: REPLY_TIMEOUT_MS,
        with: () =>
          throwError(() => new HttpErrorResponse({ url: request.url, status: 0, statusText: 'Timeout', error: 'timeout' })),
      }),
    );
  }
}

/** The app's own bundled files (translations) load from the web view, not the network. */
function isBundledAsset(url: string): boolean {
  return url.startsWith('assets/') || url.startsWith('./assets/') || url.startsWith('/assets/');
}
