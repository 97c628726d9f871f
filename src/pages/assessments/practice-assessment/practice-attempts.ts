import { PaperItem, SimpleChoice, getRightAnswerIds } from '../../../services/paper-record';
import { OptionMark } from '../question-parts/option-choices';

/**
 * One question's attempt. Choices are kept by option identifier: the options are reshuffled into new records on
 * every display, and a choice must survive that with its mark.
 */
export interface AttemptRecord {
  choices: string[];
  /** Closed: answered right or out of tries; the solution shows and the question can be left forward. */
  solution: boolean;
  /** Clock reading when the question was last entered; unset while its time is not running. */
  startTime?: number;
  endTime?: number;
  /** Seconds spent on the question so far, with a fraction. */
  time: number;
}

export type TapOutcome =
  /** Nothing happens at all (already chosen without a hint since, a toast showing, the click lock on). */
  | { kind: 'ignored' }
  /** The feedback is cleared but no try is taken: the question is closed or out of tries. */
  | { kind: 'no-try' }
  | { kind: 'right'; tries: number; points: 1 | 2 }
  | { kind: 'wrong-retry'; tries: number }
  | { kind: 'wrong-last'; tries: number };

export interface TapState {
  /** A hint was opened since the last recorded choice. */
  seenHint: boolean;
  toastShowing: boolean;
  locked: boolean;
}

/** Tries before the paper is read, and for a paper that gives a negative number of them. */
const DEFAULT_TRIES = 2;

/**
 * Tries per question from the paper's `maxAttempts`; a negative number stands for two. A paper that allows none
 * gets one try, so its questions can still be answered and closed.
 */
export function triesPerQuestion(maxAttempts: unknown): number {
  if (typeof maxAttempts !== 'number' || !Number.isFinite(maxAttempts)) {
    return DEFAULT_TRIES;
  }
  return maxAttempts < 0 ? DEFAULT_TRIES : Math.max(1, Math.floor(maxAttempts));
}

export function freshAttempt(): AttemptRecord {
  return { choices: [], solution: false, time: 0 };
}

export function isRightChoice(item: PaperItem, optionId: string): boolean {
  return getRightAnswerIds(item).includes(optionId);
}

/** Judges a tap on an option and records it as a try when it is one. */
export function evaluateTap(
  record: AttemptRecord,
  item: PaperItem,
  option: SimpleChoice,
  tries: number,
  state: TapState,
): TapOutcome {
  const alreadyChosen = record.choices.includes(option.identifier);
  if ((alreadyChosen && !state.seenHint) || state.toastShowing || state.locked) {
    return { kind: 'ignored' };
  }
  if (record.choices.length >= tries || record.solution) {
    return { kind: 'no-try' };
  }
  record.choices.push(option.identifier);
  const count = record.choices.length;
  if (isRightChoice(item, option.identifier)) {
    record.solution = true;
    return { kind: 'right', tries: count, points: count < tries ? 2 : 1 };
  }
  return count < tries ? { kind: 'wrong-retry', tries: count } : { kind: 'wrong-last', tries: count };
}

/** The mark an option carries on screen (tick, cross or none). */
export function optionMark(
  record: AttemptRecord,
  item: PaperItem,
  optionId: string,
  tries: number,
  seenHint: boolean,
): OptionMark {
  const count = record.choices.length;
  const right = isRightChoice(item, optionId);
  if (count === 0) {
    return '';
  }
  if (count >= tries) {
    const last = record.choices[count - 1] === optionId;
    if (last && right) {
      return 'right-answer';
    }
    if (last && !seenHint) {
      return 'error-answer';
    }
    return right && record.solution ? 'right-answer' : '';
  }
  if (!record.choices.includes(optionId)) {
    return '';
  }
  if (right) {
    return 'right-answer';
  }
  return seenHint ? '' : 'error-answer';
}

/** Seconds to whole seconds, half up. */
export function wholeSeconds(seconds: number): number {
  return Math.floor(seconds + 0.5);
}

/** Starts the question's clock (entering it). */
export function openSpan(record: AttemptRecord, now: number): void {
  record.startTime = now;
}

/**
 * Stops the question's clock (leaving it) and adds the time since it was entered. A question whose clock is not
 * running adds nothing, so no second is counted twice.
 */
export function closeSpan(record: AttemptRecord, now: number): void {
  if (record.startTime === undefined) {
    return;
  }
  record.endTime = now;
  record.time += Math.max(0, now - record.startTime);
  record.startTime = undefined;
}
