import { DestroyRef, ElementRef, inject } from '@angular/core';
import { Session, SessionService } from './session.service';

/**
 * Where a reply may act: only while the page that asked is still in view, in the session that asked, and (for a
 * view's load) while no newer load of that view has begun.
 */
export interface ReplyScope {
  readonly live: boolean;
  /** The callback, run only while the scope lives. */
  guard<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void;
}

function guardedBy<A extends unknown[]>(scope: ReplyScope, callback: (...args: A) => void): (...args: A) => void {
  return (...args: A) => {
    if (scope.live) {
      callback(...args);
    }
  };
}

/** A session that never ends, for pages built outside the app (tests). */
const OPEN_SESSION: Session = { live: true, end: () => undefined };

/**
 * One stay of a page in view, in one session: it ends when the page leaves (a page pushed over it, a pop, a tab
 * switch) or is destroyed, and it is over as soon as its session ends. Replies that arrive after their visit
 * ended do nothing, and what the visit owns (its loading overlay) is closed when it ends.
 */
export class Visit implements ReplyScope {
  private ended = false;
  private readonly cleanups = new Set<() => void>();

  constructor(private readonly session: Session = OPEN_SESSION) {}

  get live(): boolean {
    return !this.ended && this.session.live;
  }

  guard<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
    return guardedBy(this, callback);
  }

  /**
   * Hands the visit a cleanup (for example a loading overlay's hide function) that runs when the visit ends;
   * the returned function runs it earlier, once.
   */
  own(cleanup: () => void): () => void {
    if (this.ended) {
      cleanup();
      return () => undefined;
    }
    const once = (): void => {
      if (this.cleanups.delete(once)) {
        cleanup();
      }
    };
    this.cleanups.add(once);
    return once;
  }

  end(): void {
    this.ended = true;
    [...this.cleanups].forEach((cleanup) => cleanup());
  }
}

/** The visits of one page, one after the other. */
export class PageVisits {
  private visit: Visit;

  constructor(private readonly session: () => Session = () => OPEN_SESSION) {
    this.visit = new Visit(session());
  }

  /** The visit in progress; an ended one while the page is out of view, so its callbacks never run. */
  current(): Visit {
    return this.visit;
  }

  enter(): void {
    if (!this.visit.live) {
      this.visit.end();
      this.visit = new Visit(this.session());
    }
  }

  leave(): void {
    this.visit.end();
  }
}

/**
 * The loads of one view (a list, a figure panel): each load's replies act only while it is the latest one and
 * its visit lives, so a slow reply never fills in a view that has been asked for again or changed since.
 */
export class ViewLoads {
  private latest = 0;

  start(visit: Visit): ReplyScope {
    const number = ++this.latest;
    const live = (): boolean => visit.live && number === this.latest;
    const scope: ReplyScope = {
      get live() {
        return live();
      },
      guard: (callback) => guardedBy(scope, callback),
    };
    return scope;
  }
}

/**
 * The visits of the page being created, following its own enter and leave events (its first visit starts at
 * creation, since the page is about to enter).
 */
export function injectPageVisits(): PageVisits {
  const sessions = inject(SessionService);
  const visits = new PageVisits(() => sessions.current());
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const enter = (): void => visits.enter();
  const leave = (): void => visits.leave();
  host.addEventListener('ionViewWillEnter', enter);
  host.addEventListener('ionViewWillLeave', leave);
  inject(DestroyRef).onDestroy(() => {
    host.removeEventListener('ionViewWillEnter', enter);
    host.removeEventListener('ionViewWillLeave', leave);
    visits.leave();
  });
  return visits;
}
