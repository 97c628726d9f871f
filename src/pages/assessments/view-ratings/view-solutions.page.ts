import { Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AnswerHtmlDirective } from '../../../directives/answer-html.directive';
import { MathJaxDirective } from '../../../directives/math-jax.directive';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { PaperReport } from '../../../services/assessment.service';
import { BackButtonService } from '../../../services/back-button.service';
import { DataService } from '../../../services/data.service';
import { injectPageStack } from '../../../services/nav.service';
import { injectPageVisits } from '../../../services/page-visits';
import { TapGuard } from '../../../services/tap-guard.service';
import { PanelArea, PanelTexts } from '../question-pages/panel-texts';
import { QuestionDialogs } from '../question-pages/question-dialogs';
import { QuestionHeader } from '../question-pages/question-header.component';
import { QuestionNavigation } from '../question-pages/question-navigation';
import { QuestionSlides } from '../question-pages/question-slides.component';
import { QuestionStrip } from '../question-pages/question-strip.component';
import { marksKey } from '../question-pages/question-texts';
import { RatingBadge } from '../question-pages/rating-badge.component';
import { SolutionView, solutionViews } from './solution-views';

const STATUS_BAR_COLOUR = '#333333';
const TEXT_CHECK_MS = 200;

/**
 * A handed-in paper-2 attempt, one question at a time: the question, the student's answer with its photos, the
 * model solution and, once graded, his own rating or the teacher's marks and feedback. It fetches nothing: its
 * opener hands it the solutions. Going back returns to that opener.
 */
@Component({
  selector: 'app-view-solutions',
  imports: [IonHeader, IonContent, TranslatePipe, MathJaxDirective, AnswerHtmlDirective, QuestionHeader, QuestionStrip, QuestionSlides, RatingBadge],
  templateUrl: './view-solutions.page.html',
  styleUrl: './view-solutions.page.scss',
  host: { 'data-page': 'ViewSolutions' },
})
export class ViewSolutions {
  private readonly stack = injectPageStack();
  private readonly data = inject(DataService);
  private readonly backButton = inject(BackButtonService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly guard = inject(TapGuard);

  /** The show-solutions list: openers hand it as `solutionsData` or as `resultData`. */
  readonly solutionsData = input<unknown>();
  readonly resultData = input<unknown>();
  /** Passed by the openers and not read: every opener's list shows the same way, and back is always one page. */
  readonly reportData = input<PaperReport>();
  readonly fromReport = input(false);
  readonly fromPrevious = input(false);
  readonly teacherGraded = input(false);

  protected readonly questionList = computed(() => solutionViews(this.solutionsData() ?? this.resultData(), this.username()));
  protected readonly nav = new QuestionNavigation(
    () => this.questionList().length,
    () => this.strip(),
    () => this.selected(),
  );
  protected readonly texts = new PanelTexts(TEXT_CHECK_MS, () => this.nav.index());
  protected readonly dialogs = new QuestionDialogs();
  protected readonly current = computed<SolutionView | undefined>(() => this.questionList()[this.nav.index()]);
  protected readonly marksKey = marksKey;

  private readonly username = signal<string | undefined>(undefined);
  private readonly strip = viewChild(QuestionStrip);
  private readonly visits = injectPageVisits();

  ionViewWillEnter(): void {
    this.backButton.setAction(() => void this.goBack());
    this.statusBar.setBackgroundColor(STATUS_BAR_COLOUR);
    this.username.set(this.data.getUserDetails());
    this.checkImagePresence();
  }

  protected html(view: SolutionView, index: number, area: PanelArea): string {
    return this.texts.html(index, area, area === 'question' ? view.questionHtml : view.solutionHtml, view.images);
  }

  protected async showInstructions(): Promise<void> {
    const view = this.current();
    if (view) {
      await this.dialogs.instructions(view.objectives);
    }
  }

  /** The menu's single entry "Exit" goes back. */
  protected async showMenu(): Promise<void> {
    if ((await this.dialogs.menu('answer-keys-exit')) === 'exit' && this.visits.current().live) {
      await this.goBack();
    }
  }

  /** A tap on an answer photo's thumbnail. */
  protected openFullScreen(photo: string, event: MouseEvent): void {
    void this.dialogs.present('ImagePreview1', { fromEvaluate: false, imageSrc: photo, position: { x: event.clientX, y: event.clientY } });
  }

  /** Back (the back key and the menu's "Exit") returns to the page that opened the solutions. */
  protected goBack(): Promise<unknown> {
    return this.guard.run(() => this.stack.pop());
  }

  private selected(): void {
    this.texts.reset();
    this.checkImagePresence();
  }

  private checkImagePresence(): void {
    const view = this.current();
    if (view) {
      this.texts.check(view.questionHtml);
    }
  }
}
