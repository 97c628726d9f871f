/*
 * Drives practice runs over small generated papers whose right option ends in "a", using a clock
 * moved by hand and numbered keys, so times and attempt keys are predictable. Taps fill the
 * attempt records and counters, Next adds time and moves on, and a set end leads through a
 * hand-over to the grading request. Next returns nothing while a question is open, so a wrong last
 * try has to be closed first. Time is measured from entering a question, which a hand-over does
 * not do by itself.
 */
import { shuffleOptions } from '../../../services/paper-record';
import { evaluateTap, freshAttempt, optionMark, triesPerQuestion } from './practice-attempts';
import { PracticeRun } from './practice-run';
import { testItem as item, testPaper as paper } from './practice-test-paper';
import { setBounds } from './practice-sets';

/** A run on a clock the test moves by hand. */
function run(count = 6, maxAttempts?: number): { run: PracticeRun; clock: { now: number } } {
  // One unit is one second. The run reads the time through a closure over this object, so changing
  // `now` in a test takes effect at the run's next call.
  const clock = { now: 1000 };
  let keys = 0;
  // The counter rises before use, so the first key is key-1; the number in a key tells how often
  // this run has asked for one.
  const practice = new PracticeRun(paper(count, maxAttempts), () => clock.now, () => `key-${++keys}`);
  // Until the paper is read the question list is empty and nothing is on screen. No clock is
  // started here, so tests that measure time call enterQuestion themselves.
  practice.readPaper();
  practice.startSetResult();
  return { run: practice, clock };
}

/**
 * Finds the option by the end of its identifier, not by position, so the order of the options does
 * not matter: "b" on question 2 finds 2b.
 */
function option(practice: PracticeRun, letter: string) {
  const entry = practice.current;
  if (!entry) {
    throw new Error('no question on screen');
  }
  const found = entry.question.itemBody.choiceInteraction.simpleChoice.find((choice) => choice.identifier.endsWith(letter));
  if (!found) {
    throw new Error(`no option ${letter}`);
  }
  return found;
}

function answer(practice: PracticeRun, letter: string) {
  return practice.tap(option(practice, letter), false, false);
}

describe('tries per question', () => {
  // Zero is raised to one try, while a negative number, a missing value and a number given as text
  // fall back to two.
  it.each([
    [3, 3],
    [2, 2],
    [1, 1],
    [0, 1],
    [-1, 2],
    [undefined, 2],
    ['3', 2],
  ])('maxAttempts %s allows %s tries', (value, tries) => {
    expect(triesPerQuestion(value)).toBe(tries);
  });

  // Three questions make sets of one, so the first Next already ends the set. A wrong last try
  // leaves the question open; without closeQuestion, next() would return undefined.
  it('lets a paper that allows no tries be answered and closed', () => {
    const { run: practice } = run(3, 0);
    practice.enterQuestion();
    expect(answer(practice, 'b')).toEqual({ kind: 'wrong-last', tries: 1 });
    practice.closeQuestion(practice.records[0]);
    expect(practice.next()?.setOver).toBe(true);
  });
});

