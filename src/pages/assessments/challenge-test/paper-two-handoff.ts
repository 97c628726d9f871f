import { inject } from '@angular/core';
import { AssessmentService, GradingReply, SolutionItem, SubmissionData, SubmittedAnswers } from '../../../services/assessment.service';
import { DataService } from '../../../services/data.service';
import { PageStack } from '../../../services/nav.service';
import { PageVisits } from '../../../services/page-visits';
import { TapGuard } from '../../../services/tap-guard.service';
import { Ask, TapRequests, injectTapRequests } from '../../shared/tap-requests';
import { EvaluationChoice, SELF_GRADE_MODE, TEACHER_GRADE_MODE } from '../choose-evaluation/evaluation-choice';
import { RunnerOverlays } from '../question-parts/runner-overlays';

/** What the paper page lends its hand-off: its overlays, its stack, its visits, its attempt and its clock. */
export interface HandoffHost {
  overlays: RunnerOverlays;
  stack: PageStack;
  visits: PageVisits;
  attemptKey(): string;
  /** The student stays on the paper: its clock runs on. */
  releaseClock(): void;
}

const HAND_IN = 'hand-in';

/**
 * A handed-in paper-2 attempt: the evaluation chooser opens with its answers record, and the choice decides the
 * rest. Self evaluation sends the answers, fetches them back and opens the self rating; the teacher choice (sent
 * by the chooser) opens the solutions in place of the paper, or returns to the paper's entry page. After a failure,
 * and when the chooser hands back nothing, the student stays on the paper. Every hand-in of one attempt goes under
 * the attempt's key, so the server holds one attempt with the answers of its latest hand-in. Made while the page
 * is being created.
 */
export class PaperTwoHandoff {
  private readonly assessments = inject(AssessmentService);
  private readonly data = inject(DataService);
  private readonly guard = inject(TapGuard);
  private readonly taps: TapRequests;

  constructor(private readonly host: HandoffHost) {
    this.taps = injectTapRequests(host.visits);
  }

  /** Called with the attempt handed in already, so no time-up opens over the chooser or the upload. */
  async handIn(record: SubmissionData): Promise<void> {
    const choice = await this.host.overlays.present<EvaluationChoice>('ChooseEvaluation', {
      submissionData: record,
      sittingKey: this.host.attemptKey(),
    });
    if (!this.host.visits.current().live) {
      return;
    }
    if (!choice) {
      this.host.releaseClock();
      return;
    }
    if ('submittedToTeacher' in choice) {
      await this.guard.run(() => this.host.stack.pop());
    } else if (choice.toBeGradedBy === 'teacher') {
      localStorage.setItem('evaluation', 'teacher');
      record.gradeMode = TEACHER_GRADE_MODE;
      this.openSolutions(choice.gradingData);
    } else {
      localStorage.setItem('evaluation', 'self');
      this.selfEvaluate(record);
    }
  }

  /**
   * The solutions of the attempt just sent to a teacher take the paper's place: the paper, handed in, is taken
   * off the stack, so going back from the solutions leads to the entry page, not to the paper again.
   */
  private openSolutions(gradingData: GradingReply | undefined): void {
    this.behindOverlay(async (ask) => {
      const solutionsData = await ask<SolutionItem[]>((success, failure) => this.assessments.getSolutions(gradingData?.assessmentGradingId ?? '', success, failure));
      if (await this.host.stack.push('ViewSolutions', { fromReport: true, solutionsData, teacherGraded: true })) {
        await this.host.stack.removeSelf();
      }
    });
  }

  private selfEvaluate(record: SubmissionData): void {
    const body = { ...record, gradeMode: SELF_GRADE_MODE };
    const key = this.host.attemptKey();
    this.behindOverlay(async (ask) => {
      const reply = await ask<GradingReply>((success, failure) => this.assessments.uploadAnswers(body, key, success, failure));
      this.data.fromResults = true;
      const testJSON = await ask<SubmittedAnswers>((success, failure) => this.assessments.getSubmittedAnswers(reply.assessmentGradingId, success, failure));
      await this.host.stack.push('SelfEvaluate', { testJSON });
    });
  }

  /**
   * The road of requests that follows the choice, behind the loading overlay: it ends once the page it opens is
   * shown, or at the first failure, when the student stays on the paper with its clock running.
   */
  private behindOverlay(road: (ask: Ask) => Promise<unknown>): void {
    const started = this.taps.run(HAND_IN, road, {
      overlay: true,
      // The service has logged the failure.
      failed: () => this.host.releaseClock(),
    });
    if (!started) {
      this.host.releaseClock();
    }
  }
}
