import { Component, ElementRef, inject, input, signal } from '@angular/core';
import { IonButton, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { AssessmentService, GradingReply, SubmissionData } from '../../../services/assessment.service';
import { Failure, Success } from '../../../services/authorised-http.service';
import { BackButtonService } from '../../../services/back-button.service';
import { DataService } from '../../../services/data.service';
import { injectPageVisits } from '../../../services/page-visits';
import { TapGuard } from '../../../services/tap-guard.service';
import { openGuardedModal } from '../../shared/guarded-modal';
import { LoadingOverlay } from '../../shared/loading-overlay/loading-overlay.service';
import { useOverlayShell } from '../../shared/overlay-shell';
import { EvaluationChoice, SELF_GRADE_MODE, TEACHER_GRADE_MODE } from './evaluation-choice';

const STATUS_BAR_COLOUR = '#333333';

/**
 * The choice between self and teacher evaluation of a paper-2 attempt, as a modal over the page that opened it:
 * right after the attempt (with its answers record, not yet sent) or from a previous report (with its grading id).
 * The teacher choice is sent from here; the opener goes on from the record it hands back.
 */
@Component({
  selector: 'app-choose-evaluation',
  imports: [IonButton, TranslatePipe],
  templateUrl: './choose-evaluation.page.html',
  styleUrl: './choose-evaluation.page.scss',
  host: { 'data-page': 'ChooseEvaluation' },
})
export class ChooseEvaluation {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly modals = inject(ModalController);
  private readonly assessments = inject(AssessmentService);
  private readonly data = inject(DataService);
  private readonly backButton = inject(BackButtonService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly loading = inject(LoadingOverlay);
  private readonly guard = inject(TapGuard);

  /** The opener's own answers record (after an attempt): a successful teacher upload leaves grade mode 3 in it. */
  readonly submissionData = input<SubmissionData>();
  /** The paper's attempt key, so that a teacher upload sent twice makes one attempt. */
  readonly attemptKey = input('');
  readonly fromPreviousReports = input(false);
  readonly gradingId = input<number | string>();

  protected readonly submittedForEvaluation = signal(false);

  private readonly visits = injectPageVisits();
  private gradingData: GradingReply | undefined;
  private restoreBackAction: (() => void) | undefined;

  /** The back key does nothing here: the student leaves only by a choice. */
  ionViewWillEnter(): void {
    useOverlayShell(this.host);
    this.restoreBackAction ??= this.backButton.block();
    this.statusBar.setBackgroundColor(STATUS_BAR_COLOUR);
  }

  ionViewWillLeave(): void {
    this.restoreBackAction?.();
    this.restoreBackAction = undefined;
  }

  /** "SELF EVALUATION": after an attempt the opener sends the answers; from the reports grade mode 2 is assigned first. */
  protected startEvaluation(): void {
    if (!this.fromPreviousReports()) {
      void this.close({ toBeGradedBy: 'self' });
      return;
    }
    this.send(
      (success, failure) => this.assessments.changeGradingMode(this.gradingId() ?? '', SELF_GRADE_MODE, success, failure),
      () => {
        this.data.fromResults = true;
        void this.close({ toBeGradedBy: 'self' });
      },
    );
  }

  /**
   * "TEACHER EVALUATION": the answers go up in teacher mode (or the attempt of a report gets grade mode 3). The
   * opener's record takes grade mode 3 only once the server has it, so after a failed upload a self evaluation
   * still sends it in self mode.
   */
  protected assignToTeacher(): void {
    const record = this.submissionData();
    if (this.fromPreviousReports() || !record) {
      this.send(
        (success, failure) => this.assessments.changeGradingMode(this.gradingId() ?? '', TEACHER_GRADE_MODE, success, failure),
        () => this.submittedForEvaluation.set(true),
      );
      return;
    }
    this.send<GradingReply>(
      (success, failure) => this.assessments.uploadAnswers({ ...record, gradeMode: TEACHER_GRADE_MODE }, this.attemptKey(), success, failure),
      (reply) => {
        record.gradeMode = TEACHER_GRADE_MODE;
        this.gradingData = reply;
        this.submittedForEvaluation.set(true);
      },
    );
  }

  protected viewAnswerKeys(): void {
    this.data.fromResults = true;
    void this.close(this.gradingData ? { toBeGradedBy: 'teacher', gradingData: this.gradingData } : { toBeGradedBy: 'teacher' });
  }

  /** A tap beside the sent card. */
  protected closeModal(): void {
    this.submittedForEvaluation.set(false);
    this.data.fromResults = true;
    void this.close(this.fromPreviousReports() ? undefined : { submittedToTeacher: true });
  }

  /** A tap on the card itself, beside its button, does nothing. */
  protected keepOpen(event: Event): void {
    event.stopPropagation();
  }

  protected async evaluationInfo(): Promise<void> {
    await openGuardedModal(this.modals, this.guard, { component: 'InstructionsModal', componentProps: { instructionsObj: { type: 'eval-desc' } } });
  }

  /** One request behind the loading overlay, for one tap; a failure leaves the choices as they were. */
  private send<T>(request: (success: Success<T>, failure: Failure) => void, done: (reply: T) => void): void {
    const visit = this.visits.current();
    const release = this.guard.takeFor(visit);
    if (!release) {
      return;
    }
    const hide = visit.own(this.loading.show());
    request(
      visit.guard((reply) => {
        hide();
        release();
        done(reply);
      }),
      visit.guard(() => {
        hide();
        release();
      }),
    );
  }

  private close(choice: EvaluationChoice | undefined): Promise<boolean> {
    return this.modals.dismiss(choice);
  }
}
