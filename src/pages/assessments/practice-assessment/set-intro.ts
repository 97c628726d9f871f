import { signal } from '@angular/core';

const STEP_MS = 20;
const PAUSE_MS = 2300;
const STEP = 2;
/** The ring jumps to half at once, then fills; it ends past full, at its 28th step. */
const RING_START = 50;
const RING_END = 104;
const BAR_END = 100;

/**
 * The intro of a set: the left bar fills (sets 2 and 3), the ring jumps to half, pauses, then fills; then the set's
 * first question is on. Set 1 takes 2880 ms, sets 2 and 3 take 3880 ms. One intro runs at a time: starting one stops
 * the one still running.
 */
export class SetIntro {
  /** The intro screen covers the question screen. */
  readonly animating = signal(true);
  readonly setNumber = signal(1);
  readonly progressPercent = signal(0);
  readonly leftProgress = signal(0);
  /** The right bar is drawn and stays empty. */
  readonly rightProgress = signal(0);

  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Runs the intro of set `setIndex` (from 0); `ended` runs once it is over and the screen is gone. */
  start(setIndex: number, ended: () => void): void {
    this.stop();
    this.setNumber.set(setIndex + 1);
    this.progressPercent.set(0);
    this.leftProgress.set(0);
    this.rightProgress.set(0);
    this.timer = setInterval(() => {
      this.leftProgress.update((value) => value + STEP);
      if (this.leftProgress() > BAR_END || setIndex === 0) {
        this.stop();
        this.fillRing(ended);
      }
    }, STEP_MS);
  }

  stop(): void {
    clearInterval(this.timer);
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private fillRing(ended: () => void): void {
    this.progressPercent.set(RING_START);
    this.timer = setTimeout(() => {
      this.timer = setInterval(() => {
        this.progressPercent.update((value) => value + STEP);
        if (this.progressPercent() > RING_END) {
          this.stop();
          this.animating.set(false);
          ended();
        }
      }, STEP_MS);
    }, PAUSE_MS);
  }
}
