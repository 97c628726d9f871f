/*
 * Checks the pure functions that turn statistics and rewards records into what the performance
 * page shows. The cases sit mostly on boundaries: where a grade or skill band starts, what happens
 * when nothing was asked, and where a list is cut. No Angular set-up is needed, since each
 * function is given plain records and its result is compared directly.
 */
import { OverallStats, ProfileCount } from '../../../services/overall-stats';
import {
  checkMyProfile,
  dimensionBars,
  dimensionTotals,
  getCoreSkills,
  getGrade,
  gradeBackground,
  gradeTitle,
  readStats,
  skillColor,
} from './performance-figures';

/**
 * Argument order is right answers first, then questions asked.
 */
const count = (profile: string, totalCorrect: number, totalNumber: number): ProfileCount => ({ profile, totalCorrect, totalNumber });

describe('the grade of both papers', () => {
  // Shares are worked out over both papers' sums: 20 of 40 with 2 of 4 is 22 of 44, so 50 % and
  // "achiever"; 34 of 100 stays one point under the 35 % where "learner" starts.
  it.each([
    ['7 of 20 is exactly the start of learner', { correct: 7, number: 20 }, { correct: 0, number: 0 }, 'learner'],
    ['19 of 20 is genius', { correct: 19, number: 20 }, { correct: 0, number: 0 }, 'genius'],
    ['all right is genius', { correct: 4, number: 4 }, { correct: 6, number: 6 }, 'genius'],
    ['just below 35 % is novice', { correct: 34, number: 100 }, { correct: 0, number: 0 }, 'novice'],
    ['both papers count together', { correct: 20, number: 40 }, { correct: 2, number: 4 }, 'achiever'],
    ['paper 2 alone', { correct: 0, number: 0 }, { correct: 4, number: 5 }, 'master'],
  ])('%s', (_name, paper1, paper2, grade) => {
    // The badge path is built from the grade name, so one expected name checks both fields.
    expect(getGrade(paper1, paper2)).toEqual({ grade, imageSrc: `assets/imgs/badges/${grade}.png` });
  });

  it('is "N/A" without a badge when nothing was asked in either paper', () => {
    // A zero total must be caught before the division, or 0 / 0 would give NaN.
    const grade = getGrade({ correct: 0, number: 0 }, { correct: 0, number: 0 });
    expect([grade, gradeBackground(grade.grade), gradeTitle(grade.grade)]).toEqual([{ grade: 'N/A', imageSrc: undefined }, '', 'N/A']);
  });

  it('names the chip class and the sentence form of a grade', () => {
    expect([gradeBackground('expert'), gradeTitle('expert')]).toEqual(['expert-bg', 'Expert']);
  });

  it('adds up the profile dimensions, not the core skills', () => {
    // The skill's 10 of 10 is there as a trap: counted in, the totals would be 14 of 20 instead of
    // 4 of 10.
    const stats: OverallStats = {
      profileCountForGradingDTOS: [count('knowledge', 3, 4), count('reasoning', 1, 6)],
      skillCountForGradingDTOS: [count('Number sense', 10, 10)],
    };
    expect(dimensionTotals(stats)).toEqual({ correct: 4, number: 10 });
    expect(dimensionTotals(undefined)).toEqual({ correct: 0, number: 0 });
  });
});

