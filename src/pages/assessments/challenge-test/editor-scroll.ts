import { EditAreaScroll } from '../../../services/answer-editor';
import { Timers } from '../../../services/timers';

/**
 * Which of the two scrolls: the editor's edit area (capped in height, it scrolls by itself) or the page's
 * question container (the edit area grows with its content).
 */
export type ScrollState = 'editor' | 'page';

/** The edit area's height cap while it scrolls by itself. */
export const EDIT_AREA_CAP_PX = 400;
const SCROLL_SETTLE_MS = 100;
const KEY_GUARD_MS = 500;

/**
 * The hand-over of scrolling between the edit area and the page: typing and focus give it to the edit area;
 * scrolling the edit area back to its top (after a focus or a change) or on to its end gives it to the page.
 */
export class EditorScroll {
  /** Set by a focus, a change or a key; the edit area's top hands over to the page once after it. */
  focusFlag = true;
  /** Set for a moment after each key, while the edit area's end does not hand over. */
  ignoreScrollEnd = true;
  private scrolls = 0;
  private keys = 0;
  private state: ScrollState | undefined;

  constructor(
    private readonly timers: Timers,
    private readonly apply: (state: ScrollState) => void,
  ) {}

  /** A new edit area holds neither state yet. */
  reset(): void {
    this.state = undefined;
  }

  focused(): void {
    this.focusFlag = true;
    this.put('editor');
  }

  changed(): void {
    this.focusFlag = true;
    this.put('editor');
  }

  keyReleased(): void {
    this.focusFlag = true;
    this.ignoreScrollEnd = true;
    const key = ++this.keys;
    this.timers.later(KEY_GUARD_MS, () => {
      if (key === this.keys) {
        this.ignoreScrollEnd = false;
      }
    });
    this.put('editor');
  }

  /** A scroll of the edit area: once it has settled for a moment, it may hand over to the page. */
  scrolled(position: () => EditAreaScroll): void {
    const scroll = ++this.scrolls;
    this.timers.later(SCROLL_SETTLE_MS, () => {
      if (scroll !== this.scrolls) {
        return;
      }
      const { top, visible, full } = position();
      if (top <= 0 && this.focusFlag) {
        this.focusFlag = false;
        this.put('page');
      } else if (Math.ceil(visible + top) >= full && !this.ignoreScrollEnd) {
        this.put('page');
      }
    });
  }

  keyboardClosed(): void {
    this.put('page');
  }

  /** Only a change of state reaches the page: typing must not resize the edit area at every key. */
  private put(state: ScrollState): void {
    if (state !== this.state) {
      this.state = state;
      this.apply(state);
    }
  }
}
