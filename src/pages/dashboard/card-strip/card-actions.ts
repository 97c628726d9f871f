import { inject } from '@angular/core';
import { AnalyticsService } from '../../../services/analytics.service';
import { AssessmentService, PaperReport, PracticeReport } from '../../../services/assessment.service';
import { DashboardCard } from '../../../services/dashboard-cards';
import { DataService } from '../../../services/data.service';
import { LeaderBoardRanks, LeaderboardService } from '../../../services/leaderboard.service';
import { NavParams, injectPageStack } from '../../../services/nav.service';
import { PageName, loadPage } from '../../../services/page-map';
import { Visit } from '../../../services/page-visits';
import { RegistrationService } from '../../../services/registration.service';
import { failureMessage } from '../../../services/reply-checks';
import { TabsService } from '../../../services/tabs.service';
import { Ask, TapRequests } from '../../shared/tap-requests';
import { CardAction, cardAction } from './card-action';
import { accessCardEvent } from './card-events';

/** The tab bar's "Performance" tab. */
const PERFORMANCE_TAB = 2;

/** A card tap and the Dashboard's other taps that open a page share this action: one of them at a time. */
export const OPEN_ACTION = 'open';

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

  /** The Dashboard's tap requests. */
  constructor(private readonly taps: TapRequests) {}

  handleCard(card: DashboardCard): void {
    const action = cardAction(card, new Date());
    this.taps.run(
      OPEN_ACTION,
      async (ask, visit) => {
        this.analytics.trackSelfDescribingEvent(accessCardEvent(card));
        switch (action.kind) {
          case 'grades':
            this.removeCard(card);
            return this.open('GradesInfo', {}, visit);
          case 'leaderboard':
            return this.goToLeaderboard(card, ask, visit);
          case 'performance':
            if (action.subject !== undefined) {
              this.data.performanceSubject = action.subject;
            }
            this.removeCard(card);
            this.tabs.select(PERFORMANCE_TAB);
            return;
          case 'mock-report':
            this.data.paperType = action.paperType;
            this.data.gradingId = action.gradingId;
            return this.mockReport(ask, visit, card);
          case 'practice-report':
            return this.getPracticeReport(card, action, ask, visit);
          case 'invalid':
            console.error(`Dashboard card ${card.cardId} cannot be opened: ${action.reason}`);
            return;
          case 'none':
            return;
        }
      },
      // No loading overlay for the leaderboard: the board is small and the card stays tappable when it fails. A
      // failed request leaves the card as it was (the services log it).
      { overlay: action.kind === 'mock-report' || action.kind === 'practice-report', failed: () => undefined },
    );
  }

  /** The paper report that `gradingId` and `paperType` name, which a notification's hand-over asks for. */
  getMockReport(): void {
    if (this.data.gradingId !== undefined) {
      this.taps.run(OPEN_ACTION, (ask, visit) => this.mockReport(ask, visit), { overlay: true, failed: () => undefined });
    }
  }

  private async mockReport(ask: Ask, visit: Visit, card?: DashboardCard): Promise<void> {
    const { gradingId, paperType } = this.data;
    if (gradingId === undefined) {
      return;
    }
    const report = await ask<PaperReport>((success, failure) => this.assessments.getReport<PaperReport>('mock', gradingId, success, failure));
    if (card) {
      this.removeCard(card);
    }
    const params = reportParams(paperType, report);
    if (params) {
      await this.open('ChallengeReport', params, visit);
    }
  }

  /** The subject, section and topic stay set for the report's "Redo Practice" even when the fetch fails. */
  private async getPracticeReport(card: DashboardCard, action: PracticeReportAction, ask: Ask, visit: Visit): Promise<void> {
    this.data.setCurrentSubject(action.topic.subject);
    this.data.setCurrentSection(action.topic.section);
    this.data.setCurrentTopic(action.topic.chapter);
    const result = await ask<PracticeReport>((success, failure) => this.assessments.getReport<PracticeReport>('practice', action.gradingId, success, failure));
    this.removeCard(card);
    this.data.fromDashPR = true;
    const params = { fromCard: true, result, attemptNo: action.attemptNo, attemptDate: action.attemptDate };
    await this.open('PracticeResults', params, visit);
  }

  private async goToLeaderboard(card: DashboardCard, ask: Ask, visit: Visit): Promise<void> {
    const leaderBoardRanks = await ask<LeaderBoardRanks>((success, failure) => this.leaderboard.getRanksForAllSubjects(success, failure));
    this.removeCard(card);
    await this.open('LeaderBoardRanks', { leaderBoardRanks, subjectName: 'All' }, visit);
  }

  /** Pushes the page once its code has loaded, unless the Dashboard has left meanwhile. */
  private async open(name: PageName, params: NavParams, visit: Visit): Promise<void> {
    try {
      const page = await loadPage(name);
      if (visit.live) {
        await this.stack.push(page, params);
      }
    } catch (error) {
      console.error(`Opening a card's page failed: ${failureMessage(error)}`);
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
