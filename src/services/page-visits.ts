import { DestroyRef, ElementRef, inject } from '@angular/core';

/**
 * One stay of a page in view: it ends when the page leaves (a page pushed over it, a pop, a tab switch) or is
 * destroyed. Replies that arrive after their visit ended do nothing, and what the visit owns (its loading
 * overlay) is closed when it ends.
 */
export class Visit {
  private ended = false;
  private readonly cleanups = new Set<() => void>();

  get live(): boolean {
    return !this.ended;
  }

  /** The callback, run only while this visit lasts. */
  guard<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!this.ended) {
        callback(...args);
      }
    };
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
  private visit = new Visit();

  /** The visit in progress; an ended one while the page is out of view, so its callbacks never run. */
  current(): Visit {
    return this.visit;
  }

  enter(): void {
    if (!this.visit.live) {
      this.visit = new Visit();
    }
  }

  leave(): void {
    this.visit.end();
  }
}

/**
 * The visits of the page being created, following its own enter and leave events (its first visit starts at
 * creation, since the page is about to enter).
 */
export function injectPageVisits(): PageVisits {
  const visits = new PageVisits();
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
