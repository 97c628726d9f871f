/*
 * Runs the assessment entry page class with an empty template: a set-up helper builds it on stub
 * providers, enters it by hand, and the tests then tap through its protected methods and read its
 * signals. Most server calls go to a fake that queues their callbacks, so a test decides when a
 * reply arrives and whether it succeeds. Navigation is observed on a spied stack push, and
 * analytics events collect in an array. Order matters: a reply can be released once the page has
 * made that call and not before, and the tests that start twice let the first push settle and
 * enter the page again in between.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, ModalController } from '@ionic/angular';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { LocalTokenVault, TokenVault } from '../../../ports/token-vault.port';
import { AnalyticsService } from '../../../services/analytics.service';
import { AssessmentService, InstructionsReply, PerformanceData } from '../../../services/assessment.service';
import { BackButtonService } from '../../../services/back-button.service';
import { DataService } from '../../../services/data.service';
import { PageStack } from '../../../services/nav.service';
import { PaperRecord } from '../../../services/paper-record';
import { TimerService } from '../../../services/timer.service';
import { ChooseEvaluation } from '../choose-evaluation/choose-evaluation.page';
import { AssessmentHome } from './assessment-home.page';

/**
 * The key tells the two apart: `ok` carries the value for the success callback, while `fail`
 * carries nothing because the fake makes up the error itself.
 */
type Reply<T> = { ok: T } | { fail: true };
type Callbacks<T> = [success: (reply: T) => void, failure: (error: unknown) => void];

const paper: PaperRecord = { assessmentTest: [{ testParts: [{ identifier: '9001', assessmentSectionList: [] }] }] };
/**
 * A single entry, so the page takes it without opening the optional-topic chooser. Its time_limit
 * of 0 comes back as challengeTime in the mock runner test.
 */
const instructions: InstructionsReply = {
  Subject_data: [{ subject_code: 'MATH', topic_name: 'Fractions', instructions: { time_limit: 0, INSTRUCTIONS: [] } }],
};
/**
 * One earlier test, so the row built from it is attempt number 1, and its date string is expected
 * unchanged when the report opens.
 */
const performance: PerformanceData = { timeLabel: '2 min', accuracy: 50, previousTests: [{ id: 7, dateString: '2019-04-03 04:32:07' }] };

/** An assessment client whose replies the test releases one by one, in any order. */
class FakeAssessments {
  /**
   * Callbacks of the calls still waiting, oldest first, under the name given to `held`. An
   * answered call leaves the queue.
   */
  readonly pending = new Map<string, Callbacks<unknown>[]>();
  /**
   * The argument list of each paper fetch, so the length tells how often the page fetched instead
   * of reusing its paper.
   */
  readonly papers: unknown[][] = [];
  /**
   * The mock start mark, kept as text. It stays undefined until a test or `setMockStartTime` sets
   * it.
   */
  mark: string | undefined;

  /**
   * These fields record their callbacks and do nothing more, so the page stays in its loading
   * state until the test calls `answer` with the same name.
   */
  getPerformance = this.held('performance');
  fetchInstructions = this.held('instructions');
  checkIfAttempted = this.held('attempted');
  getReport = this.held('report');
  getSolutions = this.held('solutions');
  getSubmittedAnswers = this.held('submitted');

  /**
   * Unlike the held calls, this one succeeds at once, inside the call itself, so a start needs no
   * separate release.
   */
  getAssessment(...args: unknown[]): void {
    this.papers.push(args);
    // The success callback is the fifth argument, after kind, topic data, subject code and paper
    // type. Changing that order in the page's call breaks this index.
    const success = args[4] as (reply: PaperRecord) => void;
    success(paper);
  }

  getMockStartTime(): string | undefined {
    return this.mark;
  }

  setMockStartTime(seconds: number): void {
    this.mark = String(seconds);
  }

  answer<T>(name: string, reply: Reply<T>): void {
    // Taking from the front answers two waiting calls of one name in the order they were made.
    const callbacks = this.pending.get(name)?.shift();
    if (!callbacks) {
      // Without the throw, a test could pass although the page never made the call, or made it
      // later than the test assumes.
      throw new Error(`no ${name} call waiting`);
    }
    if ('ok' in reply) {
      callbacks[0](reply.ok);
    } else {
      callbacks[1](new Error(name));
    }
  }

