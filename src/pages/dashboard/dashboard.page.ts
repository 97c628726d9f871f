import { Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { BackButtonService } from '../../services/back-button.service';
import { DataService, UserProfile } from '../../services/data.service';
import { DeviceCheck } from '../../services/device-check.service';
import { EarlyReply, HomeStart } from '../../services/home-start.service';
import { NavParams, injectPageStack } from '../../services/nav.service';
import { PushNotificationsService } from '../../services/push-notifications.service';
import { RegistrationService } from '../../services/registration.service';
import { Visit, injectPageVisits } from '../../services/page-visits';
import { TapGuard } from '../../services/tap-guard.service';
import { ProductRecord, SubscriptionsService } from '../../services/subscriptions.service';
import { TocNode, TocReply, TocService, parseToc } from '../../services/toc.service';
import { TabsService } from '../../services/tabs.service';
import { WindowRef } from '../../services/window-ref.service';
import { DashboardCard } from '../../services/dashboard-cards';
import { CardActions, OPEN_ACTION } from './card-strip/card-actions';
import { CardStrip } from './card-strip/card-strip.component';
import { injectDoublePressExit } from './double-press-exit';
import { capitaliseWords, subjectCardColours } from './subject-colours';
import { LoadingOverlay } from '../shared/loading-overlay/loading-overlay.service';
import { injectTapRequests } from '../shared/tap-requests';
import { TitleCasePipe } from '../../pipes/title-case.pipe';

/** Screens taller than this give their extra height to the header's spacing. */
const TALL_SCREEN_PX = 1023;
/** The subject cards show this long after the subjects have arrived. */
const SHOW_DELAY_MS = 200;

interface SubjectCard {
  product: ProductRecord;
  title: string;
  icon: string | null | undefined;
  background: string | undefined;
  colour: string | undefined;
}

/** The root page of the Home (practice) and Mock Tests tabs: the learner's subjects and the hand-overs of other pages. */
@Component({
  selector: 'app-dashboard',
  imports: [IonContent, TranslatePipe, TitleCasePipe, CardStrip],
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  host: { 'data-page': 'Dashboard' },
})
export class Dashboard {
  private readonly stack = injectPageStack();
  private readonly data = inject(DataService);
  private readonly subscriptions = inject(SubscriptionsService);
  private readonly tocService = inject(TocService);
  private readonly backButton = inject(BackButtonService);
  private readonly loading = inject(LoadingOverlay);
  private readonly windowRef = inject(WindowRef);
  private readonly registration = inject(RegistrationService);
  private readonly deviceCheck = inject(DeviceCheck);
  private readonly push = inject(PushNotificationsService);
  private readonly tabs = inject(TabsService);
  private readonly homeStart = inject(HomeStart);
  private readonly destroyRef = inject(DestroyRef);
  private readonly guard = inject(TapGuard);
  private readonly visits = injectPageVisits();
  private readonly taps = injectTapRequests(this.visits);

  readonly testType = input<string>();

  protected readonly kind = computed(() => (this.testType() === 'mock' ? 'mock' : 'practice'));
  protected readonly subjects = signal<ProductRecord[]>([]);
  protected readonly showContent = signal(false);
  protected readonly difference = signal(0);
  protected readonly cards = computed(() => this.subjects().map(subjectCard));
  protected readonly userData = signal<UserProfile | undefined>(undefined);
  protected readonly picLocation = signal<string | null | undefined>(undefined);
  protected readonly dashboardCards = signal<DashboardCard[]>([]);

  private readonly backKey = injectDoublePressExit();
  private readonly cardActions = new CardActions(this.taps);
  private stopMonitor: (() => void) | undefined;

  constructor() {
    // A notification tapped while this dashboard is in view brings no entry of its own.
    this.push.reportOpened.pipe(takeUntilDestroyed()).subscribe(() => {
      if (this.visits.current().live) {
        this.openNotifiedReport();
      }
    });
  }

  /** Runs on every entry (tab switches included): loads the page and carries the hand-overs of other pages. */
  ionViewWillEnter(): void {
    this.monitorLatestDevice();
    this.backKey.reset();
    this.backButton.setAction(() => this.backKey.press());
    this.showContent.set(false);
    if (this.kind() === 'mock' && this.data.fromNotification) {
      this.getsubjects();
      this.getUserDetails();
      this.openNotifiedReport();
      return;
    }
    if (this.data.redoPractice) {
      void this.redoPractice();
      return;
    }
    if (this.data.goToChapters) {
      void this.goToChapters();
      return;
    }
    if (this.data.takePractice) {
      this.data.takePractice = false;
      void this.takePractice(this.data.getCurrentSubject(), this.data.getCurrentSection(), this.data.getCurrentTopic());
    }
    this.loadPage();
  }

  /** A notification's report, handed over by the push set-up: only the Mock Tests dashboard opens it, once. */
  private openNotifiedReport(): void {
    if (this.kind() === 'mock' && this.data.fromNotification) {
      this.data.fromNotification = false;
      this.cardActions.getMockReport();
    }
  }

  /** The first entry sets up one listener for the life of the page; later entries add none. */
  private monitorLatestDevice(): void {
    if (this.stopMonitor) {
      return;
    }
    this.stopMonitor = this.stack.onNavigation(() => this.deviceCheck.checkLatestDevice());
    this.destroyRef.onDestroy(() => this.stopMonitor?.());
  }

  /**
   * The learner's profile for the header, stored for the other pages, then the device check and push set-up; a
   * reply after this visit or its session is over does none of it.
   */
  private getUserDetails(early?: EarlyReply<UserProfile>): void {
    const visit = this.visits.current();
    const send = early?.hand ?? ((success, failure) => this.registration.getUserDetails(success, failure));
    send(
      visit.guard((profile) => {
        this.userData.set(profile);
        if (profile.profileDTO) {
          this.picLocation.set(profile.profileDTO.picLocation);
        }
        this.data.setUserProfile(profile);
        this.deviceCheck.checkThisDevice();
        this.push.initPushNotification();
      }),
      // Logged by the client; the header stays as it was.
      () => undefined,
    );
  }

  protected handleCard(card: DashboardCard): void {
    this.cardActions.handleCard(card);
  }

  /** The first name's tap brings back a tab bar that a page left hidden. */
  protected gotoreport(): void {
    this.tabs.showBar();
  }

  protected getsubjects(early?: EarlyReply<ProductRecord[]>): void {
    const visit = this.visits.current();
    const hideLoading = visit.own(this.loading.show());
    this.showContent.set(false);
    const send = early?.hand ?? ((success, failure) => this.subscriptions.getSubjects(success, failure));
    send(
      visit.guard((subjects) => {
        hideLoading();
        this.subjects.set(subjects);
        // Timed from the reply's arrival, which may have been while the splash played.
        setTimeout(() => this.showContent.set(true), Math.max(0, SHOW_DELAY_MS - (early?.age() ?? 0)));
      }),
      visit.guard(hideLoading),
    );
  }

  /**
   * A subject tap: its table of contents on the Home tab, its paper list on the Mock Tests tab; one per tap, and none
   * once the student has left.
   */
  protected getTOC(subject: ProductRecord): void {
    const name = subject.general_data.name;
    if (this.kind() === 'mock') {
      void this.guard.run(async () => {
        this.data.setCurrentSubject(name);
        await this.stack.push('PaperList', { testType: 'mock', subject });
      }, this.visits.current());
      return;
    }
    this.taps.run(
      OPEN_ACTION,
      async (ask) => {
        this.data.setCurrentSubject(name);
        const tree = readTree(await ask<TocReply>((success, failure) => this.tocService.getTOC(name, success, failure)));
        if (tree) {
          await this.openTableOfContents(tree);
        }
      },
      // The service has logged a failed fetch: the page stays as it was.
      { overlay: true, failed: () => undefined },
    );
  }

  private async takePractice(subject?: string, section?: string, chapter?: string): Promise<void> {
    const tree = subject === undefined ? undefined : await this.loadTree(subject, this.visits.current());
    if (tree) {
      await this.openTableOfContents(tree, { testType: this.kind(), section, chapter, takePractice: true });
    }
  }

  private loadPage(): void {
    this.measureScreen();
    // A signed-in start sent the Home tab's first loads while the splash showed.
    const early = this.kind() === 'practice' ? this.homeStart.take() : undefined;
    this.getsubjects(early?.subjects);
    this.getUserDetails(early?.userDetails);
    if (this.kind() === 'practice') {
      this.getDashBoardCards(early?.cards);
    }
  }

  /** Only the Home tab shows cards. A failed load keeps the cards shown so far (the client logs it). */
  private getDashBoardCards(early?: EarlyReply<DashboardCard[]>): void {
    const visit = this.visits.current();
    const send = early?.hand ?? ((success, failure) => this.registration.getDashBoardCards(success, failure));
    send(
      visit.guard((cards) => this.dashboardCards.set(cards)),
      () => undefined,
    );
  }

  /** A one-shot hand-over: cleared here so that later entries of either tab load normally. */
  private async redoPractice(): Promise<boolean> {
    this.data.redoPractice = false;
    const topic = { name: this.data.getCurrentTopic() ?? '' };
    return this.stack.push('AssessmentHome', { topic, testType: 'practice', paperType: 'paper1' });
  }

  /** Kept until it succeeds; a failure still loads the page, so a lasting fault never leaves it blank. */
  private async goToChapters(): Promise<void> {
    const visit = this.visits.current();
    const subject = this.data.getCurrentSubject();
    const tree = subject === undefined ? undefined : await this.loadTree(subject, visit);
    if (!visit.live) {
      return;
    }
    if (!tree) {
      this.loadPage();
      return;
    }
    this.data.goToChapters = false;
    await this.openTableOfContents(tree);
  }

  private openTableOfContents(tree: TocNode, extra: NavParams = {}): Promise<boolean> {
    return this.stack.push('TableOfContents', { subject: tree, testType: 'practice', paperType: 'paper1', ...extra });
  }

  /**
   * The subject's tree behind the loading overlay; nothing when the fetch fails (the service logs it) or when the
   * page has left by the time it arrives.
   */
  private loadTree(subject: string, visit: Visit): Promise<TocNode | undefined> {
    const hideLoading = visit.own(this.loading.show());
    return new Promise<TocNode | undefined>((resolve) => {
      this.tocService.getTOC(
        subject,
        (reply) => resolve(visit.live ? readTree(reply) : undefined),
        () => resolve(undefined),
      );
    }).finally(hideLoading);
  }

  private measureScreen(): void {
    const height = this.windowRef.getNativeWindow().innerHeight;
    if (height > TALL_SCREEN_PX) {
      this.difference.set(height - TALL_SCREEN_PX);
    }
  }
}

/** The subject's tree from its reply; nothing (and a line in the console) when the reply holds none. */
function readTree(reply: TocReply): TocNode | undefined {
  const tree = parseToc(reply.toc);
  if (!tree) {
    console.error('Table of contents: malformed tree');
  }
  return tree;
}

function subjectCard(product: ProductRecord): SubjectCard {
  const { name, book_icon } = product.general_data;
  const colours = subjectCardColours(name);
  return { product, title: capitaliseWords(name), icon: book_icon, background: colours?.background, colour: colours?.text };
}
