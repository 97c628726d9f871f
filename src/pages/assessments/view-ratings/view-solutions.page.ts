import { Component, Type, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonContent, IonHeader, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AnswerHtmlDirective } from '../../../directives/answer-html.directive';
import { MathJaxDirective } from '../../../directives/math-jax.directive';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { pictureOriginOf } from '../../../services/answer-html';
import { PaperReport } from '../../../services/assessment.service';
import { BackButtonService } from '../../../services/back-button.service';
import { DataService } from '../../../services/data.service';
import { injectPageStack } from '../../../services/nav.service';
import { injectPageVisits } from '../../../services/page-visits';
import { PropertiesService } from '../../../services/properties.service';
import { TapGuard } from '../../../services/tap-guard.service';
import { openGuardedModal } from '../../shared/guarded-modal';
import { ImagePreview1 } from '../../shared/image-preview1/image-preview1.page';
import { InstructionsResult } from '../../shared/instructions-modal/instructions-entries';
import { InstructionsModal } from '../../shared/instructions-modal/instructions-modal.page';
import { PanelArea, PanelTexts, tappedPicture } from '../question-pages/panel-texts';
import { SelectSource, swipeIndex } from '../question-pages/question-paging';
import { QuestionHeader } from '../question-pages/question-header.component';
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
  private readonly modals = inject(ModalController);
  private readonly guard = inject(TapGuard);
  private readonly pictureOrigin = pictureOriginOf(inject(PropertiesService).getUserBaseUrl());

  /** The show-solutions list: openers hand it as `solutionsData` or as `resultData`. */
  readonly solutionsData = input<unknown>();
  readonly resultData = input<unknown>();
  /** Passed by the openers and not read: every opener's list shows the same way, and back is always one page. */
  readonly reportData = input<PaperReport>();
  readonly fromReport = input(false);
  readonly fromPrevious = input(false);
  readonly teacherGraded = input(false);

  protected readonly questionIndex = signal(0);
  protected readonly texts = new PanelTexts(TEXT_CHECK_MS, () => this.questionIndex());
  protected readonly questionList = computed(() => solutionViews(this.solutionsData() ?? this.resultData(), this.username(), this.pictureOrigin));
  protected readonly current = computed<SolutionView | undefined>(() => this.questionList()[this.questionIndex()]);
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

  protected goToQuestion(index: number, source: SelectSource): void {
    if (index >= 0) {
      this.questionIndex.set(index);
    }
    this.texts.reset();
    if (source !== 'scroll') {
      this.strip()?.follow(index);
    }
    this.checkImagePresence();
  }

  protected onSwipe(deltaX: number): void {
    const target = swipeIndex(this.questionIndex(), this.questionList().length, deltaX);
    if (target !== undefined) {
      this.goToQuestion(target, 'swipe');
    }
  }

  protected async showInstructions(): Promise<void> {
    const view = this.current();
    if (view) {
      await this.present(InstructionsModal, { instructionsObj: { type: 'question-instruction', objectives: view.objectives, testType: 'mock' } });
    }
  }

  /** The menu's single entry "Exit" goes back. */
  protected async showMenu(): Promise<void> {
    const result = await this.present<InstructionsResult>(InstructionsModal, { instructionsObj: { type: 'answer-keys-exit' } });
    if (result?.returnData === 'exit' && this.visits.current().live) {
      await this.goBack();
    }
  }

  /** A tap on a picture in the question, the answer or the solution zooms into it from the tap point. */
  protected checkImageClicked(event: MouseEvent): void {
    const preview = tappedPicture(event);
    if (preview) {
      void this.present(ImagePreview1, { ...preview });
    }
  }

  /** A tap on an answer photo's thumbnail. */
  protected openFullScreen(photo: string, event: MouseEvent): void {
    void this.present(ImagePreview1, { fromEvaluate: false, imageSrc: photo, position: { x: event.clientX, y: event.clientY } });
  }

  /** Back (the back key and the menu's "Exit") returns to the page that opened the solutions. */
  protected goBack(): Promise<unknown> {
    return this.guard.run(() => this.stack.pop());
  }

  private checkImagePresence(): void {
    const view = this.current();
    if (view) {
      this.texts.check(view.questionHtml);
    }
  }

  private present<T>(component: Type<unknown>, componentProps: Record<string, unknown>): Promise<T | undefined> {
    return openGuardedModal<T>(this.modals, this.guard, { component, componentProps });
  }
}
