import { Type, inject } from '@angular/core';
import { AnalyticsService } from '../../../services/analytics.service';
import { AssessmentService, PaperReport, PracticeReport } from '../../../services/assessment.service';
import { DashboardCard } from '../../../services/dashboard-cards';
import { DataService } from '../../../services/data.service';
import { LeaderboardService } from '../../../services/leaderboard.service';
import { NavParams, injectPageStack } from '../../../services/nav.service';
import { loadPage } from '../../../services/page-map';
import { PageVisits, Visit } from '../../../services/page-visits';
import { RegistrationService } from '../../../services/registration.service';
import { failureMessage } from '../../../services/reply-checks';
import { TabsService } from '../../../services/tabs.service';
import { TapGuard } from '../../../services/tap-guard.service';
import { LoadingOverlay } from '../../shared/loading-overlay/loading-overlay.service';
import { CardAction, cardAction } from './card-action';
import { accessCardEvent } from './card-events';

/** The tab bar's "Performance" tab. */
const PERFORMANCE_TAB = 2;

type PracticeReportAction = Extract<CardAction, { kind: 'practice-report' }>;

/**
 * What the Home tab's cards open, on the Dashboard's own stack, and the paper report that a notification names.
 * A card is marked seen only once its action has succeeded; a tap acts once, and a reply that comes after the
 * Dashboard has left opens nothing.
 */
export class CardActions {
  // Created with the Dashboard, so these come from its injector and its page stack.
  private readonly stack = injectPageStack();
  private readonly data = inject(DataService);
  private readonly registration = inject(RegistrationService);
  private readonly assessments = inject(AssessmentService);
  private readonly leaderboard = inject(LeaderboardService);
  private readonly analytics = inject(AnalyticsService);
  private readonly tabs = inject(TabsService);
  private readonly loading = inject(LoadingOverlay);
  private readonly guard = inject(TapGuard);

  constructor(private readonly visits: PageVisits) {}

  handleCard(card: DashboardCard): void {
    const visit = this.visits.current();
    const release = this.guard.takeFor(visit);
    if (!release) {
      return;
    }
    this.analytics.trackSelfDescribingEvent(accessCardEvent(card));
    const action = cardAction(card, new Date());
    switch (action.kind) {
      case 'grades':
        this.removeCard(card);
        void this.open(() => loadPage('GradesInfo'), {}, visit, release);
        return;
      case 'leaderboard':
        this.goToLeaderboard(card, visit, release);
        return;
      case 'performance':
        if (action.subject !== undefined) {
          this.data.performanceSubject = action.subject;
        }
        this.removeCard(card);
        this.tabs.select(PERFORMANCE_TAB);
        release();
        return;
      case 'mock-report':
        this.data.paperType = action.paperType;
        this.data.gradingId = action.gradingId;
        this.getMockReport(card, visit, release);
        return;
      case 'practice-report':
        this.getPracticeReport(card, action, visit, release);
        return;
      case 'invalid':
        console.error(`Dashboard card ${card.cardId} cannot be opened: ${action.reason}`);
        release();
        return;
      case 'none':
        release();
    }
  }

  /** The paper report that `gradingId` and `paperType` name; a notification's hand-over passes no card. */
  getMockReport(card?: DashboardCard, visit: Visit = this.visits.current(), release: () => void = () => undefined): void {
    const { gradingId, paperType } = this.data;
    if (gradingId === undefined) {
      release();
      return;
    }
    const hide = visit.own(this.loading.show());
    this.assessments.getReport<PaperReport>(
      'mock',
      gradingId,
      visit.guard((report) => {
        hide();
        if (card) {
          this.removeCard(card);
        }
        const params = reportParams(paperType, report);
        if (params) {
          void this.open(() => loadPage('ChallengeReport'), params, visit, release);
        } else {
          release();
        }
      }),
      visit.guard(() => {
        hide();
        release();
      }),
    );
  }

  /** The subject, section and topic stay set for the report's "Redo Practice" even when the fetch fails. */
  private getPracticeReport(card: DashboardCard, action: PracticeReportAction, visit: Visit, release: () => void): void {
    const hide = visit.own(this.loading.show());
    this.data.setCurrentSubject(action.topic.subject);
    this.data.setCurrentSection(action.topic.section);
    this.data.setCurrentTopic(action.topic.chapter);
    this.assessments.getReport<PracticeReport>(
      'practice',
      action.gradingId,
      visit.guard((result) => {
        hide();
        this.removeCard(card);
        this.data.fromDashPR = true;
        const params = { fromCard: true, result, attemptNo: action.attemptNo, attemptDate: action.attemptDate };
        void this.open(() => loadPage('PracticeResults'), params, visit, release);
      }),
      visit.guard(() => {
        hide();
        release();
      }),
    );
  }

  /** No loading overlay here: the board is small and the card stays tappable when it fails. */
  private goToLeaderboard(card: DashboardCard, visit: Visit, release: () => void): void {
    this.leaderboard.getRanksForAllSubjects(
      visit.guard((leaderBoardRanks) => {
        this.removeCard(card);
        void this.open(() => loadPage('LeaderBoardRanks'), { leaderBoardRanks, subjectName: 'All' }, visit, release);
      }),
      visit.guard(release),
    );
  }

  /** Pushes the page once its code has loaded, unless the Dashboard has left meanwhile. */
  private async open(load: () => Promise<Type<unknown>>, params: NavParams, visit: Visit, release: () => void): Promise<void> {
    try {
      const page = await load();
      if (visit.live) {
        await this.stack.push(page, params);
      }
    } catch (error) {
      console.error(`Opening a card's page failed: ${failureMessage(error)}`);
    } finally {
      release();
    }
  }

  /** The card leaves the strip at the next card load, once the server no longer lists it. */
  private removeCard(card: DashboardCard): void {
    this.registration.removeCard(
      card,
      () => undefined,
      () => undefined,
    );
  }
}

function reportParams(paperType: string | undefined, report: PaperReport): NavParams | undefined {
  if (paperType === 'paper2') {
    return { paper2Result: report, fromCard: true, paperType };
  }
  return paperType === 'paper1' ? { resultData: report, fromCard: true, paperType } : undefined;
}
