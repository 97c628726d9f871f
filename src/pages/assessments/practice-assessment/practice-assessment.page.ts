import { Component, DestroyRef, computed, inject, input, signal, viewChild } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonHeader,
  IonIcon,
  IonProgressBar,
  IonTitle,
  IonToolbar,
  
  ModalController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward, bulb, checkmark, close, ellipsisVertical, informationCircleOutline } from 'ionicons/icons';
import { MathJaxDirective } from '../../../directives/math-jax.directive';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { AnalyticsService } from '../../../services/analytics.service';
import { AssessmentService, PracticeReport, TopicData } from '../../../services/assessment.service';
import { BackButtonService } from '../../../services/back-button.service';
import { DataService } from '../../../services/data.service';
import { injectPageStack } from '../../../services/nav.service';
import {
  PaperRecord,
  SimpleChoice,
  getHintHtml,
  getItemRange,
  getOptionValue,
  getPracticeInstructionBlocks,
  getQuestionHtml,
  getSolutionHtml,
  hasInstructionBlocks,
  hasPictureOptions,
  optionLabel,
  shuffleOptions,
} from '../../../services/paper-record';
import { TimerService } from '../../../services/timer.service';
import { WindowRef } from '../../../services/window-ref.service';
import type { ConfirmationType, ConfirmedData } from '../confirmation-modal/confirmation-modal.page';
import type { ImagePreviewParams } from '../../shared/image-preview1/image-preview1.page';
import { InstructionsObj, InstructionsResult } from '../../shared/instructions-modal/instructions-entries';
import { Toaster, ToastType } from '../../shared/toaster/toaster.component';
import { AttemptRecord, OptionMark, letterButtonClass } from './practice-attempts';
import { PRACTICE_COUNTER_KEYS, practiceTestEvent, questionEvent } from './practice-events';
import { PracticeRun } from './practice-run';
import { GradedSubmission } from '../graded-submission';
import { SET_COUNT } from './practice-sets';
import { practiceExitEvent } from '../../../services/test-events';
import { LoadingOverlay } from '../../shared/loading-overlay/loading-overlay.service';
import { ProgressRing } from '../../shared/progress-ring/progress-ring.component';
import { injectTimers } from '../../../services/timers';
import { injectPageVisits } from '../../../services/page-visits';
import { TapGuard } from '../../../services/tap-guard.service';
import { loadPage } from '../../../services/page-map';

const STATUS_BAR_COLOUR = '#333333';
const WIDE_WINDOW_PX = 700;
const INTRO_STEP_MS = 20;
const INTRO_PAUSE_MS = 2300;

type ToastClass = 'toast-up-correct' | 'toast-up-hint' | 'toast-up-wrong' | 'toast-down' | '';

interface OptionView {
  option: SimpleChoice;
  label: string;
  html: string;
  mark: OptionMark;
  buttonClass: string;
  right: boolean;
}

interface QuestionView {
  number: number;
  html: string;
  options: OptionView[];
  closed: boolean;
  solution: string;
  progress: number;
  firstOfSet: boolean;
  lastOfPaper: boolean;
  hasTime: boolean;
}

