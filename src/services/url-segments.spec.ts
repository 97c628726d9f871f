import { isServerId, pathSegment } from './url-segments';

describe('pathSegment', () => {
  it.each([
    ['Mathematics', 'Mathematics'],
    ['Principles of Business', 'Principles%20of%20Business'],
    ['E.D.P.M.', 'E.D.P.M.'],
    ['a/b', 'a%2Fb'],
    ['what?x=1#y', 'what%3Fx%3D1%23y'],
    ['..', '%2E%2E'],
    ['.', '%2E'],
    [42, '42'],
  ])('encodes %s as one segment', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });
});

describe('isServerId', () => {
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
