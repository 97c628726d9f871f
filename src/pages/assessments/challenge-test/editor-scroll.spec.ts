/*
 * Checks when scrolling passes between the edit area and the page. Each case feeds keys, focus,
 * changes and scroll positions to an `EditorScroll`, advances fake time past its delays, and
 * compares the states it applied. Only changes of state are recorded, so a repeated state adds no
 * entry.
 */
import { Timers } from '../../../services/timers';
import { EditorScroll, ScrollState } from './editor-scroll';

/** A scroll hand-over on fake timers, with the states it put in order. */
function setUp() {
  const states: ScrollState[] = [];
  const scroll = new EditorScroll(new Timers(), (state) => states.push(state));
  return { scroll, states };
}

const atTop = { top: 0, visible: 400, full: 900 };
const inMiddle = { top: 200, visible: 400, full: 900 };
const atEnd = { top: 500, visible: 400, full: 900 };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('EditorScroll', () => {
  it.each([
    ['back at its top after typing', atTop, 'page'],
    ['scrolled on to its end, once the keys have settled', atEnd, 'page'],
    ['somewhere in the middle', inMiddle, 'editor'],
  ])('hands the scroll to the page when the edit area is %s', (_case, position, last) => {
    const { scroll, states } = setUp();
    scroll.keyReleased();
    // Lets the 500 ms key guard run out; before that, the end position would not hand over.
    vi.advanceTimersByTime(500);
    scroll.scrolled(() => position);
    vi.advanceTimersByTime(100);
    // In the middle, 200 + 400 is short of 900 and the top is not 0, so the state from the key
    // stays.
    expect(states.at(-1)).toBe(last);
  });

  it('keeps the edit area at its end while keys come, and waits for the scrolling to settle', () => {
    const { scroll, states } = setUp();
    scroll.keyReleased();
    scroll.scrolled(() => atEnd);
    vi.advanceTimersByTime(100);
    expect(states).toEqual(['editor']);

    vi.advanceTimersByTime(400);
    scroll.scrolled(() => atEnd);
    vi.advanceTimersByTime(50);
    scroll.scrolled(() => atEnd);
    // The scroll at 550 ms replaces the one at 500 ms, so the hand-over is due at 650 ms, not 600.
    vi.advanceTimersByTime(99);
    expect(states).toEqual(['editor']);
    vi.advanceTimersByTime(1);
    expect(states).toEqual(['editor', 'page']);
  });

  it('hands over at the top only once after a focus, until a change or a key comes again', () => {
    const { scroll, states } = setUp();
    scroll.focused();
    vi.advanceTimersByTime(500);
    scroll.scrolled(() => atTop);
    vi.advanceTimersByTime(100);
    // The first hand-over cleared `focusFlag`, so this second arrival at the top adds nothing
    // until `changed` sets it again.
    scroll.scrolled(() => atTop);
    vi.advanceTimersByTime(100);
    expect(states).toEqual(['editor', 'page']);
    scroll.changed();
    scroll.scrolled(() => atTop);
    vi.advanceTimersByTime(100);
    expect(states).toEqual(['editor', 'page', 'editor', 'page']);
  });
});
