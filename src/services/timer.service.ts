import { Injectable } from '@angular/core';

/** The clock the runners time answers against: wall-clock seconds since the epoch, with a fraction. */
@Injectable({ providedIn: 'root' })
export class TimerService {
  getTime(): number {
    return Date.now() / 1000;
  }

  start(): void {
    // Answering has begun; the clock itself needs no state.
  }

  stop(): void {
    // Answering has ended; the clock itself needs no state.
  }
}