describe('core skills', () => {
  // Upper limits belong to the lower band: 20 is still "skill-20" while 20.5 is already
  // "skill-40".
  it.each([
    [0, 'skill-20'],
    [20, 'skill-20'],
    [20.5, 'skill-40'],
    [40, 'skill-40'],
    [60.1, 'skill-80'],
    [80, 'skill-80'],
    [80.01, 'skill-100'],
    [100, 'skill-100'],
  ])('an accuracy of %s %% draws as %s', (accuracy, band) => {
    expect(skillColor(accuracy)).toBe(band);
  });

  it('shows six of eight skills until expanded, in the order received', () => {
    // Eight skills are two more than a collapsed list shows, so both the cut and the full length
    // can be seen.
    const skills = Array.from({ length: 8 }, (_, i) => count(`Skill ${i + 1}`, i, 8));
    const stats: OverallStats = { skillCountForGradingDTOS: skills };
    expect(getCoreSkills(stats, true).map((row) => row.name)).toEqual(['Skill 1', 'Skill 2', 'Skill 3', 'Skill 4', 'Skill 5', 'Skill 6']);
    expect(getCoreSkills(stats, false)).toHaveLength(8);
  });

  it('fills the bar to the unrounded share and shows it as a whole number; a skill never asked is 0 %', () => {
    const stats: OverallStats = { skillCountForGradingDTOS: [count('Number sense', 14, 34), count('Unasked', 0, 0)] };
    const [sense, unasked] = getCoreSkills(stats, true);
    // 14 of 34 is 41.176 %, shown as 41; it lies above 40 and so falls into "skill-60".
    expect(sense?.accuracy).toBeCloseTo(41.176, 3);
    expect([sense?.percent, sense?.band]).toEqual([41, 'skill-60']);
    expect([unasked?.accuracy, unasked?.percent]).toEqual([0, 0]);
    expect(getCoreSkills({}, true)).toEqual([]);
  });
});

describe('profile-dimension bars', () => {
  it('splits the bar by the share right, coloured by position, the label with a whole total', () => {
    // With a height of 120, 3 of 4 gives a dark part of 90 and a light part of 30. The 2.4 total
    // is rounded to 2 for the label only: the split uses 1 / 2.4, hence 50 and 70. A fourth bar
    // reuses the third colour.
    const bars = dimensionBars([count('knowledge', 3, 4), count('COMPREHENSION skills', 0, 2), count('reasoning', 2, 2), count('fourth', 1, 2.4)], 120);
    expect(bars.map((bar) => [bar.name, bar.totalCorrect, bar.totalNumber, bar.lightHeight, bar.darkHeight, bar.darkColour, bar.lightColour, bar.full])).toEqual([
      ['Knowledge', 3, 4, 30, 90, '#e66575', '#e6657533', false],
      ['Comprehension Skills', 0, 2, 120, 0, '#ffbd33', '#ffbd3333', false],
      ['Reasoning', 2, 2, 0, 120, '#33c4e8', '#33c4e833', true],
      ['Fourth', 1, 2, expect.closeTo(70, 5), expect.closeTo(50, 5), '#33c4e8', '#33c4e833', false],
    ]);
  });
});

describe('statistics replies', () => {
  // The record is passed on even when it has no dimensions; only the flag tells the two cases
  // apart.
  it.each([
    ['an empty reply', [], undefined, true],
    ['a record without dimensions', [{ noOfTests: 0 }], { noOfTests: 0 }, true],
    ['a record with an empty dimension list', [{ profileCountForGradingDTOS: [] }], { profileCountForGradingDTOS: [] }, true],
    ['a record with dimensions', [{ profileCountForGradingDTOS: [count('knowledge', 1, 2)] }], { profileCountForGradingDTOS: [count('knowledge', 1, 2)] }, false],
  ])('%s', (_name, reply: OverallStats[], stats, noData) => {
    expect(readStats(reply)).toEqual({ stats, noData });
  });
});

describe('the learner’s rows of the preview', () => {
  it('marks every row with his rank, and none without a rewards record', () => {
    // Two rows share rank 2, because a row is matched by rank and not by username.
    const rows = [
      { username: 'Priya', rank: 1 },
      { username: 'Amara', rank: 2 },
      { username: 'Amara again', rank: 2 },
    ];
    expect(checkMyProfile(rows, { rank: 2 }).map((row) => row.mine)).toEqual([false, true, true]);
    expect(checkMyProfile(rows, 'N/A').some((row) => row.mine)).toBe(false);
    // A record without a rank must match no row, even one whose own rank were undefined.
    expect(checkMyProfile(rows, {}).some((row) => row.mine)).toBe(false);
  });
});
