/*
 * Checks the contrast formula on known pairs and the choice between dark and white text.
 */
import { contrastRatio, textColourOn } from './text-contrast';

describe('text contrast', () => {
  // White on black gives (1 + 0.05) / (0 + 0.05) = 21, and equal colours give 1.
  it.each([
    ['#ffffff', '#000000', 21],
    ['#767676', '#ffffff', 4.54],
    ['#ffffff', '#ffffff', 1],
  ])('%s on %s has the ratio %s', (first, second, expected) => {
    expect(contrastRatio(first, second)).toBeCloseTo(expected, 2);
  });

  // On #6c6fff the dark text reaches about 4.8 and white about 3.9, so dark wins.
  it.each([
    ['a light colour', '#ffbd33', '#111111'],
    ['a dark colour', '#5c69c4', '#ffffff'],
    ['a mid colour on which a softer dark would fall short', '#6c6fff', '#111111'],
    ['a gradient, by its least readable stop', 'linear-gradient(to right, #ffe886, #ffda3b)', '#111111'],
    ['a dark gradient', 'linear-gradient(to bottom right, #9569dc, #5c38b6)', '#ffffff'],
    ['no colour at all', '', '#111111'],
  ])('on %s writes in %s', (_case, background, text) => {
    expect(textColourOn(background)).toBe(text);
  });
});
