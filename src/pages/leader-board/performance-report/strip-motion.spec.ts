/*
 * These specs drive the strip's scroll handling on fake time, with plain objects for the strip and
 * its tabs and a spy that receives the pick. A scroll position is written by hand before each
 * onScroll call, since setting scrollLeft on a plain object raises no event.
 */
import { Timers } from '../../../services/timers';
import { STRIP_SETTLE_MS, StripMotion } from './strip-motion';

function setUp() {
  const strip = { scrollLeft: 0 };
  const tabs = [0, 100, 230, 450].map((offsetLeft) => ({ offsetLeft }));
  const picked = vi.fn();
  const motion = new StripMotion(new Timers(), () => strip as HTMLElement, () => tabs as HTMLElement[], picked);
  return { strip, motion, picked };
}

describe('StripMotion', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('picks once the strip has been still for a while, from where it came to rest', () => {
    const { strip, motion, picked } = setUp();
    strip.scrollLeft = 40;
    motion.onScroll();
    vi.advanceTimersByTime(STRIP_SETTLE_MS - 10);
    strip.scrollLeft = 120.4;
    motion.onScroll();
    // The first wait has run out by now, but the second scroll raised the settle count, so its
    // callback finds a stale number and picks nothing.
    vi.advanceTimersByTime(STRIP_SETTLE_MS - 10);
    expect(picked).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    expect(picked).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('raises no pick for its own moves, and counts the learner’s scrolls again after them', () => {
    const { strip, motion, picked } = setUp();
    motion.moveTo(230);
    expect(strip.scrollLeft).toBe(230);
    motion.onScroll();
    vi.advanceTimersByTime(STRIP_SETTLE_MS * 2);
    expect(picked).not.toHaveBeenCalled();

    motion.onScroll();
    // At rest on 230, tab 1 is 130 px away and out of reach, while tab 2 lies exactly there, so 2
    // is picked.
    vi.advanceTimersByTime(STRIP_SETTLE_MS);
    expect(picked).toHaveBeenCalledExactlyOnceWith(2);
  });

  it('drops a settle under way when a view is chosen otherwise, and leaves the strip for no offset', () => {
    const { strip, motion, picked } = setUp();
    strip.scrollLeft = 120;
    motion.onScroll();
    motion.cancelSettle();
    motion.moveTo(undefined);
    vi.advanceTimersByTime(STRIP_SETTLE_MS * 2);
    expect([picked.mock.calls.length, strip.scrollLeft]).toEqual([0, 120]);
  });
});
