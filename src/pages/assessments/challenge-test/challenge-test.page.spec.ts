/*
 * Runs the mock paper page through whole attempts: answering, time-up, exit, grading of paper 1
 * and hand-in of paper 2. A harness builds the page with fake services that record their calls and
 * keep the reply callbacks, so a test decides when a reply comes and whether it fails. Two times
 * are kept apart: the countdown runs on fake timers, while the durations come from a clock moved
 * by hand. The usual order is to set up, act on the page, answer the dialog, release the server
 * reply, then check navigation, local storage and the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { GalleryPort } from '../../../ports/gallery.port';
import { KeyboardPort, WebKeyboard } from '../../../ports/keyboard.port';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { answerFromContent } from '../../../services/answer-editor-settings';
import { AnswerEditorService } from '../../../services/answer-editor.service';
import { LocalTokenVault, TokenVault } from '../../../ports/token-vault.port';
import { AnalyticsService } from '../../../services/analytics.service';
import { AssessmentService, SubmissionData, SubmitData } from '../../../services/assessment.service';
import { BackButtonService } from '../../../services/back-button.service';
import { DataService } from '../../../services/data.service';
import { PageStack } from '../../../services/nav.service';
import { PaperItem, PaperRecord } from '../../../services/paper-record';
import { TimerService } from '../../../services/timer.service';
import { CAMERA_PAGE } from '../answer-pictures';
import { ChooseEvaluation } from '../choose-evaluation/choose-evaluation.page';
import { ConfirmationModal } from '../confirmation-modal/confirmation-modal.page';
import { FakeModals } from '../question-parts/fake-modals.testing';
import { ChallengeTest } from './challenge-test.page';

class CameraPage {}

/**
 * One question with a single option: `item('1')` has the option `1a` and the prompt `p1`. The
 * records sent to the server are checked against the prompt's identifier, not the outer `uuid-1`.
 */
function item(id: string): PaperItem {
  return {
    identifier: `uuid-${id}`,
    itemBody: {
      choiceInteraction: { prompt: { identifier: `p${id}`, content: `<p>${id}</p>` }, simpleChoice: [{ identifier: `${id}a`, content: '<p>a</p>' }] },
    },
    weight: { value: 5 },
  };
}

/**
 * The limit is text in minutes: '1' gives a countdown of 60 seconds. The first section is empty on
 * purpose of the checks, so the two questions are found only when the later section is read too;
 * `2201` comes back as the published assessment's id.
 */
const paper = (maxTime: string): PaperRecord => ({
  assessmentTest: [
    { testParts: [{ identifier: '2201', timelimit: { maxTime }, assessmentSectionList: [{ assessmentItems: [] }, { assessmentItems: [item('1'), item('2')] }] }] },
  ],
});

/** The answer editor as far as the page sees it: the student's typing, never stored by a change event. */
const typed = { html: '' };
/**
 * One object serves the whole file, and `typed` is its only content. Reading goes through
 * `answer`, and the page's own `setContent` and `showPlaceholder` overwrite it, so text a test
 * puts in `typed` raises no change event and is seen only when the page asks for it.
 */
const answerEditor = {
  answer: () => answerFromContent(typed.html),
  isEmpty: () => typed.html === '',
  setContent: (html: string) => (typed.html = html),
  showPlaceholder: () => (typed.html = ''),
  capHeight: () => undefined,
  closeDialogs: () => undefined,
  remove: () => undefined,
};

