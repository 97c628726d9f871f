/*
 * Checks the choice for each pairing of launch flag and token: without a recorded launch, even a
 * stored token leads to AppHome.
 */
import { chooseFirstRoot } from './splash-animation.page';

describe('chooseFirstRoot', () => {
  it.each([
    [undefined, undefined, 'AppHome'],
    [undefined, 'Bearer token', 'AppHome'],
    [true, 'Bearer token', 'BottomNavbar'],
    [true, undefined, 'HomePage'],
  ] as const)('first launch recorded: %s, token: %s -> %s', (firstTimeLaunch, token, root) => {
    expect(chooseFirstRoot(firstTimeLaunch, token)).toBe(root);
  });
});
