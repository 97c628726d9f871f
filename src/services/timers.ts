import { DestroyRef, inject } from '@angular/core';

/** Timers a page or directive starts, all cleared at once when it leaves or is destroyed. */
export class Timers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      action();
    }, ms);
    this.pending.add(timer);
  }

  clear(): void {
    this.pending.forEach((timer) => clearTimeout(timer));
    this.pending.clear();
  }
}

/** Timers of the component being created, cleared when it is destroyed. */
export function injectTimers(): Timers {
  const timers = new Timers();
  inject(DestroyRef).onDestroy(() => timers.clear());
  return timers;
}
