/*
 * Drives the practice page through its class alone, with an empty template, fake services and a
 * fake clock. `setUp` builds the page and small helpers, and `onFirstQuestion` moves the clock
 * past the intro so that a test can answer at once. One group checks which points are sent for a
 * series of answers, the other what the feedback shows at exact milliseconds after a tap. Whether
 * the metadata reply comes before the first answer is up to each test.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { LocalTokenVault, TokenVault } from '../../../ports/token-vault.port';
import { AnalyticsService } from '../../../services/analytics.service';
import { AssessmentService, RewardData } from '../../../services/assessment.service';
import { BackButtonService } from '../../../services/back-button.service';
import { DataService } from '../../../services/data.service';
import { PageStack } from '../../../services/nav.service';
import { SimpleChoice } from '../../../services/paper-record';
import { LoadingOverlay } from '../../shared/loading-overlay/loading-overlay.service';
import { PracticeAssessment } from './practice-assessment.page';
import { testPaper } from './practice-test-paper';

const PAPER_ID = '9001';
const METADATA = { assessmentType: 'practice', id: 77 };
/**
 * Comes to 20 + 2300 + 560 = 2880 ms, the time `onFirstQuestion` moves the clock by.
 */
const INTRO_SET_1_MS = 20 + 2300 + 28 * 20;
/** A wrong try with a try left keeps taps out until its hint toast is gone. */
const HINT_FEEDBACK_MS = 2000;

/** The assessment calls the runner makes: the metadata reply is held until the test releases it. */
class FakeAssessments {
  readonly rewards: RewardData[] = [];
  readonly tocPoints: [string, number][] = [];
  /**
   * Stays undefined until the page asks for the metadata; the tests call it to deliver the reply
   * at a moment of their choice.
   */
  metadataReply: ((reply: unknown) => void) | undefined;

  getAssessmentMetadata(_id: string, success: (reply: unknown) => void): void {
    this.metadataReply = success;
  }

  addRewards(body: RewardData): void {
    this.rewards.push(body);
  }

  addTocPoints(id: string, points: number): void {
    this.tocPoints.push([id, points]);
  }
}

function setUp() {
  // Has to come before the page is created, so that the timers it starts run on the fake clock.
  vi.useFakeTimers();
  const assessments = new FakeAssessments();
  // With no template or imports, no child component needs providers, and the tests read the page's
  // state instead of the DOM.
  TestBed.overrideComponent(PracticeAssessment, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      { provide: TokenVault, useClass: LocalTokenVault },
      { provide: AssessmentService, useValue: assessments },
      { provide: AnalyticsService, useValue: { trackSelfDescribingEvent: () => undefined } },
      { provide: StatusBarPort, useValue: { setBackgroundColor: () => undefined } },
      { provide: BackButtonService, useValue: { setAction: () => () => undefined, block: () => () => undefined } },
      { provide: LoadingOverlay, useValue: { show: () => () => undefined } },
      { provide: ModalController, useValue: {} },
    ],
  });
  // Spied on the prototype, so it also holds for a stack created later; a push reports success and
  // opens nothing.
  vi.spyOn(PageStack.prototype, 'push').mockResolvedValue(true);
  TestBed.inject(DataService).setUserDetails({ username: 'learner@korvelo.test' });
  const fixture = TestBed.createComponent(PracticeAssessment);
  // One question per set, two tries each, no instructions (so no sheet opens by itself).
  fixture.componentRef.setInput('practiceJson', testPaper(3, 2));
  const page = fixture.componentInstance;
  // No Ionic outlet runs here, so the lifecycle hook is called by hand. The inputs must be set
  // before it.
  page.ionViewWillEnter();
  /** What the student sees of the feedback. */
  const feedback = () => ({
    toast: page['feedback'].showToast() ? page['feedback'].toastType() : '',
    motion: page['feedback'].toastClass(),
    locked: page['feedback'].disableClick(),
    hintButton: page['feedback'].showFab(),
    closed: page['question']()?.closed,
  });
  const choose = (letter: string): void => {
    // Finds the option by the end of its identifier, so the order on screen does not matter.
    const choice = page['question']()?.options.find((view: { option: SimpleChoice }) => view.option.identifier.endsWith(letter));
    if (!choice) {
      throw new Error(`no option ${letter} on screen`);
    }
    page['evaluateAttempt'](choice.option);
  };
  /** From now on: moves the fake clock to the given milliseconds after this call. */
  const clockFromNow = (): ((ms: number) => void) => {
    let passed = 0;
    return (ms) => {
      // Turns times counted from the start into steps: for 799 and then 800 it advances 799 ms and
      // then 1 ms. The times must therefore be given in rising order.
      vi.advanceTimersByTime(ms - passed);
      passed = ms;
    };
  };
  return { page, assessments, feedback, choose, clockFromNow };
}

