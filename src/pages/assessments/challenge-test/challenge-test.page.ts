import { Component, DestroyRef, ElementRef, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonProgressBar, IonTitle, IonToolbar, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, bookmark, bookmarkOutline, checkmark, chevronDown, chevronUp, ellipsisVertical, informationCircleOutline, timeOutline, timerOutline } from 'ionicons/icons';
import { MathJaxDirective } from '../../../directives/math-jax.directive';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { AnalyticsService } from '../../../services/analytics.service';
import { AssessmentService, PaperReport, SubmissionData } from '../../../services/assessment.service';
import { BackButtonService } from '../../../services/back-button.service';
import { DataService } from '../../../services/data.service';
import { injectPageStack } from '../../../services/nav.service';
import { injectPageVisits } from '../../../services/page-visits';
import { PaperRecord, SimpleChoice, getPaper, hasInstructionBlocks, shuffleOptions } from '../../../services/paper-record';
import { WindowRef } from '../../../services/window-ref.service';
import { TapGuard } from '../../../services/tap-guard.service';
import { TimerService } from '../../../services/timer.service';
import { injectTimers } from '../../../services/timers';
import type { ImagePreviewParams } from '../../shared/image-preview1/image-preview1.page';
import { InstructionsObj, InstructionsResult } from '../../shared/instructions-modal/instructions-entries';
import { LoadingOverlay } from '../../shared/loading-overlay/loading-overlay.service';
import { Toaster } from '../../shared/toaster/toaster.component';
import type { ConfirmationType, ConfirmedData } from '../confirmation-modal/confirmation-modal.page';
import { GradedSubmission } from '../graded-submission';
import { AnswerArea } from './answer-area';
import { AttemptCounters, attemptFigures, storeKeys } from './attempt-counters';
import { ClockDisplay, Countdown, DEFAULT_MINUTES, challengeTime } from './countdown';
import { QuestionEventContext, eventContext, navigateBookmarkEvent, paperTwoExitEvent, reportProblemEvent } from './mock-events';
import { MockRun } from './mock-run';
import { PaperTwoHandoff } from './paper-two-handoff';
import { buildSubmissionData, buildSubmitData, totalTime } from './mock-submission';
import { WalkType } from './question-walk';
import { dialogProps, instructionsSheet } from './runner-dialogs';
import { OptionView, runnerView } from './runner-view';
import { RunnerOverlays } from './runner-overlays';

const STATUS_BAR_COLOUR = '#333333';
const EMPTY_WALK_TOAST_MS = 2000;

