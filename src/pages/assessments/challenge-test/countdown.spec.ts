/*
 * Checks how a paper's limit text becomes whole minutes, how remaining seconds become clock text,
 * and how the countdown ticks from start to time-up. The countdown cases run on fake timers: they
 * start the clock, advance time by hand, then compare the texts shown and the number of time-up
 * calls.
 */
import { Paper } from '../../../services/paper-record';
import { ClockDisplay, Countdown, challengeTime, clockDisplay } from './countdown';

/**
 * Without `maxTime` the `timelimit` key is left out altogether, because `challengeTime` falls back
 * to the previous limit only when that object is absent.
 */
const paper = (maxTime?: string): Paper => ({
  identifier: '1',
  assessmentSectionList: [],
  ...(maxTime === undefined ? {} : { timelimit: { maxTime } }),
});

describe('challengeTime', () => {
  it.each<[string | undefined, number | undefined, number | undefined]>([
    ['90', 15, 90],
    ['45.5', 15, 45],
    ['-1.0', 15, -1],
    ['none', 15, undefined],
    [undefined, 15, 15],
    [undefined, 30, 30],
  ])('reads %s (last limit %s) as %s', (maxTime, previous, minutes) => {
    expect(challengeTime(paper(maxTime), previous)).toBe(minutes);
  });
});

describe('clockDisplay', () => {
  it.each([
    [900, '15', '00'],
    [845, '14', '05'],
    [59, '00', '59'],
    [7200, '120', '00'],
  ])('shows %i seconds as %s : %s', (remaining, minutes, seconds) => {
    expect(clockDisplay(remaining)).toEqual({ minutes, seconds });
  });
});

describe('Countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function countdown() {
    const shown: string[] = [];
    const timeUp = vi.fn();
    const clock = new Countdown((display: ClockDisplay) => shown.push(`${display.minutes} : ${display.seconds}`), timeUp);
    return { clock, shown, timeUp };
  }

  it('shows the full limit after one second and runs out 60 × limit + 1 seconds after the start', () => {
    const { clock, shown, timeUp } = countdown();
    clock.start(1);
    vi.advanceTimersByTime(999);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1001);
    expect(shown).toEqual(['01 : 00', '00 : 59']);
    // Brings the time to 60 seconds: tick 60 shows 00 : 01, so the time-up is still one tick away.
    vi.advanceTimersByTime(58_000);
    expect(timeUp).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect([shown.at(-1), timeUp.mock.calls.length]).toEqual(['00 : 00', 1]);
    vi.advanceTimersByTime(5000);
    // 61 texts, since both 01 : 00 and 00 : 00 are shown; the last tick stops the interval, so
    // nothing follows.
    expect([shown.length, timeUp.mock.calls.length]).toEqual([61, 1]);
  });

  it.each([-1, 0, undefined])('never ticks for the limit %s', (minutes) => {
    const { clock, shown, timeUp } = countdown();
    clock.start(minutes);
    vi.advanceTimersByTime(120_000);
    expect([shown.length, timeUp.mock.calls.length]).toEqual([0, 0]);
  });

  it('runs one countdown at a time: a restart begins again from the full limit', () => {
    const { clock, shown } = countdown();
    clock.start(2);
    vi.advanceTimersByTime(30_000);
    clock.start(2);
    vi.advanceTimersByTime(2000);
    expect(shown.slice(-2)).toEqual(['02 : 00', '01 : 59']);
    // 30 ticks before the restart plus 2 after it; an old interval left running would add more.
    expect(shown).toHaveLength(32);
  });

  it('brings no time-up while held, and goes on from where it stood once released', () => {
    const { clock, shown, timeUp } = countdown();
    clock.start(1);
    vi.advanceTimersByTime(30_000);
    clock.hold();
    vi.advanceTimersByTime(120_000);
    // The 30th tick showed 60 - 29 = 31 and left 30 remaining, which the first tick after the
    // release shows.
    expect([shown.at(-1), timeUp.mock.calls.length]).toEqual(['00 : 31', 0]);
    clock.release();
    vi.advanceTimersByTime(1000);
    expect(shown.at(-1)).toBe('00 : 30');
  });
});
