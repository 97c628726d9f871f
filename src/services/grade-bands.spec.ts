/*
 * Pins how a share selects its band, how a name leads to its colour, gradient and badge, and how
 * legible the name is on that colour.
 */
import { GRADE_BANDS, findGrade, gradeBadge, gradeColour, gradeForShare, gradeGradient } from './grade-bands';
import { contrastRatio, textColourOn } from './text-contrast';

describe('grade bands', () => {
  // A band's lower bound is inclusive: 34.99 is still novice, 35 already learner.
  it.each([
    [0, 'novice'],
    [34.99, 'novice'],
    [35, 'learner'],
    [49.99, 'learner'],
    [50, 'achiever'],
    [65, 'expert'],
    [80, 'master'],
    [94.99, 'master'],
    [95, 'genius'],
    [100, 'genius'],
  ])('a share of %s %% is %s', (percent, name) => {
    expect(gradeForShare(percent).title).toBe(name);
  });

  // An unknown or absent name must give an empty gradient too, not a gradient built around an
  // empty colour.
  it.each<[string | undefined, string, string]>([
    ['Achiever', '#009688', 'linear-gradient(to right, #009688, #009688)'],
    ['novice', '#fbc02e', 'linear-gradient(to right, #fbc02e, #fbc02e)'],
    ['GENIUS', '#f44336', 'linear-gradient(to right, #f44336, #f44336)'],
    ['wizard', '', ''],
    [undefined, '', ''],
  ])('%s has the colour %j', (name, colour, gradient) => {
    expect(gradeColour(name)).toBe(colour);
    expect(gradeGradient(name)).toBe(gradient);
  });

  it('finds the badge of a name in any letter case', () => {
    expect(findGrade('Achiever')?.iconUrl).toBe('assets/imgs/badges/achiever.png');
    expect(gradeBadge('Expert')).toBe('assets/imgs/badges/expert.png');
  });

  // The rows come from GRADE_BANDS itself, so a band added or recoloured there is checked without
  // a change here.
  it.each(GRADE_BANDS.map((grade) => [grade.title, grade.bg]))('writes the name %s on its colour at 4.5:1 or more', (_title, colour) => {
    expect(contrastRatio(textColourOn(colour), colour)).toBeGreaterThanOrEqual(4.5);
  });
});