/** The mock paper runner: one timed attempt at paper 1 (multiple choice) or paper 2 (written answers). */
@Component({
  selector: 'app-challenge-test',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonProgressBar, IonFooter, TranslatePipe, MathJaxDirective, Toaster],
  templateUrl: './challenge-test.page.html',
  styleUrl: './challenge-test.page.scss',
  host: { 'data-page': 'ChallengeTest' },
})
export class ChallengeTest {
  private readonly stack = injectPageStack();
  private readonly data = inject(DataService);
  private readonly assessments = inject(AssessmentService);
  private readonly analytics = inject(AnalyticsService);
  private readonly timer = inject(TimerService);
  private readonly backButton = inject(BackButtonService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly loading = inject(LoadingOverlay);
  private readonly guard = inject(TapGuard);
  private readonly windowRef = inject(WindowRef);

  readonly paperType = input<string>();
  readonly testJson = input<PaperRecord>();
  /** Passed by the entry page and not read: the runner's own kind is "challenge", its limit the paper's. */
  readonly testType = input<string>();
  readonly isAttempted = input<boolean>();
  readonly challengeTime = input<number>();

  protected readonly paper = computed(() => this.paperType() || 'paper1');
  protected readonly showContent = signal(false);
  protected readonly questionDropdown = signal(false);
  protected readonly clock = signal<ClockDisplay | undefined>(undefined);
  protected readonly showToast = signal(false);
  protected readonly toastType = signal<WalkType | ''>('');
  protected readonly view = computed(() => {
    this.changed();
    return this.run ? runnerView(this.run) : undefined;
  });

  /** The answers record of the last paper-2 hand-in, which the evaluation chooser takes. */
  submissionData: SubmissionData | undefined;

  private readonly changed = signal(0);
  private readonly visits = injectPageVisits();
  private readonly timers = injectTimers();
  private readonly content = viewChild(IonContent);
  private readonly editorHost = viewChild<ElementRef<HTMLElement>>('editMce');
  private readonly dummyButton = viewChild<ElementRef<HTMLButtonElement>>('dummyButton');
  private readonly answerLabel = viewChild<ElementRef<HTMLElement>>('answerLabel');
  private readonly editorBox = viewChild<ElementRef<HTMLElement>>('editorBox');
  private readonly cameraIcon = viewChild<ElementRef<HTMLElement>>('cameraIcon');
  private readonly counters = new AttemptCounters();
  private readonly countdown = new Countdown(
    (display) => this.clock.set(display),
    () => void this.timeUp(),
  );
  private readonly overlays = new RunnerOverlays(inject(ModalController), () => this.handleBackButton());
  /** Paper 2: the answer editor, its editing mode and the answer pictures. */
  protected readonly area = new AnswerArea({
    paper: () => this.paper(),
    timers: this.timers,
    visits: this.visits,
    stack: this.stack,
    present: (component, props) => this.overlays.present(component, props),
    scrollElement: async () => this.content()?.getScrollElement(),
    editorHost: () => this.editorHost()?.nativeElement,
    dummyButton: () => this.dummyButton()?.nativeElement,
    answerLabel: () => this.answerLabel()?.nativeElement,
    raisable: () => [this.editorBox(), this.cameraIcon()].flatMap((element) => (element ? [element.nativeElement] : [])),
    zoomPicture: (imageSrc, x, y) => void this.openImagePreview({ imageSrc, position: { x, y } }),
    counted: () => (this.counters.paper2MarkedCount += 1),
    refresh: () => this.refresh(),
  });
  private readonly handoff = new PaperTwoHandoff({
    overlays: this.overlays,
    stack: this.stack,
    visits: this.visits,
    attemptKey: () => this.attemptKey,
    holdClock: () => this.countdown.hold(),
    releaseClock: () => this.countdown.release(),
  });
  private run: MockRun | undefined;
  private submission: GradedSubmission<PaperReport> | undefined;
  /** One per attempt (a restart makes a new one): the server grades an attempt once however often it is sent. */
  private attemptKey = '';
  private minutes: number | undefined = DEFAULT_MINUTES;
  private startTime = 0;

  constructor() {
    addIcons({ arrowBack, bookmark, bookmarkOutline, checkmark, chevronDown, chevronUp, ellipsisVertical, informationCircleOutline, timeOutline, timerOutline });
    inject(DestroyRef).onDestroy(() => {
      this.countdown.stop();
      this.area.destroy();
    });
  }

  /** Every entry sets the back key and the keys of the test events; only the first starts the paper. */
  ionViewWillEnter(): void {
    this.handleBackButton();
    this.statusBar.setBackgroundColor(STATUS_BAR_COLOUR);
    storeKeys([
      ['paperType', this.paper()],
      ['username', this.data.getUserDetails()],
      ['subject', this.data.currentSubject],
      ['testtype', 'challenge'],
    ]);
    if (!this.showContent()) {
      this.fetchedData();
    }
    this.area.entered();
  }

  /** The answer is kept; a trip to the camera page keeps the clock running and the dialogs open. */
  ionViewWillLeave(): void {
    if (this.area.leaving()) {
      return;
    }
    this.countdown.stop();
    this.timer.stop();
    this.overlays.closeAll();
  }

  /** Starts the paper, the first time and on a restart: fresh records, the first question, a full countdown. */
  protected fetchedData(): void {
    this.area.restarted();
    this.showContent.set(true);
    this.questionDropdown.set(false);
    const record = this.testJson();
    const paper = record ? getPaper(record) : undefined;
    this.run = paper ? new MockRun(paper, () => this.timer.getTime()) : undefined;
    if (!paper || !this.run?.shown) {
      this.refresh();
      return;
    }
    this.minutes = challengeTime(paper, this.minutes);
    localStorage.setItem('assessmentId', paper.identifier);
    this.attemptKey = this.windowRef.getNativeWindow().crypto.randomUUID();
    this.submission = new GradedSubmission<PaperReport>(
      {
        submitChallengeTest: (body, key, success, failure) => this.assessments.submitChallengeTest(body, key, success, failure),
        getReport: (type, id, success, failure) => this.assessments.getReport<PaperReport>(type, id, success, failure),
      },
      'mock',
    );
    this.arrived(true);
    this.initialize();
  }

  protected getNextQuestion(): void {
    this.area.store();
    if (this.run?.next()) {
      this.arrived(true);
    }
  }

  protected getPrevQuestion(): void {
    this.area.store();
    if (this.run?.prev()) {
      this.arrived(true);
    }
  }

  /** A row of the question list. */
  protected navigateToQuestion(questionNo: number): void {
    const run = this.run;
    if (!run) {
      return;
    }
    this.area.store();
    const reachedBookmark = run.jump(questionNo);
    this.questionDropdown.set(false);
    this.arrived(true);
    if (reachedBookmark) {
      this.counters.bookmarkNavigate += 1;
      this.analytics.trackSelfDescribingEvent(navigateBookmarkEvent(this.eventContext()));
    }
  }

  protected evaluateAttempt(option: SimpleChoice): void {
    this.run?.answer(option);
    this.refresh();
  }

  protected toggleQuestionList(): void {
    this.questionDropdown.update((open) => !open);
  }

  protected addToBookmark(): void {
    const bookmarked = this.run?.toggleBookmark();
    if (bookmarked === undefined) {
      return;
    }
    const paper2 = this.paper() === 'paper2';
    this.counters.bookmarkToggled(bookmarked, paper2);
    if (paper2) {
      storeKeys(this.counters.paper2BookmarkKeys());
    }
    this.refresh();
  }

  protected getNextSpecialQuestion(): void {
    const run = this.run;
    this.area.store();
    if (run?.walkNext()) {
      this.arrived(true);
    } else if (run?.walk.type) {
      void this.openModal(run.walk.type);
    }
  }

  protected getPrevSpecialQuestion(): void {
    this.area.store();
    if (this.run?.walkPrev()) {
      this.arrived(true);
    }
  }

  /** The header's menu icon: the paper menu, acted on by the code it hands back. */
  protected async showMenu(): Promise<void> {
    const run = this.run;
    const instructionsObj: InstructionsObj = { type: 'challenge-menu', paperType: this.paper(), toastType: run?.walk.type ?? '' };
    const result = await this.overlays.present<InstructionsResult>('InstructionsModal', { instructionsObj });
    if (!this.visits.current().live) {
      return;
    }
    switch (result?.returnData) {
      case 'submit':
        return this.openModal('submit');
      case 'evaluate':
        this.storeCounters();
        return this.submitTest();
      case 'bookmarked-questions':
        return this.showSpecialQuestions('bookmark');
      case 'unmarked-questions':
        return this.showSpecialQuestions('unmark');
      case 'all-questions':
        return this.endWalk();
      case 'report':
        return this.openModal('report');
      case 'exit':
        return this.openModal('exit');
    }
  }

  /** The instructions sheet of the shown question; from the information icon also when it has none. */
  protected async showInstructions(byClicking: boolean): Promise<void> {
    const instructionsObj = this.run ? instructionsSheet(this.run, this.paper(), byClicking) : undefined;
    if (instructionsObj) {
      await this.overlays.present('InstructionsModal', { instructionsObj });
    }
  }

  /** The confirmation dialogs; the page acts on the record each hands back (none: nothing happens). */
  protected async openModal(type: ConfirmationType): Promise<void> {
    const run = this.run;
    if (!run) {
      return;
    }
    if (type === 'exit') {
      this.storeCounters();
    }
    const record = await this.overlays.present<ConfirmedData>('ConfirmationModal', dialogProps(type, run, this.paper()), type === 'time-up');
    if (this.visits.current().live && record) {
      this.confirmed(record);
    }
  }

  /** A tap on a picture in the question text zooms into it. */
  protected checkImageClicked(event: MouseEvent): void {
    const target = event.target;
    if (target instanceof HTMLImageElement && target.src) {
      void this.openImagePreview({ imageSrc: target.src, position: { x: event.clientX, y: event.clientY } });
    }
  }

  /** A tap on an option card of the picture layout zooms into the option; it is no answer. */
  protected openOptionPreview(event: MouseEvent, view: OptionView): void {
    void this.openImagePreview({ option: view.option, displayedLabel: view.label, position: { x: event.clientX, y: event.clientY } });
  }

  private confirmed({ confirmedData }: ConfirmedData): void {
    switch (confirmedData) {
      case 'submit':
        this.storeCounters();
        return this.submitTest();
      case 'show-all':
        this.area.store();
        this.run?.showAll();
        return this.arrived(true);
      case 'redo':
        return this.fetchedData();
      case 'exit':
        return this.exitTest();
      case 'report':
        return this.reportIssue();
      case 'bookmark':
      case 'unmark':
        return this.endWalk();
    }
  }

  private initialize(): void {
    this.clock.set(undefined);
    this.timer.stop();
    this.timer.start();
    this.startTime = this.timer.getTime();
    this.countdown.start(this.minutes);
  }

  private async timeUp(): Promise<void> {
    this.area.store();
    this.storeCounters();
    await this.openModal('time-up');
  }

  /** A walk from the menu; an empty list only shows its toast for a while. */
  private showSpecialQuestions(type: WalkType): void {
    this.area.store();
    if (this.run?.startWalk(type)) {
      this.arrived(false);
      return;
    }
    this.toastType.set(type);
    this.showToast.set(true);
    this.timers.later(EMPTY_WALK_TOAST_MS, () => this.showToast.set(false));
  }

  /** "Show All questions" and the end-of-walk dialog's SHOW ALL: the walk ends and Next runs. */
  private endWalk(): void {
    this.run?.endWalk();
    this.refresh();
    this.getNextQuestion();
  }

  /** Ends the attempt: paper 1 is graded and its report opens; paper 2's answers record goes to the evaluation choice. */
  private submitTest(): void {
    const run = this.run;
    if (!run) {
      return;
    }
    if (this.paper() === 'paper2') {
      this.area.store();
      run.closeVisit();
      this.submissionData = buildSubmissionData(run);
      localStorage.setItem('timeTaken', String(totalTime(this.submissionData)));
      void this.handoff.handIn(this.submissionData);
      return;
    }
    const submission = this.submission;
    const release = this.guard.take();
    if (!submission || !release) {
      return;
    }
    // No time-up may open over the grading, nor start a second one.
    this.countdown.hold();
    this.clock.set(undefined);
    this.timer.stop();
    run.closeVisit();
    const visit = this.visits.current();
    const hide = visit.own(this.loading.show());
    submission.send(
      () => ({ submitData: buildSubmitData(run), attemptKey: this.attemptKey }),
      (report) => {
        hide();
        if (!visit.live) {
          release();
          return;
        }
        void this.stack.push('ChallengeReport', { resultData: report, fromCard: false, paperType: 'paper1' }).finally(release);
      },
      () => {
        hide();
        release();
        this.countdown.release();
      },
    );
  }

  private exitTest(): void {
    this.storeCounters();
    if (this.paper() === 'paper2') {
      this.analytics.trackSelfDescribingEvent(paperTwoExitEvent(this.counters.paper2MarkedCount));
    }
    this.assessments.setMockStartTime(this.timer.getTime());
    void this.guard.run(() => this.stack.pop());
  }

  private reportIssue(): void {
    this.counters.reportProblemCount += 1;
    localStorage.setItem('reportProblemCount', String(this.counters.reportProblemCount));
    this.analytics.trackSelfDescribingEvent(reportProblemEvent(this.eventContext()));
  }

  /** A question reached: its per-question refresh, and its instructions sheet on every move but a walk's start. */
  private arrived(withInstructions: boolean): void {
    this.checkImagePresence();
    this.refresh();
    const shown = this.run?.shown;
    if (withInstructions && shown && hasInstructionBlocks(shown.section, shown.item)) {
      void this.showInstructions(false);
    }
  }

  /** Top of the question area; a paper-1 question not yet answered shows a fresh option order when it asks for one. */
  private checkImagePresence(): void {
    void this.content()?.scrollToTop(0);
    const shown = this.run?.shown;
    if (this.paper() === 'paper1' && shown?.item.itemBody.choiceInteraction.shuffle === true && !shown.record.option) {
      shuffleOptions(shown.item);
    }
    if (shown) {
      this.area.arrived(shown.record);
    }
  }

  private async openImagePreview(params: ImagePreviewParams): Promise<void> {
    await this.overlays.present('ImagePreview1', { ...params });
  }

  /** The back key opens the exit dialog, unless an overlay of the runner is open or the paper is being graded. */
  private handleBackButton(): void {
    this.backButton.setAction(() => {
      if (!this.overlays.busy && !this.guard.busy) {
        void this.openModal('exit');
      }
    });
  }

  private storeCounters(): void {
    if (this.run) {
      storeKeys(this.counters.keys(attemptFigures(this.run, this.timer.getTime() - this.startTime, this.paper() === 'paper2')));
    }
  }

  private eventContext(): QuestionEventContext {
    return eventContext(this.run, this.data.getUserDetails(), this.data.currentSubject, this.paper());
  }

  private refresh(): void {
    this.changed.update((value) => value + 1);
  }
}
