/*
 * Shows the outcome of a practice set or a whole practice report and leads the user onward from
 * it. On entry the inputs decide which of the two appears, and a progress ring is animated beside
 * the message. The user's ways out run through one tap guard together with the current page visit,
 * and end in a pop of the page stack. Choices that concern the page underneath are left as flags
 * on the shared data service before the pop. The timers behind the two animations belong to the
 * page visit and are stopped when it ends.
 */
import { Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonIcon, IonProgressBar, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, checkmarkCircle, close, closeCircle } from 'ionicons/icons';
import { DurationPipe } from '../../../pipes/duration.pipe';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { PracticeReport, SubmitData } from '../../../services/assessment.service';
import { BackButtonService } from '../../../services/back-button.service';
import { DataService } from '../../../services/data.service';
import { injectPageStack } from '../../../services/nav.service';
import { injectPageVisits } from '../../../services/page-visits';
import { TapGuard } from '../../../services/tap-guard.service';
import { WindowRef } from '../../../services/window-ref.service';
import { attemptDateText } from '../attempt-date';
import { BarChartComponent } from '../bar-chart/bar-chart.component';
import type { ConfirmedData } from '../confirmation-modal/confirmation-modal.page';
import { SET_COUNT, SetResult } from '../practice-assessment/practice-sets';
import { ReportView, attemptOrdinal, reportView, setMessage } from './practice-report';
import { practiceExitEvent } from '../../../services/test-events';
import { loadPage } from '../../../services/page-map';
import { ProgressRing } from '../../shared/progress-ring/progress-ring.component';
import { injectRatingPrompt } from '../rating-prompt';

const STATUS_BAR_COLOUR = '#333333';
const WIDE_WINDOW_PX = 700;
const STEP_MS = 20;
const NEXT_SET_WAIT_MS = 3000;

