/*
 * Checks the calculations behind the practice report and the set card as plain function calls,
 * without a page or TestBed. One shared report runs through the whole view, then tables of single
 * values pin the edges where a message, band or suffix changes.
 */
import { attemptOrdinal, reportView, setMessage, skillBand } from './practice-report';

describe('practice report view', () => {
  const report = {
    accuracy: 66.7,
    totalTime: 95,
    questionResponseDTOS: [
      { id: 1, time: 12, isCorrect: 1 },
      { id: 2, time: 30, isCorrect: 2 },
      { id: 3, time: 8, isCorrect: 1 },
    ],
    profileCountForGradingDTOS: [
      { profile: 'Knowledge', totalCorrect: 1, totalNumber: 2 },
      { profile: 'Application', totalCorrect: 1, totalNumber: 1 },
    ],
  };

  // The middle response carries 2, which gives the cross and the red bar and keeps it out of the
  // right count. Knowledge is 1 of 2, so 50 / 20 = 2.5 is rounded up to band 3.
  it('counts right answers, draws one bar and one mark per question and one row per core skill', () => {
    expect(reportView(report)).toEqual({
      accuracy: 67,
      totalTime: 95,
      rightCount: 2,
      marks: [true, false, true],
      bars: [
        { value: 12, color: '#49d874' },
        { value: 30, color: '#ff7272' },
        { value: 8, color: '#49d874' },
      ],
      skills: [
        { name: 'Knowledge', correct: 1, total: 2, percent: 50, band: 3 },
        { name: 'Application', correct: 1, total: 1, percent: 100, band: 5 },
      ],
      message: 'Well done!',
    });
  });

  it('reads missing lists as empty', () => {
    expect(reportView({ accuracy: 0, totalTime: 0 })).toMatchObject({ rightCount: 0, marks: [], bars: [], skills: [] });
  });

  // The unrounded accuracy is compared, so exactly 60 earns no praise.
  it.each([
    [60, ''],
    [60.5, 'Well done!'],
  ])('praises an accuracy of %s with "%s"', (accuracy, message) => {
    expect(reportView({ accuracy, totalTime: 1 }).message).toBe(message);
  });

  // A band includes its upper edge; 0 would come out as band 0 and is lifted to 1.
  it.each([
    [0, 1],
    [20, 1],
    [20.1, 2],
    [40, 2],
    [60, 3],
    [80, 4],
    [80.5, 5],
    [100, 5],
  ])('puts %s %% in band %s', (percent, band) => {
    expect(skillBand(percent)).toBe(band);
  });
});

describe('set card message', () => {
  // 3 of 5 is exactly 0.6, not above it; 0 of 0 returns before the division.
  it.each([
    [3, 5, 'No worries! You have just started.'],
    [4, 5, 'Keep going! You are doing great'],
    [2, 3, 'Keep going! You are doing great'],
    [0, 0, ''],
  ])('%s right of %s', (totalCorrect, totalQuestions, message) => {
    expect(setMessage({ totalCorrect, totalQuestions, totalScore: 0, setNum: 1 })).toBe(message);
  });
});

describe('attempt ordinal', () => {
  // The last two digits decide first: 111 leaves 11 and keeps "th".
  it.each([
    [1, '1st '],
    [2, '2nd '],
    [3, '3rd '],
    [4, '4th '],
    [11, '11th '],
    [12, '12th '],
    [13, '13th '],
    [21, '21st '],
    [22, '22nd '],
    [23, '23rd '],
    [30, '30th '],
    [111, '111th '],
  ])('%s is "%s"', (attemptNo, text) => {
    expect(attemptOrdinal(attemptNo)).toBe(text);
  });
});