/** The runner on a hand-moved clock, with overlays the test answers and server calls it releases. */
function setUp(paperType = 'paper1', maxTime = '1') {
  // Seconds as the page's timer reports them. Advancing the fake timers does not move this value,
  // so a test that checks both a time-up and a duration has to move both.
  const clock = { now: 5000 };
  const modals = new FakeModals();
  const opened = modals.opened;
  const events: { schema: string; data?: unknown }[] = [];
  // What reached the services, in call order. The callbacks are stored beside the arguments: for
  // `grading` and `reports` index 0 is success and 1 is failure, while `uploads`, `answersOf` and
  // `solutionsOf` hold the argument first, so success is 1 and failure 2.
  const calls = {
    graded: [] as SubmitData[],
    keys: [] as string[],
    uploadKeys: [] as string[],
    grading: [] as [(reply: { assessmentGradingId: number }) => void, () => void][],
    reports: [] as [(report: unknown) => void, () => void][],
    uploads: [] as [SubmissionData, (reply: { assessmentGradingId: number }) => void, () => void][],
    answersOf: [] as [number, (reply: unknown) => void, () => void][],
    solutionsOf: [] as [number, (reply: unknown) => void, () => void][],
  };
  const assessments = {
    // Nothing is answered here: the grading stays pending until a test calls one of the stored
    // callbacks, which is how the time during a grading can be examined.
    submitChallengeTest: (body: SubmitData, key: string, success: (reply: { assessmentGradingId: number }) => void, failure: () => void) => {
      calls.graded.push(body);
      calls.keys.push(key);
      calls.grading.push([success, failure]);
    },
    getReport: (_type: string, _id: number, success: (report: unknown) => void, failure: () => void) => calls.reports.push([success, failure]),
    setMockStartTime: vi.fn(),
    uploadAnswers: (body: SubmissionData, key: string, success: (reply: { assessmentGradingId: number }) => void, failure: () => void) => {
      calls.uploadKeys.push(key);
      // The body is copied at the moment of sending, so a later change of `gradeMode` on the
      // page's record cannot alter what was recorded. The copy is shallow: the questions are still
      // shared.
      calls.uploads.push([{ ...body }, success, failure]);
    },
    getSubmittedAnswers: (id: number, success: (reply: unknown) => void, failure: () => void) => calls.answersOf.push([id, success, failure]),
    getSolutions: (id: number, success: (reply: unknown) => void, failure: () => void) => calls.solutionsOf.push([id, success, failure]),
    uploadImage: vi.fn(),
  };
  // Replaced whenever the page sets its back action; until then a press does nothing.
  let back: () => void = () => undefined;
  let backActionsSet = 0;
  // The page's real template and child components are left out. Just the editor's host element
  // remains, so the tests call the page's methods directly instead of clicking.
  TestBed.overrideComponent(ChallengeTest, { set: { template: '<div #editMce></div>', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      { provide: TokenVault, useClass: LocalTokenVault },
      provideTranslateService(),
      { provide: KeyboardPort, useClass: WebKeyboard },
      { provide: GalleryPort, useValue: {} },
      { provide: CAMERA_PAGE, useValue: () => Promise.resolve(CameraPage) },
      { provide: AnswerEditorService, useValue: { create: async () => answerEditor } },
      { provide: AssessmentService, useValue: assessments },
      { provide: AnalyticsService, useValue: { trackSelfDescribingEvent: (event: { schema: string; data?: unknown }) => events.push(event) } },
      { provide: TimerService, useValue: { getTime: () => clock.now, start: () => undefined, stop: () => undefined } },
      { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) } },
      { provide: StatusBarPort, useValue: { setBackgroundColor: () => undefined } },
      {
        provide: BackButtonService,
        useValue: { setAction: (action: () => void) => ((back = action), (backActionsSet += 1), () => undefined), block: () => () => undefined },
      },
      { provide: ModalController, useValue: modals },
    ],
  });
  // The spies sit on the prototype and so catch the page's own stack instance whichever way it is
  // created. No page is really opened or closed; a test reads the navigation from the calls.
  const push = vi.spyOn(PageStack.prototype, 'push').mockResolvedValue(true);
  const pop = vi.spyOn(PageStack.prototype, 'pop').mockResolvedValue(true);
  const removeSelf = vi.spyOn(PageStack.prototype, 'removeSelf').mockResolvedValue(true);
  // The page is told it is the top one, also after `leave()`; a test shows that it is out of view
  // through the leave hooks alone.
  vi.spyOn(PageStack.prototype, 'isOnTop').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ChallengeTest);
  // Both inputs are set before the first change detection, so the page finds its paper when it
  // initialises.
  fixture.componentRef.setInput('paperType', paperType);
  fixture.componentRef.setInput('testJson', paper(maxTime));
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // No router outlet runs here, so the enter hook has to be called by hand.
  page.ionViewWillEnter();
  // Closed dialogs stay in the list, so its length counts the dialogs opened so far and index 0 is
  // the first one.
  const dialogs = () => opened.filter((entry) => entry.component === ConfirmationModal);
  /** Dialog pages load on first use: real time passes for that, the page's clock stands still. */
  const opening = (check: () => void) => vi.waitFor(check, { interval: 0 });
  const answer = async (type: string, record?: unknown) => {
    const open = () => dialogs().find((entry) => entry.props['confirmationType'] === type && !entry.dismissed);
    // With fake timers on, `vi.waitFor` advances them by its interval at each try. The interval of
    // 0 keeps the countdown still while the dialog's page loads; a larger one could use up the
    // paper's time.
    await opening(() => expect(open(), `no ${type} dialog open`).toBeDefined());
    open()?.close(record);
    // Lets the promise callbacks that follow the closing run before the test goes on, without
    // moving the countdown.
    await vi.advanceTimersByTimeAsync(0);
  };
  /** The page framework's hooks: its visits follow the events, the page its own methods. */
  const leave = () => {
    // The event goes first and the page's method second, since the visit tracking listens to the
    // event. Calling just the method, as some tests do, leaves that tracking untouched.
    fixture.nativeElement.dispatchEvent(new Event('ionViewWillLeave'));
    page.ionViewWillLeave();
  };
  const enter = () => {
    fixture.nativeElement.dispatchEvent(new Event('ionViewWillEnter'));
    page.ionViewWillEnter();
  };
  return {
    page,
    fixture,
    clock,
    opened,
    dialogs,
    opening,
    answer,
    events,
    calls,
    assessments,
    push,
    pop,
    removeSelf,
    leave,
    enter,
    // Wrapped so that a press runs the action set last, not the one held when the harness was
    // returned.
    pressBack: () => back(),
    backActionsSet: () => backActionsSet,
  };
}

