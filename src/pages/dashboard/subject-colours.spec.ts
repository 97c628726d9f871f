import { capitaliseWords, subjectCardBackground } from './subject-colours';

describe('subjectCardBackground', () => {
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
    expect(subjectCardBackground(name)).toBe(background);
  });

  it.each(['Geography', 'mathematics', 'Edpm-like', ''])('keeps the plain card for %j', (name) => {
    expect(subjectCardBackground(name)).toBeUndefined();
  });
});

describe('capitaliseWords', () => {
  it.each([
    ['principles of business', 'Principles Of Business'],
    ['E.D.P.M.', 'E.D.P.M.'],
    ['information  technology', 'Information  Technology'],
  ])('%s → %s', (text, expected) => {
    expect(capitaliseWords(text)).toBe(expected);
  });
});
