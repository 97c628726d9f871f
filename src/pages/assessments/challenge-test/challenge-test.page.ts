import { Component, DestroyRef, ElementRef, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonProgressBar, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, bookmark, bookmarkOutline, checkmark, chevronDown, chevronUp, ellipsisVertical, informationCircleOutline, timeOutline, timerOutline } from 'ionicons/icons';
import { MathJaxDirective } from '../../../directives/math-jax.directive';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { AssessmentService, SubmissionData } from '../../../services/assessment.service';
import { DataService } from '../../../services/data.service';
import { injectPageStack } from '../../../services/nav.service';
import { injectPageVisits } from '../../../services/page-visits';
import { PaperRecord, SimpleChoice, getPaper, hasInstructionBlocks } from '../../../services/paper-record';
import { WindowRef } from '../../../services/window-ref.service';
import { TapGuard } from '../../../services/tap-guard.service';
import { TimerService } from '../../../services/timer.service';
import { injectTimers } from '../../../services/timers';
import { InstructionsObj, InstructionsResult } from '../../shared/instructions-modal/instructions-entries';
import { Toaster } from '../../shared/toaster/toaster.component';
import type { ConfirmationType, ConfirmedData } from '../confirmation-modal/confirmation-modal.page';
import { OptionList } from '../question-parts/option-list.component';
import { injectRunnerOverlays } from '../question-parts/runner-overlays';
import { ZoomPreview } from '../question-parts/zoom-preview';
import { AnswerArea } from './answer-area';
import { AttemptMove, AttemptStates } from './attempt-states';
import { storeKeys } from './attempt-counters';
import { ClockDisplay, Countdown, DEFAULT_MINUTES, challengeTime } from './countdown';
import { MockRun } from './mock-run';
import { PaperOneGrading } from './paper-one-grading';
import { PaperTwoHandoff } from './paper-two-handoff';
import { buildSubmissionData, totalTime } from './mock-submission';
import { WalkType } from './question-walk';
import { dialogProps, instructionsSheet } from './runner-dialogs';
import { runnerView } from './runner-view';
import { RunnerEvents } from './runner-events';
import { TimeUp } from './time-up';

const STATUS_BAR_COLOUR = '#333333';
const EMPTY_WALK_TOAST_MS = 2000;

/** The mock paper runner: one timed attempt at paper 1 (multiple choice) or paper 2 (written answers). */
@Component({
  selector: 'app-challenge-test',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonProgressBar, IonFooter, TranslatePipe, MathJaxDirective, Toaster, OptionList],
  templateUrl: './challenge-test.page.html',
  styleUrl: './challenge-test.page.scss',
  host: { 'data-page': 'ChallengeTest' },
})
export class ChallengeTest {
  private readonly stack = injectPageStack();
  private readonly data = inject(DataService);
  private readonly assessments = inject(AssessmentService);
  private readonly timer = inject(TimerService);
  private readonly statusBar = inject(StatusBarPort);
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
  protected readonly attempt = new AttemptStates();
  /** Derived from the run's own signals: every change of a record shows at once, whoever made it. */
  protected readonly view = computed(() => {
    const run = this.run();
    return run ? runnerView(run, this.paper()) : undefined;
  });

  /** The answers record of the last paper-2 hand-in, which the evaluation chooser takes. */
  submissionData: SubmissionData | undefined;

