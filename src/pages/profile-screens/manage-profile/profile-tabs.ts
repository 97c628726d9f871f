export const PROFILE_TABS = ['PROFILE', 'EDUCATION', 'ACCOUNT'] as const;

/** Least horizontal travel, in pixels, that counts as a swipe. */
const SWIPE_MIN_PX = 40;

/**
 * The tab a swipe leads to: towards the left the next one, any other swipe the previous one, never past either
 * end. A movement that is short or mostly vertical is no swipe and keeps the tab.
 */
export function swipedTab(current: number, deltaX: number, deltaY: number, count = PROFILE_TABS.length): number {
  if (Math.abs(deltaX) < SWIPE_MIN_PX || Math.abs(deltaX) < Math.abs(deltaY)) {
    return current;
  }
  const next = deltaX < 0 ? current + 1 : current - 1;
  return Math.max(0, Math.min(count - 1, next));
}