describe('ChallengeTest', () => {
  // The fake timers must be in place before `setUp` builds the page, or its countdown would start
  // on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Takes the spies off the `PageStack` prototype, which would otherwise carry over into the
    // next test.
    vi.restoreAllMocks();
  });

  it('grades paper 1 once: no time-up during the grading, and a failed report fetch is fetched again without grading twice', async () => {
    const { page, clock, dialogs, answer, calls, push } = setUp('paper1', '1');
    page['evaluateAttempt']({ identifier: '1a', content: '' });
    // Spent on question 1 before the submit, and expected below as its `lastDuration` of 12.5.
    clock.now += 12.5;
    // Not awaited: the test itself has to answer the dialog that this call opens.
    void page['openModal']('submit');
    await answer('submit', { confirmedData: 'submit' });
    expect(calls.graded).toHaveLength(1);
    expect(calls.graded[0].evaluateQuestions[0]).toEqual({ questionId: 'p1', answers: [{ answerId: '1a' }], lastDuration: 12.5, attempt: 1 });

    // Twice the paper's one minute. The state is `grading`, in which the countdown does not run,
    // so no time-up may appear.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(dialogs().filter((dialog) => dialog.props['confirmationType'] === 'time-up')).toHaveLength(0);

    // The grading succeeds and the report fetch fails, which leaves the attempt graded without a
    // report.
    calls.grading[0][0]({ assessmentGradingId: 77 });
    calls.reports[0][1]();
    void page['openModal']('submit');
    await answer('submit', { confirmedData: 'submit' });
    // The second submit adds a report request but no grading: one grading, two report requests.
    expect([calls.graded.length, calls.reports.length]).toEqual([1, 2]);
    const report = { assessmentGradingId: 77 };
    calls.reports[1][0](report);
    await vi.advanceTimersByTimeAsync(0);
    expect(push.mock.calls).toEqual([['ChallengeReport', { resultData: report, fromCard: false, paperType: 'paper1' }]]);
  });

  it('once graded, keeps the answers as graded when the report does not come: no new choice, no time-up, only the report asked again', async () => {
    const { page, dialogs, answer, calls, push } = setUp('paper1', '1');
    page['evaluateAttempt']({ identifier: '1a', content: '' });
    void page['openModal']('submit');
    await answer('submit', { confirmedData: 'submit' });
    calls.grading[0][0]({ assessmentGradingId: 77 });
    calls.reports[0][1]();
    await vi.advanceTimersByTimeAsync(0);
    expect(page['attempt'].state).toBe('graded');

    // Were this choice taken, option `1a` would lose its mark. The frozen answers keep it chosen,
    // matching what the server graded.
    page['evaluateAttempt']({ identifier: '1b', content: '' });
    expect(page['view']()?.options[0].chosen).toBe(true);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(dialogs().filter((dialog) => dialog.props['confirmationType'] === 'time-up')).toHaveLength(0);

    // The finishing control asks for the report of that grading at once, without a dialog.
    await page['openModal']('submit');
    // The one dialog is the first submit's. The second request went out without another, and the
    // grading count did not move.
    expect([dialogs().length, calls.graded.length, calls.reports.length]).toEqual([1, 1, 2]);
    // Another failure takes the attempt from `grading` back to `graded`, not to `open`, so the
    // report can be asked for as often as needed.
    calls.reports[1][1]();
    await vi.advanceTimersByTimeAsync(0);
    expect(page['attempt'].state).toBe('graded');
    page['submitTest']();
    // Read straight after `submitTest()`, so the third request has to go out within that call.
    calls.reports[2][0]({ assessmentGradingId: 77 });
    await vi.advanceTimersByTimeAsync(0);
    expect(push.mock.calls).toEqual([['ChallengeReport', { resultData: { assessmentGradingId: 77 }, fromCard: false, paperType: 'paper1' }]]);
  });

  it('lets the countdown run on after a failed grading, up to the time-up', async () => {
    const { page, calls, dialogs, answer } = setUp('paper1', '1');
    void page['openModal']('submit');
    await answer('submit', { confirmedData: 'submit' });
    calls.grading[0][1]();
    // The failed grading returned the attempt to `open`. 61 seconds cover the paper's minute and
    // the first tick, which still shows the full time.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(dialogs().map((dialog) => dialog.props['confirmationType'])).toEqual(['submit', 'time-up']);
    await answer('time-up', { confirmedData: 'submit' });
    // The same attempt sent again carries the same key, so the server grades it once.
    expect(calls.keys).toHaveLength(2);
    expect(calls.keys[1]).toBe(calls.keys[0]);
    // The key has the shape of a UUID: 36 characters of lowercase hex digits and hyphens.
    expect(calls.keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('at the time-up stores the counters and waits: REDO starts the paper afresh, YES submits it', async () => {
    const { page, clock, dialogs, answer, calls } = setUp('paper1', '1');
    page['evaluateAttempt']({ identifier: '1a', content: '' });
    await vi.advanceTimersByTimeAsync(1000);
    // The first tick, after one second, shows the full minute. 00:00 therefore comes at 61
    // seconds, which is why the time-up tests advance 61,000 milliseconds.
    expect(page['clock']()).toEqual({ minutes: '01', seconds: '00' });
    // Moved by hand to match the 1 + 60 seconds of countdown, and stored below as `timeTaken`
    // '61'.
    clock.now += 61;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(page['clock']()).toEqual({ minutes: '00', seconds: '00' });
    // Stored before the dialog is answered, so the events sent from it can read the figures of
    // this attempt.
    expect([localStorage.getItem('markedCount'), localStorage.getItem('timeTaken')]).toEqual(['1', '61']);
    expect(dialogs()[0].props['timeUpEvent']).toMatchObject({ schema: 'iglu:com.quorlyMock.events/paper1_timeup/jsonschema/1-0-0' });

    await answer('time-up', { confirmedData: 'redo' });
    // After the redo the clock is undefined until its first tick, question 1 is shown and the
    // earlier choice is gone.
    expect([page['clock'](), page['view']()?.number, page['view']()?.options[0].chosen]).toEqual([undefined, 1, false]);
    await vi.advanceTimersByTimeAsync(61_000);
    await answer('time-up', { confirmedData: 'submit' });
    // The one grading comes from the second time-up; the redo sent nothing.
    expect(calls.graded).toHaveLength(1);
  });

  it('exits after the confirmation: the counters of the attempt, the start mark for the entry page, back', async () => {
    const { page, clock, answer, dialogs, assessments, pop } = setUp();
    page['addToBookmark']();
    void page['openModal']('exit');
    await vi.advanceTimersByTimeAsync(0);
    // Checked while the dialog is still open: the counters are stored on opening it, not on its
    // answer.
    expect(localStorage.getItem('bookmarkCount')).toBe('1');
    expect(dialogs()[0].props['exitEvents']).toEqual([expect.objectContaining({ schema: 'iglu:com.korvelo.assessments/schema2/jsonschema/1-0-0' })]);
    clock.now += 30;
    await answer('exit', { confirmedData: 'exit' });
    // The mark is the timer's value at the exit, 5000 + 30, not the time the attempt began.
    expect(assessments.setMockStartTime).toHaveBeenCalledWith(5030);
    expect(pop).toHaveBeenCalledOnce();
  });

  it('hands in paper 2 as its answers record, with the total time of its questions, and grades nothing', async () => {
    const { page, clock, answer, calls, events } = setUp('paper2', '90');
    // Four seconds on question 1, then six on question 2 after the move. They return as the two
    // `lastDuration` values, and their sum as `timeTaken` '10'.
    clock.now += 4;
    page['getNextQuestion']();
    clock.now += 6;
    page['addToBookmark']();
    // In paper 2 these two keys are written at the toggle itself, before any dialog opens: one
    // bookmark set, none taken off.
    expect([localStorage.getItem('bookmarkedCount'), localStorage.getItem('unBookmarkedCount')]).toEqual(['1', '0']);
    void page['openModal']('submit');
    await answer('submit', { confirmedData: 'submit' });
    // The record is complete before the evaluation chooser is answered. `gradeMode` stands at 2
    // here and becomes 3 when a teacher is chosen.
    expect(page.submissionData).toEqual({
      publishedAssessmentId: '2201',
      questions: [
        { publishedQuestionId: 'p1', lastDuration: 4, answerText: '', mediaList: [] },
        { publishedQuestionId: 'p2', lastDuration: 6, answerText: '', mediaList: [] },
      ],
      gradeMode: 2,
    });
    expect([localStorage.getItem('timeTaken'), calls.graded.length, events.length]).toEqual(['10', 0, 0]);
  });

  it('hands in what the student typed on a paper-2 question although no change had stored it yet', async () => {
    const { page, fixture, answer } = setUp('paper2', '1');
    // The editor is created through a promise. Timers and promises are let run, with a render in
    // between, so that the page holds its editor before anything is typed.
    await vi.advanceTimersByTimeAsync(100);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    // Set behind the page's back, with no change event. The text reaches the record only if the
    // page reads the editor itself when the time is up.
    typed.html = '<p>x = 7</p>';
    await vi.advanceTimersByTimeAsync(61_000);
    await answer('time-up', { confirmedData: 'submit' });
    // Question 2 was never shown, yet it has its entry, with an empty answer.
    expect(page.submissionData?.questions.map((question) => question.answerText)).toEqual(['<p>x = 7</p>', '']);
  });

  it("counts only the editor's own answer stores in the paper-2 exit event, not the page's stores before moves", async () => {
    const { page, fixture, answer, events } = setUp('paper2', '90');
    await vi.advanceTimersByTimeAsync(100);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    typed.html = '<p>x = 7</p>';
    // This is the store that counts. The move on the next line stores the answer as well, but must
    // leave the count at one.
    page['area'].doneEditing();
    page['getNextQuestion']();
    void page['openModal']('exit');
    await answer('exit', { confirmedData: 'exit' });
    const exit = events.find((event) => event.schema.includes('/schema2/'));
    expect(exit).toMatchObject({ data: { challengeMarkedCount: 1 / 3, natureOfCompletion: 'exit' } });
  });

  it('acts on the time-up answered away on the camera page once the paper is back in view, and only then takes the back key again', async () => {
    const { page, fixture, answer, leave, enter, backActionsSet } = setUp('paper2', '1');
    await vi.advanceTimersByTimeAsync(100);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    page['getNextQuestion']();
    await page['area'].pictures.openCamera();
    leave();
    // Taken after leaving, so the checks below see just the back actions set from here on.
    const setBefore = backActionsSet();
    // Leaving for the camera does not stop the countdown: the time-up opens while the paper is out
    // of view.
    await vi.advanceTimersByTimeAsync(61_000);
    await answer('time-up', { confirmedData: 'redo' });
    // The redo is answered but not yet carried out: question 2 is still there, and the back key is
    // left to the page in front.
    expect([page['view']()?.number, backActionsSet()]).toEqual([2, setBefore]);
    enter();
    await vi.advanceTimersByTimeAsync(0);
    // Entering carries out the waiting redo, which shows question 1, and sets the back action
    // exactly once.
    expect([page['view']()?.number, backActionsSet()]).toEqual([1, setBefore + 1]);
  });

  it('drops the pictures the camera hands back after the paper was started again at its time-up', async () => {
    const { page, fixture, answer, assessments } = setUp('paper2', '1');
    await vi.advanceTimersByTimeAsync(100);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    typed.html = '<p>old working</p>';
    await page['area'].pictures.openCamera();
    // What the camera page was given: a callback of this attempt.
    const callback = page['area'].pictures.cameraCallback();
    await vi.advanceTimersByTimeAsync(61_000);
    await answer('time-up', { confirmedData: 'redo' });
    // The callback was made before the redo, so its pictures belong to the attempt that is over.
    // Taking them would put old working into the new answers.
    callback({ pictures: [{ fileName: 1, format: 'jpeg', base64Data: ['CCCC'], imageOrientation: 0 }], previousData: '<p>old working</p>' });
    // The return from the camera is where pictures would be taken up, so the check for uploads
    // comes after it.
    page.ionViewWillEnter();
    expect(assessments.uploadImage).not.toHaveBeenCalled();
  });

  it('opens no exit dialog for the back key while the attempt is being graded, and one once the grading failed', async () => {
    const { page, answer, calls, dialogs, pressBack } = setUp('paper1', '1');
    void page['openModal']('submit');
    await answer('submit', { confirmedData: 'submit' });
    // The grading has not been answered yet. An exit dialog here would let the student leave a
    // paper that is being graded.
    pressBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogs().filter((dialog) => dialog.props['confirmationType'] === 'exit')).toHaveLength(0);
    calls.grading[0][1]();
    await vi.advanceTimersByTimeAsync(0);
    pressBack();
    await vi.waitFor(() => expect(dialogs().filter((dialog) => dialog.props['confirmationType'] === 'exit')).toHaveLength(1), { interval: 0 });
  });

  it('opens one exit dialog for the back key, none while another overlay is open', async () => {
    const { pressBack, dialogs } = setUp();
    pressBack();
    // Pressed twice before the first dialog has had time to open, then once more afterwards. The
    // three presses together may open one dialog.
    pressBack();
    await vi.advanceTimersByTimeAsync(0);
    pressBack();
    expect(dialogs()).toHaveLength(1);
  });

  // The last value is the number of time-ups expected after two minutes: 1 when the page is merely
  // out of view, because the attempt goes on, and 0 after the exit, which ended it.
  it.each([
    ['out of view with the attempt running', false, 1],
    ['through the exit', true, 0],
  ])('closes its overlays when it leaves %s; only an attempt over stops its countdown', async (_case, exits, timeUps) => {
    const { page, opened, dialogs, opening, answer } = setUp('paper1', '1');
    if (exits) {
      void page['openModal']('exit');
      await answer('exit', { confirmedData: 'exit' });
    }
    void page['showMenu']();
    // The menu is recognised as the overlay that is not a confirmation dialog, because in the exit
    // case the answered exit dialog is in the list too.
    const menu = () => opened.find((entry) => entry.component !== ConfirmationModal);
    await opening(() => expect(menu()).toBeDefined());
    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(120_000);
    expect([menu()?.dismissed, dialogs().filter((dialog) => dialog.props['confirmationType'] === 'time-up').length]).toEqual([true, timeUps]);
  });

  describe('paper-2 hand-off', () => {
    /** Hands in paper 2 and closes the evaluation chooser with the record given. */
    async function handIn(choice: unknown) {
      const harness = setUp('paper2', '90');
      void harness.page['openModal']('submit');
      await harness.answer('submit', { confirmedData: 'submit' });
      const chooser = harness.opened.find((entry) => entry.component === ChooseEvaluation);
      // The same object, not an equal one: the chooser works on the page's own record.
      expect(chooser?.props['submissionData']).toBe(harness.page.submissionData);
      chooser?.close(choice);
      await vi.advanceTimersByTimeAsync(0);
      return harness;
    }

    it('self evaluation sends the answers in self mode, fetches them back and opens the self rating', async () => {
      const { calls, push } = await handIn({ toBeGradedBy: 'self' });
      // The chosen mode is on the body that was sent, and the choice is kept in local storage as
      // well.
      expect([calls.uploads.length, calls.uploads[0]?.[0].gradeMode, localStorage.getItem('evaluation')]).toEqual([1, 2, 'self']);
      calls.uploads[0]?.[1]({ assessmentGradingId: 77 });
      await vi.advanceTimersByTimeAsync(0);
      // The id from the upload's reply, 77, is the one the answers are fetched with.
      expect([TestBed.inject(DataService).fromResults, calls.answersOf[0]?.[0]]).toEqual([true, 77]);
      calls.answersOf[0]?.[1]({ assessmentGradingId: 77, publishedQuestionGradings: [] });
      await vi.advanceTimersByTimeAsync(0);
      expect(push.mock.calls).toEqual([['SelfEvaluate', { testJSON: { assessmentGradingId: 77, publishedQuestionGradings: [] } }]]);
    });

    it('stays on the paper when the answers cannot be sent; the same answers sent again carry the same key', async () => {
      const { page, calls, push, opened, answer } = await handIn({ toBeGradedBy: 'self' });
      calls.uploads[0]?.[2]();
      await vi.advanceTimersByTimeAsync(0);
      // No page opened, no answers fetched and no overlay left open: the student is back on the
      // paper and can hand in again.
      expect([push.mock.calls.length, calls.answersOf.length, opened.filter((entry) => !entry.dismissed).length]).toEqual([0, 0, 0]);

      void page['openModal']('submit');
      await answer('submit', { confirmedData: 'submit' });
      // The closed chooser of the first try is still in the list, so the new one is at index 1.
      opened.filter((entry) => entry.component === ChooseEvaluation)[1]?.close({ toBeGradedBy: 'self' });
      await vi.advanceTimersByTimeAsync(0);
      expect(calls.uploadKeys).toHaveLength(2);
      // An equal key marks the second upload as the same hand-in, not a new one.
      expect(calls.uploadKeys[1]).toBe(calls.uploadKeys[0]);
    });

    it('holds the clock while the chooser is open, so no time-up opens over it; it runs on once the student stays', async () => {
      const harness = setUp('paper2', '1');
      void harness.page['openModal']('submit');
      await harness.answer('submit', { confirmedData: 'submit' });
      // The state is `handing-in`, so two minutes pass without using up the paper's one.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(harness.dialogs().filter((dialog) => dialog.props['confirmationType'] === 'time-up')).toHaveLength(0);

      // Closing without a record means the student stays: the attempt reopens, and the countdown
      // reaches its time-up within the next 61 seconds.
      harness.opened.find((entry) => entry.component === ChooseEvaluation)?.close(undefined);
      await vi.advanceTimersByTimeAsync(61_000);
      expect(harness.dialogs().filter((dialog) => dialog.props['confirmationType'] === 'time-up')).toHaveLength(1);
    });

    it('the teacher choice opens the solutions of that upload in place of the paper', async () => {
      const { page, calls, push, removeSelf } = await handIn({ toBeGradedBy: 'teacher', gradingData: { assessmentGradingId: 88 } });
      // The choice already carries the grading id 88, so the page sends no upload of its own and
      // just fetches the solutions for that id.
      expect([page.submissionData?.gradeMode, localStorage.getItem('evaluation'), calls.uploads.length]).toEqual([3, 'teacher', 0]);
      calls.solutionsOf[0]?.[1]([{ score: 10 }]);
      await vi.advanceTimersByTimeAsync(0);
      expect(calls.solutionsOf[0]?.[0]).toBe(88);
      expect(push.mock.calls).toEqual([['ViewSolutions', { fromReport: true, solutionsData: [{ score: 10 }], teacherGraded: true }]]);
      // The paper removes itself from the stack, so going back from the solutions does not lead
      // into a paper already handed in.
      expect(removeSelf).toHaveBeenCalledOnce();
    });

    it('goes back to the entry page when the student leaves after sending the answers to a teacher', async () => {
      const { pop, push, calls } = await handIn({ submittedToTeacher: true });
      // One step back and nothing else: no page is pushed and no solutions are fetched.
      expect([pop.mock.calls.length, push.mock.calls.length, calls.solutionsOf.length]).toEqual([1, 0, 0]);
    });
  });
});
