/*
 * Runs CardActions inside a bare host component, with the request services, the analytics and the
 * overlay replaced by recorders. A test taps a card, settles the waiting request through `succeed`
 * or `fail`, then checks what was pushed, marked seen, tracked and covered by the overlay.
 * DataService and TabsService are not replaced, so hand-over fields and tab selection are checked
 * through them. Each test calls `setUp` before its first tap, because it configures the TestBed
 * and patches the page stack's prototype.
 */
import { Component, ElementRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LocalTokenVault, TokenVault } from '../../../ports/token-vault.port';
import { AnalyticsService, SelfDescribingEvent } from '../../../services/analytics.service';
import { AssessmentService } from '../../../services/assessment.service';
import { DashboardCard } from '../../../services/dashboard-cards';
import { DataService } from '../../../services/data.service';
import { LeaderboardService } from '../../../services/leaderboard.service';
import { PageStack } from '../../../services/nav.service';
import { injectPageVisits } from '../../../services/page-visits';
import { RegistrationService } from '../../../services/registration.service';
import { TabsService } from '../../../services/tabs.service';
import { ChallengeReport } from '../../assessments/challenge-report/challenge-report.page';
import { GradesInfo } from '../../assessments/grades-info/grades-info.page';
import { PracticeResults } from '../../assessments/practice-results/practice-results.page';
import { LeaderBoardRanks } from '../../leader-board/leader-board-ranks/leader-board-ranks.page';
import { LoadingOverlay } from '../../shared/loading-overlay/loading-overlay.service';
import { injectTapRequests } from '../../shared/tap-requests';
import { CardActions } from './card-actions';
import { ACCESS_CARD_SCHEMA } from './card-events';

@Component({ template: '' })
class DashboardStandIn {
  /**
   * Dispatching `ionViewWillLeave` on this element is how a test makes the Dashboard leave.
   */
  readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /**
   * Built in a field initialiser because CardActions calls `inject` in its own fields, which
   * throws outside an injection context.
   */
  readonly actions = new CardActions(injectTapRequests(injectPageVisits()));
}

/**
 * Settles a request: it is given both callbacks and calls the one the test wants.
 */
type Reply = (success: (reply: unknown) => void, failure: (error: unknown) => void) => void;

const report = { assessmentGradingId: 88 };
const board = { rank: 4, leaderBoardRowDTOS: [] };
const topic = { subject: 'Mathematics', section: 'Algebra', chapter: 'Linear Equations' };

/**
 * `id` and `cardId` differ, so an event that carried the wrong one would fail the check for 105.
 */
function card(leadingScreenUrl: string, paramData?: Record<string, unknown>): DashboardCard {
  return { id: 5, cardId: 105, leadingScreenUrl, backgroundImage: 'timespent.png', text: 'Title', subText: 'Text', paramData };
}

/**
 * The topic travels as JSON text, the form that the card's action parses back into subject,
 * section and chapter.
 */
const practiceCard = (): DashboardCard =>
  card('test-report', { testGradingId: 77, testType: 'practice', testMetaData: JSON.stringify(topic), testNumber: 2, testDate: '2019-04-03 04:32:07' });

/** Replies arrive when the test says so: each request waits in `pending`. */
function setUp() {
  const pending: { answer: (reply: Reply) => void }[] = [];
  // Stubs a method whose last two arguments are its callbacks. The leaderboard's stub gets no
  // list, as that method takes nothing but callbacks.
  const waitFor =
    (...recorded: unknown[][]) =>
    (...args: unknown[]) => {
      // Drops the two callbacks: `getReport('mock', 88, success, failure)` is recorded as
      // `['mock', 88]`.
      recorded.forEach((list) => list.push(args.slice(0, -2)));
      const [success, failure] = args.slice(-2) as [(reply: unknown) => void, (error: unknown) => void];
      pending.push({ answer: (reply) => reply(success, failure) });
    };
  const reports: unknown[][] = [];
  // Holds one entry per `removeCard` call, each the card in an array, so a single mark reads
  // `[[given]]`.
  const seen: unknown[][] = [];
  const events: SelfDescribingEvent[] = [];
  // Equal counts mean that no overlay is left open; a tap that shows none gives 0 and 0.
  const overlay = { shown: 0, hidden: 0 };
  const bar = { select: vi.fn(), setBarHidden: vi.fn() };
  // Has to come before the first `TestBed.inject`, since providers cannot be changed once the
  // injector exists.
  TestBed.configureTestingModule({
    providers: [
      { provide: TokenVault, useClass: LocalTokenVault },
      { provide: AssessmentService, useValue: { getReport: waitFor(reports) } },
      { provide: LeaderboardService, useValue: { getRanksForAllSubjects: waitFor() } },
      { provide: RegistrationService, useValue: { removeCard: (ref: DashboardCard) => seen.push([ref]) } },
      { provide: AnalyticsService, useValue: { trackSelfDescribingEvent: (event: SelfDescribingEvent) => events.push(event) } },
      {
        provide: LoadingOverlay,
        useValue: {
          // `show` hands back the function that closes the overlay, so `hidden` rises when the
          // caller uses it.
          show: () => {
            overlay.shown += 1;
            return () => (overlay.hidden += 1);
          },
        },
      },
    ],
  });
  // Patched on the prototype because CardActions obtains its own stack, which the test never
  // holds.
  const push = vi.spyOn(PageStack.prototype, 'push').mockResolvedValue(true);
  TestBed.inject(TabsService).attach(bar);
  const page = TestBed.createComponent(DashboardStandIn).componentInstance;
  /** Answers the oldest request still waiting. */
  const answer = (reply: Reply): void => pending.shift()?.answer(reply);
  const succeed = (value: unknown) => answer((success) => success(value));
  const fail = () => answer((_success, failure) => failure(new Error('down')));
  return { page, data: TestBed.inject(DataService), push, pending, reports, seen, events, overlay, bar, succeed, fail };
}

