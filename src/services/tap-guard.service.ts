import { Injectable } from '@angular/core';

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

  /** Runs the action unless another guarded action is under way; the guard is held until it settles. */
  async run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
    const release = this.take();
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
}
