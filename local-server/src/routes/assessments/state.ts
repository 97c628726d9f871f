import { defineState } from '../../plugins/store';
import type { PaperEntry } from '../content/catalogue';
import { contentCatalogue } from '../content/catalogue';
import type { GradingSeed } from './fixtures';
import { readGradingSeeds } from './fixtures';

/** One question of a graded practice run or paper-1 attempt. */
export interface AnsweredQuestion {
  readonly questionId: string;
  /** The chosen options; null when the question got no choice. */
  readonly answerIds: readonly string[] | null;
  readonly attempt: number;
  readonly seconds: number;
  readonly outcome: 'right' | 'wrong' | 'skipped';
  /** By the server's own rule: 2 right before the last try, 1 right at the last, 0 otherwise. */
  readonly points: number;
}

/** One written answer of a paper-2 attempt and its evaluation. */
export interface WrittenAnswer {
  readonly questionId: string;
  readonly questionGradingId: number;
  /** The sitting's latest hand-in writes these until the attempt is evaluated. */
  answerText: string;
  seconds: number;
  /** The rating or the teacher's mark against `autoScore`; null until evaluated (-1: not answered). */
  overrideScore: number | null;
  autoScore: number;
  gradedBy: string | null;
  comments: string;
}

interface GradingBase {
  readonly id: number;
  readonly username: string;
  readonly assessmentId: string;
  /** Milliseconds since the epoch. */
  readonly time: number;
  notSeenByStudent: boolean;
}

export interface ObjectiveGrading extends GradingBase {
  readonly kind: 'objective';
  readonly questions: readonly AnsweredQuestion[];
}

export interface WrittenGrading extends GradingBase {
  readonly kind: 'written';
  /** 1 no mode chosen, 2 self evaluation, 3 teacher evaluation. */
  gradeMode: number;
  evaluated: boolean;
  readonly answers: WrittenAnswer[];
}

export type Grading = ObjectiveGrading | WrittenGrading;

export interface StoredPicture {
  readonly format: string;
  readonly data: Buffer;
  /** The student who uploaded it. */
  readonly owner: string;
  /** His attempts whose answers show it; none while the sitting it was taken for is under way. */
  readonly attempts: Set<number>;
}

export interface AssessmentsState {
  readonly gradings: Map<number, Grading>;
  nextGradingId: number;
  nextQuestionGradingId: number;
  /** Uploaded answer pictures by their unguessable name. */
  readonly pictures: Map<string, StoredPicture>;
  /** Gradings made with an idempotency key, by user and key. */
  readonly keyedGradings: Map<string, KeyedGrading>;
}

export interface KeyedGrading {
  readonly gradingId: number;
  /** A digest of the request body (of an upload, its body but the grade mode): the same key with another body is refused. */
  fingerprint: string;
  /** The grade mode of an upload's first request; null for a grading request. */
  readonly gradeMode: number | null;
}

export const DEFAULT_AUTO_SCORE = 10;

/** Grade modes of a paper-2 attempt; 1 stands for none chosen yet. */
export const SELF_EVALUATION = 2;
export const TEACHER_EVALUATION = 3;

/** Tries per question of a paper; a negative value stands for 2. */
export function triesOf(paper: PaperEntry): number {
  // A negative number stands for two tries; a paper that allows none still gets one.
  return paper.maxAttempts < 0 ? 2 : Math.max(1, paper.maxAttempts);
}

/** Points of one answered question: right before the last try 2, right at the last try 1, else 0. */
export function pointsFor(outcome: AnsweredQuestion['outcome'], attempt: number, tries: number): number {
  if (outcome !== 'right') {
    return 0;
  }
  return Math.max(attempt, 1) < tries ? 2 : 1;
}

/** A graded attempt built from a seed, under the next grading id (also used by the test controls). */
export function seededGrading(state: AssessmentsState, seed: GradingSeed): Grading {
  const paper = contentCatalogue().papers.get(seed.assessmentId);
  if (!paper) {
    throw new Error(`Fixture assessments/gradings.json: no paper ${seed.assessmentId}`);
  }
  const base = { id: state.nextGradingId++, username: seed.user, assessmentId: paper.id, time: seed.time, notSeenByStudent: seed.notSeenByStudent };
  if (seed.kind === 'written') {
    return {
      ...base,
      kind: 'written',
      gradeMode: seed.gradeMode,
      evaluated: seed.evaluated,
      answers: paper.questions.map((question, i) => ({
        questionId: question.questionId,
        questionGradingId: state.nextQuestionGradingId++,
        answerText: seed.answers[i] ?? '',
        seconds: seed.seconds,
        overrideScore: seed.evaluated ? (seed.answers[i] ? (seed.ratings[i] ?? 0) : -1) : null,
        autoScore: DEFAULT_AUTO_SCORE,
        gradedBy: seed.evaluated ? seed.gradedBy : null,
        comments: seed.comments[i] ?? '',
      })),
    };
  }
  const tries = triesOf(paper);
  return {
    ...base,
    kind: 'objective',
    questions: paper.questions.map((question, i) => {
      const mark = seed.pattern[i] ?? 'S';
      const right = [...question.correct][0];
      const wrong = question.optionIds.find((id) => !question.correct.has(id));
      const outcome = mark === 'S' ? 'skipped' : mark === 'W' ? 'wrong' : 'right';
      const attempt = mark === 'S' ? 0 : mark === 'R' ? 1 : Math.max(tries, 1);
      const chosen = outcome === 'right' ? right : wrong;
      return {
        questionId: question.questionId,
        answerIds: outcome === 'skipped' || chosen === undefined ? null : [chosen],
        attempt,
        seconds: seed.seconds,
        outcome,
        points: pointsFor(outcome, attempt, tries),
      };
    }),
  };
}

function createAssessmentsState(): AssessmentsState {
  const state: AssessmentsState = {
    gradings: new Map(),
    nextGradingId: 501,
    nextQuestionGradingId: 9001,
    pictures: new Map(),
    keyedGradings: new Map(),
  };
  for (const seed of readGradingSeeds()) {
    const grading = seededGrading(state, seed);
    state.gradings.set(grading.id, grading);
  }
  return state;
}

/** A new test student gets his own copy of the demo student's gradings, under new ids. */
function cloneGradings(state: AssessmentsState, from: string, to: string): void {
  for (const grading of [...state.gradings.values()].filter((g) => g.username === from)) {
    const id = state.nextGradingId++;
    const copy: Grading =
      grading.kind === 'written'
        ? { ...grading, id, username: to, answers: grading.answers.map((answer) => ({ ...answer, questionGradingId: state.nextQuestionGradingId++ })) }
        : { ...grading, id, username: to };
    state.gradings.set(id, copy);
  }
}

export const assessmentsState = defineState('assessments', createAssessmentsState, { cloneUser: cloneGradings });

export function gradingsOf(state: AssessmentsState, username: string, papers: ReadonlySet<string>): Grading[] {
  return [...state.gradings.values()].filter((grading) => grading.username === username && papers.has(grading.assessmentId)).sort((a, b) => b.time - a.time || b.id - a.id);
}
