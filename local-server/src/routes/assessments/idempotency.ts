import { createHash } from 'node:crypto';
import type { UploadBody } from '../../schemas/assessments';
import { Refusal } from './grading';
import type { AssessmentsState, WrittenGrading } from './state';
import { SELF_EVALUATION, TEACHER_EVALUATION } from './state';

function fingerprint(body: unknown): string {
  return createHash('sha256').update(JSON.stringify(body)).digest('hex');
}

/**
 * The grading made earlier under this key of the user, if it is still held; the same key with another body (as
 * its fingerprint tells) is refused. A key whose grading is gone is forgotten, so its next request grades anew.
 */
function earlierGrading(state: AssessmentsState, id: string, digest: string): number | undefined {
  const earlier = state.keyedGradings.get(id);
  if (earlier && !state.gradings.has(earlier.gradingId)) {
    state.keyedGradings.delete(id);
    return undefined;
  }
  if (earlier && earlier.fingerprint !== digest) {
    throw new Refusal(422, 'This idempotency key belongs to another request');
  }
  return earlier?.gradingId;
}

/**
 * Makes a grading at most once per idempotency key of a user: a repeated request (a lost reply, a double tap,
 * parallel retries) gets the first grading's id back and changes nothing. The same key with another body is
 * refused. Without a key every request makes its own grading.
 */
export function gradeOnce(state: AssessmentsState, username: string, key: string | undefined, body: unknown, grade: () => number): number {
  if (key === undefined) {
    return grade();
  }
  const id = `${username}\n${key}`;
  const digest = fingerprint(body);
  const earlier = earlierGrading(state, id, digest);
  if (earlier !== undefined) {
    return earlier;
  }
  const gradingId = grade();
  state.keyedGradings.set(id, { gradingId, fingerprint: digest, gradeMode: null });
  return gradingId;
}

/**
 * One sitting makes one paper-2 attempt: its key sent again with the same answers is that attempt. A repeat that
 * asks for the other evaluation mode (self or teacher) is the retry of a sitting whose reply was lost before the
 * student chose again: it moves the attempt there while no one has evaluated it. A repeat with other answers is
 * the sitting's later hand-in (the student wrote on after a hand-in that seemed to fail): its answers replace the
 * attempt's while no one has evaluated it, so nothing the student wrote is lost and no second attempt is made.
 */
export function uploadOnce(
  state: AssessmentsState,
  username: string,
  key: string | undefined,
  body: UploadBody,
  upload: () => WrittenGrading,
  revise: (grading: WrittenGrading) => void,
): number {
  if (key === undefined) {
    return upload().id;
  }
  const id = `${username}\n${key}`;
  const { gradeMode, ...answers } = body;
  const digest = fingerprint(answers);
  const keyed = state.keyedGradings.get(id);
  const grading = keyed === undefined ? undefined : state.gradings.get(keyed.gradingId);
  if (keyed === undefined || grading?.kind !== 'written') {
    const made = upload();
    state.keyedGradings.set(id, { gradingId: made.id, fingerprint: digest, gradeMode });
    return made.id;
  }
  // A request without a choice is the first one once more (after its mode was assigned) or its later hand-in.
  if (!isChoice(gradeMode) && gradeMode !== keyed.gradeMode) {
    throw new Refusal(422, 'This idempotency key belongs to another request');
  }
  const sameAnswers = digest === keyed.fingerprint;
  if (sameAnswers && (gradeMode === grading.gradeMode || !isChoice(gradeMode))) {
    return grading.id;
  }
  if (grading.evaluated) {
    throw new Refusal(409, 'This attempt is already evaluated');
  }
  if (!sameAnswers) {
    revise(grading);
    keyed.fingerprint = digest;
  }
  if (isChoice(gradeMode)) {
    grading.gradeMode = gradeMode;
  }
  return grading.id;
}

function isChoice(gradeMode: number): boolean {
  return gradeMode === SELF_EVALUATION || gradeMode === TEACHER_EVALUATION;
}
