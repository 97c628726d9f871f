import { Component, DestroyRef, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonFab, IonFabButton, IonFooter, IonHeader, IonIcon, IonProgressBar, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward, bulb, ellipsisVertical, informationCircleOutline } from 'ionicons/icons';
import { MathJaxDirective } from '../../../directives/math-jax.directive';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { AnalyticsService } from '../../../services/analytics.service';
import { AssessmentService, TopicData } from '../../../services/assessment.service';
import { DataService } from '../../../services/data.service';
import { injectPageStack } from '../../../services/nav.service';
import { injectPageVisits } from '../../../services/page-visits';
import { PaperRecord, SimpleChoice, shuffleOptions } from '../../../services/paper-record';
import { TimerService } from '../../../services/timer.service';
import { WindowRef } from '../../../services/window-ref.service';
import { injectTapRequests } from '../../shared/tap-requests';
import { Toaster } from '../../shared/toaster/toaster.component';
import { OptionList } from '../question-parts/option-list.component';
import { injectRunnerOverlays } from '../question-parts/runner-overlays';
import { ZoomPreview } from '../question-parts/zoom-preview';
import { AnswerFeedback } from './answer-feedback';
import { PracticeSheets, opensInstructions } from './practice-dialogs';
import { PracticeRunFigures, questionEvent } from './practice-events';
import { runFigures, storePaperRead, storeRightAnswer, storeRunKeys, storeStartKeys, storeTimeTaken } from './practice-keys';
import { PracticePoints } from './practice-points';
import { PracticeRun, QuestionLeft } from './practice-run';
import { PracticeSetEnd } from './practice-set-end';
import { practiceView } from './practice-view';
import { SetIntro } from './set-intro';
import { SetIntroScreen } from './set-intro-screen.component';

const STATUS_BAR_COLOUR = '#333333';
const WIDE_WINDOW_PX = 700;
/** Next, and DONE at a set's end: a second tap while a set's end is under way does nothing. */
const NEXT_ACTION = 'next';

