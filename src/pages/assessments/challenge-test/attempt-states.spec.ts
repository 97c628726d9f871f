/*
 * Checks the attempt's state machine by driving a fresh instance through one move per case. The
 * table pairs the five states with the five moves, 25 rows, so a new state or move needs its own
 * rows here.
 */
import { AttemptMove, AttemptState, AttemptStates } from './attempt-states';

describe('AttemptStates', () => {
  it('starts open', () => {
    expect(new AttemptStates().state).toBe('open');
  });

  // The whole table: undefined is a move refused, which leaves the state as it was.
  it.each<[AttemptState, AttemptMove, AttemptState | undefined]>([
    ['open', 'grade', 'grading'],
    ['open', 'hand-in', 'handing-in'],
    ['open', 'failed', undefined],
    ['open', 'report-failed', undefined],
    ['open', 'end', 'ended'],
    ['grading', 'grade', undefined],
    ['grading', 'hand-in', undefined],
    ['grading', 'failed', 'open'],
    ['grading', 'report-failed', 'graded'],
    ['grading', 'end', 'ended'],
    // Graded: only the report is asked for again; the answers never reopen.
    ['graded', 'grade', 'grading'],
    ['graded', 'hand-in', undefined],
    ['graded', 'failed', undefined],
    ['graded', 'report-failed', undefined],
    ['graded', 'end', 'ended'],
    ['handing-in', 'grade', undefined],
    ['handing-in', 'hand-in', undefined],
    ['handing-in', 'failed', 'open'],
    ['handing-in', 'report-failed', undefined],
    ['handing-in', 'end', 'ended'],
    ['ended', 'grade', undefined],
    ['ended', 'hand-in', undefined],
    ['ended', 'failed', undefined],
    ['ended', 'report-failed', undefined],
    ['ended', 'end', undefined],
  ])('%s, %s -> %s', (from, move, to) => {
    const states = new AttemptStates(from);
    // The returned flag must agree with the table: true for a row with a target, false for a
    // refused move.
    expect(states.move(move)).toBe(to !== undefined);
    // A refused row has no target, so the expected state falls back to the starting one: `graded`
    // with `hand-in` stays `graded`.
    expect(states.state).toBe(to ?? from);
  });
});
