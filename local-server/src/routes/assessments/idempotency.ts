import { createHash } from 'node:crypto';
import { Refusal } from './grading';
import type { AssessmentsState } from './state';

function fingerprint(body: unknown): string {
  return createHash('sha256').update(JSON.stringify(body)).digest('hex');
}

/**
 * Makes a grading at most once per idempotency key of a user: a repeated request (a lost reply, a double tap,
 * parallel retries) gets the first grading's id back and changes nothing. The same key with another body is
 * refused. Without a key every request makes its own grading.
 */
export function gradeOnce(
  state: AssessmentsState,
  username: string,
  key: string | undefined,
  body: unknown,
  grade: () => number,
): number {
  if (key === undefined) {
    return grade();
  }
  const id = `${username}\n${key}`;
  const digest = fingerprint(body);
  const earlier = state.keyedGradings.get(id);
  if (earlier) {
    if (earlier.fingerprint !== digest) {
      throw new Refusal(422, 'This idempotency key belongs to another request');
    }
    return earlier.gradingId;
  }
  const gradingId = grade();
  state.keyedGradings.set(id, { gradingId, fingerprint: digest });
  return gradingId;
}
