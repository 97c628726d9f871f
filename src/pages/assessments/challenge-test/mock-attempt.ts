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

export function freshAttempt(): MockAttempt {
  return { bookmarked: false, marked: false, time: 0, answerText: '' };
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
