import { EvaluateQuestion } from '../../../services/assessment.service';
import { PaperQuestion } from '../../../services/paper-record';
import { AttemptRecord, freshAttempt, isRightChoice } from './practice-attempts';

export const SET_COUNT = 3;

/** The runner's record of one set, as the set-completed screen reads it. */
export interface SetResult {
  totalCorrect: number;
  totalQuestions: number;
  totalScore: number;
  setNum: number;
}

export interface SetBounds {
  /** Position of the set's first question. */
  start: number;
  /** Position after the set's last question. */
  end: number;
}

/**
 * The positions of set `setIndex` in the flat question list. A paper whose size is not a multiple of three
 * puts the extra questions in the later sets, so every question belongs to exactly one set.
 */
export function setBounds(setIndex: number, questionCount: number): SetBounds {
  return {
    start: Math.floor((setIndex * questionCount) / SET_COUNT),
    end: Math.floor(((setIndex + 1) * questionCount) / SET_COUNT),
  };
}

export function newSetResult(setIndex: number): SetResult {
  return { totalCorrect: 0, totalQuestions: 0, totalScore: 0, setNum: setIndex + 1 };
}

/** The share of the current set's questions that are closed, in percent. */
export function setProgressPercent(progressCount: number, setIndex: number, questionCount: number): number {
  const { start, end } = setBounds(setIndex, questionCount);
  const size = end - start;
  return size > 0 ? ((progressCount - start) / size) * 100 : 0;
}

/** Fresh records for a set that is run again; returns how many questions they replace. */
export function resetSet(records: AttemptRecord[], setIndex: number): number {
  const { start, end } = setBounds(setIndex, records.length);
  for (let position = start; position < end; position++) {
    records[position] = freshAttempt();
  }
  return end - start;
}

/** One answer entry per question in paper order: the last choice, the time and the number of tries. */
export function buildAnswerEntries(questions: readonly PaperQuestion[], records: readonly AttemptRecord[]): EvaluateQuestion[] {
  return questions.map((entry, position) => {
    const record = records[position];
    const last = record.choices[record.choices.length - 1];
    return {
      questionId: entry.question.itemBody.choiceInteraction.prompt.identifier,
      answers: last === undefined ? null : [{ answerId: last }],
      lastDuration: record.time,
      attempt: record.choices.length,
    };
  });
}

/**
 * Right answers as the attempt now stands (each question's last choice), so a retried set replaces its earlier
 * answers instead of adding to them.
 */
export function finalCorrectCount(questions: readonly PaperQuestion[], records: readonly AttemptRecord[]): number {
  return questions.filter((entry, position) => {
    const choices = records[position].choices;
    return choices.length > 0 && isRightChoice(entry.question, choices[choices.length - 1]);
  }).length;
}
