/*
 * Runs the report page's class against stubbed services to check where closing it leads, which
 * events it sends and what its answer-key taps open. setUp registers the stubs, replaces the page
 * stack's methods with spies and returns the arrays in which the stubs record their calls. Its
 * open function then creates a page from a set of inputs and enters it, so a test can open several
 * pages that share one set of services. Protected methods are reached by bracket access.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { AppRatingPort, RatingPrompt } from '../../../ports/app-rating.port';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { LocalTokenVault, TokenVault } from '../../../ports/token-vault.port';
import { AnalyticsService } from '../../../services/analytics.service';
import { AssessmentService, PaperReport } from '../../../services/assessment.service';
import { BackButtonService } from '../../../services/back-button.service';
import { DataService } from '../../../services/data.service';
import { PageStack } from '../../../services/nav.service';
import { WindowRef } from '../../../services/window-ref.service';
import { ChallengeReport } from './challenge-report.page';

/**
 * The tests share this one attempt id, so opening the report again counts as the same attempt.
 */
const paperOne: PaperReport = { assessmentGradingId: 41, kvorGrade: 'learner', totalQuestions: 9, totalCorrectQuestions: 4 };

function setUp() {
  const events: { schema: string }[] = [];
  const prompts: RatingPrompt[] = [];
  // Holds the callbacks of each solutions request, so a test decides when the reply arrives.
  const solutions: [(reply: unknown) => void, () => void][] = [];
  // An empty template leaves only the class to test: no child component, pipe or icon has to work.
  // The override must come before the first createComponent.
  TestBed.overrideComponent(ChallengeReport, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      { provide: TokenVault, useClass: LocalTokenVault },
      { provide: AnalyticsService, useValue: { trackSelfDescribingEvent: (event: { schema: string }) => events.push(event) } },
      { provide: AppRatingPort, useValue: { isAvailable: () => true, show: async (prompt: RatingPrompt) => prompts.push(prompt) } },
      {
        provide: AssessmentService,
        useValue: { getSolutions: (_id: number, success: (reply: unknown) => void, failure: () => void) => solutions.push([success, failure]) },
      },
      { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) } },
      { provide: StatusBarPort, useValue: { setBackgroundColor: () => undefined } },
      { provide: BackButtonService, useValue: { setAction: () => () => undefined, block: () => () => undefined } },
      { provide: WindowRef, useValue: { getNativeWindow: () => ({ innerWidth: 390 }) } },
    ],
  });
  // Spying on the prototype reaches whichever stack instance the page obtains for itself.
  const stack = {
    push: vi.spyOn(PageStack.prototype, 'push').mockResolvedValue(true),
    pop: vi.spyOn(PageStack.prototype, 'pop').mockResolvedValue(true),
    popTo: vi.spyOn(PageStack.prototype, 'popTo').mockResolvedValue(true),
  };
  // With a fixed depth of 6 the popTo targets below can be worked out: 6 - 3 = 3 and 6 - 4 = 2.
  vi.spyOn(PageStack.prototype, 'length').mockResolvedValue(6);
  const open = (params: Record<string, unknown>) => {
    const fixture = TestBed.createComponent(ChallengeReport);
    for (const [name, value] of Object.entries(params)) {
      fixture.componentRef.setInput(name, value);
    }
    // Ionic's router outlet is not there to call this hook, so it is called by hand, after the
    // inputs are set because the completion event is built from them.
    fixture.componentInstance.ionViewWillEnter();
    return fixture.componentInstance;
  };
  return { data: TestBed.inject(DataService), events, prompts, solutions, stack, open };
}

/**
 * Picks out the completion events, since the page also sends events for taps.
 */
const completions = (events: { schema: string }[]) => events.filter((event) => event.schema.includes('/schema2/'));

describe('ChallengeReport', () => {
  // The spies sit on a shared prototype and would otherwise carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  // An undefined target stands for a plain pop, with no popTo and fromResults left false. Only the
  // paper-2 report straight after the test goes one page further back, to 2 instead of 3.
  it.each<[string, Record<string, unknown>, number | undefined, boolean]>([
    ['a report from a list or card', { resultData: paperOne, fromCard: true }, undefined, false],
    ['a paper-1 report after its test', { resultData: paperOne, paperType: 'paper1' }, 3, true],
    ['a paper-2 report after a self evaluation opened from the list', { paper2Result: paperOne, paperType: 'paper2', fromReports: true }, 3, true],
    ['a paper-2 report after a self evaluation right after the test', { paper2Result: paperOne, paperType: 'paper2' }, 2, true],
  ])('closes %s', async (_case, params, target, fromResults) => {
    const { data, stack, open } = setUp();
    await open(params)['goBack']();
    expect(stack.popTo.mock.calls).toEqual(target === undefined ? [] : [[target]]);
    expect(stack.pop).toHaveBeenCalledTimes(target === undefined ? 1 : 0);
    expect(data.fromResults).toBe(fromResults);
  });

  // The page is entered four times in all: once from a card, twice on one page and once on a
  // further page for the same attempt. The card opening comes first to show that it does not use
  // up the attempt's single event.
  it('sends the completion event of an attempt once, never for a report opened from a list, and asks for a rating once', () => {
    localStorage.setItem('paperType', 'paper1');
    const { events, prompts, open } = setUp();
    open({ resultData: paperOne, fromCard: true });
    const page = open({ resultData: paperOne, paperType: 'paper1' });
    page.ionViewWillEnter();
    open({ resultData: paperOne, paperType: 'paper1' });
    expect(completions(events)).toHaveLength(1);
    expect(completions(events)[0]).toMatchObject({ data: { natureOfCompletion: 'submit', numberOfCorrectAnswers: 4, accuracy: 4 / 9 } });
    expect(prompts).toHaveLength(1);
  });

  it('opens the answer key of a paper-1 skill after its event', async () => {
    const { events, stack, open } = setUp();
    open({ resultData: paperOne, fromCard: true })['viewAnswerKey']('Economic reasoning');
    // Gives a push that waits on a promise one turn to run before the calls are checked.
    await Promise.resolve();
    expect(events.map((event) => event.schema)).toEqual(['iglu:com.quorlyMock.events/view_answerkeys/jsonschema/1-0-0']);
    expect(stack.push.mock.calls).toEqual([['AnswerKeys', { resultData: paperOne, coreSkill: 'Economic reasoning' }]]);
  });

  // The request count is checked without waiting, so the first tap must start its fetch at once
  // and the second must be dropped while the reply is outstanding.
  it('fetches the solutions of a paper-2 attempt once per tap and opens them', async () => {
    const { solutions, stack, open } = setUp();
    const page = open({ paper2Result: paperOne, paperType: 'paper2', fromCard: true });
    page['viewAnswerKey']();
    page['viewAnswerKey']();
    expect(solutions).toHaveLength(1);
    solutions[0][0]([{ score: 10 }]);
    // A timer runs after the pending promise steps, so the overlay and the push are done by the
    // next line.
    await new Promise((resolve) => setTimeout(resolve));
    expect(stack.push.mock.calls).toEqual([['ViewSolutions', { fromReport: true, solutionsData: [{ score: 10 }], reportData: paperOne }]]);
  });
});
