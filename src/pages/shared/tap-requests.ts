import { inject, signal } from '@angular/core';
import { Failure, Success } from '../../services/authorised-http.service';
import { PageVisits, Visit } from '../../services/page-visits';
import { logFailure } from '../../services/reply-checks';
import { TapGuard } from '../../services/tap-guard.service';
import { LoadingOverlay } from './loading-overlay/loading-overlay.service';

/** A request in the services' style: its arguments bound, its two callbacks still to come. */
export type Send<T> = (success: Success<T>, failure: Failure) => void;

/** Sends one request of a tap's road: resolves with the reply, rejects with the failure, each only while the visit lives. */
export type Ask = <T>(send: Send<T>) => Promise<T>;

export interface TapRoadOptions {
  /** Covers the app with the loading overlay until the road ends (where the page shows one for this request). */
  overlay?: boolean;
  /** A failure of the road while the page is still in view; without one it is only logged. */
  failed?: (error: unknown) => void;
}

/** Rejects the requests of a road whose visit ended before their reply: the rest of the road does nothing. */
const OUTLIVED = Symbol('reply outlived its visit');

/**
 * The requests a page sends from taps. A tap starts a road (one request, or several in a row, then perhaps the
 * next page) under an action's name: while it runs, a tap on the same action does nothing, and the rest of the
 * app stays free (the back arrow, the tabs, other buttons), unless the road shows the loading overlay. Replies act
 * only while the page's visit lives (the page in view, in the session that sent them); what a reply would have
 * done after that is dropped, and the action is free again once the visit ends.
 */
export class TapRequests {
  private readonly running = signal<ReadonlySet<string>>(new Set());

  constructor(
    private readonly visits: PageVisits,
    private readonly guard: TapGuard,
    private readonly loading: LoadingOverlay,
  ) {}

  /** True while a road of this action runs (a template may show its button inactive meanwhile). */
  isRunning(action: string): boolean {
    return this.running().has(action);
  }

  /**
   * Starts the road unless the page is leaving, a page change is under way, or the action already runs; false
   * when the tap did nothing.
   */
  run(action: string, road: (ask: Ask, visit: Visit) => Promise<unknown>, options: TapRoadOptions = {}): boolean {
    const visit = this.visits.current();
    if (!visit.live || this.guard.busy || this.isRunning(action)) {
      return false;
    }
    this.mark(action, true);
    const release = visit.own(() => this.mark(action, false));
    const hide = options.overlay ? visit.own(this.loading.show()) : () => undefined;
    const ask: Ask = <T>(send: Send<T>) =>
      new Promise<T>((resolve, reject) =>
        send(
          (reply) => (visit.live ? resolve(reply) : reject(OUTLIVED)),
          (error) => reject(visit.live ? error : OUTLIVED),
        ),
      );
    void road(ask, visit)
      .catch((error: unknown) => {
        if (error === OUTLIVED || !visit.live) {
          return;
        }
        if (options.failed) {
          options.failed(error);
        } else {
          logFailure(action, error);
        }
      })
      .finally(() => {
        hide();
        release();
      });
    return true;
  }

  private mark(action: string, running: boolean): void {
    this.running.update((actions) => {
      const next = new Set(actions);
      if (running) {
        next.add(action);
      } else {
        next.delete(action);
      }
      return next;
    });
  }
}

/** The tap requests of the page being created, living as long as its visits. */
export function injectTapRequests(visits: PageVisits): TapRequests {
  return new TapRequests(visits, inject(TapGuard), inject(LoadingOverlay));
}
