import { inject } from '@angular/core';
import { AssessmentService, GradingReply, SubmissionData } from '../../../services/assessment.service';
import { DataService } from '../../../services/data.service';
import { PageStack } from '../../../services/nav.service';
import { PageVisits, Visit } from '../../../services/page-visits';
import { TapGuard } from '../../../services/tap-guard.service';
import { LoadingOverlay } from '../../shared/loading-overlay/loading-overlay.service';
import { EvaluationChoice, TEACHER_GRADE_MODE } from '../choose-evaluation/evaluation-choice';
import { RunnerOverlays } from './runner-overlays';

/** What the paper page lends its hand-off: its overlays, its stack, its visits, its attempt and its clock. */
export interface HandoffHost {
  overlays: RunnerOverlays;
  stack: PageStack;
  visits: PageVisits;
  attemptKey(): string;
  /** No time-up may open over the chooser or the upload, nor hand the attempt in a second time. */
  holdClock(): void;
  /** The student stays on the paper: its clock runs on. */
  releaseClock(): void;
}

/**
 * A handed-in paper-2 attempt: the evaluation chooser opens with its answers record, and the choice decides the
 * rest. Self evaluation sends the answers, fetches them back and opens the self rating; the teacher choice (sent
 * by the chooser) opens the solutions in place of the paper, or returns to the paper's entry page. After a failure,
 * and when the chooser hands back nothing, the student stays on the paper. Made while the page is being created.
 */
export class PaperTwoHandoff {
  private readonly assessments = inject(AssessmentService);
  private readonly data = inject(DataService);
  private readonly loading = inject(LoadingOverlay);
  private readonly guard = inject(TapGuard);

  constructor(private readonly host: HandoffHost) {}

  async handIn(record: SubmissionData): Promise<void> {
    this.host.holdClock();
    const choice = await this.host.overlays.present<EvaluationChoice>('ChooseEvaluation', {
      submissionData: record,
      attemptKey: this.host.attemptKey(),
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
    this.behindOverlay((visit, open, failed) =>
      this.assessments.getSolutions(
        gradingData?.assessmentGradingId ?? '',
        visit.guard((solutionsData) =>
          open(async () => {
            if (await this.host.stack.push('ViewSolutions', { fromReport: true, solutionsData, teacherGraded: true })) {
              await this.host.stack.removeSelf();
            }
          }),
        ),
        failed,
      ),
    );
  }

  private selfEvaluate(record: SubmissionData): void {
    this.behindOverlay((visit, open, failed) =>
      this.assessments.uploadAnswers(
        record,
        this.host.attemptKey(),
        visit.guard((reply) => {
          this.data.fromResults = true;
          this.assessments.getSubmittedAnswers(
            reply.assessmentGradingId,
            visit.guard((testJSON) => open(() => this.host.stack.push('SelfEvaluate', { testJSON }))),
            failed,
          );
        }),
        failed,
      ),
    );
  }

  /**
   * One road of requests for one tap, behind the loading overlay: it ends once the page it opens is shown, or at
   * the first failure. Replies that come after the student has left do nothing.
   */
  private behindOverlay(road: (visit: Visit, open: (opening: () => Promise<unknown>) => void, failed: () => void) => void): void {
    const visit = this.host.visits.current();
    const release = this.guard.takeFor(visit);
    if (!release) {
      this.host.releaseClock();
      return;
    }
    const hide = visit.own(this.loading.show());
    const open = (opening: () => Promise<unknown>): void => {
      hide();
      void opening().finally(release);
    };
    road(
      visit,
      open,
      visit.guard(() => {
        hide();
        release();
        this.host.releaseClock();
      }),
    );
  }
}
