/*
 * Pins which background a subject name gets, that the name stays legible on it, and how card
 * titles are capitalised.
 */
import { contrastRatio } from '../../services/text-contrast';
import { capitaliseWords, subjectCardColours } from './subject-colours';

describe('subjectCardColours', () => {
  it.each([
    ['Mathematics', '#ffbd33'],
    ['Principles of Business', '#fe7454'],
    ['E.D.P.M.', '#0fb9b1'],
    ['Principles of Accounts', '#f659ab'],
    ['Integrated Science', '#aa47bc'],
    ['Science Integrated', '#aa47bc'],
    ['Social Studies', '#8854d0'],
    ['Information Technology', '#fa8231'],
    ['Testing', 'linear-gradient(to bottom right, #9569dc, #5c38b6)'],
  ])('%s → %s', (name, background) => {
    expect(subjectCardColours(name)?.background).toBe(background);
  });

  // Matching is case-sensitive: "Mathematics" has a colour, "mathematics" has none. %j quotes the
  // name, so the empty string still shows in the test title.
  it.each(['Geography', 'mathematics', 'Edpm-like', ''])('keeps the plain card for %j', (name) => {
    expect(subjectCardColours(name)).toBeUndefined();
  });

  it.each([
    'Physics',
    'Biology',
    'Chemistry',
    'Science',
    'Mathematics',
    'Principles of Business',
    'Principles',
    'Social',
    'Office',
    'E.D.P.M.',
    'Information',
    'English',
    'Spanish',
    'Integrated',
  ])('writes the name on the %s card at 4.5:1 or more', (name) => {
    const colours = subjectCardColours(name);
    // A name without colours leaves undefined here, which fails the matcher, so a lost mapping
    // cannot pass unnoticed.
    expect(colours && contrastRatio(colours.text, colours.background)).toBeGreaterThanOrEqual(4.5);
  });

  // This background is a gradient, not one colour, so the text colour is pinned in place of a
  // ratio.
  it('writes the name on the Testing gradient in white, the better of the two at its lighter end', () => {
    expect(subjectCardColours('Testing')?.text).toBe('#ffffff');
  });
});

describe('capitaliseWords', () => {
  // Existing capitals and the double space must come through unchanged.
  it.each([
    ['principles of business', 'Principles Of Business'],
    ['E.D.P.M.', 'E.D.P.M.'],
    ['information  technology', 'Information  Technology'],
  ])('%s → %s', (text, expected) => {
    expect(capitaliseWords(text)).toBe(expected);
  });
});
