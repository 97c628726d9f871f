import { Injectable, inject } from '@angular/core';
import { Observable, concat, defer, fromEvent, map, merge, of } from 'rxjs';
import { WindowRef } from './window-ref.service';

/** The platform's online flag and its changes. */
@Injectable({ providedIn: 'root' })
export class ConnectivityService {
  private readonly windowRef = inject(WindowRef);

  isOnline(): boolean {
    return this.windowRef.getNativeWindow().navigator.onLine;
  }

  /** At launch the network information may also report no connection at all. */
  isOfflineAtLaunch(): boolean {
    const navigator = this.windowRef.getNativeWindow().navigator as Navigator & {
      connection?: { type?: string; effectiveType?: string };
    };
    const connection = navigator.connection;
    return !navigator.onLine || connection?.effectiveType === 'none' || connection?.type === 'none';
  }

  /** Yields the current flag at once on subscription, then true on every "online" and false on every "offline". */
  watch(): Observable<boolean> {
    const win = this.windowRef.getNativeWindow();
    return defer(() =>
      concat(
        of(this.isOnline()),
        merge(fromEvent(win, 'online').pipe(map(() => true)), fromEvent(win, 'offline').pipe(map(() => false))),
      ),
    );
  }
}
