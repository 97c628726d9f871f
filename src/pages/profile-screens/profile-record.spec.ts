/*
 * Pins the rules by which stored profile values are checked and shown: phones, dates, names and
 * the reply that carries them. The table cases feed raw values straight to the pure functions,
 * while the last case runs a whole reply through the reader that uses the date rule.
 */
import { calendarDate, displayDate, isValidPhone, joinedName, receivedProfile, titleCase } from './profile-record';

describe('profile record', () => {
  // Ten characters alone are not enough: the zeros read as 0, which is not above 0, and
  // "12345abcde" reads as NaN, which fails every comparison.
  it.each([
    ['0123456789', true],
    ['0000000000', false],
    ['12345', false],
    ['12345abcde', false],
    [1234567890, false],
    [null, false],
  ])('phone %j is valid: %s', (phone, valid) => {
    expect(isValidPhone(phone)).toBe(valid);
  });

  // "2009-02-30" matches the pattern but rolls over to 2 March when built as a date, so the parts
  // no longer agree and it is refused.
  it.each([
    ['2009-03-05T00:00:00.000+0000', '2009-03-05', '05/Mar/2009'],
    ['2009-03-05T00:00:00.000-1100', '2009-03-05', '05/Mar/2009'],
    ['2009-12-31', '2009-12-31', '31/Dec/2009'],
    ['2009-02-30', undefined, ''],
    ['05/03/2009', undefined, ''],
  ])('a stored date %j is the calendar date %j, shown as %j', (stored, calendar, shown) => {
    expect(calendarDate(stored)).toBe(calendar);
    expect(displayDate(stored)).toBe(shown);
  });

  it.each([
    ['Mary Ann', 'Lee', 'Mary Ann Lee'],
    ['Amara', null, 'Amara'],
    ['Amara', '', 'Amara'],
  ])('names %j and %j show as %j', (first, last, shown) => {
    expect(joinedName(first, last)).toBe(shown);
  });

  it('writes names and subjects in title case', () => {
    expect(titleCase('MARY ann  lee')).toBe('Mary Ann  Lee');
    // Only blanks separate words, so the dotted name is one word and keeps a single capital.
    expect(titleCase('E.D.P.M.')).toBe('E.d.p.m.');
  });

  it('reads the profile of a user-info reply, refusing values of the wrong kind', () => {
    const profile = receivedProfile({
      username: 'amara@korvelo.test',
      profileDTO: { firstName: 'Amara', lastName: undefined, phone: '0123456789', profilePic: 3, picLocation: 'x.svg' },
    });
    expect(profile).toEqual(
      expect.objectContaining({ firstName: 'Amara', lastName: null, phone: '0123456789', profilePic: 3, picLocation: 'x.svg' }),
    );
    expect(receivedProfile({ username: 'amara@korvelo.test' })).toBeUndefined();
  });
});
