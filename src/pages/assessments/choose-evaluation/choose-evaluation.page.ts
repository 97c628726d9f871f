import { Component, ElementRef, inject, input, signal } from '@angular/core';
import { IonButton, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { AssessmentService, GradingReply, SubmissionData } from '../../../services/assessment.service';
import { BackButtonService } from '../../../services/back-button.service';
import { DataService } from '../../../services/data.service';
import { injectPageVisits } from '../../../services/page-visits';
import { TapGuard } from '../../../services/tap-guard.service';
import { openGuardedModal } from '../../shared/guarded-modal';
import { useOverlayShell } from '../../shared/overlay-shell';
import { Send, injectTapRequests } from '../../shared/tap-requests';
import { EvaluationChoice, SELF_GRADE_MODE, TEACHER_GRADE_MODE } from './evaluation-choice';

const STATUS_BAR_COLOUR = '#333333';
/** The one action of every choice the chooser offers. */
const CHOICE = 'choice';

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
  private readonly guard = inject(TapGuard);

  /** The opener's own answers record (after an attempt): a successful teacher upload leaves grade mode 3 in it. */
  readonly submissionData = input<SubmissionData>();
  /** The attempt's key (after an attempt): every upload under it is the one attempt on the server. */
  readonly sittingKey = input('');
  readonly fromPreviousReports = input(false);
  readonly gradingId = input<number | string>();

  protected readonly submittedForEvaluation = signal(false);

  private readonly visits = injectPageVisits();
  /** Every choice, and every way of closing with one, is one action: a tap on another while one runs does nothing. */
  private readonly taps = injectTapRequests(this.visits);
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
      this.close({ toBeGradedBy: 'self' });
      return;
    }
    this.send(
      (success, failure) => this.assessments.changeGradingMode(this.gradingId() ?? '', SELF_GRADE_MODE, success, failure),
      async () => {
        this.data.fromResults = true;
        await this.modals.dismiss({ toBeGradedBy: 'self' } satisfies EvaluationChoice);
      },
    );
  }

  /**
   * "TEACHER EVALUATION": the attempt's answers go up in teacher mode (or the attempt of a report gets grade mode
   * 3). The opener's record takes grade mode 3 only once the server has it, so after a failed upload a self
   * evaluation still sends it in self mode.
   */
  protected assignToTeacher(): void {
    const record = this.submissionData();
    const key = this.sittingKey();
    if (this.fromPreviousReports() || !record || !key) {
      this.send(
        (success, failure) => this.assessments.changeGradingMode(this.gradingId() ?? '', TEACHER_GRADE_MODE, success, failure),
        () => this.submittedForEvaluation.set(true),
      );
      return;
    }
    this.send<GradingReply>(
      (success, failure) => this.assessments.uploadAnswers({ ...record, gradeMode: TEACHER_GRADE_MODE }, key, success, failure),
      (reply) => {
        record.gradeMode = TEACHER_GRADE_MODE;
        this.gradingData = reply;
        this.submittedForEvaluation.set(true);
      },
    );
  }

  protected viewAnswerKeys(): void {
    this.close(this.gradingData ? { toBeGradedBy: 'teacher', gradingData: this.gradingData } : { toBeGradedBy: 'teacher' }, () => {
      this.data.fromResults = true;
    });
  }

  /** A tap beside the sent card. */
  protected closeModal(): void {
    this.close(this.fromPreviousReports() ? undefined : { submittedToTeacher: true }, () => {
      this.submittedForEvaluation.set(false);
      this.data.fromResults = true;
    });
  }

  /** A tap on the card itself, beside its button, does nothing. */
  protected keepOpen(event: Event): void {
    event.stopPropagation();
  }

  protected async evaluationInfo(): Promise<void> {
    await openGuardedModal(this.modals, this.guard, { component: 'InstructionsModal', componentProps: { instructionsObj: { type: 'eval-desc' } } });
  }

  /** One request behind the loading overlay, for one choice; a failure leaves the choices as they were. */
  private send<T>(request: Send<T>, done: (reply: T) => unknown): void {
    this.taps.run(
      CHOICE,
      async (ask) => {
        await done(await ask(request));
      },
      // The service has logged the failure; the choices stay as they were.
      { overlay: true, failed: () => undefined },
    );
  }

  /** Closes the chooser with a choice (or none), unless another choice is under way. */
  private close(choice: EvaluationChoice | undefined, closing: () => void = () => undefined): void {
    this.taps.run(CHOICE, async () => {
      closing();
      await this.modals.dismiss(choice);
    });
  }
}
