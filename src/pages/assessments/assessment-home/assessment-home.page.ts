/*
 * Drives the entry page of a practice topic or mock paper. On entry it loads the instructions
 * together with past performance or the attempted flag, counts the replies, and shows the content
 * shortly after the last one. The loads fill signals, from which computed values derive the rows,
 * sentences and the error state. A start fetches the paper or reuses the one held and pushes the
 * matching runner, while attempt rows go through a routing helper. Start and rows share one tap
 * action, so they exclude each other while one is opening. The held paper and the refetch flag
 * decide what a later entry or start loads again.
 */
import { DecimalPipe, UpperCasePipe } from '@angular/common';
import { Component, computed, inject, input, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, checkmarkCircle, chevronForward, send, timerOutline } from 'ionicons/icons';
import { DurationPipe } from '../../../pipes/duration.pipe';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { AnalyticsService } from '../../../services/analytics.service';
import {
  AssessmentService,
  PerformanceData,
  TopicData,
  TopicEntry,
} from '../../../services/assessment.service';
import { BackButtonService } from '../../../services/back-button.service';
import { DataService } from '../../../services/data.service';
import { gradeBadge, gradeGradient } from '../../../services/grade-bands';
import { injectPageStack } from '../../../services/nav.service';
import { Visit, injectPageVisits } from '../../../services/page-visits';
import { textColourOn } from '../../../services/text-contrast';
import { PaperRecord } from '../../../services/paper-record';
import { TimerService } from '../../../services/timer.service';
import { PaperLibrariesService } from '../../../services/paper-libraries.service';
import type { OptionalTopicChoice } from '../../optional-topics/optional-topics.page';
import { LoadingOverlay } from '../../shared/loading-overlay/loading-overlay.service';
import { Ask, injectTapRequests } from '../../shared/tap-requests';
import {
  AttemptRow,
  EVALUATION_TABS,
  EntryLoad,
  EvaluationMode,
  INSTRUCTIONS_TIME_SCHEMA,
  Paper2Row,
  TestKind,
  attemptsSentence,
  chooseInstructions,
  hasPerformance,
  hasTimeLimit,
  instructionsTime,
  mockRows,
  paper2Rows,
  paperNumber,
  practiceRows,
  topicName,
} from './entry-view';
import { injectTimers } from '../../../services/timers';
import { loadPage } from '../../../services/page-map';
import { AttemptRouting } from './attempt-routing';
import { TitleCasePipe } from '../../../pipes/title-case.pipe';

const STATUS_BAR_COLOUR = '#333333';
/**
 * Wait between hiding the overlay and showing the content. State set in the same callback as the
 * hiding is therefore in place before the content appears.
 */
const SHOW_DELAY_MS = 200;
/** The start and every attempt row open a page: one of them per tap. */
const OPEN_ACTION = 'open';

/** The counters a practice start resets when the page held the paper already. */
const RESTART_COUNTER_KEYS = [
  'reportProblemCount',
  'bookmarkNavigateCount',
  'unbookmarkCount',
  'viewedCount',
  'markedCount',
  'bookmarkCount',
  'timeTaken',
];

