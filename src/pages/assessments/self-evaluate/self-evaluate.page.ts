import { Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonHeader, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AnswerHtmlDirective } from '../../../directives/answer-html.directive';
import { MathJaxDirective } from '../../../directives/math-jax.directive';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { AnalyticsService } from '../../../services/analytics.service';
import { AssessmentService, PaperReport, isAlreadyEvaluated } from '../../../services/assessment.service';
import { BackButtonService } from '../../../services/back-button.service';
import { DataService } from '../../../services/data.service';
import { injectPageStack } from '../../../services/nav.service';
import { injectPageVisits } from '../../../services/page-visits';
import { TapGuard } from '../../../services/tap-guard.service';
import { injectTapRequests } from '../../shared/tap-requests';
import { PanelArea, PanelTexts } from '../question-pages/panel-texts';
import { QuestionDialogs } from '../question-pages/question-dialogs';
import { QuestionHeader } from '../question-pages/question-header.component';
import { QuestionNavigation } from '../question-pages/question-navigation';
import { QuestionSlides } from '../question-pages/question-slides.component';
import { QuestionStrip } from '../question-pages/question-strip.component';
import { marksKey, recordOf } from '../question-pages/question-texts';
import { getRatingStarClass, ratingBand } from '../question-pages/rating-bands';
import { RatingBadge } from '../question-pages/rating-badge.component';
import { GradingView, NOT_RATED, allAnsweredRated, buildRatingsData, gradingViews, rotationAfter, selfRatingEvent } from './self-evaluation';

const STATUS_BAR_COLOUR = '#333333';
const TEXT_CHECK_MS = 100;
const STRIP_SETTLE_MS = 100;

/**
 * Self evaluation of a paper-2 attempt: each question with the student's answer and the model solution, rated from
 * 0 to 10, then the ratings sent for grading. Nothing reaches the server before that: leaving drops the ratings.
 */
