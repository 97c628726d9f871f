import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { AssessmentService, PaperReport, PracticeReport } from '../../../services/assessment.service';
import { PageStack } from '../../../services/nav.service';
import { PageVisits } from '../../../services/page-visits';
import { TapGuard } from '../../../services/tap-guard.service';
import { openGuardedModal } from '../../shared/guarded-modal';
import { Ask, Send, TapRoadOptions } from '../../shared/tap-requests';
import { EvaluationChoice } from '../choose-evaluation/evaluation-choice';
import { AttemptRow, Paper2Row } from './entry-view';

/** What the entry page lends the opening of its earlier attempts. */
export interface RoutingHost {
  stack: PageStack;
  visits: PageVisits;
  /** Starts a tap's road under the page's one action of opening a page (false when the tap did nothing). */
  open(road: (ask: Ask) => Promise<unknown>, options: TapRoadOptions): boolean;
  /** Sets the page's back-key action again (after the evaluation chooser). */
  handleBackButton(): void;
  /** Fetches the previous reports again. */
  reloadReports(): void;
}

/**
 * Opens the earlier attempts listed on the entry page: a report, or for paper 2 the evaluation still pending
 * (the teacher's: the answers so far; the student's own: the self rating; none chosen yet: the chooser first).
 * One opening per tap, none once the student has left; a failed fetch leaves the page as it was. Made while the
 * page is being created.
 */
export class AttemptRouting {
  private readonly assessments = inject(AssessmentService);
  private readonly modals = inject(ModalController);
  private readonly guard = inject(TapGuard);

  constructor(private readonly host: RoutingHost) {}

  openPracticeReport(row: AttemptRow): void {
    this.openFetched<PracticeReport>(
      (success, failure) => this.assessments.getReport<PracticeReport>('practice', row.id, success, failure),
      (result) => this.host.stack.push('PracticeResults', { fromCard: true, result, attemptNo: row.attemptNo, attemptDate: row.dateString })
    );
  }

  openPaperOneReport(row: AttemptRow): void {
    this.openFetched<PaperReport>(
      (success, failure) => this.assessments.getReport<PaperReport>('challenge', row.id, success, failure),
      (resultData) => this.host.stack.push('ChallengeReport', { resultData, fromCard: true, paperType: 'paper1' })
    );
  }

  openPaperTwoRow(row: Paper2Row): void {
    switch (row.opens) {
      case 'report':
        return this.openFetched<PaperReport>(
          (success, failure) => this.assessments.getReport<PaperReport>('challenge', row.id, success, failure),
          (paper2Result) => this.host.stack.push('ChallengeReport', { paper2Result, fromCard: true, paperType: 'paper2', evaluatedBy: row.mode }),
        );
      case 'solutions':
        return this.viewAnswerKeys(row.id);
      case 'self-evaluation':
        return this.selfEvaluate(row.id);
      case 'choice':
        return void this.chooseEvaluation(row.id);
    }
  }

  private viewAnswerKeys(gradingId: number): void {
    this.openFetched<unknown>(
      (success, failure) => this.assessments.getSolutions(gradingId, success, failure),
      (solutionsData) => this.host.stack.push('ViewSolutions', { solutionsData })
    );
  }

  private selfEvaluate(gradingId: number): void {
    this.openFetched<unknown>(
      (success, failure) => this.assessments.getSubmittedAnswers(gradingId, success, failure),
      (testJSON) => this.host.stack.push('SelfEvaluate', { testJSON, fromReports: true })
    );
  }

  /** An attempt with no evaluation mode yet: the chooser assigns one, then the attempt opens as that mode's. */
  private async chooseEvaluation(gradingId: number): Promise<void> {
    const choice = await openGuardedModal<EvaluationChoice>(this.modals, this.guard, {
      component: 'ChooseEvaluation',
      componentProps: { fromPreviousReports: true, gradingId },
    });
    this.host.handleBackButton();
    if (!this.host.visits.current().live) {
      return;
    }
    if (!choice) {
      this.host.reloadReports();
    } else if ('toBeGradedBy' in choice && choice.toBeGradedBy === 'teacher') {
      this.viewAnswerKeys(gradingId);
    } else if ('toBeGradedBy' in choice) {
      this.selfEvaluate(gradingId);
    }
  }

  /** Fetches what a row opens behind the loading overlay and opens it; a failure leaves the page as it was. */
  private openFetched<T>(fetch: Send<T>, open: (reply: T) => Promise<boolean>): void {
    // The service has logged the failure.
    this.host.open(async (ask) => open(await ask(fetch)), { overlay: true, failed: () => undefined });
  }
}
