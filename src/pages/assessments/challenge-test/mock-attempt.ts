import { signal } from '@angular/core';
import { SimpleChoice } from '../../../services/paper-record';

/** One question's attempt in a mock paper. */
export interface MockAttempt {
  /** Paper 1: the option last chosen, as it was displayed; never cleared. */
  option?: SimpleChoice;
  bookmarked: boolean;
  /** Counts as answered. Paper 1: from the first choice on; paper 2: kept by the answer editor. */
  marked: boolean;
  /** Clock reading at the last arrival at the question; once set it stays set (the question was viewed). */
  startTime?: number;
  /** Clock reading at the last departure. */
  endTime?: number;
  /** Seconds spent on the question over all visits, with their fractions. */
  time: number;
  /** Paper 2: the answer HTML; empty while unanswered. */
  answerText: string;
}

/**
 * A record as a question starts: what the page shows of it (the choice, the bookmark, the answered state, the
 * answer) is held in signals, so a view computed from the records follows every change, whoever makes it.
 */
export function freshAttempt(): MockAttempt {
  return new ShownAttempt();
}

class ShownAttempt implements MockAttempt {
  startTime?: number;
  endTime?: number;
  time = 0;
  private readonly chosen = signal<SimpleChoice | undefined>(undefined);
  private readonly bookmark = signal(false);
  private readonly answered = signal(false);
  private readonly answer = signal('');

  get option(): SimpleChoice | undefined {
    return this.chosen();
  }

  set option(option: SimpleChoice | undefined) {
    this.chosen.set(option);
  }

  get bookmarked(): boolean {
    return this.bookmark();
  }

  set bookmarked(bookmarked: boolean) {
    this.bookmark.set(bookmarked);
  }

  get marked(): boolean {
    return this.answered();
  }

  set marked(marked: boolean) {
    this.answered.set(marked);
  }

  get answerText(): string {
    return this.answer();
  }

  set answerText(answerText: string) {
    this.answer.set(answerText);
  }
}

export function arrive(record: MockAttempt, now: number): void {
  record.startTime = now;
}

/** Adds the time since the last arrival; a question never arrived at adds nothing. */
export function depart(record: MockAttempt, now: number): void {
  record.endTime = now;
  record.time += Math.max(0, now - (record.startTime ?? now));
}

/** Closes the visit and opens a new one at once, so that a later departure adds only the time after now. */
export function closeVisit(record: MockAttempt, now: number): void {
  depart(record, now);
  arrive(record, now);
}
