/*
 * Shows a subject's mock papers as slides and opens the one in the centre. On entry the layout is
 * measured and both performances are requested; replies go into a signal from which the grade
 * blocks are computed. A rotation repeats the measuring after a delay but keeps the performances.
 * Leaving removes the rotation listener and clears the timers, so entering has to set the listener
 * up again.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { ScreenOrientationPort } from '../../ports/screen-orientation.port';
import { StatusBarPort } from '../../ports/status-bar.port';
import { AssessmentService, PerformanceData, TopicData } from '../../services/assessment.service';
import { BackButtonService } from '../../services/back-button.service';
import { DataService } from '../../services/data.service';
import { injectPageStack } from '../../services/nav.service';
import { injectPageVisits } from '../../services/page-visits';
import { ProductRecord } from '../../services/subscriptions.service';
import { TapGuard } from '../../services/tap-guard.service';
import { TimerService } from '../../services/timer.service';
import { injectTimers } from '../../services/timers';
import { WindowRef } from '../../services/window-ref.service';
import { registerSwiper } from '../shared/swiper-element';
import { PAPERS, extraHeight, gradeBlock, slidesPerView } from './paper-layout';
import { TitleCasePipe } from '../../pipes/title-case.pipe';

const STATUS_BAR_COLOUR = '#333333';
/**
 * Wait between the orientation event and reading the window's size again.
 */
const ROTATION_SETTLE_MS = 500;

/** A subject's mock papers as slides, each with the grade reached so far and the start of the paper. */
@Component({
  selector: 'app-paper-list',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TitleCasePipe, TranslatePipe],
  templateUrl: './paper-list.page.html',
  styleUrl: './paper-list.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { 'data-page': 'PaperList' },
})
export class PaperList {
  private readonly stack = injectPageStack();
  private readonly data = inject(DataService);
  private readonly assessments = inject(AssessmentService);
  private readonly timer = inject(TimerService);
  private readonly backButton = inject(BackButtonService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly orientation = inject(ScreenOrientationPort);
  private readonly windowRef = inject(WindowRef);
  private readonly guard = inject(TapGuard);

  readonly testType = input<string>();
  readonly subject = input<ProductRecord>();

  protected readonly papers = PAPERS;
  protected readonly subjectName = computed(() => this.subject()?.general_data.name ?? '');
  protected readonly slidesPerView = signal(1.15);
  protected readonly difference = signal(0);
  /**
   * Summaries by slide position, in the order of the papers; an empty object stands for a paper
   * with no reply yet and is shown as ungraded.
   */
  protected readonly performance = signal<PerformanceData[]>([{}, {}]);
  /**
   * One flag for both slides: it goes down when a request is sent and up when a reply is handled,
   * and it decides whether ungraded papers show the medal.
   */
  protected readonly showBadge = signal(false);
  protected readonly showContent = signal(false);
  protected readonly grades = computed(() => this.performance().map((summary) => gradeBlock(summary, this.showBadge())));

  private readonly visits = injectPageVisits();
  private readonly timers = injectTimers();
  private readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');
  /**
   * Set by initiate before the requests go out, because fetchPerformance reads it from here.
   */
  private topicData: TopicData = { subject: '', section: '', topic: '' };
  private stopListening: (() => void) | undefined;

  constructor() {
    addIcons({ arrowBack });
    void registerSwiper();
  }

  ionViewWillEnter(): void {
    this.backButton.setAction(() => void this.goBack());
    this.initiate(false);
    // Drops a listener left from an earlier entry, so that one rotation does not lay the slides
    // out twice.
    this.stopListening?.();
    this.stopListening = this.orientation.onChange(() => this.timers.later(ROTATION_SETTLE_MS, () => this.initiate(true)));
  }

  ionViewWillLeave(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    // A rotation just before leaving may still have its delayed layout pending; clearing the
    // timers cancels it.
    this.timers.clear();
  }

  protected goBack(): Promise<unknown> {
    return this.guard.run(() => this.stack.pop());
  }

  protected aboutGrades(): Promise<unknown> {
    return this.guard.run(() => this.stack.push('GradesInfo'));
  }

  /** "Start Mock Test": only on the centred slide; the entry page times the reading of its instructions from now. */
  protected getTableOfContents(paperNumber: number): Promise<unknown> {
    // Before the swiper exists the index counts as 0, so paper 1 can be started and paper 2
    // cannot. Slide indexes start at 0 and paper numbers at 1, hence the subtraction below.
    const active = this.slides()?.nativeElement.swiper?.activeIndex ?? 0;
    if (active !== paperNumber - 1) {
      return Promise.resolve(undefined);
    }
    return this.guard.run(async () => {
      // The time is marked inside the guarded action, so a tap the guard does not run leaves the
      // start time alone, and before the push, so the entry page finds it set.
      this.assessments.setMockStartTime(this.timer.getTime());
      return this.stack.push('AssessmentHome', { subject: this.subject(), testType: 'mock', paperType: `paper${paperNumber}` });
    });
  }

  /** Swiping back is locked on the first slide, forward on the last. */
  protected slideChanged(): void {
    // With two papers, slide 0 allows only forward and slide 1 only back. Both flags are set anew
    // on each change, which releases the lock of the slide just left.
    const swiper = this.slides()?.nativeElement.swiper;
    if (swiper) {
      swiper.allowSlidePrev = swiper.activeIndex !== 0;
      swiper.allowSlideNext = swiper.activeIndex !== this.papers.length - 1;
    }
  }

  /** Lays the slides out for the screen; on entry (not after a rotation) it fetches both performances afresh. */
  private initiate(afterRotation: boolean): void {
    this.statusBar.setBackgroundColor(STATUS_BAR_COLOUR);
    this.showContent.set(false);
    const window = this.windowRef.getNativeWindow();
    this.slidesPerView.set(slidesPerView(window.innerWidth));
    this.difference.set(extraHeight(window.innerHeight));
    this.topicData = { subject: this.data.getCurrentSubject() ?? '', section: '', topic: '' };
    if (!afterRotation) {
      // Old grades are emptied before the new requests, so a paper whose request fails shows no
      // result from an earlier entry.
      this.performance.set([{}, {}]);
      this.papers.forEach((paper, index) => this.fetchPerformance(index, paper.typeId));
    }
    this.showContent.set(true);
  }

  private fetchPerformance(index: number, typeId: number): void {
    this.showBadge.set(false);
    // The visit is taken when the request is sent, not when the reply arrives, so the reply
    // handler is bound to the visit that asked.
    const visit = this.visits.current();
    this.assessments.getPerformance(
      this.topicData,
      typeId,
      visit.guard((reply) => {
        // Builds a new array with only this slide's summary replaced; the other paper's reply
        // survives in whichever order the two arrive, and the new array makes the computed grades
        // update.
        this.performance.update((summaries) => summaries.map((summary, at) => (at === index ? reply : summary)));
        this.showBadge.set(true);
      }),
      () => undefined,
    );
  }
}
