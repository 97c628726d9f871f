import { randomBytes } from 'node:crypto';
import { PICTURE_NAME } from '../../schemas/assessments';
import type { AssessmentsState, WrittenGrading } from './state';

/** Where an answer's HTML shows a kept picture: the end of the picture's address. */
const SHOWN = new RegExp(`/media/(${PICTURE_NAME})`, 'g');

export function picturesKeptBy(state: AssessmentsState, owner: string): number {
  let count = 0;
  for (const picture of state.pictures.values()) {
    count += picture.owner === owner ? 1 : 0;
  }
  return count;
}

/** Keeps a picture for the sitting under way; its name. */
export function keepPicture(state: AssessmentsState, owner: string, format: string, data: Buffer): string {
  const name = `${randomBytes(16).toString('hex')}.${format}`;
  state.pictures.set(name, { format, data, owner, attempts: new Set() });
  return name;
}

/**
 * A hand-in ends the sitting: the student's pictures its answers show become the attempt's, and those it leaves
 * out (deleted from an answer, or of a picture run that failed) are freed. Another student's pictures stay his.
 */
export function handInPictures(state: AssessmentsState, grading: WrittenGrading): void {
  for (const answer of grading.answers) {
    for (const [, name] of answer.answerText.matchAll(SHOWN)) {
      const picture = name === undefined ? undefined : state.pictures.get(name);
      if (picture?.owner === grading.username) {
        picture.attempts.add(grading.id);
      }
    }
  }
  for (const [name, picture] of state.pictures) {
    if (picture.owner === grading.username && picture.attempts.size === 0) {
      state.pictures.delete(name);
    }
  }
}

/** Drops a student's attempts, and frees the pictures that only they showed; those of a sitting under way stay. */
export function dropGradings(state: AssessmentsState, owner: string, ids: readonly number[]): void {
  for (const id of ids) {
    state.gradings.delete(id);
  }
  for (const [name, picture] of state.pictures) {
    if (picture.owner !== owner || picture.attempts.size === 0) {
      continue;
    }
    ids.forEach((id) => picture.attempts.delete(id));
    if (picture.attempts.size === 0) {
      state.pictures.delete(name);
    }
  }
}
