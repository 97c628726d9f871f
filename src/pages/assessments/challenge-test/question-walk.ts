import { signal } from '@angular/core';
import { QuestionPosition } from './question-records';

/** "bookmark" walks the bookmarked questions, "unmark" the unanswered ones. */
export type WalkType = 'bookmark' | 'unmark';

const NO_LIST = (): readonly QuestionPosition[] => [];

/**
 * A walk through a list of questions. The list is the runner's own (its bookmarks or its unanswered questions),
 * read afresh at each step, not a copy, so answers and bookmark toggles during the walk change it; `realign`
 * keeps the position right after such a change. Its state is held in signals, so a view computed from it
 * follows every step.
 */
export class QuestionWalk {
  private readonly walked = signal<WalkType | ''>('');
  private readonly at = signal(0);
  private list: () => readonly QuestionPosition[] = NO_LIST;

  get type(): WalkType | '' {
    return this.walked();
  }

  /** Position in the list: the shown question's entry, or the entry before it once the shown one has left the list. */
  get index(): number {
    return this.at();
  }

  get active(): boolean {
    return this.type !== '';
  }

  get entries(): readonly QuestionPosition[] {
    return this.list();
  }

  /** The finishing control shows on the list's last position. */
  get atLast(): boolean {
    return this.index === this.entries.length - 1;
  }

  start(type: WalkType, list: () => readonly QuestionPosition[]): QuestionPosition | undefined {
    this.walked.set(type);
    this.list = list;
    this.at.set(0);
    return this.entries[0];
  }

  end(): void {
    this.walked.set('');
    this.list = NO_LIST;
    this.at.set(0);
  }

  /** Walk Next: the entry after the position (also the new first one when the position is -1), if any. */
  next(): QuestionPosition | undefined {
    const target = this.entries[this.index + 1];
    if (target) {
      this.at.update((index) => index + 1);
    }
    return target;
  }

  /** Walk Prev: the entry before the shown question, if any. */
  prev(shownNo: number): QuestionPosition | undefined {
    const at = this.prevIndex(shownNo);
    if (at < 0) {
      return undefined;
    }
    this.at.set(at);
    return this.entries[at];
  }

  hasPrev(shownNo: number): boolean {
    return this.prevIndex(shownNo) >= 0;
  }

  /** After the walked list changed under the shown question: the shown question's entry, else the one before it. */
  realign(shownNo: number): void {
    const entries = this.entries;
    const before = entries.filter((entry) => entry.questionNo < shownNo).length;
    this.at.set(entries.some((entry) => entry.questionNo === shownNo) ? before : before - 1);
  }

  private prevIndex(shownNo: number): number {
    const shownInList = this.entries[this.index]?.questionNo === shownNo;
    return shownInList ? this.index - 1 : this.index;
  }
}
