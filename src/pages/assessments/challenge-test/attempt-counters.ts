import { MockRun } from './mock-run';

/** A raw local-storage key and the text stored under it (nothing: the app does not hold the value). */
export type StoredKey = readonly [key: string, value: string | undefined];

/** What the attempt stands at when its counters are stored. */
export interface AttemptFigures {
  /** Questions shown at least once. */
  viewedCount: number;
  /** Answered questions of paper 1 (0 in a paper-2 attempt). */
  markedCount: number;
  /** Questions bookmarked now. */
  bookmarkCount: number;
  /** Seconds since the paper's start, with a fraction. */
  timeTaken: number;
  paper2: boolean;
}

/** The figures of an attempt as its counters are stored. */
export function attemptFigures(run: MockRun, timeTaken: number, paper2: boolean): AttemptFigures {
  return { viewedCount: run.viewedCount, markedCount: run.markedList.length, bookmarkCount: run.bookmarkList.length, timeTaken, paper2 };
}

/** Writes raw keys of the test events, which their senders read back; a value the app does not hold is not written. */
export function storeKeys(keys: readonly StoredKey[]): void {
  for (const [key, value] of keys) {
    if (value !== undefined) {
      localStorage.setItem(key, value);
    }
  }
}

/**
 * The counters of the test events: they start at 0 on a new page and run on across restarts of the paper.
 */
export class AttemptCounters {
  reportProblemCount = 0;
  /** Jumps from the question list to a bookmarked question. */
  bookmarkNavigate = 0;
  /** Bookmarks taken off. */
  unbookmarkCount = 0;
  /** Paper 2: the questions bookmarked now, and the bookmarks taken off. */
  paper2BookmarkCount = 0;
  paper2UnbookmarkCount = 0;
  /** Paper 2: answer stores, counted by the answer editor. */
  paper2MarkedCount = 0;

  /** A bookmark was set (true) or taken off (false). */
  bookmarkToggled(bookmarked: boolean, paper2: boolean): void {
    if (!bookmarked) {
      this.unbookmarkCount += 1;
    }
    if (!paper2) {
      return;
    }
    if (bookmarked) {
      this.paper2BookmarkCount += 1;
    } else {
      this.paper2BookmarkCount -= 1;
      this.paper2UnbookmarkCount += 1;
    }
  }

  /** The paper-2 bookmark keys, stored at each toggle too. */
  paper2BookmarkKeys(): StoredKey[] {
    return [
      ['bookmarkedCount', String(this.paper2BookmarkCount)],
      ['unBookmarkedCount', String(this.paper2UnbookmarkCount)],
    ];
  }

  /** Every counter key, as the test events read them. */
  keys(figures: AttemptFigures): StoredKey[] {
    const keys: StoredKey[] = [
      ['reportProblemCount', String(this.reportProblemCount)],
      ['bookmarkNavigateCount', String(this.bookmarkNavigate)],
      ['unbookmarkCount', String(this.unbookmarkCount)],
      ['viewedCount', String(figures.viewedCount)],
      ['markedCount', String(figures.paper2 ? 0 : figures.markedCount)],
      ['bookmarkCount', String(figures.bookmarkCount)],
      ['timeTaken', String(figures.timeTaken)],
    ];
    return figures.paper2 ? [...keys, ...this.paper2BookmarkKeys()] : keys;
  }
}
