/*
 * Checks that a swipe moves one tab at most, stops at both ends, and is ignored when short or
 * mostly vertical.
 */
import { swipedTab } from './profile-tabs';

describe('swipedTab', () => {
  it.each([
    ['left on PROFILE', 0, -120, 0, 1],
    ['left on ACCOUNT', 2, -120, 0, 2],
    ['right on EDUCATION', 1, 120, 0, 0],
    ['right on PROFILE', 0, 120, 0, 0],
    ['short', 1, -10, 0, 1],
    ['mostly vertical', 1, -60, 200, 1],
  ])('a swipe %s', (_case, current, deltaX, deltaY, tab) => {
    expect(swipedTab(current, deltaX, deltaY)).toBe(tab);
  });
});
