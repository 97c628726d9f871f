import { Injectable } from '@angular/core';
import type { Visit } from './page-visits';

/**
 * One action per tap, app-wide. Phones deliver double taps and impatient repeats: while a guarded action
 * (a page push, a request) is under way, every other guarded tap does nothing.
 */
@Injectable({ providedIn: 'root' })
export class TapGuard {
  private held = false;

  get busy(): boolean {
    return this.held;
  }

  /**
   * Runs the action unless another guarded action is under way; the guard is held until it settles, or until the
   * page visit given ends (a page left during a slow request must not keep every tap of the app waiting). A tap on
   * a page whose visit has ended (it is leaving) does nothing.
   */
  async run<T>(action: () => Promise<T> | T, visit?: Visit): Promise<T | undefined> {
    const release = visit ? this.takeFor(visit) : this.take();
    if (!release) {
      return undefined;
    }
    try {
      return await action();
    } finally {
      release();
    }
  }

  /**
   * Takes the guard for an action that ends in a callback: null while it is held, else the release function
   * (calling it more than once is harmless).
   */
  take(): (() => void) | null {
    if (this.held) {
      return null;
    }
    this.held = true;
    let released = false;
    return () => {
      if (!released) {
        released = true;
        this.held = false;
      }
    };
  }

  /**
   * Takes the guard for an action of a page that ends in a callback, held at most as long as the page's visit:
   * null while the guard is held or once the visit has ended, else the release function.
   */
  takeFor(visit: Visit): (() => void) | null {
    const release = visit.live ? this.take() : null;
    return release ? visit.own(release) : null;
  }
}