/** The entry page of a practice topic or a mock paper: instructions, past performance, start and earlier attempts. */
@Component({
  selector: 'app-assessment-home',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, DecimalPipe, TitleCasePipe, UpperCasePipe, TranslatePipe, DurationPipe],
  templateUrl: './assessment-home.page.html',
  styleUrl: './assessment-home.page.scss',
  host: { 'data-page': 'AssessmentHome' },
})
export class AssessmentHome {
  private readonly stack = injectPageStack();
  private readonly data = inject(DataService);
  private readonly assessments = inject(AssessmentService);
  private readonly analytics = inject(AnalyticsService);
  private readonly timer = inject(TimerService);
  private readonly backButton = inject(BackButtonService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly modals = inject(ModalController);
  private readonly loading = inject(LoadingOverlay);
  /**
   * Must stay above `taps` and `routing`, whose initialisers receive it: fields are set up in the
   * order they are written.
   */
  private readonly visits = injectPageVisits();
  private readonly taps = injectTapRequests(this.visits);
  private readonly libraries = inject(PaperLibrariesService);

  readonly testType = input<string>();
  readonly paperType = input<string>();
  readonly topic = input<unknown>();
  /** Passed by the paper list and not read. */
  readonly subject = input<unknown>();

  /**
   * Anything but exactly 'mock' counts as practice, a missing input included.
   */
  protected readonly kind = computed<TestKind>(() => (this.testType() === 'mock' ? 'mock' : 'practice'));
  /**
   * `||` rather than `??`, so an empty string also becomes paper1.
   */
  protected readonly paper = computed(() => this.paperType() || 'paper1');
  protected readonly title = computed(() => topicName(this.topic() ?? this.data.getCurrentTopic()));
  protected readonly paperTitle = computed(() => paperNumber(this.paper()));
  protected readonly showContent = signal(false);
  protected readonly error = signal(false);
  protected readonly isAttempted = signal(false);
  protected readonly performance = signal<PerformanceData | undefined>(undefined);
  /**
   * The instructions entry in use, either the one in the reply or the one picked in the chooser.
   * Its subject_code selects the paper to fetch.
   */
  protected readonly chosenEntry = signal<TopicEntry | undefined>(undefined);
  /**
   * True while the optional-topic chooser is pending, so that the entry still missing then is not
   * shown as an error.
   */
  protected readonly choosing = signal(false);
  protected readonly evaluationTab = signal<EvaluationMode>('teacher');
  protected readonly evaluationTabs = EVALUATION_TABS;
  protected readonly splitSetsBy = 3;
  /** The start needs the chosen instructions entry: without one the page says it could not load. */
  protected readonly showError = computed(() => this.error() || (!this.chosenEntry() && !this.choosing()));
  protected readonly withPerformance = computed(() => hasPerformance(this.performance()));
  protected readonly instructions = computed(() => this.chosenEntry()?.instructions?.INSTRUCTIONS ?? []);
  protected readonly timeLimit = computed(() => this.chosenEntry()?.instructions?.time_limit);
  protected readonly hasTimeLimit = computed(() => hasTimeLimit(this.timeLimit()));
  protected readonly totalMarks = computed(() => this.chosenEntry()?.instructions?.total_marks ?? 0);
  protected readonly previousCount = computed(() => this.performance()?.previousTests?.length ?? 0);
  protected readonly accuracySentence = computed(() => attemptsSentence(this.previousCount(), this.kind() === 'mock'));
  protected readonly practiceRows = computed(() => practiceRows(this.performance()?.previousTests));
  protected readonly mockRows = computed(() => mockRows(this.performance()?.previousTests));
  /**
   * Depends on the selected tab as well as the reports, so switching tabs lists the rows anew
   * without a fetch.
   */
  protected readonly paper2Rows = computed(() => paper2Rows(this.performance()?.previousTests, this.evaluationTab()));
  protected readonly gradeBackground = computed(() => gradeGradient(this.performance()?.grade));
  /**
   * Derived from the background rather than the grade, so the text colour follows when a gradient
   * changes.
   */
  protected readonly gradeText = computed(() => textColourOn(this.gradeBackground()));
  protected readonly gradeBadge = computed(() => gradeBadge(this.performance()?.grade ?? ''));

  /**
   * Taken afresh on each entry and sent with the performance, attempted and paper requests. For a
   * mock paper, section and topic stay empty.
   */
  private topicData: TopicData = { subject: '', section: '', topic: '' };
  /**
   * Sent with the performance and attempted requests: 1 for practice, 3 for a mock paper 1, 6 for
   * a mock paper 2.
   */
  private typeId = 1;
  /**
   * While true, a start fetches even if a paper is held. A successful fetch clears it, and
   * returning to a mock paper from its results sets it again.
   */
  private refetch = true;
  /**
   * Kept between entries. Besides sparing a fetch, a held paper marks the next start as a repeated
   * one.
   */
  private practiceJSON: PaperRecord | undefined;
  private testJSON: PaperRecord | undefined;
  private readonly timers = injectTimers();
  private readonly routing = new AttemptRouting({
    stack: this.stack,
    visits: this.visits,
    // The same action name as the start uses, so a row tapped while a paper loads opens nothing,
    // and the other way round.
    open: (road, options) => this.taps.run(OPEN_ACTION, road, options),
    handleBackButton: () => this.handleBackButton(),
    reloadReports: () => this.reloadReports(),
  });

  constructor() {
    addIcons({ arrowBack, checkmarkCircle, chevronForward, send, timerOutline });
  }

  /**
   * Runs on each entry, coming back from a runner or report included, so the loads below are
   * conditional while the back action and status bar are set every time.
   */
  ionViewWillEnter(): void {
    this.libraries.preloadFor(this.paper());
    this.handleBackButton();
    this.statusBar.setBackgroundColor(STATUS_BAR_COLOUR);
    this.topicData = {
      subject: this.data.getCurrentSubject() ?? '',
      section: this.kind() === 'practice' ? (this.data.getCurrentSection() ?? '') : '',
      topic: this.kind() === 'practice' ? (this.data.getCurrentTopic() ?? '') : '',
    };
    // Loads when no paper was fetched yet or a test was just finished. Coming back from a runner
    // without finishing keeps what is on the page.
    if (this.kind() === 'practice' && (!this.practiceJSON || this.data.fromResults)) {
      this.typeId = 1;
      this.fetchAssessment('practice');
    } else if (this.kind() === 'mock' && (!this.testJSON || this.data.fromResults)) {
      this.typeId = this.paper() === 'paper2' ? 6 : 3;
      // After a finished mock test the next start must fetch again. The old paper stays held, so
      // that start still counts as repeated and records the instructions time.
      if (this.testJSON && this.data.fromResults) {
        this.refetch = true;
      }
      this.fetchAssessment('mock');
    }
  }

  protected goBack(): Promise<boolean> {
    return this.stack.pop();
  }

  /** The start buttons: fetch the paper once (or reuse it) and open the runner; one runner per tap. */
  protected startTest(): void {
    this.start(() => undefined);
  }

  /** "Retake Test": the instructions time runs from the mark as it was before the start. */
  protected retryTest(): void {
    // Read before `start`, which sets the mark to 0 when a paper is held. Read afterwards, the
    // time would be lost. The `false` below avoids a second event, since `start` sends one itself
    // for a held paper.
    const mark = this.assessments.getMockStartTime();
    this.start(() => this.recordInstructionsTime(mark, false));
  }

  protected selectEvaluationTab(mode: EvaluationMode): void {
    this.evaluationTab.set(mode);
  }

  /** A practice row opens the report of that attempt over this page, one per tap. */
  protected openReport(row: AttemptRow): void {
    this.routing.openPracticeReport(row);
  }

  /** A paper-1 row opens the paper report of that attempt. */
  protected openPaperOneReport(row: AttemptRow): void {
    this.routing.openPaperOneReport(row);
  }

  /** A paper-2 row: the report once evaluated, else the pending evaluation, or the choice of one. */
  protected openPaperTwoRow(row: Paper2Row): void {
    this.routing.openPaperTwoRow(row);
  }

  private start(afterStart: () => void): void {
    const kind = this.kind();
    const entry = this.chosenEntry();
    // Read before the tap runs, because a fetch fills this same field. Read later, a first start
    // could look like a repeated one and reset the counters.
    const held = kind === 'practice' ? this.practiceJSON : this.testJSON;
    // `held` and `reuse` can differ: with `refetch` set, a held paper is not reused but still
    // counts as a repeated start below.
    const reuse = !this.refetch && held;
    const started = this.taps.run(
      OPEN_ACTION,
      async (ask) => {
        // Without an instructions entry there is no subject code to fetch with, so nothing opens
        // and no overlay is shown.
        if (entry) {
          await this.openRunner(kind, reuse || (await this.getAssessment(ask, kind, entry)));
        }
      },
      { overlay: entry !== undefined && !reuse, failed: () => this.paperFailed() },
    );
    // A refused tap leaves here, before counters, mark and instructions time are touched.
    // Otherwise a double tap would record twice.
    if (!started) {
      return;
    }
    if (held) {
      if (kind === 'practice') {
        RESTART_COUNTER_KEYS.forEach((key) => localStorage.setItem(key, '0'));
      } else {
        // The mark is read and used first and cleared after, so the same waiting time is not
        // reported again by a later start.
        this.recordInstructionsTime(this.assessments.getMockStartTime(), true);
        this.assessments.setMockStartTime(0);
      }
    }
    afterStart();
  }

  /**
   * Called on every entry and again once the chooser closes, so that back leads away from this
   * page. The routing helper receives it too.
   */
  private handleBackButton(): void {
    this.backButton.setAction(() => void this.goBack());
  }

  /** The performance summary with the previous reports, fetched again behind the loading overlay. */
  private reloadReports(): void {
    const visit = this.visits.current();
    // The visit owns the overlay, so it goes when the student leaves. A failed reply just hides
    // it, and the reports already listed stay.
    const hide = visit.own(this.loading.show());
    this.assessments.getPerformance(
      this.topicData,
      this.typeId,
      visit.guard((reply) => {
        hide();
        this.performance.set(reply);
      }),
      visit.guard(() => hide()),
    );
  }

  /** The entry load; its replies do nothing once the student has left the page, and its overlay goes with him. */
  private fetchAssessment(kind: TestKind): void {
    this.showContent.set(false);
    const visit = this.visits.current();
    const hideLoading = visit.own(this.loading.show());
    // Counts the replies of this one load; `count()` is true on the last. Practice waits for
    // instructions and performance, a mock paper for instructions and the attempted flag, plus
    // performance if it was attempted.
    const load = new EntryLoad();
    const finish = (): void => {
      hideLoading();
      this.timers.later(SHOW_DELAY_MS, () => this.showContent.set(true));
    };
    if (kind === 'practice') {
      this.fetchPerformance(visit, load, finish);
    } else {
      this.checkIfAttempted(visit, load, finish);
    }
    this.assessments.fetchInstructions(
      { subject: this.data.getCurrentSubject() ?? '', testType: kind, paperType: this.paper() },
      visit.guard((reply) => {
        if (load.count()) {
          finish();
        }
        // Runs whether or not this was the last reply. With neither a choice nor an entry, as for
        // an empty Subject_data, the entry stays unset on a first load and the page shows its
        // error.
        const choice = chooseInstructions(reply);
        if (choice.kind === 'choose') {
          void this.handleOptionalTopics(choice.topics);
        } else if (choice.kind === 'entry') {
          this.chosenEntry.set(choice.entry);
        }
      }),
      visit.guard(() => {
        // When this failure comes first, no error is set here, and a later performance reply would
        // clear it anyway. On a first load the missing entry makes `showError` true by itself.
        if (load.count()) {
          finish();
          this.error.set(true);
        }
      }),
    );
  }

  private checkIfAttempted(visit: Visit, load: EntryLoad, finish: () => void): void {
    this.assessments.checkIfAttempted(
      this.topicData,
      this.typeId,
      visit.guard((reply) => {
        // The flag arrives as text. A plain truth test would take 'false' for an attempt.
        this.isAttempted.set(reply.attempted_id === 'true');
        // Counted before the performance reply is expected. If the instructions are already in,
        // this is true, yet for an attempted paper the load must go on until performance answers,
        // so `last` matters in the other branch alone.
        const last = load.count();
        if (this.isAttempted()) {
          load.expectPerformanceToo();
          this.fetchPerformance(visit, load, finish);
        } else if (last) {
          finish();
        }
      }),
      visit.guard(() => {
        if (load.count()) {
          this.error.set(true);
          finish();
        }
      }),
    );
  }

  private fetchPerformance(visit: Visit, load: EntryLoad, finish: () => void): void {
    this.assessments.getPerformance(
      this.topicData,
      this.typeId,
      visit.guard((reply) => {
        // Clears an error left by an earlier load or paper fetch. A failed performance request
        // sets none: the page then opens without a new summary.
        this.error.set(false);
        this.performance.set(reply);
        if (load.count()) {
          finish();
        }
      }),
      visit.guard(() => {
        if (load.count()) {
          finish();
        }
      }),
    );
  }

  private async handleOptionalTopics(topics: TopicEntry[]): Promise<void> {
    // Set before the first await, in the same turn as the reply, so the error does not show while
    // the chooser page loads.
    this.choosing.set(true);
    const page = await loadPage('OptionalTopics');
    const chooser = await this.modals.create({
      component: page,
      componentProps: { topics },
      ...page.modalOptions,
    });
    await chooser.present();
    const { data } = await chooser.onWillDismiss<OptionalTopicChoice>();
    this.handleBackButton();
    // The index counts from 0 into the same list the chooser was given. A dismissal without data,
    // or an index outside the list, gives no entry, and on a first load the error shows once
    // `choosing` is false.
    const entry = data ? topics[data.selectedIndex] : undefined;
    if (entry) {
      this.chosenEntry.set(entry);
    }
    this.choosing.set(false);
  }

  /** Fetches the paper afresh and keeps it for a later start. */
  private async getAssessment(ask: Ask, kind: TestKind, entry: TopicEntry): Promise<PaperRecord> {
    // Turns the callback pair into a promise, so a failure skips the lines below: `refetch` stays
    // as it was and the next start tries the fetch again.
    const paper = await ask<PaperRecord>((success, failure) =>
      this.assessments.getAssessment(kind, this.topicData, entry.subject_code, this.paper(), success, failure),
    );
    this.error.set(false);
    this.refetch = false;
    if (kind === 'practice') {
      this.practiceJSON = paper;
    } else {
      this.testJSON = paper;
    }
    this.timers.later(SHOW_DELAY_MS, () => this.showContent.set(true));
    return paper;
  }

  /** The service has logged the failure. */
  private paperFailed(): void {
    this.error.set(true);
    this.timers.later(SHOW_DELAY_MS, () => this.showContent.set(true));
  }

  /**
   * The runners take the paper under different names, practiceJson and testJson. The mock runner
   * also gets the time limit of the chosen entry, and `isAttempted` is false for it even when the
   * signal here is true.
   */
  private openRunner(kind: TestKind, paper: PaperRecord): Promise<boolean> {
    if (kind === 'practice') {
      return this.stack.push('PracticeAssessment', { paperType: this.paper(), practiceJson: paper, maxAttempts: 1 });
    }
    return this.stack.push('ChallengeTest', {
      paperType: this.paper(),
      testJson: paper,
      testType: this.testType(),
      isAttempted: false,
      challengeTime: this.timeLimit(),
    });
  }

  /**
   * The seconds spent on this page before a mock paper starts, stored for the mock runner's events; the event
   * itself goes out on a repeated start. Nothing is recorded when the mark is no real time.
   */
  private recordInstructionsTime(mark: string | undefined, sendEvent: boolean): void {
    // Written before the time is checked, so the test type is stored even when the mark gives no
    // time.
    localStorage.setItem('testType', this.testType() ?? 'mock');
    // With the timer at 1030.5, a mark of '1000.8' gives 30.5 and a mark of '0' gives undefined,
    // which leaves the stored time as it was.
    const seconds = instructionsTime(this.timer.getTime(), mark);
    if (seconds === undefined) {
      return;
    }
    localStorage.setItem('instructionsTime', String(seconds));
    if (sendEvent) {
      this.analytics.trackSelfDescribingEvent({
        schema: INSTRUCTIONS_TIME_SCHEMA,
        data: {
          username: this.data.getUserDetails() ?? null,
          timeforInstructions: seconds,
          metaData: { subject: this.data.currentSubject ?? null, papertype: this.paper() },
        },
      });
    }
  }


}
