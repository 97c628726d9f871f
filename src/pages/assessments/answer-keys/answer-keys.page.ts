import { Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonContent, IonHeader, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { MathJaxDirective } from '../../../directives/math-jax.directive';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { AssessmentService, PaperReport } from '../../../services/assessment.service';
import { BackButtonService } from '../../../services/back-button.service';
import { injectPageStack } from '../../../services/nav.service';
import { injectPageVisits } from '../../../services/page-visits';
import { TapGuard } from '../../../services/tap-guard.service';
import { LoadingOverlay } from '../../shared/loading-overlay/loading-overlay.service';
import { PanelTexts } from '../question-pages/panel-texts';
import { QuestionDialogs } from '../question-pages/question-dialogs';
import { QuestionHeader } from '../question-pages/question-header.component';
import { QuestionNavigation } from '../question-pages/question-navigation';
import { QuestionSlides } from '../question-pages/question-slides.component';
import { QuestionStrip } from '../question-pages/question-strip.component';
import { KeyItem, KeyOption, getSkilledQuestions, keyItem } from './answer-key';

const STATUS_BAR_COLOUR = '#333333';
const TEXT_CHECK_MS = 100;

/**
 * The answer key of a paper-1 attempt, one question at a time: its options with the right one and the student's
 * wrong choice marked, each option's share of all attempts, and the solution; every question of the paper, or
 * those of one core skill. It fetches the key each time it comes into view.
 */
@Component({
  selector: 'app-answer-keys',
  imports: [IonHeader, IonContent, IonIcon, TranslatePipe, MathJaxDirective, QuestionHeader, QuestionStrip, QuestionSlides],
  templateUrl: './answer-keys.page.html',
  styleUrl: './answer-keys.page.scss',
  host: { 'data-page': 'AnswerKeys' },
})
export class AnswerKeys {
  private readonly stack = injectPageStack();
  private readonly assessments = inject(AssessmentService);
  private readonly backButton = inject(BackButtonService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly loading = inject(LoadingOverlay);
  private readonly guard = inject(TapGuard);

  readonly resultData = input<PaperReport>();
  readonly coreSkill = input<string>();

  protected readonly questionList = signal<unknown[]>([]);
  protected readonly error = signal(false);
  protected readonly nav = new QuestionNavigation(
    () => this.questionList().length,
    () => this.strip(),
    () => this.checkImagePresence(),
  );
  protected readonly question = computed<KeyItem | undefined>(() => {
    const item = this.questionList()[this.nav.index()];
    return item === undefined ? undefined : keyItem(item);
  });
  protected readonly texts = new PanelTexts(TEXT_CHECK_MS, () => this.nav.index());
  protected readonly dialogs = new QuestionDialogs();

  private readonly content = viewChild(IonContent);
  private readonly strip = viewChild(QuestionStrip);
  private readonly visits = injectPageVisits();

  constructor() {
    addIcons({ checkmark, close });
  }

  ionViewWillEnter(): void {
    this.statusBar.setBackgroundColor(STATUS_BAR_COLOUR);
    this.error.set(false);
    this.backButton.setAction(() => void this.goBack());
    this.getSolutions();
  }

  protected async showInstructions(): Promise<void> {
    const item = this.question();
    if (item) {
      await this.dialogs.instructions(item.objectives);
    }
  }

  /** The menu's single entry "Exit" goes back to the report. */
  protected async showMenu(): Promise<void> {
    if ((await this.dialogs.menu('answer-keys-exit')) === 'exit' && this.visits.current().live) {
      await this.goBack();
    }
  }

  /** A tile of the picture layout zooms into its option; taps on options of the text layout open nothing. */
  protected openImagePreview(option: KeyOption, event: MouseEvent): void {
    event.stopPropagation();
    void this.dialogs.present('ImagePreview1', {
      option: { label: option.label, text: option.text },
      fromAnswerKeys: true,
      position: { x: event.clientX, y: event.clientY },
    });
  }

  /** Back (the back key and the menu's "Exit") returns to the report below. */
  protected goBack(): Promise<unknown> {
    return this.guard.run(() => this.stack.pop());
  }

  /** The key of the report's grading, for the core skill when there is one; a failure says so and stays. */
  private getSolutions(): void {
    const visit = this.visits.current();
    const hide = visit.own(this.loading.show());
    this.assessments.getSolutions(
      this.resultData()?.assessmentGradingId ?? '',
      visit.guard((items) => {
        hide();
        this.questionList.set(getSkilledQuestions(items, this.coreSkill()));
        this.nav.index.set(0);
        this.checkImagePresence();
      }),
      visit.guard(() => {
        hide();
        this.error.set(true);
      }),
    );
  }

  /** Each selection starts at the top of the content, then the text check of the item selected. */
  private checkImagePresence(): void {
    void this.content()?.scrollToTop(0);
    const item = this.question();
    if (item) {
      this.texts.check(item.questionHtml);
    }
  }
}