/** The practice runner: one paper in three sets, each opened by an intro, with tries, hints and points. */
@Component({
  selector: 'app-practice-assessment',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonProgressBar, IonFooter, IonFab, IonFabButton, TranslatePipe, MathJaxDirective, Toaster, OptionList, SetIntroScreen],
  templateUrl: './practice-assessment.page.html',
  styleUrl: './practice-assessment.page.scss',
  host: { 'data-page': 'PracticeAssessment' },
})
export class PracticeAssessment {
  private readonly stack = injectPageStack();
  private readonly data = inject(DataService);
  private readonly analytics = inject(AnalyticsService);
  private readonly timer = inject(TimerService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly windowRef = inject(WindowRef);
  private readonly visits = injectPageVisits();
  private readonly taps = injectTapRequests(this.visits);

  readonly paperType = input<string>();
  readonly practiceJson = input<PaperRecord>();
  /** Passed by the entry page and not read: the tries come from the paper. */
  readonly maxAttempts = input<number>();

  protected readonly intro = new SetIntro();
  protected readonly feedback = new AnswerFeedback();
  /** A window 700 px wide or more, as the page was entered. */
  protected readonly wide = signal(false);
  protected readonly hasContent = signal(false);
  protected readonly question = computed(() => {
    this.changed();
    return this.run ? practiceView(this.run) : undefined;
  });

  /** The sheets, dialogs and previews; the back key opens the exit dialog while none of them is open. */
  private readonly overlays = injectRunnerOverlays({ back: () => void this.sheets.openModal('exit') });
  protected readonly sheets = new PracticeSheets(this.overlays, {
    run: () => this.run,
    hintOpened: () => this.refresh(),
    exitAsked: (run) => storeRunKeys(this.figures(run)),
    exit: () => this.stack.pop(),
  });
  protected readonly zoom = new ZoomPreview(this.overlays);

  private readonly content = viewChild(IonContent);
  private readonly topicData: TopicData = {
    subject: this.data.getCurrentSubject() ?? '',
    section: this.data.getCurrentSection() ?? '',
    topic: this.data.getCurrentTopic() ?? '',
  };
  /** Bumped after every change of the run, which is plain state. */
  private readonly changed = signal(0);
  private readonly points = new PracticePoints(inject(AssessmentService), () => this.data.getUserDetails());
  private readonly setEnd = new PracticeSetEnd({
    stack: this.stack,
    topic: this.topicData,
    figures: (run) => this.figures(run),
    handOver: (setNumber) => this.callback(setNumber),
  });
  private run: PracticeRun | undefined;
  /** The entry hook works only after the page really left view, never when its own overlays close. */
  private outOfView = true;

  constructor() {
    addIcons({ arrowForward, bulb, ellipsisVertical, informationCircleOutline });
    storeStartKeys(this.topicData, this.data.getUserDetails());
    inject(DestroyRef).onDestroy(() => this.clearTimers());
  }

  ionViewWillEnter(): void {
    if (!this.outOfView) {
      return;
    }
    this.outOfView = false;
    this.statusBar.setBackgroundColor(STATUS_BAR_COLOUR);
    this.overlays.takeBackKey();
    if (this.windowRef.getNativeWindow().innerWidth >= WIDE_WINDOW_PX) {
      this.wide.set(true);
    }
    const record = this.practiceJson();
    if (!record) {
      return;
    }
    this.run ??= new PracticeRun(
      record,
      () => this.timer.getTime(),
      () => this.windowRef.getNativeWindow().crypto.randomUUID(),
    );
    this.points.fetchMetadata(this.run.assessmentId);
    this.run.startSetResult();
    if (this.run.setIndex === 0) {
      this.initializeQuestions(this.run);
    }
    this.refresh();
  }

  /**
   * Marks the page as left so that the next entry does its work, then stops the clock and the
   * pending steps, which would otherwise go on changing a page that is not in view.
   */
  ionViewWillLeave(): void {
    this.outOfView = true;
    this.timer.stop();
    this.clearTimers();
  }

  /** The set hand-over the set-completed screen calls: a retry of the set just finished, or the next set. */
  callback(setNumber: number): Promise<void> {
    const run = this.run;
    if (run) {
      run.handOver(setNumber);
      this.getNextSetOfQuestions(run);
      // A retried set 1 shows its question at once; its intro still runs beneath it.
      this.intro.animating.set(setNumber !== 1);
      this.refresh();
    }
    return Promise.resolve();
  }

  protected evaluateAttempt(option: SimpleChoice): void {
    const run = this.run;
    const record = run?.currentRecord;
    if (!run || !record) {
      return;
    }
    const outcome = run.tap(option, this.feedback.showToast(), this.feedback.disableClick());
    if (outcome.kind === 'ignored') {
      return;
    }
    this.feedback.hide();
    this.refresh();
    if (outcome.kind === 'right') {
      storeRightAnswer(run, outcome.tries);
      this.points.add(run.assessmentId, outcome.points, true);
      this.feedback.right(outcome.points);
    } else if (outcome.kind === 'wrong-retry') {
      this.feedback.wrongWithTriesLeft();
    } else if (outcome.kind === 'wrong-last') {
      this.points.add(run.assessmentId, 0, false);
      this.feedback.wrongAtLastTry(() => {
        run.closeQuestion(record);
        this.refresh();
      });
    }
  }

  /**
   * Next, and DONE at a set's end. One per tap: while a set's end is under way (its set-completed screen opening,
   * or the grading) a second tap does nothing.
   */
  protected getNextQuestion(): void {
    const run = this.run;
    const record = run?.currentRecord;
    if (!run || !record || this.feedback.showToast() || this.feedback.disableClick() || !record.solution) {
      return;
    }
    this.taps.run(
      NEXT_ACTION,
      async (ask) => {
        this.feedback.hide();
        this.feedback.showFooter.set(record.time > 0);
        const left = run.next();
        if (!left) {
          return;
        }
        storeTimeTaken(run);
        this.sendQuestionEvent(run, left);
        if (left.setOver) {
          this.refresh();
          await this.setEnd.end(run, ask);
          return;
        }
        this.checkImagePresence(run);
        this.refresh();
        this.openInstructionsWhenThere(run);
      },
      // Only the paper's last Next has the grading to wait for. The service has logged the failure.
      { overlay: run.isLastOfPaper, failed: () => undefined },
    );
  }

  protected getPrevQuestion(): void {
    const run = this.run;
    if (!run || !run.prev()) {
      return;
    }
    this.feedback.hide();
    this.checkImagePresence(run);
    this.refresh();
  }

  private initializeQuestions(run: PracticeRun): void {
    run.readPaper();
    storePaperRead(run);
    this.generateAttemptData(run);
  }

  private generateAttemptData(run: PracticeRun): void {
    this.hasContent.set(true);
    this.checkImagePresence(run);
    this.timer.start();
    this.startIntro(run);
  }

  private getNextSetOfQuestions(run: PracticeRun): void {
    this.checkImagePresence(run);
    this.startIntro(run);
  }

  /** Prepares the question put on screen: top of the page, and a new option order while it is open. */
  private checkImagePresence(run: PracticeRun): void {
    void this.content()?.scrollToTop(0);
    const entry = run.current;
    const record = run.currentRecord;
    if (entry && record && entry.question.itemBody.choiceInteraction.shuffle === true && !record.solution) {
      shuffleOptions(entry.question);
    }
  }

  private startIntro(run: PracticeRun): void {
    this.intro.start(run.setIndex, () => this.endAnimation(run));
  }

  private endAnimation(run: PracticeRun): void {
    run.enterQuestion();
    this.refresh();
    this.openInstructionsWhenThere(run);
    this.statusBar.setBackgroundColor(STATUS_BAR_COLOUR);
  }

  private openInstructionsWhenThere(run: PracticeRun): void {
    if (opensInstructions(run)) {
      this.sheets.show('question-instruction');
    }
  }

  private sendQuestionEvent(run: PracticeRun, left: QuestionLeft): void {
    this.analytics.trackSelfDescribingEvent(
      questionEvent({
        topic: this.topicData,
        // The profile is stored once the dashboard has loaded it; until then the stored user name is the same.
        username: this.data.getUserProfile()?.username ?? this.data.getUserDetails(),
        assessmentId: run.assessmentId,
        itemId: left.entry.question.identifier,
        ...run.takeAnalytics(),
        timeTaken: left.timeTaken,
      }),
    );
  }

  private figures(run: PracticeRun): PracticeRunFigures {
    return runFigures(run, this.data.getUserDetails());
  }

  /**
   * Call it after changing the run, not before: the computed question reads the run's state when
   * it is next evaluated.
   */
  private refresh(): void {
    this.changed.update((value) => value + 1);
  }

  private clearTimers(): void {
    this.intro.stop();
    this.feedback.reset();
  }
}
