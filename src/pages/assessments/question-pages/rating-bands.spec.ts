/*
 * Checks ratings on and around the band edges: a band's top belongs to it, so 8 is GOOD and 8.01
 * EXCELLENT, while 0, values above 10 and NaN get no band.
 */
import { getRatingStarClass, ratingBand } from './rating-bands';

describe('rating bands', () => {
  it.each([
    [0, undefined],
    [-1, undefined],
    [0.5, 'POOR'],
    [1, 'POOR'],
    [2, 'POOR'],
    [2.5, 'FAIR'],
    [4, 'FAIR'],
    [6, 'AVERAGE'],
    [7, 'GOOD'],
    [8, 'GOOD'],
    [8.01, 'EXCELLENT'],
    [10, 'EXCELLENT'],
    [10.5, undefined],
    [Number.NaN, undefined],
  ])('puts %s in the band %s', (rating, label) => {
    expect(ratingBand(rating)?.label).toBe(label);
  });

  it('gives the class of the band, and none outside every band', () => {
    expect([getRatingStarClass(3), getRatingStarClass(10), getRatingStarClass(0)]).toEqual(['rating-34', 'rating-910', '']);
  });
});
