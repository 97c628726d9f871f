/*
 * Checks the pure functions and the reply counter behind the entry page: plain objects go in and
 * plain values come out, so no Angular test module is set up. Most groups are tables of cases,
 * each row holding the inputs and the expected result. The attempt rows are checked against one
 * shared list of three attempts, and the paper-2 tests add the evaluation fields that list lacks.
 */
import {
  EntryLoad,
  attemptsSentence,
  chooseInstructions,
  hasPerformance,
  instructionsTime,
  mockRows,
  paper2Rows,
  paperNumber,
  practiceRows,
  topicName,
} from './entry-view';

/**
 * Builds a new object on each call, so the expectations below must compare by content with
 * toEqual.
 */
const entry = (code: string) => ({ subject_code: code, topic_name: `Topic ${code}` });

describe('entry load', () => {
  // The array elements are evaluated from left to right, so each array shows the answers after the
  // first, second and third reply. The count has to equal the expected number exactly, which is
  // why the mock load raises it to three before any reply is counted.
  it('shows after two replies, or three when the mock paper was attempted', () => {
    const practice = new EntryLoad();
    expect([practice.count(), practice.count()]).toEqual([false, true]);
    const mock = new EntryLoad();
    mock.expectPerformanceToo();
    expect([mock.count(), mock.count(), mock.count()]).toEqual([false, false, true]);
  });
});

describe('instructions reply', () => {
  // The chooser needs both the flag and more than one entry. With either missing the first entry
  // is taken, and an empty or absent list gives "none".
  it.each([
    ['one entry', { Subject_data: [entry('M1')] }, { kind: 'entry', entry: entry('M1') }],
    ['optional with one entry', { Optional_flag: true, Subject_data: [entry('M1')] }, { kind: 'entry', entry: entry('M1') }],
    ['several entries, not optional', { Subject_data: [entry('M1'), entry('M2')] }, { kind: 'entry', entry: entry('M1') }],
    ['optional with several', { Optional_flag: true, Subject_data: [entry('M1'), entry('M2')] }, { kind: 'choose', topics: [entry('M1'), entry('M2')] }],
    ['no entries', { Subject_data: [] }, { kind: 'none' }],
    ['no entry list', {}, { kind: 'none' }],
  ])('with %s', (_case, reply, expected) => {
    expect(chooseInstructions(reply)).toEqual(expected);
  });
});

describe('performance', () => {
  it.each([
    [undefined, false],
    [{}, false],
    [{ timeLabel: '' }, false],
    [{ timeLabel: '12 min' }, true],
  ])('%j counts as performance: %s', (reply, expected) => {
    expect(hasPerformance(reply)).toBe(expected);
  });

  // The last row pins the fixed plural: with it even a count of 1 reads "1 attempts".
  it.each([
    [1, false, 'Your average accuracy based on your last 1 attempt'],
    [3, false, 'Your average accuracy based on your last 3 attempts'],
    [1, true, 'Your average accuracy based on your last 1 attempts'],
  ])('%s attempts (always plural: %s)', (count, plural, sentence) => {
    expect(attemptsSentence(count, plural)).toBe(sentence);
  });
});

describe('previous attempts', () => {
  // Latest first, as the numbering expects. Only the middle attempt is unseen, so a dot for being
  // the latest can be told from a dot for being unseen.
  const tests = [
    { id: 30, dateString: '2019-04-05 10:00:00', notSeenByStudent: false },
    { id: 20, dateString: '2019-04-04 10:00:00', notSeenByStudent: true },
    { id: 10, dateString: '2019-04-03 04:32:07', notSeenByStudent: false },
  ];

  // The number is the list length less the index: 3 - 0 = 3 for the top row, 3 - 2 = 1 for the
  // last.
  it('numbers practice attempts 3, 2, 1 from the top with a dot on the latest only', () => {
    expect(practiceRows(tests).map((row) => [row.attemptNo, row.dateText, row.redDot])).toEqual([
      [3, 'Apr 5, 2019', true],
      [2, 'Apr 4, 2019', false],
      [1, 'Apr 3, 2019', false],
    ]);
  });

  // The first dot comes from index 0 and the second from the unseen flag; the third attempt has
  // neither.
  it('dots mock attempts that are the latest or not yet seen', () => {
    expect(mockRows(tests).map((row) => row.redDot)).toEqual([true, true, false]);
  });

  // Rows are numbered over the whole list before the tab filter, so an attempt keeps its number in
  // either tab: the teacher tab shows 4 and the student tab 3, 2 and 1. "Teacher" with a capital
  // still matches, since the mode is put in lower case first.
  it('splits paper-2 attempts by evaluation mode with their status, action and what they open; no mode chosen goes with self evaluation', () => {
    const paper2 = [
      { id: 4, dateString: '2019-04-06 10:00:00', toBeEvaluatedBy: 'Teacher', notEvaluated: true },
      { id: 3, dateString: '2019-04-05 10:00:00', toBeEvaluatedBy: 'student', notEvaluated: true },
      { id: 2, dateString: '2019-04-04 10:00:00', toBeEvaluatedBy: 'none', notEvaluated: true },
      { id: 1, dateString: '2019-04-03 10:00:00', toBeEvaluatedBy: 'student', notEvaluated: false },
    ];
    expect(paper2Rows(paper2, 'teacher').map((row) => [row.attemptNo, row.status, row.action, row.opens, row.icon])).toEqual([
      [4, 'Pending teacher evaluation', 'View Answers', 'solutions', 'send'],
    ]);
    expect(paper2Rows(paper2, 'student').map((row) => [row.attemptNo, row.status, row.action, row.opens, row.icon])).toEqual([
      [3, 'Self evaluation in progress', 'Continue', 'self-evaluation', 'timer-outline'],
      [2, 'Evaluation mode not selected', 'Start Evaluation', 'choice', 'timer-outline'],
      [1, 'Self evaluated', 'View Report', 'report', 'checkmark-circle'],
    ]);
  });

  // The latest attempt has been seen here and gets no dot, unlike in the mock list.
  it('dots paper-2 reports not yet seen only, the latest one too', () => {
    const paper2 = tests.map((test) => ({ ...test, toBeEvaluatedBy: 'student', notEvaluated: false }));
    expect(paper2Rows(paper2, 'student').map((row) => row.redDot)).toEqual([false, true, false]);
  });
});

describe('instructions time', () => {
  // The mark is cut to whole seconds, so "1000.9" at 1012 gives 1012 - 1000 = 12, while the
  // fraction of the current time is kept (12.5).
  it.each([
    ['1000', 1012.5, 12.5],
    ['1000.9', 1012, 12],
    ['0', 1012, undefined],
    [undefined, 1012, undefined],
    ['soon', 1012, undefined],
  ])('with the mark %s at %s', (mark, now, seconds) => {
    expect(instructionsTime(now, mark)).toBe(seconds);
  });
});

describe('header', () => {
  it.each([
    [{ name: 'Linear equations', type: 'chapter' }, 'Linear equations'],
    ['Vectors', 'Vectors'],
    [undefined, ''],
  ])('shows the topic of %j', (topic, name) => {
    expect(topicName(topic)).toBe(name);
  });

  it.each([
    ['paper1', '01'],
    ['paper2', '02'],
  ])('numbers %s as %s', (paperType, number) => {
    expect(paperNumber(paperType)).toBe(number);
  });
});
