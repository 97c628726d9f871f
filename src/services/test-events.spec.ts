/*
 * Fills local storage the way the test pages would, then checks what the readers and event
 * builders make of it. The readers turn stored text into numbers or null, and the builders combine
 * those values with fixed ones into an analytics event. The cases store decoy keys as well, to
 * show which keys a builder leaves alone.
 */
import { SCHEMA2, paperOneExitEvent, paperOneTimeUpEvent, practiceExitEvent, storedInt, storedReal, storedUsername } from './test-events';

function store(keys: Record<string, string>): void {
  for (const [key, value] of Object.entries(keys)) {
    localStorage.setItem(key, value);
  }
}

describe('stored values', () => {
  // `parseInt` stops at the decimal point, so "12.7" gives 12 and "0.35" gives 0, while
  // `parseFloat` keeps the fraction. Text that does not start with a number gives NaN, which both
  // readers turn into null.
  it.each<[string | undefined, number | null, number | null]>([
    ['12', 12, 12],
    ['12.7', 12, 12.7],
    ['1700000000.5', 1_700_000_000, 1_700_000_000.5],
    ['0.35', 0, 0.35],
    ['abc', null, null],
    ['', null, null],
    [undefined, null, null],
  ])('%j reads as the integer %s and the real %s', (text, int, real) => {
    // `setItem` would store undefined as the text "undefined", so that row leaves the key unset.
    if (text !== undefined) {
      localStorage.setItem('k', text);
    }
    expect(storedInt('k')).toBe(int);
    expect(storedReal('k')).toBe(real);
  });

  // The app's state keeps the name as JSON; the test pages write it as plain text.
  it.each([
    ['"amara@korvelo.test"', 'amara@korvelo.test'],
    ['amara@korvelo.test', 'amara@korvelo.test'],
  ])('the user name stored as %s reads as %s', (stored, name) => {
    localStorage.setItem('username', stored);
    expect(storedUsername()).toBe(name);
  });
});

describe('exit events', () => {
  // The gender is the stored profile's; a raw key another learner left behind is not read.
  const common = {
    'user-profile': JSON.stringify({ profileDTO: { gender: 'female' } }),
    gender: 'male',
    username: 'amara@korvelo.test',
    assessmentId: '501.0',
    timeTaken: '93',
  };

  // `viewedCount` is stored but stays out of the event, because the practice variant never reads
  // the mock counters. The stored `paperType` is ignored too: the metadata carries the fixed word
  // "practice".
  it('sends the practice variant with the stored practice counters, in field order', () => {
    store({
      ...common,
      testType: 'practice',
      paperType: 'paper1',
      chapter: 'Fractions',
      section: 'Number',
      subject: 'Mathematics',
      attempt1Count: '3',
      attempt2Count: '1',
      hintSelectionCount: '2',
      totalCorrect: '4',
      overallScore: '7',
      viewedCount: '9',
    });
    const event = practiceExitEvent();
    expect(event.schema).toBe(SCHEMA2);
    // Comparing entries makes the field order count, which `toEqual` on plain objects would
    // ignore. `accuracy` is null because no such key was stored, and the id "501.0" is cut to 501.
    expect(Object.entries(event.data)).toEqual([
      ['product', 'Korvelo'],
      ['school', 'School1'],
      ['gender', 'female'],
      ['username', 'amara@korvelo.test'],
      ['assessmentId', 501],
      ['challengeViewedCount', null],
      ['challengeMarkedCount', null],
      ['challengeBookmarkCount', null],
      ['challengeUnbookmarkCount', null],
      ['challengeReportProblemCount', null],
      ['challengeBookmarkNavigateCount', null],
      ['challengeInstructionsTime', null],
      ['challengeRatingsCount', null],
      ['challengeEvaluationType', null],
      ['challengeEvaluatedBy', null],
      ['practiceSuccessAttempt1', 3],
      ['practiceSuccessAttempt2', 1],
      ['practiceHintSelectionCount', 2],
      ['natureOfCompletion', 'exit'],
      ['accuracy', null],
      ['numberOfCorrectAnswers', 4],
      ['timeTaken', 93],
      ['overallScore', 7],
      ['metaData', { chapter: 'Fractions', section: 'Number', paperType: 'practice', subject: 'Mathematics', testType: 'practice' }],
    ]);
  });

  // `testType` and `testtype` are two separate keys, since local storage tells upper from lower
  // case; this event reads the second, hence "challenge". The stored "0" must arrive as 0, not
  // null: the builder fills in null with `??`, which keeps a zero.
  it('sends the mock paper-1 variant with the mock counters and the runner’s own test kind', () => {
    store({
      ...common,
      testType: 'mock',
      testtype: 'challenge',
      paperType: 'paper1',
      subject: 'Principles of Business',
      viewedCount: '9',
      markedCount: '8',
      bookmarkCount: '2',
      unbookmarkCount: '1',
      reportProblemCount: '0',
      bookmarkNavigateCount: '3',
      instructionsTime: '41',
      attempt1Count: '5',
    });
    const event = paperOneExitEvent();
    // `toMatchObject` checks only the fields listed here. `practiceSuccessAttempt1` is null
    // although `attempt1Count` is stored, as the mock variant does not read the practice counters.
    expect(event.data).toMatchObject({
      challengeViewedCount: 9,
      challengeMarkedCount: 8,
      challengeBookmarkCount: 2,
      challengeUnbookmarkCount: 1,
      challengeReportProblemCount: 0,
      challengeBookmarkNavigateCount: 3,
      challengeInstructionsTime: 41,
      practiceSuccessAttempt1: null,
      accuracy: null,
      overallScore: null,
      metaData: { chapter: null, section: null, paperType: 'paper1', subject: 'Principles of Business', testType: 'challenge' },
    });
  });
});

describe('time-up event', () => {
  it('reads the stored keys', () => {
    store({ username: 'amara@korvelo.test', assessmentId: '77', paperType: 'paper1', subject: 'E.D.P.M.', testType: 'mock' });
    // This event is built without `schema2Event`, so it has no product, school or gender. Its
    // metadata spells `papertype` in lower case although the value comes from the `paperType` key,
    // and its test kind comes from `testType`, unlike the paper-1 exit event.
    expect(paperOneTimeUpEvent()).toEqual({
      schema: 'iglu:com.quorlyMock.events/paper1_timeup/jsonschema/1-0-0',
      data: { username: 'amara@korvelo.test', assessmentId: 77, metaData: { papertype: 'paper1', subject: 'E.D.P.M.', testType: 'mock' } },
    });
  });
});