  calls(name: string): number {
    // Counts waiting calls, not calls made: after one call and its answer this is 0, so a 1
    // afterwards proves that a new call went out.
    return this.pending.get(name)?.length ?? 0;
  }

  private held(name: string) {
    return (...args: unknown[]): void => {
      // Whatever parameters come first, the callbacks are the last two, which lets one helper
      // serve methods with different signatures.
      const callbacks = args.slice(-2) as Callbacks<unknown>;
      this.pending.set(name, [...(this.pending.get(name) ?? []), callbacks]);
    };
  }
}

/**
 * Builds a fresh page with its fakes and returns the handles the tests need. The default `modals`
 * has no `create`, so a test that reaches a chooser must pass one.
 */
function setUp(modals: object = {}) {
  const assessments = new FakeAssessments();
  const events: unknown[] = [];
  const overlay = { present: async () => undefined, dismiss: async () => true };
  // With no template and no imports nothing of the view is rendered, so the tests read state
  // through bracket access to the protected signals.
  TestBed.overrideComponent(AssessmentHome, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      { provide: TokenVault, useClass: LocalTokenVault },
      { provide: AssessmentService, useValue: assessments },
      { provide: AnalyticsService, useValue: { trackSelfDescribingEvent: (event: unknown) => events.push(event) } },
      { provide: LoadingController, useValue: { create: async () => overlay } },
      { provide: ModalController, useValue: modals },
      { provide: StatusBarPort, useValue: { setBackgroundColor: () => undefined } },
      { provide: BackButtonService, useValue: { setAction: () => () => undefined } },
      { provide: TimerService, useValue: { getTime: () => 1030.5 } },
    ],
  });
  // Spied on the prototype because the page gets its own stack. The resolved value lets an opening
  // finish without a real navigation.
  const push = vi.spyOn(PageStack.prototype, 'push').mockResolvedValue(true);
  const data = TestBed.inject(DataService);
  data.setCurrentSubject('Mathematics');
  data.setCurrentSection('Number Theory');
  data.setCurrentTopic('Fractions');
  const fixture = TestBed.createComponent(AssessmentHome);
  // Inputs go in before the entry hook, since that hook derives the kind of test and the paper
  // from them. No Ionic outlet runs here, so the hook is called by hand.
  const open = (params: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(params)) {
      fixture.componentRef.setInput(name, value);
    }
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    return page;
  };
  return { assessments, events, push, data, open };
}

/**
 * 250 ms outlasts the 200 ms the page waits between hiding the overlay and showing its content.
 */
const afterShowDelay = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 250));
/** Lets an opened page's push settle, as it has long before the student comes back. */
const afterPush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

