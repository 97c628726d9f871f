/*
 * Pins the payloads of the two analytics events and the reading of ids as whole numbers. Inputs
 * are plain objects, so no page or service is needed. The cases share one topic and, for the test
 * event, one set of figures. Above all they fix that unknown values are sent as null and that ids
 * given as text leave as numbers.
 */
import { practiceTestEvent, questionEvent, wholeNumber } from './practice-events';

const topic = { subject: 'Mathematics', section: 'Algebra', topic: 'Linear equations' };

describe('per-question event', () => {
  it('sends the item id, the tries as set, nulls where unset, and the whole-second time', () => {
    // The topic's name arrives under `chapter`, and the id '9001' becomes the number 9001. toEqual
    // tells null from undefined, so an unset isCorrect has to be turned into null and not just
    // passed on.
    expect(
      questionEvent({
        topic,
        username: 'amara',
        assessmentId: '9001',
        itemId: 'uuid-1',
        attempt1: false,
        attempt2: true,
        isCorrect: undefined,
        timeTaken: 13,
        hintSelection: true,
      }),
    ).toEqual({
      schema: 'iglu:com.quorlyPractice.questionData/full_data/jsonschema/1-0-0',
      data: {
        metaData: { subject: 'Mathematics', chapter: 'Linear equations', section: 'Algebra' },
        username: 'amara',
        product: 'Korvelo',
        assessmentId: 9001,
        questionId: 'uuid-1',
        attempt1: false,
        attempt2: true,
        isCorrect: null,
        timeTaken: 13,
        hintSelection: true,
      },
    });
  });
});

describe('practice test event', () => {
  const figures = {
    gender: 'female',
    username: 'student@korvelo.test',
    assessmentId: '9001',
    attempt1Count: 4,
    attempt2Count: 2,
    hintSelectionCount: 3,
    accuracy: 0.4,
    totalCorrect: 6,
    timeTaken: 95,
    overallScore: 8,
  };

  it('fills every field in order, with nulls for the mock-only ones', () => {
    const event = practiceTestEvent(figures, topic, 'submit');
    expect(event.schema).toBe('iglu:com.korvelo.assessments/schema2/jsonschema/1-0-0');
    // Compares the key list as an array, so a missing, additional or reordered field fails here.
    // The value check below could not notice that, since toMatchObject ignores fields it is not
    // given.
    expect(Object.keys(event.data)).toEqual([
      'product',
      'school',
      'gender',
      'username',
      'assessmentId',
      'challengeViewedCount',
      'challengeMarkedCount',
      'challengeBookmarkCount',
      'challengeUnbookmarkCount',
      'challengeReportProblemCount',
      'challengeBookmarkNavigateCount',
      'challengeInstructionsTime',
      'challengeRatingsCount',
      'challengeEvaluationType',
      'challengeEvaluatedBy',
      'practiceSuccessAttempt1',
      'practiceSuccessAttempt2',
      'practiceHintSelectionCount',
      'natureOfCompletion',
      'accuracy',
      'numberOfCorrectAnswers',
      'timeTaken',
      'overallScore',
      'metaData',
    ]);
    expect(event.data).toMatchObject({
      product: 'Korvelo',
      school: 'School1',
      gender: 'female',
      assessmentId: 9001,
      challengeViewedCount: null,
      practiceSuccessAttempt1: 4,
      practiceSuccessAttempt2: 2,
      practiceHintSelectionCount: 3,
      natureOfCompletion: 'submit',
      accuracy: 0.4,
      numberOfCorrectAnswers: 6,
      timeTaken: 95,
      overallScore: 8,
      metaData: { chapter: 'Linear equations', section: 'Algebra', paperType: 'practice', subject: 'Mathematics', testType: 'practice' },
    });
  });

  it('sends null for what the run does not know yet', () => {
    // Spreads the shared figures and unsets two of them, leaving the shared object unchanged for
    // other cases. The third value shows that the completion kind is taken from the last argument.
    const event = practiceTestEvent({ ...figures, gender: undefined, accuracy: undefined }, topic, 'exit');
    expect([event.data['gender'], event.data['accuracy'], event.data['natureOfCompletion']]).toEqual([null, null, 'exit']);
  });

  // A fraction is cut and not rounded: '12.7' gives 12, where rounding would give 13. Text without
  // a number and a missing id both give null.
  it.each([
    ['9001', 9001],
    ['12.7', 12],
    ['abc', null],
    [undefined, null],
  ])('reads the id %s as %s', (text, number) => {
    expect(wholeNumber(text)).toBe(number);
  });
});
