import { signal } from '@angular/core';
import { Paper, PaperItem, PaperSection, SimpleChoice, shuffleOptions } from '../../../services/paper-record';
import { MockAttempt, arrive, closeVisit, depart, freshAttempt } from './mock-attempt';
import { QuestionPosition, buildRecords, itemAt, listQuestions, recordAt, sectionAt, sortedByNumber, withoutQuestion } from './question-records';
import { QuestionWalk, WalkType } from './question-walk';

/** An entry of the bookmark list. */
export interface BookmarkEntry extends QuestionPosition {
  question: PaperItem;
}

/** The question on screen with its record. */
export interface ShownQuestion {
  position: QuestionPosition;
  item: PaperItem;
  section: PaperSection;
  record: MockAttempt;
}

/**
 * One attempt at a mock paper: the questions in paper order, one record per question, the position, the answered
 * and bookmarked questions and the walk. It knows nothing of the screen, but holds what a screen shows in signals
 * (here, in its records and in its walk), so a view computed from it follows every change. A restart is a new run.
 */
export class MockRun {
  /** `totalQuestions`. */
  readonly questions: QuestionPosition[];
  /** `paragraphAttemptData`: per section, per item. */
  readonly records: MockAttempt[][];
  /** The answered items in the order of their first choice (paper 1). */
  readonly markedList: PaperItem[] = [];
  readonly walk = new QuestionWalk();
  /** Every arrival counts as a change, also one at the question already shown (its options may be drawn anew). */
  private readonly position = signal<QuestionPosition | undefined>(undefined, { equal: () => false });
  private readonly unmarked = signal<readonly QuestionPosition[]>([]);
  private readonly bookmarks = signal<readonly BookmarkEntry[]>([]);
  private readonly answeredCount = signal(0);

  /**
   * Starts at the paper's first question (sections without items are skipped), its timing started. With
   * `shuffles` (paper 1), an item that asks for it shows its options in a fresh order at each arrival until it is
   * answered; the order is written into the paper record.
   */
  constructor(
    readonly paper: Paper,
    private readonly now: () => number,
    private readonly shuffles = false,
  ) {
    this.questions = listQuestions(paper);
    this.records = buildRecords(paper, freshAttempt);
    this.unmarked.set([...this.questions]);
    const first = this.questions[0];
    if (first) {
      this.arriveAt(first, now());
    }
  }

  get count(): number {
    return this.questions.length;
  }

  /** The unanswered questions in paper order (paper 1). */
  get unmarkedList(): readonly QuestionPosition[] {
    return this.unmarked();
  }

  /** The bookmarked questions in question order. */
  get bookmarkList(): readonly BookmarkEntry[] {
    return this.bookmarks();
  }

  /** Answered questions of paper 1, for its progress bar. */
  get progressCount(): number {
    return this.answeredCount();
  }

  get shown(): ShownQuestion | undefined {
    const position = this.position();
    if (!position) {
      return undefined;
    }
    const item = itemAt(this.paper, position);
    const section = sectionAt(this.paper, position);
    const record = recordAt(this.records, position);
    return item && section && record ? { position, item, section, record } : undefined;
  }

  get isFirst(): boolean {
    return this.position()?.questionNo === 0;
  }

  get isLast(): boolean {
    return this.position()?.questionNo === this.count - 1;
  }

  /** Questions shown at least once. */
  get viewedCount(): number {
    return this.records.flat().filter((record) => record.startTime !== undefined).length;
  }

  /** Questions whose record does not count as answered. */
  get unmarkedCount(): number {
    return this.records.flat().filter((record) => !record.marked).length;
  }

  recordOf(position: QuestionPosition): MockAttempt | undefined {
    return recordAt(this.records, position);
  }

  /** Next: the following question in paper order; nothing at all happens on the last. */
  next(): boolean {
    return this.moveToNumber((this.position()?.questionNo ?? 0) + 1);
  }

  /** Prev: the question before; nothing at all happens on the first. */
  prev(): boolean {
    return this.moveToNumber((this.position()?.questionNo ?? 0) - 1);
  }

  /** A jump from the question list (also to the shown question): any walk ends; true when it reached a bookmark. */
  jump(questionNo: number): boolean {
    this.walk.end();
    this.moveToNumber(questionNo);
    return this.shown?.record.bookmarked === true;
  }

  /** The submit dialog's "Show all": any walk ends and the paper's first question shows. */
  showAll(): void {
    this.walk.end();
    this.moveToNumber(0);
  }

  /** A paper-1 choice: it replaces the last one; the first one makes the question answered. */
  answer(option: SimpleChoice): void {
    const shown = this.shown;
    if (!shown) {
      return;
    }
    shown.record.option = option;
    if (shown.record.marked) {
      return;
    }
    shown.record.marked = true;
    this.markedList.push(shown.item);
    this.answeredCount.update((count) => count + 1);
    this.unmarked.update((list) => withoutQuestion(list, shown.position.questionNo));
    if (this.walk.type === 'unmark') {
      this.walk.realign(shown.position.questionNo);
    }
  }

  /** Flips the shown question's bookmark; the new state, or nothing without a question. */
  toggleBookmark(): boolean | undefined {
    const shown = this.shown;
    if (!shown) {
      return undefined;
    }
    const { record, position, item } = shown;
    record.bookmarked = !record.bookmarked;
    const bookmarked = record.bookmarked;
    this.bookmarks.update((list) => sortedByNumber(bookmarked ? [...list, { ...position, question: item }] : withoutQuestion(list, position.questionNo)));
    if (this.walk.type === 'bookmark') {
      this.walk.realign(position.questionNo);
    }
    return record.bookmarked;
  }

  /** Starts a walk at the list's first entry; false (and nothing changes) when the list is empty. */
  startWalk(type: WalkType): boolean {
    const list = type === 'bookmark' ? () => this.bookmarkList : () => this.unmarkedList;
    if (list().length === 0) {
      return false;
    }
    const first = this.walk.start(type, list);
    if (first) {
      this.moveTo(first);
    }
    return true;
  }

  /** Walk Next; false at the end of the walked list. */
  walkNext(): boolean {
    const target = this.walk.next();
    if (target) {
      this.moveTo(target);
    }
    return target !== undefined;
  }

  walkPrev(): boolean {
    const target = this.walk.prev(this.position()?.questionNo ?? 0);
    if (target) {
      this.moveTo(target);
    }
    return target !== undefined;
  }

  get hasWalkPrev(): boolean {
    return this.walk.hasPrev(this.position()?.questionNo ?? 0);
  }

  endWalk(): void {
    this.walk.end();
  }

  /** Adds the time of the question on screen so far, as a submission does; its timing goes on from now. */
  closeVisit(): void {
    const record = this.shown?.record;
    if (record) {
      closeVisit(record, this.now());
    }
  }

  private moveToNumber(questionNo: number): boolean {
    const target = this.questions[questionNo];
    if (!target) {
      return false;
    }
    this.moveTo(target);
    return true;
  }

  private moveTo(target: QuestionPosition): void {
    const now = this.now();
    const left = this.shown?.record;
    if (left) {
      depart(left, now);
    }
    this.arriveAt(this.questions[target.questionNo] ?? target, now);
  }

  private arriveAt(target: QuestionPosition, now: number): void {
    const item = itemAt(this.paper, target);
    const record = recordAt(this.records, target);
    if (record) {
      arrive(record, now);
    }
    if (this.shuffles && item?.itemBody.choiceInteraction.shuffle === true && !record?.option) {
      shuffleOptions(item);
    }
    this.position.set(target);
  }
}