describe('AssessmentHome', () => {
  // Puts the real `push` back, so calls counted in one test do not reach the next.
  afterEach(() => vi.restoreAllMocks());

  it.each(['instructions first', 'performance first'])('shows the practice page once both replies are in (%s)', async (order) => {
    const { assessments, open } = setUp();
    const page = open({ testType: 'practice', topic: { name: 'Fractions' }, paperType: 'paper1' });
    const replies: [string, Reply<unknown>][] = [
      ['instructions', { ok: instructions }],
      ['performance', { ok: performance }],
    ];
    // `reverse` changes the array in place, which is harmless here because each case builds its
    // own.
    for (const [name, reply] of order === 'instructions first' ? replies : replies.reverse()) {
      assessments.answer(name, reply);
    }
    await afterShowDelay();
    expect([page['showContent'](), page['showError'](), page['withPerformance'](), page['chosenEntry']()?.subject_code]).toEqual([
      true,
      false,
      true,
      'MATH',
    ]);
  });

  it.each<[string, Reply<InstructionsReply>]>([
    ['failed', { fail: true }],
    ['empty', { ok: { Subject_data: [] } }],
  ])('offers no start and says so when the instructions reply is %s, even after a performance reply', async (_case, reply) => {
    // A performance reply clears the page's error signal, so the message has to come from the
    // missing instructions entry. That is why performance is answered last.
    const { assessments, open } = setUp();
    const page = open({ testType: 'practice', topic: 'Fractions' });
    assessments.answer('instructions', reply);
    assessments.answer('performance', { ok: performance });
    await afterShowDelay();
    expect([page['showError'](), page['chosenEntry']()]).toEqual([true, undefined]);
  });

  it('takes the topic at the position the optional-topic chooser hands back, counted from 0', async () => {
    const topics = ['Document Processing', 'Records Management', 'Office Procedures'].map((topic_name, index) => ({
      subject_code: `EDPM-${index}`,
      topic_name,
    }));
    // The chooser reports index 1, which counted from 0 is the second topic, EDPM-1. Counting from
    // 1 would give EDPM-0.
    const create = vi.fn(async () => ({ present: async () => undefined, onWillDismiss: async () => ({ data: { selectedIndex: 1 } }) }));
    const { assessments, open } = setUp({ create });
    const page = open({ testType: 'practice', topic: 'Fractions' });
    assessments.answer('instructions', { ok: { Optional_flag: true, Subject_data: topics } });
    // The chooser is created and dismissed over several awaits, and this pause gives them time to
    // finish before the assertions.
    await afterShowDelay();
    expect(create).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ componentProps: { topics }, backdropDismiss: false }));
    expect(page['chosenEntry']()?.subject_code).toBe('EDPM-1');
  });

  it('fetches the paper once and reuses it, resetting the counters on a later start', async () => {
    const { assessments, push, open } = setUp();
    const page = open({ testType: 'practice', topic: 'Fractions' });
    assessments.answer('instructions', { ok: instructions });
    assessments.answer('performance', { ok: {} });
    // A value other than 0 shows whether a start touched the counters: the first start holds no
    // paper yet and must leave 95 alone.
    localStorage.setItem('timeTaken', '95');
    page['startTest']();
    // A second tap while the runner opens starts nothing more.
    page['startTest']();
    await afterPush();
    expect(localStorage.getItem('timeTaken')).toBe('95');
    expect(push).toHaveBeenCalledOnce();
    // Coming back with the paper held and no finished test loads nothing, so the next start reuses
    // the paper and sets the counters to 0.
    page.ionViewWillEnter();
    page['startTest']();
    await afterPush();
    expect(assessments.papers).toHaveLength(1);
    expect(localStorage.getItem('timeTaken')).toBe('0');
    expect(push.mock.calls.map((call) => call[0])).toEqual(['PracticeAssessment', 'PracticeAssessment']);
    expect(push.mock.calls[0][1]).toEqual({ paperType: 'paper1', practiceJson: paper, maxAttempts: 1 });
  });

  it('loads again on return only after a finished test', async () => {
    const { assessments, data, open } = setUp();
    const page = open({ testType: 'practice', topic: 'Fractions' });
    assessments.answer('instructions', { ok: instructions });
    assessments.answer('performance', { ok: {} });
    page['startTest']();
    await afterPush();
    page.ionViewWillEnter();
    // The first performance call was answered and has left the queue, so 0 means the return made
    // no new one.
    expect(assessments.calls('performance')).toBe(0);
    data.fromResults = true;
    page.ionViewWillEnter();
    expect(assessments.calls('performance')).toBe(1);
  });

  it('opens an earlier attempt with its number and date', async () => {
    const { assessments, push, open } = setUp();
    const page = open({ testType: 'practice', topic: 'Fractions' });
    assessments.answer('instructions', { ok: instructions });
    assessments.answer('performance', { ok: performance });
    const [row] = page['practiceRows']();
    page['openReport'](row);
    // A second tap while the report loads fetches and opens nothing more, nor does a start.
    page['openReport'](row);
    page['startTest']();
    // One report call waits and no paper was fetched: rows and start share one tap action, so the
    // open report request holds back both.
    expect([assessments.calls('report'), assessments.papers.length]).toEqual([1, 0]);
    const report = { accuracy: 50, totalTime: 30 };
    assessments.answer('report', { ok: report });
    await afterPush();
    expect(push.mock.calls).toEqual([['PracticeResults', { fromCard: true, result: report, attemptNo: 1, attemptDate: '2019-04-03 04:32:07' }]]);
  });

  it('lets the row be tapped again after a failed report fetch', async () => {
    const { assessments, open } = setUp();
    const page = open({ testType: 'practice', topic: 'Fractions' });
    assessments.answer('instructions', { ok: instructions });
    assessments.answer('performance', { ok: performance });
    const [row] = page['practiceRows']();
    page['openReport'](row);
    assessments.answer('report', { fail: true });
    await afterPush();
    // The failed call has left the queue, so the 1 below can come from this second tap alone.
    page['openReport'](row);
    expect(assessments.calls('report')).toBe(1);
  });

  describe('mock paper start', () => {
    // A mock paper not attempted before. The flag is the text 'false', and no performance reply is
    // needed because the page does not ask for one.
    function openMock() {
      const harness = setUp();
      const page = harness.open({ testType: 'mock', paperType: 'paper1' });
      harness.assessments.answer('attempted', { ok: { attempted_id: 'false' } });
      harness.assessments.answer('instructions', { ok: instructions });
      return { ...harness, page };
    }

    it('opens the mock runner with the paper', async () => {
      const { push, page } = openMock();
      page['startTest']();
      await afterPush();
      expect(push.mock.calls).toEqual([['ChallengeTest', { paperType: 'paper1', testJson: paper, testType: 'mock', isAttempted: false, challengeTime: 0 }]]);
    });

    it('sends the instructions time on a repeated start while the start mark is a real time, then clears the mark', async () => {
      const { assessments, events, page } = openMock();
      // The first start holds no paper and sends no event. It is there to make the second start a
      // repeated one.
      page['startTest']();
      await afterPush();
      page.ionViewWillEnter();
      assessments.mark = '1000.8';
      page['startTest']();
      // The timer stub stands at 1030.5 and the mark is '1000.8'. The mark counts as 1000, its
      // fraction dropped, while the timer keeps its half: 1030.5 - 1000 = 30.5. The username is
      // null because no user details were set.
      expect(events).toEqual([
        {
          schema: 'iglu:com.quorlyMock.events/instructions_time/jsonschema/1-0-0',
          data: { username: null, timeforInstructions: 30.5, metaData: { subject: 'Mathematics', papertype: 'paper1' } },
        },
      ]);
      expect(assessments.mark).toBe('0');
    });

    it('sends nothing once the mark was cleared', async () => {
      const { assessments, events, page } = openMock();
      page['startTest']();
      await afterPush();
      page.ionViewWillEnter();
      // '0' is what the page writes after using a mark, and it counts as no real time. Otherwise
      // the event would report 1030.5 seconds.
      assessments.mark = '0';
      page['startTest']();
      expect(events).toEqual([]);
    });
  });

  describe('earlier mock attempts', () => {
    // Covers an evaluated attempt, one pending with the teacher and one pending with the student.
    // The first spells 'Teacher' with a capital, yet its report is expected to open with
    // 'teacher'.
    const attempts: PerformanceData = {
      timeLabel: '30 min',
      previousTests: [
        { id: 31, dateString: '2026-11-22 10:00:00', toBeEvaluatedBy: 'Teacher', notEvaluated: false },
        { id: 32, dateString: '2026-11-15 10:00:00', toBeEvaluatedBy: 'teacher', notEvaluated: true },
        { id: 33, dateString: '2026-11-08 10:00:00', toBeEvaluatedBy: 'student', notEvaluated: true },
      ],
    };

    function openAttempted(paperType: string, modals: object = {}, performanceReply: PerformanceData = attempts) {
      const harness = setUp(modals);
      const page = harness.open({ testType: 'mock', paperType });
      // This must come before the performance answer: the page asks for performance once it hears
      // 'true', and `answer` throws while no such call waits.
      harness.assessments.answer('attempted', { ok: { attempted_id: 'true' } });
      harness.assessments.answer('instructions', { ok: instructions });
      harness.assessments.answer('performance', { ok: performanceReply });
      return { ...harness, page };
    }

    it('opens the paper report of a paper-1 row, once per tap while it loads', async () => {
      const { assessments, push, page } = openAttempted('paper1');
      const [row] = page['mockRows']();
      page['openPaperOneReport'](row);
      page['openPaperOneReport'](row);
      expect(assessments.calls('report')).toBe(1);
      const report = { assessmentGradingId: 31, kvorGrade: 'master' };
      assessments.answer('report', { ok: report });
      await afterPush();
      expect(push.mock.calls).toEqual([['ChallengeReport', { resultData: report, fromCard: true, paperType: 'paper1' }]]);
    });

    it('opens an evaluated paper-2 row on the report\'s paper-2 face, with who evaluated it', async () => {
      const { assessments, push, page } = openAttempted('paper2');
      const [done] = page['paper2Rows']();
      page['openPaperTwoRow'](done);
      const report = { assessmentGradingId: 31 };
      assessments.answer('report', { ok: report });
      await afterPush();
      expect(push.mock.calls).toEqual([['ChallengeReport', { paper2Result: report, fromCard: true, paperType: 'paper2', evaluatedBy: 'teacher' }]]);
    });

    it('opens the solutions of an attempt the teacher has not evaluated yet', async () => {
      const { assessments, push, page } = openAttempted('paper2');
      // The teacher tab is the default, and its second row is attempt 32, which is not evaluated
      // yet.
      const pending = page['paper2Rows']()[1];
      page['openPaperTwoRow'](pending);
      assessments.answer('solutions', { ok: [{ questionId: '1' }] });
      await afterPush();
      expect(push.mock.calls).toEqual([['ViewSolutions', { solutionsData: [{ questionId: '1' }] }]]);
    });

    describe('an attempt without an evaluation mode', () => {
      function openUnchosen(data: unknown) {
        const create = vi.fn(async () => ({ present: async () => undefined, onWillDismiss: async () => ({ data }) }));
        const unchosen = { id: 34, dateString: '2026-11-01 10:00:00', toBeEvaluatedBy: 'not-selected', notEvaluated: true };
        const harness = openAttempted('paper2', { create }, { ...attempts, previousTests: [unchosen] });
        // An attempt with no evaluator chosen is listed under self evaluation, so the row is
        // missing from the default teacher tab.
        harness.page['selectEvaluationTab']('student');
        const [row] = harness.page['paper2Rows']();
        harness.page['openPaperTwoRow'](row);
        return { ...harness, create };
      }

      it('is listed with self evaluation and opens the chooser for its grading', async () => {
        const { create } = openUnchosen(undefined);
        await vi.waitFor(() =>
          expect(create).toHaveBeenCalledExactlyOnceWith({ component: ChooseEvaluation, componentProps: { fromPreviousReports: true, gradingId: 34 } }),
        );
      });

      it.each<[string, unknown, string, unknown]>([
        ['the teacher', { toBeGradedBy: 'teacher' }, 'solutions', 'ViewSolutions'],
        ['self evaluation', { toBeGradedBy: 'self' }, 'submitted', 'SelfEvaluate'],
      ])('opens as an attempt of %s once that is chosen', async (_case, choice, call, page) => {
        const { assessments, push, create } = openUnchosen(choice);
        // The chooser opens after asynchronous steps, so the test waits for its creation and then
        // lets the dismissal settle. Answering sooner would find no waiting call.
        await vi.waitFor(() => expect(create).toHaveBeenCalledOnce());
        await afterPush();
        assessments.answer(call, { ok: [] });
        await afterPush();
        expect(push.mock.calls[0]?.[0]).toBe(page);
      });

      it('fetches the previous reports again when the chooser hands back nothing', async () => {
        const { assessments, push, create } = openUnchosen(undefined);
        await vi.waitFor(() => expect(create).toHaveBeenCalledOnce());
        await afterPush();
        // The performance call of the entry was answered already, so this 1 is the reload, and no
        // page was opened.
        expect([assessments.calls('performance'), push.mock.calls.length]).toEqual([1, 0]);
      });
    });
  });
});
