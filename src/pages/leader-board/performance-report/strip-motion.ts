import { Timers } from '../../../services/timers';
import { settlePick } from './subject-strip';

/** How long the strip's own moves, and a strip at rest, wait before scroll events count again. */
export const STRIP_SETTLE_MS = 100;

/**
 * The subject strip's own moves, and its settling after the learner scrolls it: each scroll event restarts a
 * short wait, after which the strip's offset picks a tab. The page's own moves raise no pick.
 */
export class StripMotion {
  private ignoreScroll = false;
  private settles = 0;

  constructor(
    private readonly timers: Timers,
    private readonly strip: () => HTMLElement,
    private readonly tabs: () => readonly HTMLElement[],
    private readonly picked: (tab: number) => void,
  ) {}

  onScroll(): void {
    if (this.ignoreScroll) {
      return;
    }
    const settle = ++this.settles;
    this.timers.later(STRIP_SETTLE_MS, () => {
      if (settle === this.settles) {
        this.checkScroll();
      }
    });
  }

  /** Drops a settle under way: a view chosen otherwise wins over it. */
  cancelSettle(): void {
    this.settles += 1;
  }

  /** Scrolls the strip to an offset (nothing for none); a settle under way picks nothing over it. */
  moveTo(offset: number | undefined): void {
    this.cancelSettle();
    if (offset === undefined) {
      return;
    }
    this.ignoreScroll = true;
    this.strip().scrollLeft = offset;
    this.timers.later(STRIP_SETTLE_MS, () => (this.ignoreScroll = false));
  }

  /** The tabs' left edges within the strip, "ALL" first. */
  tabLefts(): number[] {
    return this.tabs().map((tab) => tab.offsetLeft);
  }

  private checkScroll(): void {
    const pick = settlePick(Math.round(this.strip().scrollLeft), this.tabLefts());
    if (pick !== undefined) {
      this.picked(pick);
    }
  }
}