/** The practice runner: one paper in three sets, each opened by an intro, with tries, hints and points. */
@Component({
  selector: 'app-practice-assessment',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonProgressBar,
    IonFooter,
    IonFab,
    IonFabButton,
    ProgressRing,
    TranslatePipe,
    MathJaxDirective,
    Toaster,
  ],
  templateUrl: './practice-assessment.page.html',
  styleUrl: './practice-assessment.page.scss',
  host: { 'data-page': 'PracticeAssessment' },
})
export class PracticeAssessment {
  private readonly stack = injectPageStack();
  private readonly data = inject(DataService);
  private readonly assessments = inject(AssessmentService);
  private readonly analytics = inject(AnalyticsService);
  private readonly timer = inject(TimerService);
  private readonly backButton = inject(BackButtonService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly modals = inject(ModalController);
  private readonly loading = inject(LoadingOverlay);
  private readonly windowRef = inject(WindowRef);
  private readonly guard = inject(TapGuard);
  private readonly visits = injectPageVisits();

  readonly paperType = input<string>();
  readonly practiceJson = input<PaperRecord>();
  /** Passed by the entry page and not read: the tries come from the paper. */
  readonly maxAttempts = input<number>();

  protected readonly animating = signal(true);
  protected readonly setNumber = signal(1);
  protected readonly progressPercent = signal(0);
  protected readonly leftProgress = signal(0);
  protected readonly rightProgress = signal(0);
  protected readonly radius = signal(80);
  protected readonly stroke = signal(8);
  protected readonly imagePresence = signal(false);
  protected readonly showFooter = signal(false);
  protected readonly showFab = signal(false);
  protected readonly showToast = signal(false);
  protected readonly toastType = signal<ToastType>('');
  protected readonly toastClass = signal<ToastClass>('');
  protected readonly pointsAdded = signal(0);
  protected readonly disableClick = signal(false);
  protected readonly hasContent = signal(false);
  protected readonly question = computed(() => {
    this.changed();
    return this.questionView();
  });

  private readonly content = viewChild(IonContent);
  private readonly topicData: TopicData;
  /** Bumped after every change of the run, which is plain state. */
  private readonly changed = signal(0);
  private run: PracticeRun | undefined;
  private readonly submission: GradedSubmission<PracticeReport>;
  private metadata: { reply: unknown } | undefined;
  private modalOpen = false;
  /** The entry hook works only after the page really left view, never when its own overlays close. */
  private outOfView = true;
  private readonly timers = injectTimers();
  private introTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ arrowForward, bulb, checkmark, close, ellipsisVertical, informationCircleOutline });
    this.topicData = {
      subject: this.data.getCurrentSubject() ?? '',
      section: this.data.getCurrentSection() ?? '',
      topic: this.data.getCurrentTopic() ?? '',
    };
    this.submission = new GradedSubmission<PracticeReport>(
      {
        submitChallengeTest: (body, key, success, failure) => this.assessments.submitChallengeTest(body, key, success, failure),
        getReport: (type, id, success, failure) => this.assessments.getReport<PracticeReport>(type, id, success, failure),
      },
      'practice',
    );
    this.startRawKeys();
    inject(DestroyRef).onDestroy(() => this.clearTimers());
  }

  ionViewWillEnter(): void {
    if (!this.outOfView) {
      return;
    }
    this.outOfView = false;
    this.statusBar.setBackgroundColor(STATUS_BAR_COLOUR);
    this.handleBackButton();
    if (this.windowRef.getNativeWindow().innerWidth >= WIDE_WINDOW_PX) {
      this.radius.set(160);
      this.stroke.set(12);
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
    this.fetchMetadata(this.run.assessmentId);
    this.run.startSetResult();
    if (this.run.setIndex === 0) {
      this.initializeQuestions(this.run);
    }
    this.refresh();
  }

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
      this.animating.set(setNumber !== 1);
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
    const outcome = run.tap(option, this.showToast(), this.disableClick());
    if (outcome.kind === 'ignored') {
      return;
    }
    this.showToast.set(false);
    this.showFab.set(false);
    this.refresh();
    if (outcome.kind === 'right') {
      this.answeredRight(run, outcome.tries, outcome.points);
    } else if (outcome.kind === 'wrong-retry') {
      this.answeredWrongWithTriesLeft();
    } else if (outcome.kind === 'wrong-last') {
      this.answeredWrongAtLastTry(run, record);
    }
  }

  /**
   * Next, and DONE at a set's end. One per tap: while a set's end is under way (its set-completed screen opening,
   * or the grading) a second tap does nothing.
   */
  protected getNextQuestion(): void {
    const run = this.run;
    const record = run?.currentRecord;
    if (!run || !record || this.showToast() || this.disableClick() || !record.solution) {
      return;
    }
    const release = this.guard.takeFor(this.visits.current());
    if (!release) {
      return;
    }
    this.showFab.set(false);
    this.showFooter.set(record.time > 0);
    this.showToast.set(false);
    const left = run.next();
    if (!left) {
      release();
      return;
    }
    localStorage.setItem('timeTaken', String(run.totalTime));
    const analytics = run.takeAnalytics();
    this.analytics.trackSelfDescribingEvent(
      questionEvent({
        topic: this.topicData,
        // The profile is stored once the dashboard has loaded it; until then the stored user name is the same.
        username: this.data.getUserProfile()?.username ?? this.data.getUserDetails(),
        assessmentId: run.assessmentId,
        itemId: left.entry.question.identifier,
        ...analytics,
        timeTaken: left.timeTaken,
      }),
    );
    if (left.setOver) {
      this.refresh();
      this.submitTest(run, release);
      return;
    }
    release();
    this.checkImagePresence(run);
    this.refresh();
    this.openInstructionsWhenThere(run);
  }

  protected getPrevQuestion(): void {
    const run = this.run;
    if (!run || !run.prev()) {
      return;
    }
    this.showFab.set(false);
    this.showToast.set(false);
    this.checkImagePresence(run);
    this.refresh();
  }

  protected showOptions(type: 'hint' | 'nav-menu' | 'question-instruction'): void {
    const run = this.run;
    const entry = run?.current;
    if (!run || !entry) {
      return;
    }
    if (type === 'hint') {
      run.openHint();
      localStorage.setItem('hintSelectionCount', String(run.hintSelectionCount));
      this.refresh();
      void this.openSheet({ type: 'hint', body: getHintHtml(entry.question) }, false);
      return;
    }
    if (type === 'nav-menu') {
      void this.openMenu(getHintHtml(entry.question));
      return;
    }
    const section = run.currentSection;
    const blocks = section ? getPracticeInstructionBlocks(section, entry.question) : undefined;
    const size = section?.assessmentItems.length ?? 1;
    void this.openSheet(
      {
        type: 'question-instruction',
        objectives: blocks ?? '',
        testType: 'practice',
        paraQuestions: getItemRange(entry.index, entry.questionIndex, size),
      },
      true,
    );
  }

  protected async openModal(type: Extract<ConfirmationType, 'exit' | 'report'>): Promise<void> {
    const run = this.run;
    if (type === 'exit' && run) {
      this.storeRunKeys(run);
    }
    this.modalOpen = true;
    const dialog = await this.modals.create({
      component: await loadPage('ConfirmationModal'),
      componentProps: {
        confirmationType: type,
        questionId: run?.current?.question.itemBody.choiceInteraction.prompt.identifier,
        exitEvents: type === 'exit' && run ? [practiceExitEvent()] : [],
      },
    });
    await dialog.present();
    const { data } = await dialog.onWillDismiss<ConfirmedData>();
    this.overlayClosed();
    if (data?.confirmedData === 'exit') {
      await this.exitTest();
    }
  }

  protected exitTest(): Promise<boolean> {
    return this.stack.pop();
  }

  /** A tap on a picture in the question or a solution zooms into it. */
  protected checkImageClicked(event: MouseEvent): void {
    const target = event.target;
    if (target instanceof HTMLImageElement) {
      void this.openImagePreview({ imageSrc: target.src, position: { x: event.clientX, y: event.clientY } });
    }
  }

  /** A tap on an option cell of the picture layout zooms into the option; it is no answer. */
  protected openOptionPreview(event: MouseEvent, view: OptionView): void {
    void this.openImagePreview({
      option: view.option,
      displayedLabel: view.label,
      position: { x: event.clientX, y: event.clientY },
    });
  }

  private initializeQuestions(run: PracticeRun): void {
    run.readPaper();
    localStorage.setItem('assessmentId', run.assessmentId);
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

  /** Prepares the question put on screen: top of the page, a new option order while it is open, its layout. */
  private checkImagePresence(run: PracticeRun): void {
    this.imagePresence.set(false);
    void this.content()?.scrollToTop(0);
    const entry = run.current;
    const record = run.currentRecord;
    if (!entry || !record) {
      return;
    }
    if (entry.question.itemBody.choiceInteraction.shuffle === true && !record.solution) {
      shuffleOptions(entry.question);
    }
    this.imagePresence.set(hasPictureOptions(entry.question));
  }

  /** The set intro: the left bar fills (sets 2 and 3), the ring jumps to half, pauses, then fills. */
  private startIntro(run: PracticeRun): void {
    this.stopIntro();
    this.setNumber.set(run.setIndex + 1);
    this.progressPercent.set(0);
    this.leftProgress.set(0);
    this.rightProgress.set(0);
    this.introTimer = setInterval(() => {
      this.leftProgress.update((value) => value + 2);
      if (this.leftProgress() > 100 || run.setIndex === 0) {
        this.stopIntro();
        this.getCircleProgress(run);
      }
    }, INTRO_STEP_MS);
  }

  private getCircleProgress(run: PracticeRun): void {
    this.progressPercent.set(50);
    this.introTimer = setTimeout(() => {
      this.introTimer = setInterval(() => {
        this.progressPercent.update((value) => value + 2);
        if (this.progressPercent() > 104) {
          this.getRightProgress(run);
        }
      }, INTRO_STEP_MS);
    }, INTRO_PAUSE_MS);
  }

  private getRightProgress(run: PracticeRun): void {
    this.stopIntro();
    this.endAnimation(run);
  }

  private endAnimation(run: PracticeRun): void {
    this.animating.set(false);
    run.enterQuestion();
    this.refresh();
    this.openInstructionsWhenThere(run);
    this.statusBar.setBackgroundColor(STATUS_BAR_COLOUR);
  }

  private stopIntro(): void {
    clearInterval(this.introTimer);
    clearTimeout(this.introTimer);
    this.introTimer = undefined;
  }

  private openInstructionsWhenThere(run: PracticeRun): void {
    const entry = run.current;
    const section = run.currentSection;
    if (entry && section && hasInstructionBlocks(section, entry.question)) {
      this.showOptions('question-instruction');
    }
  }

  private answeredRight(run: PracticeRun, tries: number, points: 1 | 2): void {
    this.showFooter.set(true);
    this.toastType.set('right');
    localStorage.setItem(tries === 1 ? 'attempt1Count' : 'attempt2Count', String(tries === 1 ? run.attempt1Count : run.attempt2Count));
    localStorage.setItem('totalCorrect', String(run.totalCorrect));
    this.pointsAdded.set(points);
    this.addPoints(run, points, true);
    localStorage.setItem('overallScore', String(run.setResult.totalScore));
    this.disableClick.set(true);
    this.timers.later(800, () => this.raiseToast('toast-up-correct'));
    this.timers.later(2400, () => this.toastClass.set('toast-down'));
    this.timers.later(2800, () => this.dropToast());
  }

  private answeredWrongWithTriesLeft(): void {
    this.toastType.set('hint');
    this.disableClick.set(true);
    this.timers.later(500, () => this.raiseToast('toast-up-hint'));
    this.timers.later(2000, () => {
      this.showFab.set(true);
      this.dropToast();
    });
  }

  private answeredWrongAtLastTry(run: PracticeRun, record: AttemptRecord): void {
    this.toastType.set('wrong');
    this.addPoints(run, 0, false);
    this.showFooter.set(true);
    this.showFab.set(false);
    this.timers.later(500, () => this.raiseToast('toast-up-wrong'));
    this.timers.later(1000, () => {
      run.closeQuestion(record);
      this.refresh();
    });
    this.timers.later(2000, () => this.toastClass.set('toast-down'));
    this.timers.later(2400, () => this.dropToast());
  }

  private raiseToast(motion: ToastClass): void {
    this.toastClass.set(motion);
    this.showToast.set(true);
  }

  private dropToast(): void {
    this.showToast.set(false);
    this.disableClick.set(false);
  }

  /** Points go to the server only once the paper's metadata has arrived; replies are not awaited. */
  private addPoints(run: PracticeRun, points: number, correctAnswer: boolean): void {
    if (!this.metadata) {
      return;
    }
    const ignore = (): void => undefined;
    if (correctAnswer) {
      this.assessments.addRewards(
        {
          metadataTypeDTOS: [{ type: 'assessmentType', metadata: this.metadata.reply }],
          username: this.data.getUserDetails(),
          points,
          additionalData: null,
        },
        ignore,
        ignore,
      );
    }
    this.assessments.addTocPoints(run.assessmentId, points, ignore, ignore);
  }

  private fetchMetadata(id: string): void {
    this.assessments.getAssessmentMetadata(
      id,
      (reply) => (this.metadata = { reply }),
      (error: unknown) => console.error('Assessment metadata failed', error instanceof Error ? error.message : ''),
    );
  }

  /** The set's end; a grading reply that arrives after the student has left opens nothing. */
  private submitTest(run: PracticeRun, release: () => void): void {
    run.endSet();
    this.storeRunKeys(run);
    if (run.setIndex < SET_COUNT - 1) {
      void this.goToResults(run).finally(release);
      return;
    }
    if (this.submission.needsGrading) {
      this.analytics.trackSelfDescribingEvent(practiceTestEvent(this.runFigures(run), this.topicData, 'submit'));
    }
    const visit = this.visits.current();
    const hideLoading = visit.own(this.loading.show());
    this.submission.send(
      () => run.gradingRequest(),
      visit.guard((report) => {
        hideLoading();
        run.reportReceived();
        void this.goToResults(run, report).finally(release);
      }),
      visit.guard((error) => {
        hideLoading();
        release();
        console.error('Practice submission failed', error instanceof Error ? error.message : '');
      }),
    );
  }

  private goToResults(run: PracticeRun, report?: PracticeReport): Promise<boolean> {
    return this.stack.push('PracticeResults', {
      callback: (setNumber: number) => this.callback(setNumber),
      setResult: run.setResult,
      result: report,
      submitData: { assessmentId: run.assessmentId, evaluateQuestions: run.evaluateQuestions },
    });
  }

  private async openSheet(instructionsObj: InstructionsObj, guardsBackKey: boolean): Promise<void> {
    this.modalOpen ||= guardsBackKey;
    const sheet = await this.modals.create({ component: await loadPage('InstructionsModal'), componentProps: { instructionsObj } });
    await sheet.present();
    await sheet.onWillDismiss();
    if (guardsBackKey) {
      this.overlayClosed();
    }
  }

  private async openMenu(hint: string): Promise<void> {
    this.modalOpen = true;
    const sheet = await this.modals.create({
      component: await loadPage('InstructionsModal'),
      componentProps: { instructionsObj: { type: 'nav-menu', body: hint } satisfies InstructionsObj },
    });
    await sheet.present();
    const { data } = await sheet.onWillDismiss<InstructionsResult>();
    this.overlayClosed();
    if (data?.returnData === 'exit' || data?.returnData === 'report') {
      await this.openModal(data.returnData);
    }
  }

  private async openImagePreview(params: ImagePreviewParams): Promise<void> {
    this.modalOpen = true;
    const preview = await this.modals.create({ component: await loadPage('ImagePreview1'), componentProps: { ...params } });
    await preview.present();
    await preview.onWillDismiss();
    this.overlayClosed();
  }

  private overlayClosed(): void {
    this.handleBackButton();
    this.modalOpen = false;
  }

  /** The back key opens the exit dialog, unless a sheet, dialog or preview of the runner is open. */
  private handleBackButton(): void {
    this.backButton.setAction(() => {
      if (!this.modalOpen) {
        void this.openModal('exit');
      }
    });
  }

  private questionView(): QuestionView | undefined {
    const run = this.run;
    const entry = run?.current;
    const record = run?.currentRecord;
    if (!run || !entry || !record) {
      return undefined;
    }
    const item = entry.question;
    return {
      number: run.questionNo + 1,
      html: getQuestionHtml(item),
      options: item.itemBody.choiceInteraction.simpleChoice.map((option, position) => {
        const mark = run.markOf(item, option, record);
        return {
          option,
          label: optionLabel(position),
          html: getOptionValue(option.content, item.images) ?? '',
          mark,
          buttonClass: letterButtonClass(mark),
          right: item.responseDeclaration?.correctResponse?.values?.includes(option.identifier) === true,
        };
      }),
      closed: record.solution,
      solution: getSolutionHtml(item),
      progress: run.progressPercent / 100,
      firstOfSet: run.isFirstOfSet,
      lastOfPaper: run.isLastOfPaper,
      hasTime: record.time > 0,
    };
  }

  private runFigures(run: PracticeRun) {
    return {
      gender: this.data.getUserProfile()?.profileDTO?.gender ?? undefined,
      username: this.data.getUserDetails(),
      assessmentId: run.assessmentId,
      attempt1Count: run.attempt1Count,
      attempt2Count: run.attempt2Count,
      hintSelectionCount: run.hintSelectionCount,
      accuracy: run.accuracy,
      totalCorrect: run.totalCorrect,
      timeTaken: run.totalTime,
      overallScore: run.setResult.totalScore,
    };
  }

  /** The raw keys the runner writes when it is created; its counters start from nothing, not from an earlier test. */
  private startRawKeys(): void {
    for (const key of PRACTICE_COUNTER_KEYS) {
      localStorage.removeItem(key);
    }
    localStorage.setItem('chapter', this.topicData.topic);
    localStorage.setItem('section', this.topicData.section);
    localStorage.setItem('subject', this.topicData.subject);
    localStorage.setItem('testType', 'practice');
    this.storeUsername();
  }

  /** The keys of a set end, which the test events read back. */
  private storeRunKeys(run: PracticeRun): void {
    const figures = this.runFigures(run);
    this.storeUsername();
    localStorage.setItem('testType', 'practice');
    localStorage.setItem('assessmentId', run.assessmentId);
    localStorage.setItem('timeTaken', String(figures.timeTaken));
    localStorage.setItem('attempt1Count', String(figures.attempt1Count));
    localStorage.setItem('attempt2Count', String(figures.attempt2Count));
    localStorage.setItem('totalCorrect', String(figures.totalCorrect));
    localStorage.setItem('hintSelectionCount', String(figures.hintSelectionCount));
    localStorage.setItem('overallScore', String(figures.overallScore));
    if (figures.accuracy !== undefined) {
      localStorage.setItem('accuracy', String(figures.accuracy));
    }
  }

  private storeUsername(): void {
    const username = this.data.getUserDetails();
    if (username !== undefined) {
      localStorage.setItem('username', username);
    }
  }


  private refresh(): void {
    this.changed.update((value) => value + 1);
  }


  private clearTimers(): void {
    this.stopIntro();
    this.timers.clear();
    this.showToast.set(false);
    this.disableClick.set(false);
  }
}