describe('a tap on an option', () => {
  // In these rows the points equal the allowed tries minus the tries used, plus one: right at the
  // second of three gives 3 - 2 + 1 = 2.
  it.each([
    ['right at the first of two tries', 2, ['a'], { kind: 'right', tries: 1, points: 2 }],
    ['right at the second of two tries', 2, ['b', 'a'], { kind: 'right', tries: 2, points: 1 }],
    ['right at the second of three tries', 3, ['b', 'a'], { kind: 'right', tries: 2, points: 2 }],
    ['right at the only try', 1, ['a'], { kind: 'right', tries: 1, points: 1 }],
    ['wrong with tries left', 2, ['b'], { kind: 'wrong-retry', tries: 1 }],
    ['wrong at the last try', 2, ['b', 'c'], { kind: 'wrong-last', tries: 2 }],
  ])('%s', (_case, tries, letters, expected) => {
    const { run: practice } = run(3, tries);
    let outcome;
    for (const letter of letters) {
      outcome = answer(practice, letter);
    }
    expect(outcome).toEqual(expected);
  });

  // The repeated tap costs no try, so the one after the hint counts as try 2. That tap also clears
  // the seen hint, and the right answer closes the question.
  it('ignores a wrong option chosen again until a hint was opened, and takes no try on a closed question', () => {
    const { run: practice } = run(3, 3);
    answer(practice, 'b');
    expect(answer(practice, 'b')).toEqual({ kind: 'ignored' });
    practice.openHint();
    expect(answer(practice, 'b')).toEqual({ kind: 'wrong-retry', tries: 2 });
    answer(practice, 'a');
    expect(answer(practice, 'c')).toEqual({ kind: 'no-try' });
  });

  it.each([
    ['a toast is on screen', true, false],
    ['the click lock is on', false, true],
  ])('is ignored while %s', (_case, toast, locked) => {
    const { run: practice } = run(3);
    expect(practice.tap(option(practice, 'a'), toast, locked)).toEqual({ kind: 'ignored' });
    // An ignored tap must leave the record untouched as well, or it would use up a try.
    expect(practice.records[0].choices).toEqual([]);
  });

  it('always ends wrong on an item without right answers', () => {
    const record = freshAttempt();
    const noAnswer = { ...item(1), responseDeclaration: { correctResponse: { values: [] } } };
    const state = { seenHint: false, toastShowing: false, locked: false };
    // The record keeps the first choice for the second call. The next tap takes a different
    // option, because the same one without a hint would be ignored and never reach the last try.
    evaluateTap(record, noAnswer, noAnswer.itemBody.choiceInteraction.simpleChoice[0], 2, state);
    expect(evaluateTap(record, noAnswer, noAnswer.itemBody.choiceInteraction.simpleChoice[1], 2, state).kind).toBe('wrong-last');
  });

  it('counts first-try and later-try right answers and the set score', () => {
    const { run: practice } = run(6, 2);
    practice.enterQuestion();
    answer(practice, 'a');
    practice.next();
    answer(practice, 'b');
    answer(practice, 'a');
    // Both questions lie in the first set of two. The first gives 2 points and the second, right
    // at its second try, gives 1, hence the score of 3.
    expect([practice.attempt1Count, practice.attempt2Count, practice.setResult.totalCorrect, practice.setResult.totalScore]).toEqual([1, 1, 2, 3]);
  });
});

describe('option marks', () => {
  it('keeps the cross of an earlier wrong try after the options are reshuffled', () => {
    const { run: practice } = run(3, 3);
    answer(practice, 'b');
    const question = practice.questions[0].question;
    // A fixed random value keeps the reshuffle repeatable. Marks follow the option identifiers
    // kept in the record, so the cross has to stay with 1b wherever it lands.
    shuffleOptions(question, () => 0.99);
    const marks = question.itemBody.choiceInteraction.simpleChoice.map((choice) => [
      choice.identifier,
      practice.markOf(question, choice, practice.records[0]),
    ]);
    expect(Object.fromEntries(marks)).toEqual({ '1a': '', '1b': 'error-answer', '1c': '', '1d': '' });
  });

  // The right answer is marked once the question is closed. A hint takes the cross off an earlier
  // wrong try, and a closed question shows a cross at its last choice but not at earlier ones.
  it.each([
    ['no choice yet', [], false, false, { a: '', b: '' }],
    ['a wrong try with tries left', ['b'], false, false, { a: '', b: 'error-answer' }],
    ['a wrong try after a hint', ['b'], true, false, { a: '', b: '' }],
    ['right at the second try', ['b', 'a'], false, true, { a: 'right-answer', b: '' }],
    ['wrong at the last try, closed', ['b', 'c'], false, true, { a: 'right-answer', b: '', c: 'error-answer' }],
  ])('with %s', (_case, choices, seenHint, closed, expected) => {
    const question = item(1);
    const record = { ...freshAttempt(), choices: choices.map((letter) => `1${letter}`), solution: closed };
    for (const [letter, mark] of Object.entries(expected)) {
      expect(optionMark(record, question, `1${letter}`, 2, seenHint)).toBe(mark);
    }
  });
});