@Component({
  selector: 'app-self-evaluate',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    TranslatePipe,
    MathJaxDirective,
    AnswerHtmlDirective,
    QuestionHeader,
    QuestionStrip,
    QuestionSlides,
    RatingBadge,
  ],
  templateUrl: './self-evaluate.page.html',
  styleUrl: './self-evaluate.page.scss',
  host: { 'data-page': 'SelfEvaluate' },
})
export class SelfEvaluate {
  private readonly stack = injectPageStack();
  private readonly data = inject(DataService);
  private readonly assessments = inject(AssessmentService);
  private readonly analytics = inject(AnalyticsService);
  private readonly backButton = inject(BackButtonService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly guard = inject(TapGuard);

  /** The submitted-answers reply. */
  readonly testJSON = input<unknown>();
  readonly fromReports = input(false);

  protected readonly questionList = signal<GradingView[]>([]);
  protected readonly questionRatings = signal<number[]>([]);
  protected readonly allRated = signal(false);
  protected readonly rotate = signal(0);
  protected readonly showConfirmation = signal(false);
  /** The last sending of the ratings failed: the page says so until the next one. */
  protected readonly sendFailed = signal(false);
  protected readonly nav = new QuestionNavigation(
    () => this.questionList().length,
    () => this.strip(),
    () => this.selected(),
  );
  protected readonly texts = new PanelTexts(TEXT_CHECK_MS, () => this.nav.index());
  protected readonly dialogs = new QuestionDialogs();
  protected readonly current = computed<GradingView | undefined>(() => this.questionList()[this.nav.index()]);
  protected readonly currentRating = computed(() => this.ratingOf(this.nav.index()));
  protected readonly stripSettleMs = STRIP_SETTLE_MS;
  protected readonly marksKey = marksKey;

  private readonly strip = viewChild(QuestionStrip);
  private readonly visits = injectPageVisits();
  private readonly taps = injectTapRequests(this.visits);
  private restoreConfirmationBlock: (() => void) | undefined;

  ionViewWillEnter(): void {
    this.backButton.setAction(() => void this.goBack());
    this.statusBar.setBackgroundColor(STATUS_BAR_COLOUR);
    // Ionic calls this on every entry, also on return from a page pushed on top; the empty-list
    // test keeps the ratings already given from being wiped then.
    if (this.testJSON() !== undefined && this.questionList().length === 0) {
      this.fill();
    }
  }

  ionViewWillLeave(): void {
    this.closeConfirmation();
  }

  protected html(view: GradingView, index: number, area: PanelArea): string {
    return this.texts.html(index, area, area === 'question' ? view.questionHtml : view.solutionHtml, view.images);
  }

  protected ratingOf(index: number): number {
    return this.questionRatings()[index] ?? NOT_RATED;
  }

  protected badgeBand(rating: number): string {
    return getRatingStarClass(rating);
  }

  protected badgeValue(rating: number): string {
    // 0 and `NOT_RATED` both give the empty text, so the badge shows no number.
    return rating > 0 ? String(rating) : '';
  }

  protected badgeLabel(rating: number): string {
    return ratingBand(rating)?.label ?? '';
  }

  /** "REVIEW AND RATE ANSWER": the solution and the rating at 0 show; nothing else changes. */
  protected rateAnswer(): void {
    // Moving off `NOT_RATED` also makes the slider's first turn count from 0: a first value of 3
    // turns the badge three times.
    this.setRating(this.nav.index(), 0);
  }

  /** The slider: the badge turns a full turn per step, then the rating is kept. */
  protected checkIfAllQuestionsRated(value: number): void {
    const index = this.nav.index();
    // Must run before `setRating`, since it needs the old rating to count the steps to the new
    // one.
    this.rotate.update((rotate) => rotationAfter(rotate, this.ratingOf(index), value));
    this.setRating(index, value);
    if (allAnsweredRated(this.questionList(), this.questionRatings())) {
      this.allRated.set(true);
    }
  }

  protected async showInstructions(): Promise<void> {
    const view = this.current();
    if (view) {
      await this.dialogs.instructions(view.objectives);
    }
  }

  protected async showMenu(): Promise<void> {
    const code = await this.dialogs.menu('self-evaluate');
    // The page may have been left while the menu was open; its choice then does nothing.
    if (!this.visits.current().live) {
      return;
    }
    switch (code) {
      case 'submit':
        return this.submitRatings(false);
      case 'report':
        return this.reportError();
      case 'exit':
        return void this.goBack();
    }
  }

  /**
   * Sends the ratings, after asking when answered questions are left unrated, and opens the report. A failed
   * request leaves every rating as it was and says so, so the student can send them again. An attempt the server
   * has rated already (the reply of an earlier sending lost) opens the report the server made of it.
   */
  protected submitRatings(proceed: boolean): void {
    if (!this.checkAllRated() && !proceed) {
      this.openConfirmation();
      return;
    }
    const ratingsData = buildRatingsData(recordOf(this.testJSON())['assessmentGradingId'], this.questionList(), this.questionRatings());
    if (!ratingsData) {
      console.error('Self evaluation: the attempt carries ids that cannot be sent');
      return;
    }
    this.taps.run(
      'submit',
      async (ask) => {
        this.sendFailed.set(false);
        const report = await ask<PaperReport>((success, failure) => this.assessments.submitRatings(ratingsData, success, failure)).catch((error: unknown) => {
          if (!isAlreadyEvaluated(error)) {
            throw error;
          }
          return ask<PaperReport>((success, failure) => this.assessments.getReport<PaperReport>('challenge', ratingsData.publishedGradingId, success, failure));
        });
        this.data.fromResults = true;
        this.analytics.trackSelfDescribingEvent(selfRatingEvent(report));
        await this.stack.push('ChallengeReport', { paper2Result: report, paperType: 'paper2', fromReports: this.fromReports() });
      },
      // The service has logged the failure; every rating stays as it was.
      { overlay: true, failed: () => this.sendFailed.set(true) },
    );
  }

  /** The confirmation's YES sends the ratings as they are; YES and NO both close it. */
  protected confirmButtonClicked(yes: boolean): void {
    if (yes) {
      this.submitRatings(true);
    }
    this.closeConfirmation();
  }

  protected closeConfirmation(): void {
    this.showConfirmation.set(false);
    // Clearing the function after the call makes closing repeatable: leaving the page with no
    // confirmation open lifts nothing.
    this.restoreConfirmationBlock?.();
    this.restoreConfirmationBlock = undefined;
  }

  protected keepOpen(event: Event): void {
    event.stopPropagation();
  }

  /** Back to the paper's entry page: one page down after the previous reports, two (past the paper) after a test. */
  protected goBack(): Promise<unknown> {
    // With 5 pages on the stack the target is index 2, counted from 0, two below the current page
    // at index 4.
    return this.guard.run(async () => (this.fromReports() ? this.stack.pop() : this.stack.popTo((await this.stack.length()) - 3)));
  }

  /** The problem report of the question on screen; the dialog sends it itself. */
  private async reportError(): Promise<void> {
    const view = this.current();
    if (view) {
      await this.dialogs.present('ConfirmationModal', { confirmationType: 'report', questionId: String(view.questionGradingId ?? '') });
    }
  }

  /** True when no answered question is left unrated; it then shows "SUBMIT YOUR RATINGS" for good. */
  private checkAllRated(): boolean {
    const rated = allAnsweredRated(this.questionList(), this.questionRatings());
    if (rated) {
      this.allRated.set(true);
    }
    return rated;
  }

  private fill(): void {
    const views = gradingViews(this.testJSON());
    this.nav.index.set(0);
    this.questionList.set(views);
    this.questionRatings.set(views.map(() => NOT_RATED));
    // Last, because it reads `current()`, which needs both the index and the new list.
    this.selected();
  }

  private setRating(index: number, rating: number): void {
    // Builds a new array, as a signal compares by reference and would not report a change made in
    // place.
    this.questionRatings.update((ratings) => ratings.map((value, position) => (position === index ? rating : value)));
  }

  /** Each selection starts folded, then the text check of the question selected. */
  private selected(): void {
    this.texts.reset();
    const view = this.current();
    if (view) {
      this.texts.check(view.questionHtml);
    }
  }

  private openConfirmation(): void {
    // A second opening would overwrite the stored function, and the first block could no longer be
    // lifted.
    if (!this.showConfirmation()) {
      this.restoreConfirmationBlock = this.backButton.block();
      this.showConfirmation.set(true);
    }
  }
}
