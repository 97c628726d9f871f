/*
 * Runs the set intro on fake timers and checks its signals to the exact millisecond. The cases
 * follow one intro from start to its single end callback, then a restart halfway and a stop before
 * the end.
 */
import { SetIntro } from './set-intro';

describe('SetIntro', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function started(setIndex: number) {
    const intro = new SetIntro();
    const ended = vi.fn();
    intro.start(setIndex, ended);
    return { intro, ended };
  }

  it.each([
    // 20 ms, a 2300 ms pause and 28 steps of 20 ms.
    ['set 1', 0, 20 + 2300 + 28 * 20],
    // The left bar's 51 steps first.
    ['set 2', 1, 51 * 20 + 2300 + 28 * 20],
    ['set 3', 2, 51 * 20 + 2300 + 28 * 20],
  ])('shows the first question of %s once its intro has run', (_case, setIndex, ms) => {
    const { intro, ended } = started(setIndex);
    expect(intro.setNumber()).toBe(setIndex + 1);
    // One millisecond short the intro must still cover the screen: set 1 needs 20 + 2300 + 560 =
    // 2880 ms, so 2879 is too early.
    vi.advanceTimersByTime(ms - 1);
    expect([intro.animating(), ended.mock.calls.length]).toEqual([true, 0]);
    vi.advanceTimersByTime(1);
    expect([intro.animating(), ended.mock.calls.length]).toEqual([false, 1]);
    // An interval left running would call `ended` again every 20 ms.
    vi.advanceTimersByTime(10_000);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('fills the left bar, jumps the ring to half and fills it past full', () => {
    const { intro } = started(1);
    // The 51st step of 2 gives 102, the first value above 100, and the same tick sets the ring to
    // 50.
    vi.advanceTimersByTime(51 * 20);
    expect([intro.leftProgress(), intro.progressPercent()]).toEqual([102, 50]);
    vi.advanceTimersByTime(2300 + 28 * 20);
    expect([intro.progressPercent(), intro.rightProgress()]).toEqual([106, 0]);
  });

  it('runs one intro at a time: a new one stops the one still running', () => {
    const { intro, ended } = started(1);
    vi.advanceTimersByTime(1000);
    const second = vi.fn();
    intro.start(0, second);
    vi.advanceTimersByTime(20 + 2300 + 28 * 20);
    expect([ended.mock.calls.length, second.mock.calls.length, intro.setNumber()]).toEqual([0, 1, 1]);
  });

  it('ends nothing once stopped', () => {
    const { intro, ended } = started(0);
    // 2000 ms falls inside the pause, so here `stop` has to cancel a timeout, not an interval.
    vi.advanceTimersByTime(2000);
    intro.stop();
    vi.advanceTimersByTime(10_000);
    expect([intro.animating(), ended.mock.calls.length]).toEqual([true, 0]);
  });
});
