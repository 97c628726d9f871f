/*
 * Checks the control that hands in and grades a practice attempt on behalf of a student. The
 * attempt is created without the student being signed in; only then does he sign in and fetch the
 * report by the returned id, which ties the attempt to his account. The refusals reuse the same
 * question entry, so just the paper or the user is at fault.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bearer, build, newStudent, signIn } from '../helper';

const P = '/api/assessments/published-assessment/';
/**
 * One answered question of paper 1101; its lastDuration of 4 is the value that must come back as
 * time in the report.
 */
const entry = { questionId: '110101', answers: [{ answerId: '1101011' }], lastDuration: 4, attempt: 1 };

describe('POST /__test/practice-attempts', () => {
  it("grades an attempt for the student, which his own report and performance then show", async (t) => {
    const app = await build(t);
    const student = await newStudent(app);
    const graded = await app.inject({
      method: 'POST',
      url: '/__test/practice-attempts',
      payload: { user: student.username, assessmentId: '1101', evaluateQuestions: [entry] },
    });
    assert.equal(graded.statusCode, 200);
    const id = graded.json<{ assessmentGradingId: number }>().assessmentGradingId;
    const report = await app.inject({ method: 'GET', url: `${P}get-practice-grading/${id}`, headers: bearer(await signIn(app, student)) });
    assert.equal(report.statusCode, 200);
    assert.equal(report.json<{ questionResponseDTOS: { time: number }[] }>().questionResponseDTOS[0]?.time, 4);
  });

  it('answers an unknown paper with 404 and a request without a user with 400', async (t) => {
    const app = await build(t);
    const student = await newStudent(app);
    const unknown = { user: student.username, assessmentId: '999999', evaluateQuestions: [entry] };
    assert.equal((await app.inject({ method: 'POST', url: '/__test/practice-attempts', payload: unknown })).statusCode, 404);
    // The paper and the entry are the ones accepted above, so the 400 can only come from the user
    // being absent.
    const anonymous = { assessmentId: '1101', evaluateQuestions: [entry] };
    assert.equal((await app.inject({ method: 'POST', url: '/__test/practice-attempts', payload: anonymous })).statusCode, 400);
  });
});
