// eslint-disable-next-line no-restricted-imports -- the pipe it stands in for is the measure
import { TitleCasePipe as AngularTitleCasePipe } from '@angular/common';
import { TitleCasePipe } from './title-case.pipe';

describe('TitleCasePipe', () => {
  // The expected text is taken from Angular's pipe, not written by hand. The samples cover
  // accented letters, words led by a digit, bracket or dash, and runs of blanks, which must come
  // through unchanged.
  it.each([
    'PRINCIPLES OF BUSINESS',
    'integrated science',
    'E.D.P.M.',
    "o'NEIL-smith and mcdonald",
    '  two  blanks\tand a tab ',
    'élan ÅLAND ñandú',
    '3rd form, 2nd TRY',
    '(bracketed) -dashed',
    '',
  ])('writes "%s" as Angular\'s pipe does', (text) => {
    expect(new TitleCasePipe().transform(text)).toBe(new AngularTitleCasePipe().transform(text));
  });

  it.each([null, undefined])('gives nothing for %s', (text) => {
    expect(new TitleCasePipe().transform(text)).toBeNull();
  });
});
