import { Paper } from '../../../services/paper-record';

/** The limit of a page that has read no paper's limit yet. */
export const DEFAULT_MINUTES = 15;

const TICK_MS = 1000;

/** The clock text in two parts, each with at least two digits (minutes are not wrapped into hours). */
export interface ClockDisplay {
  minutes: string;
  seconds: string;
}

/**
 * The limit in minutes at a start of the paper: the leading whole number of the paper's `maxTime` ("45.5" gives
 * 45, "-1.0" gives -1, a text that starts with no number gives none); a paper without a limit keeps the last one.
 */
export function challengeTime(paper: Paper, previous: number | undefined): number | undefined {
  if (!paper.timelimit) {
    return previous;
  }
  const minutes = Number.parseInt(paper.timelimit.maxTime ?? '', 10);
  return Number.isNaN(minutes) ? undefined : minutes;
}

/** A paper with no positive limit has no countdown, no clock and no time-up. */
export function isTimed(minutes: number | undefined): minutes is number {
  return minutes !== undefined && minutes > 0;
}

export function clockDisplay(remaining: number): ClockDisplay {
  const pad = (value: number): string => (value < 10 ? '0' + value : String(value));
  return { minutes: pad(Math.floor(remaining / 60)), seconds: pad(remaining % 60) };
}

/**
 * The countdown of a paper in one-second ticks. It counts ticks, not clock readings: the first tick, a second after
 * the start, shows the full limit, and the tick that shows 00 : 00 is the time-up. While held (a submission under
 * way, or made), ticks change nothing and no time-up can come.
 */
export class Countdown {
  private timer: ReturnType<typeof setInterval> | undefined;
  private remaining = 0;
  private held = false;

  constructor(
    private readonly show: (display: ClockDisplay) => void,
    private readonly timeUp: () => void,
  ) {}

  /** Drops any countdown still running and starts afresh from the full limit; an untimed paper gets none. */
  start(minutes: number | undefined): void {
    this.stop();
    this.held = false;
    if (!isTimed(minutes)) {
      return;
    }
    this.remaining = 60 * minutes;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  hold(): void {
    this.held = true;
  }

  release(): void {
    this.held = false;
  }

  private tick(): void {
    if (this.held) {
      return;
    }
    this.show(clockDisplay(this.remaining));
    if (this.remaining === 0) {
      this.stop();
      this.timeUp();
      return;
    }
    this.remaining -= 1;
  }
}
