/*
 * Pins down the functions that turn a submitted-answers reply into rateable questions, decide
 * whether rating is complete, turn the badge, build the grading request and build the completion
 * event. Most cases feed small literal replies through gradingViews, and the views it returns then
 * serve as input for the completeness and request checks, so a change in how answers are read
 * shows up there too. The event cases depend on browser storage as well, which they fill before
 * the call.
 */
import { GradingView, allAnsweredRated, buildRatingsData, gradingViews, rotationAfter, selfRatingEvent } from './self-evaluation';

const entry = (questionGradingId: unknown, answerText: unknown, question: Record<string, unknown> = {}) => ({ questionGradingId, answerText, question });

describe('gradingViews', () => {
  it('reads each answer with its question, solution, marks and instructions', () => {
    const [view] = gradingViews({
      assessmentGradingId: 5,
      publishedQuestionGradings: [
        {
          ...entry(11, '<p>4</p>', {
            questionTexts: [{ text: '<p>Q #~fig~#</p>' }],
            questionFeedbacks: [{ text: '<p>S</p>' }],
            instruction: '',
            guideline: '<p>Use a ruler.</p>',
            score: 5,
          }),
          images: [{ filename: 'fig', data: 'AAAA' }, { filename: 3 }],
        },
      ],
    });
    // The second image has a numeric filename and no data, so it is dropped, and the empty
    // instruction yields no block. The figure marker stays in questionHtml because gradingViews
    // does not substitute pictures.
    expect(view).toEqual({
      questionGradingId: 11,
      answered: true,
      answerText: '<p>4</p>',
      images: [{ filename: 'fig', data: 'AAAA' }],
      questionHtml: '<p>Q #~fig~#</p>',
      solutionHtml: '<p>S</p>',
      hasSolution: true,
      score: 5,
      objectives: [{ type: 'guideline', content: '<p>Use a ruler.</p>' }],
    });
  });

  it.each([null, '', undefined])('counts an answer of %s as not answered', (answerText) => {
    // With no score on the question, numberOf gives nothing and the fallback 0 applies; with
    // neither instruction nor guideline, objectives is an empty string, not an empty list.
    expect(gradingViews({ publishedQuestionGradings: [entry(1, answerText, { questionTexts: [], questionFeedbacks: [] })] })[0]).toMatchObject({
      answered: false,
      questionHtml: '',
      solutionHtml: '',
      score: 0,
      objectives: '',
    });
  });

  it.each([{}, { publishedQuestionGradings: null }, null])('gives no questions for %j', (reply) => {
    expect(gradingViews(reply)).toEqual([]);
  });
});

/**
 * Ids are made as text from "100" upwards, so the request cases also exercise the conversion of
 * digit strings to numbers.
 */
const views = (...answered: boolean[]): GradingView[] =>
  answered.map((isAnswered, index) => ({ ...gradingViews({ publishedQuestionGradings: [entry(String(100 + index), isAnswered ? '<p>a</p>' : '')] })[0] }));

describe('allAnsweredRated', () => {
  it.each([
    ['every answered question rated', [true, false, true], [3, -1, 0], true],
    ['an answered question unrated', [true, true], [3, -1], false],
    ['no answered question at all', [false, false], [-1, -1], true],
  ])('%s: %s', (_case, answered, ratings, expected) => {
    // -1 means unrated while 0 is a real rating, so [3, -1, 0] passes when the middle question has
    // no answer. In the last case nothing is answered, and no question holds the result back.
    expect(allAnsweredRated(views(...answered), ratings)).toBe(expected);
  });
});

describe('rotationAfter', () => {
  it('turns a full turn per step, backwards when the rating goes down', () => {
    // Each step adds 360 degrees to the running angle: 0 + 2 × 360 = 720, 720 - 2 × 360 = 0, and
    // 100 + 10 × 360 = 3700. The angle is not wrapped at 360.
    expect([rotationAfter(0, 3, 5), rotationAfter(720, 5, 3), rotationAfter(100, 0, 10)]).toEqual([720, 0, 3700]);
  });
});

describe('buildRatingsData', () => {
  it('sends every question in order against 10: unrated answers as 0, unanswered ones as -1, ids as numbers', () => {
    const body = buildRatingsData('512', views(true, true, false, true), [7, -1, -1, 0]);
    // Comparing serialised text also fixes the key order and the number type of ids, where toEqual
    // would ignore the order. Questions 101 and 103 both go as 0, one raised from -1 and one
    // really rated 0.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        publishedGradingId: 512,
        selfEvaluateQuestions: [
          { publishedQuestionGradingId: 100, autoScore: 10, overrideScore: 7 },
          { publishedQuestionGradingId: 101, autoScore: 10, overrideScore: 0 },
          { publishedQuestionGradingId: 102, autoScore: 10, overrideScore: -1 },
          { publishedQuestionGradingId: 103, autoScore: 10, overrideScore: 0 },
        ],
      }),
    );
  });

  it.each([
    ['a grading id that is no number', 'abc', views(true)],
    ['a question id that is no number', 5, [{ ...views(true)[0], questionGradingId: '7a' }]],
  ])('builds nothing for %s', (_case, gradingId, list) => {
    // One unusable id discards the whole request instead of skipping that question; the page then
    // logs an error and sends nothing.
    expect(buildRatingsData(gradingId, list, [3])).toBeUndefined();
  });
});

describe('selfRatingEvent', () => {
  // The paper page stores the user name as plain text; opened from the previous reports, only the app's own JSON is stored.
  it.each([
    ['as plain text', 'ana@korvelo.test'],
    ['as JSON', '"ana@korvelo.test"'],
  ])('reports the marked count and score of the reply with the stored counters, missing ones as null, the user name stored %s', (_case, username) => {
    for (const [key, value] of Object.entries({ username, assessmentId: '2102', viewedCount: '4', timeTaken: '90.5', evaluation: 'self', subject: 'Mathematics', testtype: 'challenge' })) {
      localStorage.setItem(key, value);
    }
    // The count 2 feeds both the marked count and the ratings count.
    const { schema, data } = selfRatingEvent({ assessmentGradingId: 1, totalCorrectQuestions: 2, assessmentScore: 17.5 });
    expect(schema).toBe('iglu:com.korvelo.assessments/schema2/jsonschema/1-0-0');
    // Keys left out of storage, such as the bookmark counters, must come out as null, and the
    // stored "90.5" is cut to 90. Quotes around a JSON-stored user name must be gone in both
    // places it appears.
    expect(data).toEqual({
      product: 'Korvelo',
      school: 'School1',
      gender: null,
      username: 'ana@korvelo.test',
      assessmentId: 2102,
      challengeViewedCount: 4,
      challengeMarkedCount: 2,
      challengeBookmarkCount: null,
      challengeUnbookmarkCount: null,
      challengeReportProblemCount: null,
      challengeBookmarkNavigateCount: null,
      challengeInstructionsTime: null,
      challengeRatingsCount: 2,
      challengeEvaluationType: 'self',
      challengeEvaluatedBy: 'ana@korvelo.test',
      practiceSuccessAttempt1: null,
      practiceSuccessAttempt2: null,
      practiceHintSelectionCount: null,
      natureOfCompletion: 'submit',
      accuracy: null,
      numberOfCorrectAnswers: null,
      timeTaken: 90,
      overallScore: 17.5,
      metaData: { chapter: null, section: null, paperType: 'paper2', subject: 'Mathematics', testType: 'challenge' },
    });
  });
});
