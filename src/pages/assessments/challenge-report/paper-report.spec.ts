/*
 * Checks how a paper report's loosely typed fields become the numbers, colours and lists the two
 * report faces draw. Each test builds a report from just the fields it concerns, passes it to one
 * of the view functions and compares plain values, so no page is rendered. The cases lean on
 * edges: no questions, wrong types, band limits and unknown grades must end in a zero, an empty
 * list or undefined instead of NaN or an exception.
 */
import { PaperReport } from '../../../services/assessment.service';
import { coreSkills, getTotalAttempted, gradeView, paperOneView, paperTwoView, pieData, skillColour } from './paper-report';

/**
 * The fields are typed as unknown so that a test can also pass values of the wrong type, such as
 * 'nine' for a count.
 */
const report = (fields: Record<string, unknown>): PaperReport => ({ assessmentGradingId: 7, ...fields });
const skills = (count: number) => Array.from({ length: count }, (_, i) => ({ profile: `Skill ${i + 1}`, totalCorrect: 1, totalNumber: 2 }));

describe('paper-1 report view', () => {
  it.each([
    [2, 3, 66.67],
    [1, 3, 33.33],
    [3, 3, 100],
    [0, 0, 0],
  ])('%i right of %i is an accuracy of %s', (right, total, accuracy) => {
    // For 2 of 3 the code rounds 6666.67 to 6667 and divides by 100, giving 66.67. With 0
    // questions a guard answers 0, as 0 / 0 would be NaN.
    expect(paperOneView(report({ totalCorrectQuestions: right, totalQuestions: total }), false).accuracy).toBe(accuracy);
  });

  it('draws the profile bars of the layout, a dimension without questions at 0 %', () => {
    const view = paperOneView(
      report({
        profileCountForGradingDTOS: [
          { profile: 'knowledge', totalCorrect: 3, totalNumber: 4 },
          { profile: 'comprehension', totalCorrect: 0, totalNumber: 0 },
          { profile: 'reasoning', totalCorrect: 1, totalNumber: 4 },
          { profile: 'analysis', totalCorrect: 2, totalNumber: 2 },
        ],
      }),
      true,
    );
    // The wide layout has bars of 160 px, so 75 % splits into 120 below and 40 above. The fourth
    // entry repeats the third colour because the index is clamped to the last one.
    expect(view.profiles.map(({ name, percent, upper, lower, colour }) => [name, percent, upper, lower, colour])).toEqual([
      ['Knowledge', 75, 40, 120, '#ff7b9f'],
      ['Comprehension', 0, 160, 0, '#ffae78'],
      ['Reasoning', 25, 120, 40, '#3fcaed'],
      ['Analysis', 100, 0, 160, '#3fcaed'],
    ]);
  });

  it('reads a report without its lists or figures as zeros and empty lists', () => {
    const view = paperOneView(report({ totalQuestions: 'nine', profileCountForGradingDTOS: 'none' }), false);
    expect([view.totalQuestions, view.accuracy, view.profiles, view.pie, view.grade]).toEqual([0, 0, [], [[], []], undefined]);
    expect(coreSkills(report({}), true)).toEqual([]);
  });
});

describe('pieData', () => {
  it('puts the same right, wrong and unanswered slices in both rings, and nothing when all are 0', () => {
    const ring = [
      { value: 5, color: '#49d874' },
      { value: 3, color: '#ff7272' },
      { value: 1, color: '#eaebed' },
    ];
    expect(pieData(5, 3, 1)).toEqual([ring, ring]);
    expect(pieData(0, 0, 0)).toEqual([[], []]);
  });
});

describe('grades', () => {
  it.each([
    ['Expert', { badge: 'assets/imgs/badges/expert.png', name: 'EXPERT', title: 'Expert', colour: '#00aaf3', textColour: '#111111' }],
    ['wizard', undefined],
    [undefined, undefined],
  ])('%s', (name, view) => {
    expect(gradeView(name)).toEqual(view);
  });
});

describe('core skills', () => {
  it('lists the first six until expanded, afresh each time', () => {
    const eight = report({ coreSkillCountForGradingDTOS: skills(8) });
    // The third call shows that expanding leaves no state behind.
    expect([coreSkills(eight, true).length, coreSkills(eight, false).length, coreSkills(eight, true).length]).toEqual([6, 8, 6]);
    expect(coreSkills(report({ coreSkillCountForGradingDTOS: skills(4) }), true)).toHaveLength(4);
  });

  it.each([
    [0, '#ff7272'],
    [20, '#ff7272'],
    [21, '#fab370'],
    [60, '#ffe267'],
    [80, '#b4e463'],
    [100, '#49d874'],
    [101, ''],
  ])('a paper-2 skill at %i %% takes %s', (percent, colour) => {
    // The band index is ceil(percent / 20) - 1, so 20 gives 0 and 21 gives 1; 0 would give -1 and
    // is raised to 0.
    expect(skillColour(percent)).toBe(colour);
  });

  it('shows a skill without questions at 0 %, without a band colour', () => {
    const [skill] = coreSkills(report({ coreSkillCountForGradingDTOS: [{ profile: 'Empty', totalCorrect: 0, totalNumber: 0 }] }), true);
    // The colour is empty because the total is 0; skillColour(0) alone would return the lowest
    // band's red.
    expect([skill.percent, skill.rounded, skill.band, skill.colour]).toEqual([0, 0, 1, '']);
  });
});

describe('paper-2 report view', () => {
  it('shows the marks with one decimal and counts the answers scored above 0', () => {
    const gradings = [3, 0, -1, 5].map((overrideScore) => ({ overrideScore }));
    const view = paperTwoView(report({ assessmentScore: 12.46, totalScore: 50, totalQuestions: 4, publishedQuestionGradings: gradings }));
    expect([view.score, view.totalScore, view.attempted]).toEqual([12.5, 50, { count: 2, of: 4 }]);
    expect(paperTwoView(report({})).attempted).toBeUndefined();
    // A score sent as text is not counted, even '4', and a null entry is skipped.
    expect(getTotalAttempted([null, { overrideScore: '4' }, { overrideScore: 1 }])).toBe(1);
  });
});