/** The first question, on screen once the set 1 intro has run. */
function onFirstQuestion(withMetadata: boolean) {
  const harness = setUp();
  if (withMetadata) {
    harness.assessments.metadataReply?.(METADATA);
  }
  vi.advanceTimersByTime(INTRO_SET_1_MS);
  return harness;
}

describe('PracticeAssessment', () => {
  afterEach(() => {
    // The push spy sits on a shared prototype and the fake clock is global, so both are put back
    // after each test.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  describe('points', () => {
    it('sends nothing for an answer given before the metadata reply', () => {
      const { assessments, choose } = onFirstQuestion(false);
      choose('a');
      // Releasing the reply after the answer shows that points missed earlier are not sent late
      // either.
      assessments.metadataReply?.(METADATA);
      expect([assessments.rewards, assessments.tocPoints]).toEqual([[], []]);
    });

    // Each row gives the answers in order, the points expected in the rewards call (undefined for
    // no call) and the points expected for the paper. With two tries a question, right at once
    // earns 2 and right at the second try earns 1.
    it.each<[string, string[], number | undefined, number]>([
      ['right at the first try', ['a'], 2, 2],
      ['right at the last try', ['b', 'a'], 1, 1],
      ['wrong at the last try: no rewards and a bare 0', ['b', 'c'], undefined, 0],
    ])('%s', (_case, answers, rewarded, tocPoints) => {
      const { assessments, choose } = onFirstQuestion(true);
      for (const letter of answers) {
        choose(letter);
        // Waits out the hint after a wrong try, since taps are locked until then and the next
        // answer would come too early.
        vi.advanceTimersByTime(HINT_FEEDBACK_MS);
      }
      const rewards = rewarded === undefined ? [] : [{
        metadataTypeDTOS: [{ type: 'assessmentType', metadata: METADATA }],
        username: 'learner@korvelo.test',
        points: rewarded,
        additionalData: null,
      }];
      expect(assessments.rewards).toEqual(rewards);
      expect(assessments.tocPoints).toEqual([[PAPER_ID, tocPoints]]);
    });
  });

  describe('feedback timings', () => {
    // Partial, so a checkpoint names only the fields that matter at its moment; `toMatchObject`
    // ignores the rest.
    type Checkpoint = [ms: number, seen: Partial<ReturnType<ReturnType<typeof setUp>['feedback']>>];

    // Most changes are checked in pairs, one millisecond before and at the change, such as 799 and
    // 800 for the rising toast. That pins the exact delay, not just the order.
    it.each<[string, string[], Checkpoint[]]>([
      ['right', ['a'], [
        [799, { toast: '', locked: true, closed: true }],
        [800, { toast: 'right', motion: 'toast-up-correct', locked: true }],
        [2399, { toast: 'right', motion: 'toast-up-correct' }],
        [2400, { toast: 'right', motion: 'toast-down' }],
        [2799, { toast: 'right', locked: true }],
        [2800, { toast: '', locked: false }],
      ]],
      ['wrong with a try left', ['b'], [
        [499, { toast: '', locked: true }],
        [500, { toast: 'hint', motion: 'toast-up-hint' }],
        [1999, { toast: 'hint', hintButton: false, locked: true }],
        [2000, { toast: '', hintButton: true, locked: false, closed: false }],
      ]],
      ['wrong at the last try', ['b', 'c'], [
        [499, { toast: '', locked: false, closed: false }],
        [500, { toast: 'wrong', motion: 'toast-up-wrong' }],
        [999, { closed: false }],
        [1000, { closed: true }],
        [1999, { toast: 'wrong', motion: 'toast-up-wrong' }],
        [2000, { toast: 'wrong', motion: 'toast-down' }],
        [2399, { toast: 'wrong' }],
        [2400, { toast: '', locked: false }],
      ]],
    ])('%s', (_case, answers, checkpoints) => {
      const { choose, feedback, clockFromNow } = onFirstQuestion(true);
      // Plays the earlier tries and waits out their hints; only the last answer is timed.
      for (const letter of answers.slice(0, -1)) {
        choose(letter);
        vi.advanceTimersByTime(HINT_FEEDBACK_MS);
      }
      choose(answers[answers.length - 1] ?? '');
      // Started straight after the last answer, with no fake time in between, so the checkpoints
      // count from that tap.
      const time = clockFromNow();
      for (const [ms, seen] of checkpoints) {
        time(ms);
        expect(feedback(), `${ms} ms`).toMatchObject(seen);
      }
    });

    it('brings no toast after the page has left, and takes taps again', () => {
      const { page, choose, feedback } = onFirstQuestion(true);
      choose('a');
      page.ionViewWillLeave();
      // The right answer's toast would be up from 800 ms to 2800 ms, the taps locked until then.
      vi.advanceTimersByTime(1000);
      // The empty toast shows that the 800 ms timer did not fire, and the free lock shows that
      // taps did not have to wait for the end at 2800 ms.
      expect(feedback()).toMatchObject({ toast: '', locked: false });
    });
  });
});
