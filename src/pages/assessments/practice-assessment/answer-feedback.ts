import { signal } from '@angular/core';
import { Timers } from '../../../services/timers';
import type { ToastType } from '../../shared/toaster/toaster.component';

export type ToastMotion = 'toast-up-correct' | 'toast-up-hint' | 'toast-up-wrong' | 'toast-down' | '';

/**
 * What a judged try shows, and when: the toast that rises and sinks, the hint button, the footer, and the click lock
 * that keeps taps out until the toast is gone.
 */
export class AnswerFeedback {
  readonly showFooter = signal(false);
  readonly showFab = signal(false);
  readonly showToast = signal(false);
  readonly toastType = signal<ToastType>('');
  readonly toastClass = signal<ToastMotion>('');
  readonly pointsAdded = signal(0);
  readonly disableClick = signal(false);

  private readonly timers = new Timers();

  /** A tap taken as a try, and every move to another question: the toast and the hint button go. */
  hide(): void {
    this.showToast.set(false);
    this.showFab.set(false);
  }

  /** Right: the toast with the points rises after 800 ms and is gone at 2800 ms; taps wait for it. */
  right(points: number): void {
    this.showFooter.set(true);
    this.toastType.set('right');
    this.pointsAdded.set(points);
    this.disableClick.set(true);
    this.timers.later(800, () => this.raise('toast-up-correct'));
    this.timers.later(2400, () => this.toastClass.set('toast-down'));
    this.timers.later(2800, () => this.drop());
  }

  /** Wrong with a try left: the hint toast from 500 ms to 2000 ms, then the hint button; taps wait for it. */
  wrongWithTriesLeft(): void {
    this.toastType.set('hint');
    this.disableClick.set(true);
    this.timers.later(500, () => this.raise('toast-up-hint'));
    this.timers.later(2000, () => {
      this.showFab.set(true);
      this.drop();
    });
  }

  /** Wrong at the last try: the toast from 500 ms to 2400 ms, and the question closes at 1000 ms. */
  wrongAtLastTry(close: () => void): void {
    this.toastType.set('wrong');
    this.showFooter.set(true);
    this.showFab.set(false);
    this.timers.later(500, () => this.raise('toast-up-wrong'));
    this.timers.later(1000, close);
    this.timers.later(2000, () => this.toastClass.set('toast-down'));
    this.timers.later(2400, () => this.drop());
  }

  /** The page leaves or goes: nothing pending, no toast, taps free. */
  reset(): void {
    this.timers.clear();
    this.showToast.set(false);
    this.disableClick.set(false);
  }

  private raise(motion: ToastMotion): void {
    this.toastClass.set(motion);
    this.showToast.set(true);
  }

  private drop(): void {
    this.showToast.set(false);
    this.disableClick.set(false);
  }
}
