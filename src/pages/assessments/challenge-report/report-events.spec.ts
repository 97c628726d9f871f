/*
 * Checks which completion event the paper-1 face gets from what a mock runner left in
 * localStorage, and which figures it carries. The shared setup stores the counters, while each
 * test adds the paper type, and the evaluation where it matters, since these two choose the event.
 */
import { completionEvent } from './report-events';

describe('completion events of the paper report', () => {
  beforeEach(() => {
    // Values are strings, as localStorage holds them; the decimals in the two times show that they
    // are cut, not rounded: 12.9 becomes 12.
    const keys: Record<string, string> = {
      username: 'amara@korvelo.test',
      assessmentId: '2201',
      subject: 'Principles of Business',
      testtype: 'challenge',
      viewedCount: '9',
      markedCount: '7',
      bookmarkCount: '1',
      unbookmarkCount: '2',
      reportProblemCount: '0',
      bookmarkNavigateCount: '1',
      instructionsTime: '12.9',
      timeTaken: '95.4',
    };
    Object.entries(keys).forEach(([key, value]) => localStorage.setItem(key, value));
  });

  it('sends the paper-1 completion with the stored counters and the report figures', () => {
    localStorage.setItem('paperType', 'paper1');
    expect(completionEvent(6, 9)?.data).toMatchObject({
      assessmentId: 2201,
      challengeViewedCount: 9,
      challengeMarkedCount: 7,
      challengeBookmarkCount: 1,
      challengeUnbookmarkCount: 2,
      challengeReportProblemCount: 0,
      challengeBookmarkNavigateCount: 1,
      challengeInstructionsTime: 12,
      natureOfCompletion: 'submit',
      accuracy: 6 / 9,
      numberOfCorrectAnswers: 6,
      timeTaken: 95,
      overallScore: 6,
      metaData: { chapter: null, section: null, paperType: 'paper1', subject: 'Principles of Business', testType: 'challenge' },
    });
    // Without questions the accuracy must be 0, not the NaN of 0 / 0.
    expect(completionEvent(0, 0)?.data['accuracy']).toBe(0);
  });

  it.each([
    ['self', { challengeEvaluationType: 'self', challengeEvaluatedBy: 'amara@korvelo.test', accuracy: null, overallScore: 3 }],
    ['teacher', undefined],
  ])('after a paper 2 evaluated by %s', (evaluation, data) => {
    localStorage.setItem('paperType', 'paper2');
    localStorage.setItem('evaluation', evaluation);
    const event = completionEvent(3, 4);
    if (data) {
      // paperTwoReportEvent sets no accuracy itself; the null comes from the shared event helpers.
      expect(event?.data).toMatchObject({ ...data, metaData: { paperType: 'paper2' } });
    } else {
      expect(event).toBeUndefined();
    }
  });
});