describe('sets', () => {
  it('cuts 15 questions into sets starting at numbers 1, 6 and 11', () => {
    // Bounds are zero-based, so one is added to get question numbers: the second set starts at
    // floor(15 / 3) = 5, which is number 6.
    expect([0, 1, 2].map((set) => setBounds(set, 15).start + 1)).toEqual([1, 6, 11]);
  });

  // Each end is exclusive and equals the next start. Rounding down gives 3, 6 and 10, so the extra
  // question falls to the last set.
  it('puts every question of a paper of 10 in exactly one set', () => {
    expect([0, 1, 2].map((set) => setBounds(set, 10))).toEqual([
      { start: 0, end: 3 },
      { start: 3, end: 6 },
      { start: 6, end: 10 },
    ]);
  });

  it('restarts the progress bar for each set and fills it when the set is closed', () => {
    const { run: practice } = run(6, 2);
    practice.enterQuestion();
    answer(practice, 'a');
    expect(practice.progressPercent).toBe(50);
    practice.next();
    answer(practice, 'a');
    expect(practice.progressPercent).toBe(100);
    // The progress count stays at 2 over the run; the bar returns to zero because the new set
    // starts at position 2, giving (2 - 2) / 2.
    practice.handOver(2);
    expect(practice.progressPercent).toBe(0);
    expect(practice.questionNo).toBe(2);
  });

  it('runs a retried set again from open questions and lowers the progress', () => {
    const { run: practice } = run(6, 2);
    practice.enterQuestion();
    answer(practice, 'a');
    practice.next();
    answer(practice, 'b');
    answer(practice, 'c');
    practice.closeQuestion(practice.records[1]);
    expect(practice.progressCount).toBe(2);
    // Handing over to the set's own number means a retry: two fresh records replace the old ones,
    // and the progress count drops from 2 to 0.
    practice.handOver(1);
    expect(practice.records.slice(0, 2)).toEqual([freshAttempt(), freshAttempt()]);
    expect([practice.progressCount, practice.questionNo]).toEqual([0, 0]);
  });

  it('ignores Prev on the first question of a set and Next on an open question', () => {
    const { run: practice } = run(6);
    expect(practice.prev()).toBe(false);
    expect(practice.next()).toBeUndefined();
    expect(practice.questionNo).toBe(0);
  });
});

describe('time', () => {
  // Question 1 gets 10 + 3 seconds and question 2 gets 4 + 5. Next works on the second visit to
  // question 1 because its record is still closed.
  it('counts each second once when going back and forth between questions', () => {
    const { run: practice, clock } = run(6, 2);
    practice.enterQuestion();
    clock.now += 10;
    answer(practice, 'a');
    practice.next();
    clock.now += 4;
    practice.prev();
    clock.now += 3;
    practice.next();
    clock.now += 5;
    answer(practice, 'a');
    expect(practice.next()).toMatchObject({ timeTaken: 9, setOver: true });
    expect(practice.records.slice(0, 2).map((record) => record.time)).toEqual([13, 9]);
    expect(practice.totalTime).toBe(22);
  });

  it('adds nothing when the set end is tried again after a failure', () => {
    const { run: practice, clock } = run(3, 2);
    practice.enterQuestion();
    clock.now += 2.5;
    answer(practice, 'a');
    expect(practice.next()?.timeTaken).toBe(3);
    clock.now += 30;
    // The first Next stopped the clock and, at a set end, no question is entered again, so the 30
    // seconds belong to nothing. The 2.5 seconds were rounded up to 3.
    expect(practice.next()).toMatchObject({ setOver: true, timeTaken: 3 });
    expect(practice.totalTime).toBe(3);
  });

  it('totals the whole seconds that the questions report, not the rounded sum of their fractions', () => {
    const { run: practice, clock } = run(6, 2);
    practice.enterQuestion();
    // The fractions add up to 14.8, which would round to 15, whereas the questions report 5 and 9.
    const reported = [5.4, 9.4].map((seconds) => {
      clock.now += seconds;
      answer(practice, 'a');
      return practice.next()?.timeTaken;
    });
    expect(reported).toEqual([5, 9]);
    expect(practice.totalTime).toBe(14);
  });
});

