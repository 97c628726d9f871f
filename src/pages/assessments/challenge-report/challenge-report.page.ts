/*
 * Shows the graded result of one mock paper and leads on to its answer keys, its solutions and the
 * page about grades. The paper type picks a face, the face picks which of the two report inputs is
 * read, and the views for the template are computed from that report. Each entry of the page sets
 * the back key, the status bar and the layout width, and may ask for a rating and send the
 * completion event. How the page was opened decides both how far closing goes back and whether
 * that event is sent.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonIcon, IonProgressBar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward, close } from 'ionicons/icons';
import { DurationPipe } from '../../../pipes/duration.pipe';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { AnalyticsService } from '../../../services/analytics.service';
import { AssessmentService, PaperReport, SolutionItem } from '../../../services/assessment.service';
import { BackButtonService } from '../../../services/back-button.service';
import { DataService } from '../../../services/data.service';
import { injectPageStack } from '../../../services/nav.service';
import { injectPageVisits } from '../../../services/page-visits';
import { TapGuard } from '../../../services/tap-guard.service';
import { WindowRef } from '../../../services/window-ref.service';
import { injectTapRequests } from '../../shared/tap-requests';
import { PieChartComponent } from '../pie-chart/pie-chart.component';
import { isWideWindow } from '../pie-chart/pie-chart-config';
import { injectRatingPrompt } from '../rating-prompt';
import { coreSkills, paperOneView, paperTwoView } from './paper-report';
import { completionEvent, viewAnswerKeysEvent, viewGradesEvent } from './report-events';

const STATUS_BAR_COLOUR = '#333333';

/** The graded report of a mock paper: the paper-1 face (right answers, pie, profiles, skills) or the paper-2 face (marks). */
@Component({
  selector: 'app-challenge-report',
  imports: [IonContent, IonButton, IonIcon, IonProgressBar, NgTemplateOutlet, TranslatePipe, DurationPipe, PieChartComponent],
  templateUrl: './challenge-report.page.html',
  styleUrl: './challenge-report.page.scss',
  host: { 'data-page': 'ChallengeReport' },
})
export class ChallengeReport {
  private readonly stack = injectPageStack();
  private readonly data = inject(DataService);
  private readonly assessments = inject(AssessmentService);
  private readonly analytics = inject(AnalyticsService);
  private readonly backButton = inject(BackButtonService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly guard = inject(TapGuard);
  private readonly windowRef = inject(WindowRef);

  /**
   * Only the input that matches the face is read: paper2Result for paper 2, resultData otherwise.
   * If that one is missing, there is no report and the views stay empty.
   */
  readonly resultData = input<PaperReport>();
  readonly paper2Result = input<PaperReport>();
  readonly paperType = input<string>();
  /**
   * True for a report opened from a list or card. Closing then pops a single page, and no
   * completion event is sent.
   */
  readonly fromCard = input(false);
  readonly evaluatedBy = input<string>();
  /**
   * For paper 2 this marks a self evaluation that was started from the list of earlier attempts,
   * which puts one page fewer between this report and the entry page.
   */
  readonly fromReports = input(false);

  /**
   * Anything but "paper2", an absent type included, gives the paper-1 face, so callers may leave
   * the type out for paper 1.
   */
  protected readonly face = computed(() => (this.paperType() === 'paper2' ? 'paper2' : 'paper1'));
  protected readonly report = computed(() => (this.face() === 'paper2' ? this.paper2Result() : this.resultData()));
  /**
   * Measured on each entry of the page; a resize while the page is open does not change it.
   */
  protected readonly wide = signal(false);
  protected readonly collapsed = signal(true);
  /**
   * Undefined on the paper-2 face, so the completion event, which reads this view, is sent for
   * paper 1 only.
   */
  protected readonly paperOne = computed(() => {
    const report = this.report();
    return report && this.face() === 'paper1' ? paperOneView(report, this.wide()) : undefined;
  });
  protected readonly paperTwo = computed(() => {
    const report = this.report();
    return report && this.face() === 'paper2' ? paperTwoView(report) : undefined;
  });
  protected readonly skills = computed(() => {
    const report = this.report();
    return report ? coreSkills(report, this.collapsed()) : [];
  });
  /**
   * An exact comparison: the mode has to arrive in lower case, as the entry page's rows supply it.
   */
  protected readonly byTeacher = computed(() => this.evaluatedBy() === 'teacher');

  private readonly visits = injectPageVisits();
  /**
   * Built from the visits, so it has to stay below that field: class fields are initialised in
   * order.
   */
  private readonly taps = injectTapRequests(this.visits);
  private readonly showRatingPrompt = injectRatingPrompt();

  constructor() {
    addIcons({ chevronForward, close });
  }

  ionViewWillEnter(): void {
    // Set on every entry, because Ionic runs this hook again when a page opened on top of this one
    // is closed.
    this.backButton.setAction(() => void this.goBack());
    this.statusBar.setBackgroundColor(STATUS_BAR_COLOUR);
    this.showRatingPrompt({
      isDone: () => this.data.getAppRatePopuOnMockComp(),
      markDone: () => this.data.setAppRatePopuOnMockComp(true),
    });
    this.wide.set(isWideWindow(this.windowRef.getNativeWindow().innerWidth));
    this.sendCompletionEvent();
  }

  /** The answer-key button (no skill) and a paper-1 skill's count or arrow. */
  protected viewAnswerKey(coreSkill?: string): void {
    const report = this.report();
    if (!report) {
      return;
    }
    if (this.face() === 'paper1') {
      // Sent outside the guard, so the event goes out whether or not the guard lets the push run.
      this.analytics.trackSelfDescribingEvent(viewAnswerKeysEvent(this.face()));
      void this.guard.run(() => this.stack.push('AnswerKeys', { resultData: report, coreSkill }));
      return;
    }
    // Paper 2 has no answer key per skill; its solutions must be fetched first, and no event is
    // sent here.
    this.viewSolutions(report);
  }

  protected aboutGrades(): void {
    this.analytics.trackSelfDescribingEvent(viewGradesEvent());
    void this.guard.run(() => this.stack.push('GradesInfo'));
  }

  /** "VIEW MORE" (false) and "VIEW LESS" (true). */
  protected getCoreSkills(collapsed: boolean): void {
    this.collapsed.set(collapsed);
  }

  /**
   * The close control and the back key: a report opened from a list or card just closes; one shown after a test
   * goes back to the paper's entry page, past the pages of the test.
   */
  protected goBack(): Promise<unknown> {
    return this.guard.run(async () => {
      if (this.fromCard()) {
        return this.stack.pop();
      }
      // Set before the stack moves, so the flag is already there when the entry page shows again.
      this.data.fromResults = true;
      // Counts back from the current depth. With 6 pages on the stack, a paper-2 report right
      // after its test goes to 6 - 4 = 2, and the other reports shown after a test go to 6 - 3 =
      // 3.
      const depth = this.face() === 'paper2' && !this.fromReports() ? 4 : 3;
      return this.stack.popTo((await this.stack.length()) - depth);
    });
  }

  private viewSolutions(report: PaperReport): void {
    this.taps.run(
      'solutions',
      async (ask) => {
        // Turns the service's two callbacks into one awaited reply. When the fetch fails, the push
        // below is not reached.
        const solutionsData = await ask<SolutionItem[]>((success, failure) => this.assessments.getSolutions(report.assessmentGradingId, success, failure));
        await this.stack.push('ViewSolutions', { fromReport: true, solutionsData, reportData: report });
      },
      // The service has logged a failed fetch: the report stays as it was.
      { overlay: true, failed: () => undefined },
    );
  }

  /** The completion event of the attempt a report was shown for after its test, once per attempt. */
  private sendCompletionEvent(): void {
    const view = this.paperOne();
    const report = this.report();
    // The order matters: firstCompletion answers true just once per attempt, so it is asked last,
    // after the other conditions have passed. Asked earlier, a report opened from a card could use
    // up the attempt's one event.
    if (!view || !report || this.fromCard() || !this.data.firstCompletion(report.assessmentGradingId)) {
      return;
    }
    // Built from the counts of the view, for example 4 right answers out of 9 questions. There may
    // be no event to send, hence the check.
    const event = completionEvent(view.right, view.totalQuestions);
    if (event) {
      this.analytics.trackSelfDescribingEvent(event);
    }
  }
}
