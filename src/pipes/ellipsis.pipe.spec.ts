/*
 * Checks that only texts longer than the given length are cut, and that null gives an empty text.
 */
import { EllipsisPipe } from './ellipsis.pipe';

describe('EllipsisPipe', () => {
  const name42 = 'x'.repeat(42);

  it.each<[string | null | undefined, number | undefined, string]>([
    [name42, 42, name42],
    [name42 + 'y', 42, name42 + '...'],
    ['Fractions and decimals', undefined, 'Fractions and decimals'],
    ['abc', 0, '...'],
    ['', 5, ''],
    [null, 5, ''],
  ])('%j cut at %s', (text, length, expected) => {
    expect(new EllipsisPipe().transform(text, length)).toBe(expected);
  });

  // Each emoji takes two units, so a cut at 3 splits the second one.
  it('counts UTF-16 code units', () => {
    expect(new EllipsisPipe().transform('😀😀', 3)).toBe('😀\ud83d...');
  });
});
