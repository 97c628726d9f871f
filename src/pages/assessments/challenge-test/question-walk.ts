import { QuestionPosition } from './question-records';

/** "bookmark" walks the bookmarked questions, "unmark" the unanswered ones. */
export type WalkType = 'bookmark' | 'unmark';

/**
 * A walk through a list of questions. The list is the runner's own (its bookmarks or its unanswered questions),
 * not a copy, so answers and bookmark toggles during the walk change it; `realign` keeps the position right
 * after such a change.
 */
export class QuestionWalk {
  type: WalkType | '' = '';
  /** Position in the list: the shown question's entry, or the entry before it once the shown one has left the list. */
  index = 0;
  private list: readonly QuestionPosition[] = [];

  get active(): boolean {
    return this.type !== '';
  }

  get entries(): readonly QuestionPosition[] {
    return this.list;
  }

  /** The finishing control shows on the list's last position. */
  get atLast(): boolean {
    return this.index === this.list.length - 1;
  }

  start(type: WalkType, list: readonly QuestionPosition[]): QuestionPosition | undefined {
    this.type = type;
    this.list = list;
    this.index = 0;
    return list[0];
  }

  end(): void {
    this.type = '';
    this.list = [];
    this.index = 0;
  }

  /** Walk Next: the entry after the position (also the new first one when the position is -1), if any. */
  next(): QuestionPosition | undefined {
    const target = this.list[this.index + 1];
    if (target) {
      this.index += 1;
    }
    return target;
  }

  /** Walk Prev: the entry before the shown question, if any. */
  prev(shownNo: number): QuestionPosition | undefined {
    const at = this.prevIndex(shownNo);
    if (at < 0) {
      return undefined;
    }
    this.index = at;
    return this.list[at];
  }

  hasPrev(shownNo: number): boolean {
    return this.prevIndex(shownNo) >= 0;
  }

  /** After the walked list changed under the shown question: the shown question's entry, else the one before it. */
  realign(shownNo: number): void {
    const before = this.list.filter((entry) => entry.questionNo < shownNo).length;
    this.index = this.list.some((entry) => entry.questionNo === shownNo) ? before : before - 1;
  }

  private prevIndex(shownNo: number): number {
    const shownInList = this.list[this.index]?.questionNo === shownNo;
    return shownInList ? this.index - 1 : this.index;
  }
}