describe('grading request and set figures', () => {
  /**
   * Answers the questions from the one on screen on: 'a' is right, other letters wrong, no letter leaves the
   * question without a choice. Each set end hands over to the next set.
   */
  function play(practice: PracticeRun, clock: { now: number }, answers: string[][]) {
    practice.enterQuestion();
    for (const letters of answers) {
      clock.now += 1;
      for (const letter of letters) {
        answer(practice, letter);
      }
      const record = practice.currentRecord;
      // Questions without a choice or with a wrong last try are still open here, and Next would
      // not leave them.
      if (record && !record.solution) {
        practice.closeQuestion(record);
      }
      if (practice.next()?.setOver) {
        practice.endSet();
        if (practice.setIndex < 2) {
          // The set index is zero-based and handOver takes a number from 1, so index 0 leads to
          // set 2. Adding one instead would run the same set again.
          practice.handOver(practice.setIndex + 2);
          practice.startSetResult();
          practice.enterQuestion();
        }
      }
    }
  }

  it('holds one entry per question with its last choice, time and tries', () => {
    const { run: practice, clock } = run(3, 2);
    play(practice, clock, [['a'], ['b', 'c'], ['b', 'a']]);
    expect(practice.answersForGrading()).toEqual([
      { questionId: 'p1', answers: [{ answerId: '1a' }], lastDuration: 1, attempt: 1 },
      { questionId: 'p2', answers: [{ answerId: '2c' }], lastDuration: 1, attempt: 2 },
      { questionId: 'p3', answers: [{ answerId: '3a' }], lastDuration: 1, attempt: 2 },
    ]);
  });

  it('sends no answer for a question that got no choice', () => {
    const { run: practice, clock } = run(3, 2);
    play(practice, clock, [[], ['a'], ['a']]);
    // The time is still reported, and the missing choice gives null, not an empty list.
    expect(practice.answersForGrading()[0]).toEqual({ questionId: 'p1', answers: null, lastDuration: 1, attempt: 0 });
  });

  it('after a retried set 3 holds each question once, with the new answers, and accuracy stays within 100 %', () => {
    const { run: practice, clock } = run(3, 2);
    play(practice, clock, [['a'], ['a'], ['a']]);
    practice.answersForGrading();
    practice.reportReceived();
    practice.handOver(3);
    practice.startSetResult();
    play(practice, clock, [['b', 'a']]);
    const entries = practice.answersForGrading();
    expect(entries.map((entry) => [entry.answers?.[0].answerId, entry.attempt])).toEqual([
      ['1a', 1],
      ['2a', 1],
      ['3a', 2],
    ]);
    expect([practice.totalCorrect, practice.accuracy]).toEqual([3, 1]);
    // A retry does not take back the try counters, so they add up to 4 on three questions.
    // Accuracy stays at 3 / 3 because it is worked out from each question's last choice.
    expect([practice.attempt1Count, practice.attempt2Count]).toEqual([3, 1]);
  });

  it('sends the same entries with the same attempt key when the submission is tried again', () => {
    const { run: practice, clock } = run(3, 2);
    play(practice, clock, [['a'], ['a'], ['a']]);
    const first = practice.gradingRequest();
    const again = practice.gradingRequest();
    // Identity is checked, not equality: the entries are built once and kept, and a rebuild would
    // also ask for a new key.
    expect(again.submitData.evaluateQuestions).toBe(first.submitData.evaluateQuestions);
    expect([first.attemptKey, again.attemptKey]).toEqual(['key-1', 'key-1']);
    expect(first.submitData.assessmentId).toBe(practice.assessmentId);
  });

  it('gives a retried set 3 and a run after a received report a new attempt key', () => {
    const { run: practice, clock } = run(3, 2);
    play(practice, clock, [['a'], ['a'], ['a']]);
    const keys = [practice.gradingRequest().attemptKey];
    // Both the hand-over to the same set and a received report release the stored entries, so the
    // next request builds them again and draws another key.
    practice.handOver(3);
    practice.startSetResult();
    play(practice, clock, [['a']]);
    keys.push(practice.gradingRequest().attemptKey);
    practice.reportReceived();
    keys.push(practice.gradingRequest().attemptKey);
    expect(keys).toEqual(['key-1', 'key-2', 'key-3']);
  });
});

describe('per-question analytics', () => {
  it('are sent once by Next and then start afresh', () => {
    const { run: practice } = run(6, 2);
    practice.enterQuestion();
    answer(practice, 'b');
    practice.openHint();
    answer(practice, 'a');
    // The first wrong tap leaves the values unset, and the right second try then fills them in.
    // The hint flag survives because only a right first try clears it.
    expect(practice.takeAnalytics()).toEqual({ attempt1: false, attempt2: true, isCorrect: true, hintSelection: true });
    expect(practice.takeAnalytics()).toEqual({ attempt1: undefined, attempt2: undefined, isCorrect: undefined, hintSelection: false });
    // This count belongs to the whole run, so taking the question's values does not reset it.
    expect(practice.hintSelectionCount).toBe(1);
  });
});
