/*
 * Drives the self-rating page through its class alone: the template is emptied, and the services
 * that would reach the server, the screen or the device are replaced. `setUp` spies on the page
 * stack, sets the inputs and only then calls the Ionic entry hook by hand. The tests call the
 * page's methods as its buttons would and check its signals, the navigation asked for and the
 * ratings sent. A submission stays unanswered until a test calls the success callback it recorded.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, ModalController } from '@ionic/angular';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { LocalTokenVault, TokenVault } from '../../../ports/token-vault.port';
import { AnalyticsService } from '../../../services/analytics.service';
import { AssessmentService, RatingsData } from '../../../services/assessment.service';
import { BackButtonService } from '../../../services/back-button.service';
import { PageStack } from '../../../services/nav.service';
import { SelfEvaluate } from './self-evaluate.page';

/**
 * The second question has an empty answer, which sets it apart from the others: it needs no rating
 * for `allRated` to become true.
 */
const testJSON = {
  assessmentGradingId: '512',
  publishedQuestionGradings: [
    { questionGradingId: 1, answerText: '<p>a</p>', question: { questionTexts: [{ text: '<p>Q1</p>' }], questionFeedbacks: [], score: 5 } },
    { questionGradingId: 2, answerText: '', question: { questionTexts: [{ text: '<p>Q2</p>' }], questionFeedbacks: [], score: 5 } },
    { questionGradingId: 3, answerText: '<p>c</p>', question: { questionTexts: [{ text: '<p>Q3</p>' }], questionFeedbacks: [], score: 5 } },
  ],
};

function setUp(fromReports: boolean) {
  // Each submission with its body and its two callbacks, so that a test decides when, and whether,
  // the server answers.
  const sent: [RatingsData, (report: unknown) => void, () => void][] = [];
  TestBed.overrideComponent(SelfEvaluate, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      { provide: TokenVault, useClass: LocalTokenVault },
      { provide: AssessmentService, useValue: { submitRatings: (body: RatingsData, success: (report: unknown) => void, failure: () => void) => sent.push([body, success, failure]) } },
      { provide: AnalyticsService, useValue: { trackSelfDescribingEvent: () => undefined } },
      { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) } },
      { provide: ModalController, useValue: {} },
      { provide: StatusBarPort, useValue: { setBackgroundColor: () => undefined } },
      { provide: BackButtonService, useValue: { setAction: () => () => undefined, block: () => () => undefined } },
    ],
  });
  // The spies sit on the prototype and so catch the calls of whichever stack instance the page
  // gets. They outlive a test unless restored, hence the `afterEach`.
  const stack = {
    push: vi.spyOn(PageStack.prototype, 'push').mockResolvedValue(true),
    pop: vi.spyOn(PageStack.prototype, 'pop').mockResolvedValue(true),
    popTo: vi.spyOn(PageStack.prototype, 'popTo').mockResolvedValue(true),
  };
  vi.spyOn(PageStack.prototype, 'length').mockResolvedValue(5);
  const fixture = TestBed.createComponent(SelfEvaluate);
  fixture.componentRef.setInput('testJSON', testJSON);
  fixture.componentRef.setInput('fromReports', fromReports);
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  return { page, sent, stack };
}

describe('SelfEvaluate', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['from the previous reports, one page', true, [1, 0]],
    ['after a test, past the paper page', false, [0, 1]],
  ])('goes back to the entry page %s', async (_case, fromReports, calls) => {
    const { page, stack } = setUp(fromReports);
    // Bracket access lets the test reach members TypeScript would not allow it to use with a dot.
    await page['goBack']();
    expect([stack.pop.mock.calls.length, stack.popTo.mock.calls.length]).toEqual(calls);
    if (!fromReports) {
      expect(stack.popTo).toHaveBeenCalledWith(2);
    }
  });

  it('turns the badge a full turn per step and counts every answer rated only once each has a rating', () => {
    const { page } = setUp(true);
    page['rateAnswer']();
    expect([page['questionRatings'](), page['rotate'](), page['allRated']()]).toEqual([[0, -1, -1], 0, false]);
    page['checkIfAllQuestionsRated'](3);
    page['checkIfAllQuestionsRated'](5);
    // Positions count from 0, so this goes to the third question and passes over the one without
    // an answer.
    page['nav'].goToQuestion(2, 'click');
    page['rateAnswer']();
    page['checkIfAllQuestionsRated'](1);
    // Six steps make 6 × 360 = 2160 degrees: three up to the rating 3, two more up to 5, and one
    // for the third answer. The -1 is the question without an answer.
    expect([page['questionRatings'](), page['rotate'](), page['allRated']()]).toEqual([[5, -1, 1], 2160, true]);
  });

  it('asks before sending an answer left unrated, and sends it as 0 once the student says yes', async () => {
    const { page, sent, stack } = setUp(false);
    page['rateAnswer']();
    page['checkIfAllQuestionsRated'](8);
    page['submitRatings'](false);
    expect([page['showConfirmation'](), sent.length]).toEqual([true, 0]);
    page['confirmButtonClicked'](true);
    expect(page['showConfirmation']()).toBe(false);
    // The grading id arrives as the text '512' and leaves as a number. The empty answer goes out
    // as -1, while the third question, answered but never rated, goes out as 0. `autoScore` is 10
    // throughout, not the question's own score of 5.
    expect(sent[0]?.[0]).toEqual({
      publishedGradingId: 512,
      selfEvaluateQuestions: [
        { publishedQuestionGradingId: 1, autoScore: 10, overrideScore: 8 },
        { publishedQuestionGradingId: 2, autoScore: 10, overrideScore: -1 },
        { publishedQuestionGradingId: 3, autoScore: 10, overrideScore: 0 },
      ],
    });
    const report = { assessmentGradingId: 512, totalCorrectQuestions: 1, assessmentScore: 4 };
    // A second tap while the ratings are on their way sends nothing more.
    page['submitRatings'](true);
    expect(sent).toHaveLength(1);
    sent[0]?.[1](report);
    // Lets the promise callbacks that follow the success callback run before the navigation is
    // checked.
    await new Promise((resolve) => setTimeout(resolve));
    expect(stack.push.mock.calls).toEqual([['ChallengeReport', { paper2Result: report, paperType: 'paper2', fromReports: false }]]);
  });
});