  private readonly run = signal<MockRun | undefined>(undefined);
  private readonly visits = injectPageVisits();
  private readonly timers = injectTimers();
  private readonly content = viewChild(IonContent);
  private readonly editorHost = viewChild<ElementRef<HTMLElement>>('editMce');
  private readonly dummyButton = viewChild<ElementRef<HTMLButtonElement>>('dummyButton');
  private readonly answerLabel = viewChild<ElementRef<HTMLElement>>('answerLabel');
  private readonly editorBox = viewChild<ElementRef<HTMLElement>>('editorBox');
  private readonly cameraIcon = viewChild<ElementRef<HTMLElement>>('cameraIcon');
  private readonly events = new RunnerEvents({
    run: () => this.run(),
    paper: () => this.paper(),
    elapsed: () => this.timer.getTime() - this.startTime,
  });
  private readonly countdown = new Countdown(
    (display) => this.clock.set(display),
    () => void this.timeUp(),
  );
  /**
   * The sheets, dialogs and previews. The back key opens the exit dialog (the equation dialog, which would hide it,
   * closed first), unless one of them is open or the attempt is on its way (being graded or handed in).
   */
  private readonly overlays = injectRunnerOverlays({
    back: () => {
      this.area.closeEquationDialog();
      void this.openModal('exit');
    },
    held: () => this.guard.busy || (this.attempt.state !== 'open' && this.attempt.state !== 'graded'),
    inView: () => this.visits.current().live,
  });
  protected readonly zoom = new ZoomPreview(this.overlays);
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
    zoomPicture: (imageSrc, x, y) => this.zoom.open({ imageSrc, position: { x, y } }),
    counted: () => this.events.answerStored(),
  });
  private readonly grading = new PaperOneGrading({ stack: this.stack, visits: this.visits, move: (move) => this.move(move) });
  private readonly handoff = new PaperTwoHandoff({
    overlays: this.overlays,
    stack: this.stack,
    visits: this.visits,
    attemptKey: () => this.attemptKey,
    releaseClock: () => this.move('failed'),
  });
  private readonly timeUps = new TimeUp({
    overlays: this.overlays,
    stack: this.stack,
    visits: this.visits,
    closeEquationDialog: () => this.area.closeEquationDialog(),
    recallCamera: () => this.area.recallCamera(),
  });
  /** One per attempt (a restart makes a new one): the server grades an attempt once however often it is sent. */
  private attemptKey = '';
  private minutes: number | undefined = DEFAULT_MINUTES;
  private startTime = 0;

  constructor() {
    addIcons({ arrowBack, bookmark, bookmarkOutline, checkmark, chevronDown, chevronUp, ellipsisVertical, informationCircleOutline, timeOutline, timerOutline });
    // A countdown left running would call timeUp on a page that no longer exists.
    inject(DestroyRef).onDestroy(() => {
      this.countdown.stop();
      this.area.destroy();
    });
  }

  /** Every entry sets the back key and the keys of the test events; only the first starts the paper. */
  ionViewWillEnter(): void {
    this.overlays.takeBackKey();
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
    this.timeUps.entered();
  }

  /**
   * The answer is kept. Out of view the paper runs on, its countdown too (a trip to the camera page keeps its
   * dialogs open as well); only a leave once the attempt is over (handed in, graded, left) stops its clock.
   */
  ionViewWillLeave(): void {
    if (this.area.leaving()) {
      return;
    }
    void this.overlays.closeAll();
    if (this.attempt.state !== 'open') {
      this.countdown.stop();
      this.timer.stop();
    }
  }

  /** Starts the paper, the first time and on a restart: fresh records, the first question, a full countdown. */
  protected fetchedData(): void {
    this.area.restarted();
    this.grading.restarted();
    this.showContent.set(true);
    this.questionDropdown.set(false);
    const record = this.testJson();
    const paper = record ? getPaper(record) : undefined;
    const run = paper ? new MockRun(paper, () => this.timer.getTime(), this.paper() === 'paper1') : undefined;
    this.run.set(run);
    if (!paper || !run?.shown) {
      return;
    }
    this.minutes = challengeTime(paper, this.minutes);
    localStorage.setItem('assessmentId', paper.identifier);
    this.attemptKey = this.windowRef.getNativeWindow().crypto.randomUUID();
    this.arrived(true);
    this.initialize();
  }

  protected getNextQuestion(): void {
    this.area.store();
    if (this.run()?.next()) {
      this.arrived(true);
    }
  }

  protected getPrevQuestion(): void {
    this.area.store();
    if (this.run()?.prev()) {
      this.arrived(true);
    }
  }

  /** A row of the question list. */
  protected navigateToQuestion(questionNo: number): void {
    const run = this.run();
    if (!run) {
      return;
    }
    this.area.store();
    const reachedBookmark = run.jump(questionNo);
    this.questionDropdown.set(false);
    this.arrived(true);
    if (reachedBookmark) {
      this.events.reachedBookmark();
    }
  }

  /** A paper-1 choice; a graded attempt's answers stay as they were graded. */
  protected evaluateAttempt(option: SimpleChoice): void {
    if (this.attempt.state === 'open') {
      this.run()?.answer(option);
    }
  }

  protected toggleQuestionList(): void {
    this.questionDropdown.update((open) => !open);
  }

  protected addToBookmark(): void {
    const bookmarked = this.run()?.toggleBookmark();
    if (bookmarked !== undefined) {
      this.events.bookmarkToggled(bookmarked);
    }
  }

  protected getNextSpecialQuestion(): void {
    const run = this.run();
    this.area.store();
    if (run?.walkNext()) {
      this.arrived(true);
    } else if (run?.walk.type) {
      void this.openModal(run.walk.type);
    }
  }

  protected getPrevSpecialQuestion(): void {
    this.area.store();
    if (this.run()?.walkPrev()) {
      this.arrived(true);
    }
  }

  /** The header's menu icon: the paper menu, acted on by the code it hands back. */
  protected async showMenu(): Promise<void> {
    const instructionsObj: InstructionsObj = { type: 'challenge-menu', paperType: this.paper(), toastType: this.run()?.walk.type ?? '' };
    const result = await this.overlays.present<InstructionsResult>('InstructionsModal', { instructionsObj });
    if (!this.visits.current().live) {
      return;
    }
    switch (result?.returnData) {
      case 'submit':
        return this.openModal('submit');
      case 'evaluate':
        this.events.store();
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
    const run = this.run();
    const instructionsObj = run ? instructionsSheet(run, this.paper(), byClicking) : undefined;
    if (instructionsObj) {
      await this.overlays.present('InstructionsModal', { instructionsObj });
    }
  }

  /**
   * The confirmation dialogs; the page acts on the record each hands back (none: nothing happens). A graded
   * attempt has no submit dialog: its finishing controls only ask for its report again.
   */
  protected async openModal(type: ConfirmationType): Promise<void> {
    const run = this.run();
    if (!run) {
      return;
    }
    if (type === 'submit' && this.attempt.state === 'graded') {
      return this.submitTest();
    }
    if (type === 'exit') {
      this.events.store();
    }
    const record = await this.overlays.present<ConfirmedData>('ConfirmationModal', dialogProps(type, run, this.paper()));
    if (this.visits.current().live && record) {
      this.confirmed(record);
    }
  }

  /** Ends the attempt: paper 1 is graded and its report opens; paper 2's answers record goes to the evaluation choice. */
  protected submitTest(): void {
    const run = this.run();
    if (!run) {
      return;
    }
    if (this.paper() === 'paper2') {
      void this.handIn(run);
      return;
    }
    if (this.attempt.state === 'open') {
      this.clock.set(undefined);
      this.timer.stop();
      run.closeVisit();
    }
    this.grading.submit(run, this.attemptKey);
  }

  private confirmed({ confirmedData }: ConfirmedData): void {
    switch (confirmedData) {
      case 'submit':
        this.events.store();
        return this.submitTest();
      case 'show-all':
        this.area.store();
        this.run()?.showAll();
        return this.arrived(true);
      case 'redo':
        return this.fetchedData();
      case 'exit':
        return this.exitTest();
      case 'report':
        return this.events.reported();
      case 'bookmark':
      case 'unmark':
        return this.endWalk();
    }
  }

  private initialize(): void {
    this.clock.set(undefined);
    this.timer.stop();
    this.timer.start();
    // Read after the timer's restart, so both ends of the time taken are measured by the same
    // running timer.
    this.startTime = this.timer.getTime();
    this.countdown.start(this.minutes);
  }

  /** The time-up: the counters stored, then its dialog, whose answer is acted on once the paper is in view. */
  private async timeUp(): Promise<void> {
    const run = this.run();
    if (!run) {
      return;
    }
    this.area.store();
    this.events.store();
    const record = await this.timeUps.ask(dialogProps('time-up', run, this.paper()));
    if (record && run === this.run()) {
      this.confirmed(record);
    }
  }

  /** Paper 2's hand-in, once the pictures still on their way are in the answer (or after a while at the most). */
  private async handIn(run: MockRun): Promise<void> {
    // No time-up opens from now on, nor a second hand-in of the attempt.
    if (!this.move('hand-in')) {
      return;
    }
    await this.area.uploadsEnded();
    this.area.store();
    run.closeVisit();
    this.submissionData = buildSubmissionData(run);
    localStorage.setItem('timeTaken', String(totalTime(this.submissionData)));
    await this.handoff.handIn(this.submissionData);
  }

  /** A walk from the menu; an empty list only shows its toast for a while. */
  private showSpecialQuestions(type: WalkType): void {
    this.area.store();
    if (this.run()?.startWalk(type)) {
      this.arrived(false);
      return;
    }
    this.toastType.set(type);
    this.showToast.set(true);
    this.timers.later(EMPTY_WALK_TOAST_MS, () => this.showToast.set(false));
  }

  /** "Show All questions" and the end-of-walk dialog's SHOW ALL: the walk ends and Next runs. */
  private endWalk(): void {
    this.run()?.endWalk();
    this.getNextQuestion();
  }

  private exitTest(): void {
    this.events.exited();
    this.assessments.setMockStartTime(this.timer.getTime());
    void this.guard.run(() => {
      this.move('end');
      return this.stack.pop();
    });
  }

  /** The attempt moves on; its countdown runs only while it is open. */
  private move(move: AttemptMove): boolean {
    if (!this.attempt.move(move)) {
      return false;
    }
    if (this.attempt.state === 'open') {
      this.countdown.release();
    } else {
      this.countdown.hold();
    }
    return true;
  }

  /** A question reached: its per-question refresh, and its instructions sheet on every move but a walk's start. */
  private arrived(withInstructions: boolean): void {
    void this.content()?.scrollToTop(0);
    const shown = this.run()?.shown;
    if (!shown) {
      return;
    }
    this.area.arrived(shown.record);
    if (withInstructions && hasInstructionBlocks(shown.section, shown.item)) {
      void this.showInstructions(false);
    }
  }

}
