import { UpperCasePipe } from '@angular/common';
import { Component, inject, input, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, locate } from 'ionicons/icons';
import { EllipsisPipe } from '../../pipes/ellipsis.pipe';
import { StatusBarPort } from '../../ports/status-bar.port';
import { BackButtonService } from '../../services/back-button.service';
import { DataService } from '../../services/data.service';
import { injectPageStack } from '../../services/nav.service';
import { loadPage } from '../../services/page-map';
import { injectPageVisits } from '../../services/page-visits';
import { TapGuard } from '../../services/tap-guard.service';
import { TocNode, TocService, parseToc } from '../../services/toc.service';
import { ProgressRing } from '../shared/progress-ring/progress-ring.component';
import { SectionView, TopicView, sectionViews } from './toc-sections';

/** The content shows this long after the tree has answered. */
const SHOW_DELAY_MS = 200;

/** A subject's sections with how many of their topics were practised, and the topics with attempts and accuracy. */
@Component({
  selector: 'app-table-of-contents',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    UpperCasePipe,
    TranslatePipe,
    EllipsisPipe,
    ProgressRing,
  ],
  templateUrl: './table-of-contents.page.html',
  styleUrl: './table-of-contents.page.scss',
  host: { 'data-page': 'TableOfContents' },
})
export class TableOfContents {
  private readonly stack = injectPageStack();
  private readonly backButton = inject(BackButtonService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly data = inject(DataService);
  private readonly tocService = inject(TocService);
  private readonly guard = inject(TapGuard);
  private readonly visits = injectPageVisits();

  readonly subject = input<TocNode>();
  readonly paperType = input<string>();
  readonly takePractice = input(false);
  /** Passed by the openers; the page works on practice and takes the topic from the stored current names. */
  readonly testType = input<string>();
  readonly section = input<string>();
  readonly chapter = input<string>();

  protected readonly tree = signal<TocNode | undefined>(undefined);
  protected readonly sections = signal<SectionView[]>([]);
  protected readonly showContent = signal(false);
  /** The tree of this entry came without sections: the page says its contents are still to come. */
  protected readonly noChapters = signal(false);

  /** The practise-a-topic hand-over runs once; coming back to this page later shows it normally. */
  private practiceHandedOver = false;

  constructor() {
    addIcons({ arrowBack, locate });
  }

  ionViewWillEnter(): void {
    // Set before the hand-over can return early, so the back action and status bar colour apply on
    // both paths.
    this.backButton.setAction(() => void this.goBack());
    this.statusBar.setBackgroundColor('#333333');
    // Fills the header until the reply arrives, and stays if the fetch fails. Sections from an
    // earlier entry are not cleared, so they remain until new ones replace them.
    this.tree.set(this.subject());
    if (this.takePractice() && !this.practiceHandedOver) {
      // Marked before the asynchronous opening starts, so another entry in the meantime cannot
      // hand over again.
      this.practiceHandedOver = true;
      void this.openCurrentTopic();
      // Skips the fetch; the tree is loaded when the user comes back to this page.
      return;
    }
    this.loadTree();
  }

  /** One entry page per tap: a second tap while it opens does nothing. */
  protected goToAssessments(topic: TopicView, section: SectionView): Promise<unknown> {
    const visit = this.visits.current();
    return this.guard.run(async () => {
      this.data.setCurrentTopic(topic.node.name);
      this.data.setCurrentSection(section.node.name);
      const page = await loadPage('AssessmentHome');
      return visit.live ? this.stack.push(page, { paperType: this.paperType(), testType: 'practice', topic: topic.node }) : false;
    }, visit);
  }

  protected goBack(): Promise<boolean> {
    return this.stack.pop();
  }

  /** Fetched afresh on every entry, so a finished test shows its new attempt counts. */
  private loadTree(): void {
    const name = this.subject()?.name;
    if (name === undefined) {
      this.showAfterDelay();
      return;
    }
    const visit = this.visits.current();
    this.noChapters.set(false);
    this.tocService.getTOC(
      name,
      visit.guard((reply) => {
        const tree = parseToc(reply.toc);
        if (tree) {
          this.tree.set(tree);
          this.sections.set(sectionViews(tree));
          this.noChapters.set(this.sections().length === 0);
        } else {
          console.error('Table of contents: malformed tree');
        }
        this.showAfterDelay();
      }),
      visit.guard(() => this.showAfterDelay()),
    );
  }

  private async openCurrentTopic(): Promise<boolean> {
    const topic = this.data.getCurrentTopic() ?? '';
    this.data.setCurrentTopic(topic);
    this.data.setCurrentSection(this.data.getCurrentSection() ?? '');
    return this.stack.push('AssessmentHome', { testType: 'practice', topic });
  }

  private showAfterDelay(): void {
    // No method here sets it back to false, so on later entries the content is visible from the
    // start.
    setTimeout(() => this.showContent.set(true), SHOW_DELAY_MS);
  }
}
