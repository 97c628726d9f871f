/*
 * Checks by tables of cases how outside values become URL path segments, when they yield undefined
 * instead, and which values pass as server ids.
 */
import { isServerId, pathSegment, pathSegments } from './url-segments';

describe('pathSegment', () => {
  // encodeURIComponent keeps dots but encodes "/", so "../user" becomes "..%2Fuser", where ".." is
  // no longer a whole segment.
  it.each([
    ['Mathematics', 'Mathematics'],
    ['Principles of Business', 'Principles%20of%20Business'],
    ['E.D.P.M.', 'E.D.P.M.'],
    ['a/b', 'a%2Fb'],
    ['what?x=1#y', 'what%3Fx%3D1%23y'],
    ['../user', '..%2Fuser'],
    ['a..b', 'a..b'],
    [42, '42'],
  ])('encodes %s as one segment', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });
});

describe('values that cannot be a path segment', () => {
  it.each(['', '.', '..'])('%j gives nothing, alone or among others', (value) => {
    expect(pathSegment(value)).toBeUndefined();
    // One bad value voids the whole path; dropping it would move later segments into its place.
    expect(pathSegments('Mathematics', value)).toBeUndefined();
  });

  it('joins good segments with "/"', () => {
    expect(pathSegments('E.D.P.M.', 'practice', 'paper1')).toBe('E.D.P.M./practice/paper1');
  });
});

describe('isServerId', () => {
  // Numbers fail on sign or fraction, strings on length or a character outside the pattern.
  it.each([
    [12, true],
    ['12', true],
    ['a1-b_2', true],
    [-1, false],
    [1.5, false],
    ['', false],
    ['1/2', false],
    ['..', false],
    [null, false],
  ])('%s → %s', (value, expected) => {
    expect(isServerId(value)).toBe(expected);
  });
});
