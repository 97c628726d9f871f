import type { Store } from '../../plugins/store';
import { defineState } from '../../plugins/store';
import { addPoints } from '../accounts/state';
import type { PracticeTally, ProductFixture, SectionFixture } from './fixtures';
import { readCatalogue, readLearners, readTocs } from './fixtures';

export type { PracticeTally, ProductFixture, SectionFixture } from './fixtures';

export interface Learner {
  /** Product ids of the chosen subjects, in the order the learner saved them. */
  subjects: number[];
  readonly subjectPoints: Map<string, number>;
  /** Subject -> topic -> graded practice tally. */
  readonly practice: Map<string, Map<string, PracticeTally>>;
}

export interface LearnerHomeState {
  readonly catalogue: readonly ProductFixture[];
  readonly tocs: ReadonlyMap<string, readonly SectionFixture[]>;
  readonly learners: Map<string, Learner>;
}

let fixtures: { catalogue: ProductFixture[]; tocs: Map<string, SectionFixture[]> } | undefined;

function copyPractice(practice: ReadonlyMap<string, ReadonlyMap<string, PracticeTally>>): Map<string, Map<string, PracticeTally>> {
  return new Map([...practice].map(([subject, topics]) => [subject, new Map([...topics].map(([topic, tally]) => [topic, { ...tally }]))]));
}

function createLearnerHomeState(): LearnerHomeState {
  fixtures ??= { catalogue: readCatalogue(), tocs: readTocs() };
  const learners = new Map<string, Learner>();
  for (const [username, learner] of readLearners()) {
    learners.set(username, {
      subjects: [...learner.subjects],
      subjectPoints: new Map(learner.subjectPoints),
      practice: copyPractice(learner.practice),
    });
  }
  return { ...fixtures, learners };
}

/**
 * A new test student chooses the same subjects and has his own copy of the practice record; he starts
 * with no points, as his account does.
 */
function cloneLearner(state: LearnerHomeState, from: string, to: string): void {
  const source = state.learners.get(from);
  if (source) {
    state.learners.set(to, { subjects: [...source.subjects], subjectPoints: new Map(), practice: copyPractice(source.practice) });
  }
}

export const learnerHomeState = defineState('learner-home', createLearnerHomeState, { cloneUser: cloneLearner });

/** The learner's record; accounts without one (new registrations) get an empty one. */
export function learnerOf(state: LearnerHomeState, username: string): Learner {
  let learner = state.learners.get(username);
  if (!learner) {
    learner = { subjects: [], subjectPoints: new Map(), practice: new Map() };
    state.learners.set(username, learner);
  }
  return learner;
}

export function productByName(state: LearnerHomeState, name: string): ProductFixture | undefined {
  return state.catalogue.find((product) => product.name === name);
}

/**
 * Counts one graded practice attempt of a topic, so the table of contents shows its attempts and
 * accuracy. The assessment routes call this after grading.
 */
export function recordPracticeAttempt(
  store: Store,
  username: string,
  subject: string,
  topic: string,
  correct: number,
  total: number,
): void {
  if (!Number.isInteger(correct) || !Number.isInteger(total) || correct < 0 || total < correct) {
    throw new Error('A practice attempt needs whole counts with 0 <= correct <= total');
  }
  const practice = learnerOf(store.get(learnerHomeState), username).practice;
  let topics = practice.get(subject);
  if (!topics) {
    topics = new Map();
    practice.set(subject, topics);
  }
  const tally = topics.get(topic) ?? { attempts: 0, correct: 0, total: 0 };
  topics.set(topic, { attempts: tally.attempts + 1, correct: tally.correct + correct, total: tally.total + total });
}

/**
 * Awards points earned in a subject: they count on the learner's overall total (the account) and on the
 * subject's board. Returns the new overall total, or undefined for an unknown user.
 */
export function awardPoints(store: Store, username: string, subject: string, points: number): number | undefined {
  const total = addPoints(store, username, points);
  if (total !== undefined) {
    const subjectPoints = learnerOf(store.get(learnerHomeState), username).subjectPoints;
    subjectPoints.set(subject, (subjectPoints.get(subject) ?? 0) + points);
  }
  return total;
}

/** Accuracy in percent over every graded attempt of the topic; 0 before the first. */
export function accuracyOf(tally: PracticeTally): number {
  return tally.total === 0 ? 0 : (tally.correct / tally.total) * 100;
}
