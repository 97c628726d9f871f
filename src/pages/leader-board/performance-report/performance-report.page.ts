import { UpperCasePipe } from '@angular/common';
import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { GestureController, GestureDetail, IonButton, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { DurationPipe } from '../../../pipes/duration.pipe';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { AssessmentService, CoreSkillTopic } from '../../../services/assessment.service';
import { BackButtonService } from '../../../services/back-button.service';
import { DataService } from '../../../services/data.service';
import { LeaderBoardRanks as BoardRecord, LeaderBoardRow, LeaderboardService, UserRewards } from '../../../services/leaderboard.service';
import { injectPageStack } from '../../../services/nav.service';
import { OverallStats } from '../../../services/overall-stats';
import { ReplyScope, ViewLoads, injectPageVisits } from '../../../services/page-visits';
import { ProductRecord, SubscriptionsService } from '../../../services/subscriptions.service';
import { TabsService } from '../../../services/tabs.service';
import { TapGuard } from '../../../services/tap-guard.service';
import { injectTimers } from '../../../services/timers';
import { WindowRef } from '../../../services/window-ref.service';
import { injectDoublePressExit } from '../../dashboard/double-press-exit';
import { Send, injectTapRequests } from '../../shared/tap-requests';
import { BoardRow } from '../board-row/board-row.component';
import {
  COLLAPSED_SKILLS,
  checkMyProfile,
  dimensionBars,
  dimensionTotals,
  figure,
  getCoreSkills,
  getGrade,
  gradeBackground,
  gradeTitle,
  hasStatistics,
  profileDimensions,
  readStats,
  skillCount,
} from './performance-figures';
import { StripMotion } from './strip-motion';
import { ALL_TAB, entryTab, offsetAfterLoad, swipeTarget } from './subject-strip';

const STATUS_BAR_COLOUR = '#333333';
/**
 * Windows higher than this get bars of 160 instead of 120.
 */
const TALL_WINDOW_PX = 700;
/** Less horizontal travel than this is no swipe. */
const SWIPE_MIN_PX = 40;

/**
 * Picks the set of signals a reply goes to; it is not the id sent to the service.
 */
type Paper = 1 | 2;
type View = 'All' | ProductRecord;

/**
 * The Performance tab: points, rank and the leaderboard preview, over all subjects or in one, with the mock
 * papers' figures; in a subject also the grade, the profile dimensions and the core skills, whose paper-1 rows
 * lead to a practice test on the Home tab.
 */
@Component({
  selector: 'app-performance-report',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonIcon, TranslatePipe, UpperCasePipe, DurationPipe, BoardRow],
  templateUrl: './performance-report.page.html',
  styleUrl: './performance-report.page.scss',
  host: { 'data-page': 'PerformanceReport' },
})
export class PerformanceReport {
  private readonly stack = injectPageStack();
  private readonly visits = injectPageVisits();
  private readonly timers = injectTimers();
  private readonly injector = inject(Injector);
  private readonly data = inject(DataService);
  private readonly subscriptions = inject(SubscriptionsService);
  private readonly leaderboard = inject(LeaderboardService);
  private readonly assessment = inject(AssessmentService);
  private readonly tabs = inject(TabsService);
  private readonly guard = inject(TapGuard);
  private readonly taps = injectTapRequests(this.visits);
  private readonly backButton = inject(BackButtonService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly windowRef = inject(WindowRef);
  private readonly content = viewChild.required(IonContent);
  private readonly contentElement = viewChild.required(IonContent, { read: ElementRef });
  private readonly strip = viewChild.required<ElementRef<HTMLElement>>('strip');
  private readonly stripTabs = viewChildren<ElementRef<HTMLElement>>('stripTab');

  protected readonly subjectList = signal<ProductRecord[]>([]);
  /**
   * Undefined until the first view load; activeTab treats that like "All".
   */
  protected readonly subject = signal<View | undefined>(undefined);
  protected readonly profiles = signal<UserRewards | 'N/A' | undefined>(undefined);
  protected readonly leaderBoardRows = signal<LeaderBoardRow[]>([]);
  protected readonly leaderBoardRanks = signal<BoardRecord | undefined>(undefined);
  protected readonly subjectName = signal<string | undefined>(undefined);
  protected readonly subjectStats1 = signal<OverallStats | undefined>(undefined);
  protected readonly subjectStats2 = signal<OverallStats | undefined>(undefined);
  /**
   * True means collapsed, so the list starts cut and the toggle turns it to false.
   */
  protected readonly viewMoreSkills = signal(true);
  protected readonly viewMoreSkills2 = signal(true);
  /**
   * Raised when a paper's reply brings no statistics. Nothing on this page lowers it again, so
   * "locked" also looks at the figures themselves.
   */
  protected readonly showContent1 = signal(false);
  protected readonly showContent2 = signal(false);
  protected readonly height = signal(120);

  protected readonly activeTab = computed(() => this.getActiveTab());
  protected readonly allView = computed(() => this.subject() === 'All');
  /**
   * "N/A" for the whole record and a field missing in it come out alike: figure() turns both into
   * "N/A".
   */
  protected readonly standing = computed(() => {
    const profiles = this.profiles();
    const record = profiles === 'N/A' ? undefined : profiles;
    return { rank: figure(record?.rank), score: figure(record?.score) };
  });
  /**
   * Without a rewards record no row is marked as the learner's own.
   */
  protected readonly previewRows = computed(() => checkMyProfile(this.leaderBoardRows(), this.profiles() ?? 'N/A'));
  protected readonly timeSpent = computed(() => this.subjectStats1()?.totalTime ?? undefined);
  protected readonly testsTaken = computed(() => figure(this.subjectStats1()?.noOfTests));
  protected readonly profileDimensions1 = computed(() => profileDimensions(this.subjectStats1()));
  /**
   * Recomputed when the height changes as well: 3 of 4 right has a dark part of 90 at height 120
   * and of 120 at height 160.
   */
  protected readonly bars = computed(() => dimensionBars(this.profileDimensions1(), this.height()));
  /**
   * The papers' counts are summed, not their shares averaged, so a paper without statistics adds 0
   * to both sums.
   */
  protected readonly gradeView = computed(() => getGrade(dimensionTotals(this.subjectStats1()), dimensionTotals(this.subjectStats2())));
  protected readonly gradeName = computed(() => gradeTitle(this.gradeView().grade));
  protected readonly gradeClass = computed(() => gradeBackground(this.gradeView().grade));
  protected readonly coreSkills1 = computed(() => getCoreSkills(this.subjectStats1(), this.viewMoreSkills()));
  protected readonly coreSkills2 = computed(() => getCoreSkills(this.subjectStats2(), this.viewMoreSkills2()));
  /** Paper 1's pair shows only when there is more than a collapsed list. */
  protected readonly moreSkills1 = computed(() => skillCount(this.subjectStats1()) > COLLAPSED_SKILLS);
  /**
   * Also true while both papers are pending, which is why it cannot lock the page by itself.
   */
  protected readonly noStatistics = computed(() => !hasStatistics(this.subjectStats1()) && !hasStatistics(this.subjectStats2()));
  /**
   * Needs both papers to have come back empty at some time and neither to have figures now; a
   * single reply with dimensions lifts it.
   */
  protected readonly locked = computed(() => this.noStatistics() && this.showContent1() && this.showContent2());

  private readonly backKey = injectDoublePressExit();
  private readonly stripMotion = new StripMotion(
    this.timers,
    () => this.strip().nativeElement,
    () => this.stripTabs().map((tab) => tab.nativeElement),
    (tab) => this.pickFromStrip(tab),
  );
  /** Replies of an earlier view load are dropped, so a slow one never fills in another view. */
  private readonly viewLoads = new ViewLoads();
  private viewLoad: ReplyScope = this.viewLoads.start(this.visits.current());
  /** The leaderboard of the view on screen, once its reply is in (or failed: none). */
  private board: Promise<BoardRecord | undefined> = Promise.resolve(undefined);

  constructor() {
    addIcons({ chevronForward });
    // Injected here because the callback below runs later, outside the injection context.
    const gestures = inject(GestureController);
    const destroyRef = inject(DestroyRef);
    // The swipe is attached to the content's element, which exists only once the page has been
    // rendered.
    afterNextRender(() => {
      const swipe = gestures.create({
        el: this.contentElement().nativeElement,
        gestureName: 'performance-swipe',
        direction: 'x',
        onEnd: (detail) => this.onSwipe(detail),
      });
      swipe.enable();
      // A gesture lives outside Angular, so it has to be destroyed along with the page.
      destroyRef.onDestroy(() => swipe.destroy());
    });
  }

  /** Every entry (tab shown, return from a pushed page) refetches the subjects and loads a view afresh. */
  ionViewWillEnter(): void {
    this.backKey.reset();
    this.backButton.setAction(() => this.backKey.press());
    this.statusBar.setBackgroundColor(STATUS_BAR_COLOUR);
    if (this.windowRef.getNativeWindow().innerHeight > TALL_WINDOW_PX) {
      this.height.set(160);
    }
    const visit = this.visits.current();
    // The entry's view counts as a load: a view the learner picks while the subjects come wins over it.
    const entry = this.viewLoads.start(visit);
    this.subscriptions.getSubjects(
      visit.guard((subjects) => {
        this.subjectList.set(subjects);
        if (!entry.live) {
          return;
        }
        const wanted = this.data.performanceSubject;
        const tab = entryTab(subjects, wanted);
        if (tab !== ALL_TAB) {
          this.data.performanceSubject = undefined;
        }
        this.getSubjectWiseReport(tab);
      }),
      () => undefined,
    );
  }

  protected selectTab(tab: number): void {
    // Over all subjects the lock blocks the tabs; in a subject they stay usable, so the learner
    // can get back out.
    if (this.locked() && this.allView()) {
      return;
    }
    // The load sends its requests and returns without waiting for them, so the guard is not held
    // until the replies come.
    void this.guard.run(() => this.getSubjectWiseReport(tab));
  }

  /** The whole leaderboard of the view on screen, once its reply is in (behind the loading overlay until then). */
  protected viewLeaderBoard(): void {
    const board = this.board;
    this.taps.run(
      'leaderboard',
      async (ask) => {
        const leaderBoardRanks = await ask<BoardRecord | undefined>((arrived) => void board.then(arrived));
        await this.stack.push('LeaderBoardRanks', { leaderBoardRanks, subjectName: this.subjectName() });
      },
      { overlay: this.leaderBoardRanks() === undefined },
    );
  }

  protected aboutGrades(): void {
    void this.guard.run(() => this.stack.push('GradesInfo'));
  }

  protected goBackHome(): void {
    void this.guard.run(() => this.stack.setRoot('BottomNavbar'));
  }

  /** "VIEW MORE" expands the paper's core-skill list, "VIEW LESS" collapses it. */
  protected toggleSkills(paper: Paper): void {
    (paper === 1 ? this.viewMoreSkills : this.viewMoreSkills2).update((collapsed) => !collapsed);
  }

  /** A paper-1 core skill: its topic's practice, opened by the Home tab's dashboard. */
  protected getTopicfromSkill(skill: string): void {
    this.taps.run('core-skill', async (ask) => {
      const topic = await ask<CoreSkillTopic>((success, failure) => this.assessment.getTopicFromCoreSkill(skill, success, failure));
      this.data.takePractice = true;
      this.data.setCurrentTopic(topic.chapter);
      this.data.setCurrentSection(topic.section);
      this.data.setCurrentSubject(topic.subject);
      this.tabs.select(0);
    });
  }

  protected onScroll(): void {
    this.stripMotion.onScroll();
  }

  /** A strip left at rest loads the view it picks; the strip stays where the learner left it. */
  private pickFromStrip(tab: number): void {
    // Coming to rest on the view already shown must not clear and load it again.
    if (tab !== this.activeTab()) {
      this.getSubjectWiseReport(tab, 'stay');
    }
  }

  private onSwipe(detail: GestureDetail): void {
    // The movement has to be at least 40 px and more sideways than up or down: 60 across and 20
    // down counts, 50 by 50 is left to scrolling.
    if (Math.abs(detail.deltaX) < SWIPE_MIN_PX || Math.abs(detail.deltaX) <= Math.abs(detail.deltaY)) {
      return;
    }
    // The sign of the distance gives the direction; no target means there is nothing to load.
    const target = swipeTarget(this.activeTab(), this.subjectList().length, detail.deltaX);
    if (target !== undefined) {
      this.getSubjectWiseReport(target, 'at-edge');
    }
  }

  /** Loads a view: "ALL" (tab 0) or a subject, every request at once, each reply filling its own figures. */
  private getSubjectWiseReport(tab: number, strip: 'after-load' | 'at-edge' | 'stay' = 'after-load'): void {
    const subject = tab === ALL_TAB ? undefined : this.subjectList()[tab - 1];
    if (tab !== ALL_TAB && !subject) {
      return;
    }
    this.viewLoad = this.viewLoads.start(this.visits.current());
    // A strip still settling from an earlier scroll picks nothing over this view.
    this.stripMotion.cancelSettle();
    this.subject.set(subject ?? 'All');
    this.profiles.set('N/A');
    this.leaderBoardRanks.set(undefined);
    this.leaderBoardRows.set([]);
    void this.content().scrollToTop(0);
    if (subject) {
      this.loadSubject(subject.general_data.name);
    } else {
      this.loadAll();
    }
    if (strip !== 'stay') {
      this.moveStrip(tab, strip);
    }
  }

  private loadSubject(name: string): void {
    this.leaderboard.getRewardsPerSubject(
      name,
      this.forThisLoad((rewards) => {
        this.subjectName.set(name);
        this.showRewards(rewards);
      }),
      this.forThisLoad(() => this.showRewards(undefined)),
    );
    this.getStats(1, (success, failure) => this.assessment.getStatsForSubject('3/', name, success, failure));
    this.getStats(2, (success, failure) => this.assessment.getStatsForSubject('6/', name, success, failure));
    this.loadBoard(
      (success, failure) => this.leaderboard.getRanksPerSubject(name, success, failure),
      (board) => this.leaderBoardRanks.set(board),
    );
  }

  private loadAll(): void {
    this.leaderboard.getRewards(
      this.forThisLoad((rewards) => this.showRewards(rewards)),
      this.forThisLoad(() => this.showRewards(undefined)),
    );
    this.getStats(1, (success, failure) => this.assessment.getStatsForAllSubjects('3', success, failure));
    this.getStats(2, (success, failure) => this.assessment.getStatsForAllSubjects('6', success, failure));
    this.loadBoard(
      (success, failure) => this.leaderboard.getRanksForAllSubjects(success, failure),
      (board) => {
        this.subjectName.set('All');
        this.leaderBoardRanks.set(board);
      },
    );
  }

  private showRewards(rewards: UserRewards | undefined): void {
    // A failed request passes undefined, which becomes "N/A" with an empty preview.
    this.profiles.set(rewards ?? 'N/A');
    this.leaderBoardRows.set(rewards?.leaderBoardRowDTOS ?? []);
  }

  /**
   * One paper's statistics: cleared first, then the reply's first record (a reply without data raises the
   * paper's no-statistics flag); a failure leaves them absent. The core-skill list comes back collapsed.
   */
  private getStats(
    paper: Paper,
    request: (success: (reply: OverallStats[]) => void, failure: (error: unknown) => void) => void,
  ): void {
    // Chosen once, so the reply goes to the same paper's signals that were cleared.
    const stats = paper === 1 ? this.subjectStats1 : this.subjectStats2;
    const collapsed = paper === 1 ? this.viewMoreSkills : this.viewMoreSkills2;
    // Done before the request, so the grade never mixes one paper of this view with the other
    // paper of the last.
    stats.set(undefined);
    request(
      this.forThisLoad((reply) => {
        const { stats: first, noData } = readStats(reply);
        // The first record is stored below even then, because its time and number of tests are
        // shown without dimensions too.
        if (noData) {
          (paper === 1 ? this.showContent1 : this.showContent2).set(true);
        }
        stats.set(first);
        collapsed.set(true);
      }),
      () => undefined,
    );
  }

  /** The leaderboard of this view load; "View More" waits for it while it is on its way. */
  private loadBoard(request: Send<BoardRecord>, shown: (board: BoardRecord) => void): void {
    const show = this.forThisLoad(shown);
    this.board = new Promise((arrived) =>
      request(
        (board) => {
          show(board);
          arrived(board);
        },
        () => arrived(undefined),
      ),
    );
  }

  /** The callback, run only while the page is in view and no other view has started loading since. */
  private forThisLoad<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
    return this.viewLoad.guard(callback);
  }

  private getActiveTab(): number {
    const subject = this.subject();
    if (subject === undefined || subject === 'All') {
      return ALL_TAB;
    }
    // Compared by name, because each entry brings a new list whose records need not be the same
    // objects. A subject no longer listed gives -1 + 1 = 0, the "ALL" tab.
    const index = this.subjectList().findIndex((product) => product.general_data.name === subject.general_data.name);
    return index + 1;
  }

  /** Moves the strip once the tabs of this load are drawn. */
  private moveStrip(tab: number, placement: 'after-load' | 'at-edge'): void {
    // Called outside the injection context, hence the injector passed along.
    afterNextRender(
      () => {
        // Measured after drawing, since a new subject list changes the tabs' positions.
        const lefts = this.stripMotion.tabLefts();
        // After a swipe the strip goes to the tab's own left edge; otherwise offsetAfterLoad works
        // the place out from all the edges.
        this.stripMotion.moveTo(placement === 'at-edge' ? lefts[tab] : offsetAfterLoad(tab, lefts));
      },
      { injector: this.injector },
    );
  }
}
