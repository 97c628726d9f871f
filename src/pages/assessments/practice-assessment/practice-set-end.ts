import { inject } from '@angular/core';
import { AnalyticsService } from '../../../services/analytics.service';
import { AssessmentService, PracticeReport, TopicData } from '../../../services/assessment.service';
import { PageStack } from '../../../services/nav.service';
import { Ask } from '../../shared/tap-requests';
import { GradedSubmission } from '../graded-submission';
import { PracticeRunFigures, practiceTestEvent } from './practice-events';
import { storeRunKeys } from './practice-keys';
import { PracticeRun } from './practice-run';
import { SET_COUNT } from './practice-sets';

/** What the runner lends its set ends. */
export interface SetEndHost {
  stack: PageStack;
  topic: TopicData;
  /** The run's figures as they stand, which the keys and the test event carry. */
  figures: (run: PracticeRun) => PracticeRunFigures;
  /** The hand-over the set-completed screen calls: the set number to run next. */
  handOver: (setNumber: number) => Promise<void>;
}

/**
 * The end of a set: its keys and its set-completed screen; after set 3 first the attempt's one grading and its
 * report. Made while the runner page is being created.
 */
export class PracticeSetEnd {
  private readonly analytics = inject(AnalyticsService);
  private readonly assessments = inject(AssessmentService);
  private readonly submission = new GradedSubmission<PracticeReport>(this.assessments, 'practice');

  constructor(private readonly host: SetEndHost) {}

  /** Runs inside the Next tap's road: the grading goes through its requests, acting only while the page's visit lives. */
  async end(run: PracticeRun, ask: Ask): Promise<void> {
    run.endSet();
    storeRunKeys(this.host.figures(run));
    if (run.setIndex < SET_COUNT - 1) {
      await this.goToResults(run);
      return;
    }
    if (this.submission.needsGrading) {
      this.analytics.trackSelfDescribingEvent(practiceTestEvent(this.host.figures(run), this.host.topic, 'submit'));
    }
    const report = await ask<PracticeReport>((success, failure) => this.submission.send(() => run.gradingRequest(), success, failure));
    run.reportReceived();
    await this.goToResults(run, report);
  }

  private goToResults(run: PracticeRun, report?: PracticeReport): Promise<boolean> {
    return this.host.stack.push('PracticeResults', {
      callback: (setNumber: number) => this.host.handOver(setNumber),
      setResult: run.setResult,
      result: report,
      submitData: { assessmentId: run.assessmentId, evaluateQuestions: run.evaluateQuestions },
    });
  }
}
