import { signal } from '@angular/core';

/**
 * Where an attempt at a mock paper stands:
 * - `open`: the student answers, the countdown runs;
 * - `grading`: paper 1 is sent for grading or its report is being fetched, behind the loading overlay;
 * - `graded`: paper 1 is graded but its report did not come: the answers are frozen, only the report is asked again;
 * - `handing-in`: paper 2's answers record is with the evaluation chooser, or on its way after the choice;
 * - `ended`: the attempt's next page is opening, or the student left it.
 * The countdown runs only while the attempt is open.
 */
export type AttemptState = 'open' | 'grading' | 'graded' | 'handing-in' | 'ended';

/**
 * What happens to it:
 * - `grade`: paper 1 is sent (or, once graded, only its report is asked for);
 * - `hand-in`: paper 2 goes to the evaluation chooser;
 * - `failed`: the grading or the hand-in came to nothing and the student stays on the paper as it was;
 * - `report-failed`: the grading was made but its report did not come;
 * - `end`: the report opens, or the exit leaves the paper.
 */
export type AttemptMove = 'grade' | 'hand-in' | 'failed' | 'report-failed' | 'end';

const MOVES: Readonly<Record<AttemptState, Readonly<Partial<Record<AttemptMove, AttemptState>>>>> = {
  open: { grade: 'grading', 'hand-in': 'handing-in', end: 'ended' },
  grading: { failed: 'open', 'report-failed': 'graded', end: 'ended' },
  graded: { grade: 'grading', end: 'ended' },
  'handing-in': { failed: 'open', end: 'ended' },
  ended: {},
};

/** The attempt's state, as a signal the page's template reads. */
export class AttemptStates {
  private readonly current;

  constructor(initial: AttemptState = 'open') {
    this.current = signal<AttemptState>(initial);
  }

  get state(): AttemptState {
    return this.current();
  }

  /** Takes the move when the state allows it; false (and no change) when it does not. */
  move(move: AttemptMove): boolean {
    const next = MOVES[this.current()][move];
    if (next === undefined) {
      return false;
    }
    this.current.set(next);
    return true;
  }
}