/** Lets a push run that needs no page code loaded. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

describe('CardActions', () => {
  // Takes the `push` spy off the shared prototype and gives `console.error` back, so calls do not
  // add up across tests.
  afterEach(() => vi.restoreAllMocks());

  // Each row holds a name, the card, the reply and the arguments expected by `push`. "MOCK" is
  // matched in lower case, and "Paper02" counts as paper 2 because it is not "Paper01"; that moves
  // the reply from `resultData` to `paper2Result`.
  it.each<[string, DashboardCard, unknown, unknown[]]>([
    ['a leaderboard card', card('leaderboard'), board, [LeaderBoardRanks, { leaderBoardRanks: board, subjectName: 'All' }]],
    ['a misspelt leaderboard card', card('leaderboad'), board, [LeaderBoardRanks, { leaderBoardRanks: board, subjectName: 'All' }]],
    ['a mock paper-1 report card', card('test-report', { testGradingId: 88, testType: 'mock', paperType: 'Paper01' }), report,
      [ChallengeReport, { resultData: report, fromCard: true, paperType: 'paper1' }]],
    ['a MOCK paper-2 report card', card('test-report', { testGradingId: 88, testType: 'MOCK', paperType: 'Paper02' }), report,
      [ChallengeReport, { paper2Result: report, fromCard: true, paperType: 'paper2' }]],
    ['a practice report card', practiceCard(), report,
      [PracticeResults, { fromCard: true, result: report, attemptNo: 2, attemptDate: '2019-04-03 04:32:07' }]],
  ])('%s opens its page with the reply and is then marked seen', async (_name, given, reply, pushed) => {
    const { page, push, seen, events, overlay, succeed } = setUp();
    page.actions.handleCard(given);
    // The request is still waiting here, so a mark at this point would hide a card whose page
    // might never open.
    expect(seen).toEqual([]);
    succeed(reply);
    // The page's code loads asynchronously between the reply and the push, so the check is
    // repeated until it holds.
    await vi.waitFor(() => expect(push).toHaveBeenCalledExactlyOnceWith(...pushed));
    expect(seen).toEqual([[given]]);
    expect(overlay.hidden).toBe(overlay.shown);
    expect(events).toEqual([
      { schema: ACCESS_CARD_SCHEMA, data: expect.objectContaining({ product: 'Korvelo', school: 'School1', cardId: 105, cardDetails: given.leadingScreenUrl }) },
    ]);
  });

  it('asks for the report the card names and hands its paper and grading id, or its topic, over first', async () => {
    const { page, data, reports, fail } = setUp();
    page.actions.handleCard(card('test-report', { testGradingId: 88, testType: 'mock', paperType: 'Paper01' }));
    expect([data.paperType, data.gradingId]).toEqual(['paper1', 88]);
    // Ends the first action; otherwise the practice card's tap below would be ignored as a second
    // tap.
    fail();
    await settle();
    page.actions.handleCard(practiceCard());
    expect([data.getCurrentSubject(), data.getCurrentSection(), data.getCurrentTopic()]).toEqual([topic.subject, topic.section, topic.chapter]);
    expect(reports).toEqual([['mock', 88], ['practice', 77]]);
  });

  it('marks the practice report as opened from a card, for its "Redo Practice"', async () => {
    const { page, data, push, succeed } = setUp();
    page.actions.handleCard(practiceCard());
    // Still false while the report loads: the flag is set only after the reply, just before the
    // page opens.
    expect(data.fromDashPR).toBe(false);
    succeed(report);
    await vi.waitFor(() => expect(push).toHaveBeenCalledOnce());
    expect(data.fromDashPR).toBe(true);
  });

  // "new-performance" is recognised because it contains "performance". Without a subject the field
  // is not written, so it keeps its initial undefined.
  it.each<[string, DashboardCard, string | undefined]>([
    ['with a subject', card('performance', { subject: 'Biology' }), 'Biology'],
    ['without parameters', card('new-performance'), undefined],
  ])('a performance card %s marks itself seen and opens the Performance tab', (_name, given, subject) => {
    const { page, data, seen, bar, pending } = setUp();
    page.actions.handleCard(given);
    expect(data.performanceSubject).toBe(subject);
    expect(seen).toEqual([[given]]);
    // Index 2 counts from zero: Home, Mock Tests, Performance.
    expect(bar.select).toHaveBeenCalledExactlyOnceWith(2);
    expect(pending).toHaveLength(0);
  });

  it('an about-grades card marks itself seen and opens the grades page at once', async () => {
    const { page, push, seen } = setUp();
    page.actions.handleCard(card('about-grades'));
    await vi.waitFor(() => expect(push).toHaveBeenCalledExactlyOnceWith(GradesInfo, {}));
    expect(seen).toHaveLength(1);
  });

  it.each([
    ['a report', card('test-report', { testGradingId: 88, testType: 'mock' })],
    ['a practice report', practiceCard()],
    ['the leaderboard', card('leaderboard')],
  ])('a failed request for %s opens nothing, leaves the card unseen and lets it be tapped again', async (_name, given) => {
    const { page, push, seen, overlay, pending, fail } = setUp();
    page.actions.handleCard(given);
    fail();
    await settle();
    expect([push.mock.calls.length, seen.length, overlay.hidden]).toEqual([0, 0, overlay.shown]);
    page.actions.handleCard(given);
    // `fail` emptied the queue, so one waiting request proves that the second tap got through.
    expect(pending).toHaveLength(1);
  });

  // The last row fails in parsing: the bare word Mathematics is not valid JSON, so no topic is
  // found.
  it.each([
    ['without parameters', card('test-report')],
    ['without a test type', card('test-report', { testGradingId: 88 })],
    ['whose topic is not readable', card('test-report', { testGradingId: 77, testType: 'practice', testMetaData: 'Mathematics' })],
  ])('a report card %s asks for nothing, leaves no overlay and keeps the next tap working', async (_name, given) => {
    const { page, pending, overlay, seen, events } = setUp();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.actions.handleCard(given);
    await settle();
    // In order: no request, no overlay, no mark, one tap event, one logged error.
    expect([pending.length, overlay.shown, seen.length, events.length, logged.mock.calls.length]).toEqual([0, 0, 0, 1, 1]);
    page.actions.handleCard(card('leaderboard'));
    expect(pending).toHaveLength(1);
  });

  // "profile-settings" equals no known name and contains neither "performance" nor "test-report".
  it('a card whose action the app does not know does nothing but send the tap event', async () => {
    const { page, push, pending, seen, events, bar } = setUp();
    page.actions.handleCard(card('profile-settings'));
    await settle();
    expect([push.mock.calls.length, pending.length, seen.length, bar.select.mock.calls.length, events.length]).toEqual([0, 0, 0, 0, 1]);
  });

  it('takes one tap at a time: a second tap while a report loads does nothing', () => {
    const { page, pending, events } = setUp();
    page.actions.handleCard(practiceCard());
    page.actions.handleCard(card('leaderboard'));
    // The second tap sends no event either, because tracking happens inside the action that was
    // not started.
    expect([pending.length, events.length]).toEqual([1, 1]);
  });

  it('opens nothing when the reply comes after the Dashboard has left, and closes the overlay as it leaves', async () => {
    const { page, push, seen, overlay, succeed } = setUp();
    page.actions.handleCard(practiceCard());
    page.host.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    // Leaving closes the overlay by itself, before any reply has come.
    expect(overlay.hidden).toBe(1);
    succeed(report);
    await settle();
    expect([push.mock.calls.length, seen.length]).toEqual([0, 0]);
  });

  // An unknown paper such as "paper3" is still requested, but it yields no page parameters, so
  // nothing is pushed.
  it.each<[string, unknown[] | undefined]>([
    ['paper2', [ChallengeReport, { paper2Result: report, fromCard: true, paperType: 'paper2' }]],
    ['paper3', undefined],
  ])('opens the %s report a notification hands over, with no card to mark', async (paperType, pushed) => {
    const { page, data, push, reports, seen, succeed } = setUp();
    data.gradingId = 42;
    data.paperType = paperType;
    page.actions.getMockReport();
    expect(reports).toEqual([['mock', 42]]);
    succeed(report);
    await vi.waitFor(() => expect(push.mock.calls).toEqual(pushed ? [pushed] : []));
    expect(seen).toEqual([]);
    expect([data.gradingId, data.paperType]).toEqual([42, paperType]);
  });
});