/** The set-completed screen after each practice set, and the practice report (after set 3, or of an earlier attempt). */
@Component({
  selector: 'app-practice-results',
  imports: [IonContent, IonButton, IonIcon, IonProgressBar, TranslatePipe, DurationPipe, BarChartComponent, ProgressRing],
  templateUrl: './practice-results.page.html',
  styleUrl: './practice-results.page.scss',
  host: { 'data-page': 'PracticeResults' },
})
export class PracticeResults {
  private readonly stack = injectPageStack();
  private readonly data = inject(DataService);
  private readonly backButton = inject(BackButtonService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly modals = inject(ModalController);
  private readonly windowRef = inject(WindowRef);
  private readonly showRatingPrompt = injectRatingPrompt();
  private readonly guard = inject(TapGuard);
  private readonly visits = injectPageVisits();

  readonly callback = input<(setNumber: number) => Promise<void>>();
  readonly setResult = input<SetResult>();
  readonly result = input<PracticeReport>();
  readonly fromCard = input(false);
  readonly attemptNo = input<number>();
  readonly attemptDate = input<string>();
  /** Passed by the runner and not read. */
  readonly submitData = input<SubmitData>();

  protected readonly ringProgress = signal(0);
  /**
   * Progress grows in steps of 2 and counts as full only above 100, so the fill ends at 102 after
   * 51 ticks, about one second at 20 ms each.
   */
  protected readonly ringFull = computed(() => this.ringProgress() > 100);
  protected readonly nextBar = signal(0);
  protected readonly startNext = signal(false);
  protected readonly message = signal('');
  protected readonly report = signal<ReportView | undefined>(undefined);
  protected readonly topicName = signal('');
  protected readonly radius = signal(80);
  protected readonly stroke = signal(8);
  /**
   * Without a set result this is 0, which makes `lastSet` false; leaving then asks for
   * confirmation unless `fromCard` is set.
   */
  protected readonly setNum = computed(() => this.setResult()?.setNum ?? 0);
  protected readonly lastSet = computed(() => this.setNum() >= SET_COUNT);
  /**
   * Needs both parts: a missing number or an empty date text drops the whole line. The number is
   * compared with undefined, so 0 would still count as given.
   */
  protected readonly attemptLine = computed(() => {
    const attemptNo = this.attemptNo();
    const date = attemptDateText(this.attemptDate());
    return attemptNo !== undefined && date ? { ordinal: attemptOrdinal(attemptNo), date } : undefined;
  });

  private ringTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Holds the timeout of the waiting phase first and the interval of the filling phase after it,
   * so one field is enough to cancel either.
   */
  private nextTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ checkmark, checkmarkCircle, close, closeCircle });
    inject(DestroyRef).onDestroy(() => this.stopTimers());
  }

  /**
   * Runs on each entry, so the next-set state is reset here while the ring keeps its progress. A
   * report takes precedence over a set result when both are given, and only a report triggers the
   * rating prompt.
   */
  ionViewWillEnter(): void {
    this.statusBar.setBackgroundColor(STATUS_BAR_COLOUR);
    const wide = this.windowRef.getNativeWindow().innerWidth >= WIDE_WINDOW_PX;
    this.radius.set(wide ? 160 : 80);
    this.stroke.set(wide ? 12 : 8);
    this.nextBar.set(0);
    this.startNext.set(false);
    this.backButton.setAction(() => void this.goBack());
    this.topicName.set(this.data.getCurrentTopic() ?? '');
    const result = this.result();
    const setResult = this.setResult();
    if (result) {
      this.showAppRatingPopup();
      const view = reportView(result);
      this.report.set(view);
      this.message.set(view.message);
    } else if (setResult) {
      this.message.set(setMessage(setResult));
    }
    this.fillRing();
  }

  ionViewWillLeave(): void {
    // Also cancels a next set still being counted down: its promise stays pending, so the
    // hand-over after it is not reached.
    this.stopTimers();
  }

  /**
   * The next set starts once the set circle has slid back in and the next-set bar has filled. One hand-over per
   * page, and no other tap meanwhile: a second one would start the runner's set a second time.
   */
  protected startNextSet(): void {
    // Fixed at the tap, before the wait of about four seconds: after set 1 this hands over 2.
    const next = this.setNum() + 1;
    void this.guard.run(async () => {
      this.startNext.set(true);
      await this.fillNextBar();
      await this.handOver(next);
    }, this.visits.current());
  }

  /**
   * Hands over the same set number again, without the countdown that `startNextSet` waits for.
   */
  protected retryTest(): void {
    void this.guard.run(() => {
      this.startNext.set(true);
      return this.handOver(this.setNum());
    }, this.visits.current());
  }

  /** The close control and the back key. */
  protected goBack(): Promise<unknown> {
    return this.guard.run(() => this.leaveReport(), this.visits.current());
  }

  /**
   * Back past the test to the page below the entry page. A run redone from the dashboard has the dashboard
   * there, which opens the table of contents when asked to.
   */
  protected goToChapters(): Promise<unknown> {
    return this.guard.run(async () => {
      // One page deeper than the exit in `leaveReport`: with 6 pages on the stack the target is 2,
      // with 4 it is 0 and the flags are set.
      const target = (await this.stack.length()) - 4;
      if (this.data.redoPractice || target <= 0) {
        this.data.redoPractice = false;
        this.data.goToChapters = true;
      }
      await this.stack.popTo(target);
    }, this.visits.current());
  }

  protected redoPractice(): Promise<unknown> {
    return this.guard.run(() => {
      // The dashboard origin is used up here and turned into `redoPractice`, which `goToChapters`
      // reads after the repeated run.
      if (this.data.fromDashPR) {
        this.data.fromDashPR = false;
        this.data.redoPractice = true;
      }
      return this.stack.pop();
    }, this.visits.current());
  }

  /**
   * Keeps a bar within its track: 120 becomes 100 and -5 becomes 0.
   */
  protected skillWidth(percent: number): number {
    return Math.max(0, Math.min(100, percent));
  }

  /**
   * A report opened from a card closes with a single pop. Otherwise an unfinished practice asks
   * first, and any answer but 'exit', including a dismissal without data, stays on the page. After
   * the last set no question is asked.
   */
  private async leaveReport(): Promise<void> {
    if (this.fromCard()) {
      await this.stack.pop();
      return;
    }
    if (!this.lastSet()) {
      const dialog = await this.modals.create({
        component: await loadPage('ConfirmationModal'),
        componentProps: { confirmationType: 'exit', exitEvents: [practiceExitEvent()] },
      });
      await dialog.present();
      const { data } = await dialog.onWillDismiss<ConfirmedData>();
      // Set again whatever the answer, so that the back key leads to this page's own handler if
      // the user stays.
      this.backButton.setAction(() => void this.goBack());
      if (data?.confirmedData !== 'exit') {
        return;
      }
    }
    this.data.fromResults = true;
    await this.popBack(3);
  }

  /** Resolves once the set circle has slid back in and the next-set bar has filled; never when the page leaves first. */
  private fillNextBar(): Promise<void> {
    // Waits 3000 ms, then needs 51 ticks of 20 ms to pass 100, so it resolves after roughly four
    // seconds.
    return new Promise((resolve) => {
      this.nextTimer = setTimeout(() => {
        this.nextTimer = setInterval(() => {
          this.nextBar.update((value) => value + 2);
          if (this.nextBar() > 100) {
            this.stopNextTimer();
            resolve();
          }
        }, STEP_MS);
      }, NEXT_SET_WAIT_MS);
    });
  }

  /**
   * The callback is awaited before the pop, so a rejection leaves this page in place. The stack is
   * checked afterwards because the page may no longer be on top by then, and a pop would remove
   * another one.
   */
  private async handOver(setNumber: number): Promise<void> {
    await this.callback()?.(setNumber);
    if (await this.stack.isOnTop()) {
      await this.stack.pop();
    }
  }

  private async popBack(depth: number): Promise<void> {
    await this.stack.popTo((await this.stack.length()) - depth);
  }

  private showAppRatingPopup(): void {
    this.showRatingPrompt({
      isDone: () => this.data.getAppRatePopuOnPracticeComp(),
      markDone: () => this.data.setAppRatePopuOnPracticeComp(true),
    });
  }

  private fillRing(): void {
    // A full ring is not replayed on a later entry, and a running timer is not doubled, since the
    // first interval's handle would be lost. A ring stopped halfway continues from its last value.
    if (this.ringFull() || this.ringTimer !== undefined) {
      return;
    }
    this.ringTimer = setInterval(() => {
      this.ringProgress.update((value) => value + 2);
      if (this.ringFull()) {
        clearInterval(this.ringTimer);
        this.ringTimer = undefined;
      }
    }, STEP_MS);
  }

  private stopNextTimer(): void {
    // Both clear calls are made because the field does not tell which kind of timer it holds;
    // clearing an undefined handle does nothing.
    clearTimeout(this.nextTimer);
    clearInterval(this.nextTimer);
    this.nextTimer = undefined;
  }

  private stopTimers(): void {
    this.stopNextTimer();
    clearInterval(this.ringTimer);
    // Must be emptied as well as cleared, or `fillRing` would take the ring for still running on
    // the next entry.
    this.ringTimer = undefined;
  }
}
