import { inject } from '@angular/core';
import { AnalyticsService } from '../../../services/analytics.service';
import { DataService } from '../../../services/data.service';
import { AttemptCounters, attemptFigures, storeKeys } from './attempt-counters';
import { QuestionEventContext, eventContext, navigateBookmarkEvent, paperTwoExitEvent, reportProblemEvent } from './mock-events';
import { MockRun } from './mock-run';

/** What the runner's counters and events read of the page. */
export interface RunnerEventsPage {
  run(): MockRun | undefined;
  paper(): string;
  /** Seconds since the paper's start, with a fraction. */
  elapsed(): number;
}

/**
 * The runner's attempt counters, stored under the raw keys the test events read, and its own events. The
 * counters live as long as the page, across restarts of the paper. Made while the page is being created.
 */
export class RunnerEvents {
  private readonly analytics = inject(AnalyticsService);
  private readonly data = inject(DataService);
  private readonly counters = new AttemptCounters();

  constructor(private readonly page: RunnerEventsPage) {}

  private get paper2(): boolean {
    return this.page.paper() === 'paper2';
  }

  /** Stores every counter key, the viewed count and the time taken worked out anew. */
  store(): void {
    const run = this.page.run();
    if (run) {
      storeKeys(this.counters.keys(attemptFigures(run, this.page.elapsed(), this.paper2)));
    }
  }

  bookmarkToggled(bookmarked: boolean): void {
    this.counters.bookmarkToggled(bookmarked, this.paper2);
    if (this.paper2) {
      storeKeys(this.counters.paper2BookmarkKeys());
    }
  }

  /** A jump from the question list reached a bookmarked question. */
  reachedBookmark(): void {
    this.counters.bookmarkNavigate += 1;
    this.analytics.trackSelfDescribingEvent(navigateBookmarkEvent(this.context()));
  }

  /** A problem report about the shown question was sent. */
  reported(): void {
    this.counters.reportProblemCount += 1;
    localStorage.setItem('reportProblemCount', String(this.counters.reportProblemCount));
    this.analytics.trackSelfDescribingEvent(reportProblemEvent(this.context()));
  }

  /** One answer store more of those the paper-2 exit event counts. */
  answerStored(): void {
    this.counters.paper2MarkedCount += 1;
  }

  /** The student leaves the attempt through the exit dialog. */
  exited(): void {
    this.store();
    if (this.paper2) {
      this.analytics.trackSelfDescribingEvent(paperTwoExitEvent(this.counters.paper2MarkedCount));
    }
  }

  private context(): QuestionEventContext {
    return eventContext(this.page.run(), this.data.getUserDetails(), this.data.currentSubject, this.page.paper());
  }
}
