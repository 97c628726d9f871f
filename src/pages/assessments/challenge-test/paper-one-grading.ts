import { inject } from '@angular/core';
import { AssessmentService, PaperReport } from '../../../services/assessment.service';
import { PageStack } from '../../../services/nav.service';
import { PageVisits } from '../../../services/page-visits';
import { TapRequests, injectTapRequests } from '../../shared/tap-requests';
import { GradedSubmission } from '../graded-submission';
import { AttemptMove } from './attempt-states';
import { MockRun } from './mock-run';
import { buildSubmitData } from './mock-submission';

/** What the paper page lends paper 1's grading: its stack, its visits and the moves of its attempt. */
export interface GradingHost {
  stack: PageStack;
  visits: PageVisits;
  /** Moves the attempt's state; false when the state does not allow the move. */
  move(move: AttemptMove): boolean;
}

const GRADE = 'grade';

/**
 * Paper 1's submission: the attempt is graded once and its report opens, behind the loading overlay. A failed
 * grading leaves the paper open as it was; a failed report fetch leaves the attempt graded, its answers frozen,
 * and a new submission then only asks for that grading's report. Made while the page is being created.
 */
export class PaperOneGrading {
  private readonly assessments = inject(AssessmentService);
  private readonly taps: TapRequests;
  private submission = this.newSubmission();

  constructor(private readonly host: GradingHost) {
    this.taps = injectTapRequests(host.visits);
  }

  /** The paper starts again: a new attempt, graded on its own. */
  restarted(): void {
    this.submission = this.newSubmission();
  }

  /** Sends the attempt, or once it is graded asks for its report; false when the tap did nothing. */
  submit(run: MockRun, attemptKey: string): boolean {
    const { host } = this;
    const submission = this.submission;
    if (!host.move('grade')) {
      return false;
    }
    const fell = (): void => void host.move(submission.needsGrading ? 'failed' : 'report-failed');
    const started = this.taps.run(
      GRADE,
      async (ask) => {
        const report = await ask<PaperReport>((success, failure) =>
          submission.send(() => ({ submitData: buildSubmitData(run), attemptKey }), success, failure),
        );
        host.move('end');
        await host.stack.push('ChallengeReport', { resultData: report, fromCard: false, paperType: 'paper1' });
      },
      // The service has logged the failure.
      { overlay: true, failed: fell },
    );
    if (!started) {
      fell();
    }
    return started;
  }

  private newSubmission(): GradedSubmission<PaperReport> {
    return new GradedSubmission<PaperReport>(this.assessments, 'mock');
  }
}
