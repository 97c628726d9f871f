/*
 * Checks when a back-key press warns and when it exits, with both callbacks mocked and fake timers
 * as the clock, so no test waits out the real two-second window.
 */
import { DoublePressExit } from './double-press-exit';

describe('DoublePressExit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function pressAt(offsetsMs: number[]): { warn: ReturnType<typeof vi.fn>; exit: ReturnType<typeof vi.fn> } {
    const warn = vi.fn();
    const exit = vi.fn();
    const backKey = new DoublePressExit(warn, exit);
    let now = 0;
    for (const offset of offsetsMs) {
      // Offsets count from the start, not from the previous press, so they must ascend: [0, 1999]
      // advances by 0 ms, then by 1999 ms.
      vi.advanceTimersByTime(offset - now);
      now = offset;
      backKey.press();
    }
    return { warn, exit };
  }

  it.each<[string, number[], number, number]>([
    ['two presses 1 s apart exit', [0, 1000], 1, 1],
    ['a press 2.5 s after the first warns again', [0, 2500], 2, 0],
    ['a press just inside the window exits', [0, 1999], 1, 1],
    ['a lone press only warns', [0], 1, 0],
  ])('%s', (_case, offsets, warnings, exits) => {
    const { warn, exit } = pressAt(offsets);
    expect(warn).toHaveBeenCalledTimes(warnings);
    expect(exit).toHaveBeenCalledTimes(exits);
  });

  it('lets no reset timer of a press before a reset cut the window of a fresh first press short', () => {
    const warn = vi.fn();
    const exit = vi.fn();
    const backKey = new DoublePressExit(warn, exit);
    backKey.press();
    vi.advanceTimersByTime(500);
    backKey.reset();
    // The second press falls at 1900 ms and the third at 2100 ms, either side of 2000 ms, when the
    // first press's timer was due. Were it still running, the third press would warn: [3, 0].
    vi.advanceTimersByTime(1400);
    backKey.press();
    vi.advanceTimersByTime(200);
    backKey.press();
    expect([warn.mock.calls.length, exit.mock.calls.length]).toEqual([2, 1]);
  });

  it('starts counting afresh after a reset', () => {
    const warn = vi.fn();
    const exit = vi.fn();
    const backKey = new DoublePressExit(warn, exit);
    backKey.press();
    backKey.reset();
    backKey.press();
    expect([warn.mock.calls.length, exit.mock.calls.length]).toEqual([2, 0]);
  });
});
