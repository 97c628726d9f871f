/*
 * Checks what the practice runner leaves in localStorage when it starts and when its figures are
 * stored. Both tests call the storing function directly and read the keys back through one helper,
 * so removed keys are checked as well as written ones.
 */
import { PracticeRunFigures } from './practice-events';
import { storeRunKeys, storeStartKeys } from './practice-keys';

/**
 * getItem returns null for a missing key, so a removed counter shows up as null.
 */
const stored = (keys: readonly string[]): Record<string, string | null> => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)]));

/**
 * Written out here and not taken from PRACTICE_COUNTER_KEYS, so a key dropped from that list still
 * fails the test.
 */
const COUNTERS = ['attempt1Count', 'attempt2Count', 'totalCorrect', 'overallScore', 'hintSelectionCount', 'timeTaken', 'accuracy'];

describe('practice keys', () => {
  it('start a runner from nothing: an earlier test’s counters go, its topic and kind are written', () => {
    for (const key of [...COUNTERS, 'username']) {
      localStorage.setItem(key, '7');
    }
    // With no user name given, the stored one must survive: username keeps its 7 while the
    // counters go.
    storeStartKeys({ subject: 'Mathematics', section: 'Number', topic: 'Fractions' }, undefined);
    expect(stored([...COUNTERS, 'chapter', 'section', 'subject', 'testType', 'username'])).toEqual({
      ...Object.fromEntries(COUNTERS.map((key) => [key, null])),
      chapter: 'Fractions',
      section: 'Number',
      subject: 'Mathematics',
      testType: 'practice',
      username: '7',
    });
  });

  it.each([
    ['with the accuracy of a set end', 0.5, '0.5'],
    ['without an accuracy before the first set end', undefined, null],
  ])('hold the run’s figures %s', (_case, accuracy, storedAccuracy) => {
    const figures: PracticeRunFigures = {
      gender: 'female',
      username: 'learner@korvelo.test',
      assessmentId: '9001',
      attempt1Count: 2,
      attempt2Count: 1,
      hintSelectionCount: 3,
      accuracy,
      totalCorrect: 3,
      timeTaken: 41,
      overallScore: 5,
    };
    storeRunKeys(figures);
    // Storage holds text, so 41 comes back as '41'; an undefined accuracy must leave no key.
    expect(stored([...COUNTERS, 'username', 'assessmentId', 'testType'])).toEqual({
      attempt1Count: '2',
      attempt2Count: '1',
      totalCorrect: '3',
      overallScore: '5',
      hintSelectionCount: '3',
      timeTaken: '41',
      accuracy: storedAccuracy,
      username: 'learner@korvelo.test',
      assessmentId: '9001',
      testType: 'practice',
    });
  });
});
