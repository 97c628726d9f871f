/*
 * Checks the test-control route that hands in a written attempt with given answers and a given
 * evaluation mode. The returned id is followed into the submitted paper, where the answers are
 * compared, and into the list of previous tests, where the mode shows as who is to evaluate.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { EQUATION, P, Q, call, student } from '../assessments/support';
import { build } from '../helper';

const seed = (app: FastifyInstance, payload: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__test/written-attempts', payload });

/**
 * Puts an equation within ordinary text, which has to come back from the server unchanged.
 */
const equation = `<p>Area ${EQUATION}</p>`;

describe('POST /__test/written-attempts', () => {
  it('hands in a paper-2 attempt with the answers given, waiting in the evaluation mode given', async (t) => {
    const app = await build(t);
    const session = await student(app);
    const response = await seed(app, { user: session.username, subject: 'Mathematics', gradeMode: 1, answers: [equation, '', '<p>4 m</p>'] });
    assert.equal(response.statusCode, 201, response.body);
    const id = response.json<{ assessmentGradingId: number }>().assessmentGradingId;

    const submitted = (await call(app, session, 'GET', `${Q}get-published-grading/${id}`)).json<{ publishedQuestionGradings: { answerText: string }[] }>();
    // Three answers are sent for four questions: the blank second keeps its place and the fourth,
    // not given, reads as an empty string.
    assert.deepEqual(submitted.publishedQuestionGradings.map((grading) => grading.answerText), [equation, '', '<p>4 m</p>', '']);
    const tests = (await call(app, session, 'POST', `${P}get-performance/6`, { subject: 'Mathematics' })).json<{ previousTests: { id: number; toBeEvaluatedBy: string; notEvaluated: boolean }[] }>();
    // Mode 1 shows as not-selected; the spread copies the other fields, so just these three are
    // compared.
    assert.deepEqual(tests.previousTests[0], { ...tests.previousTests[0], id, toBeEvaluatedBy: 'not-selected', notEvaluated: true });
  });

  it('answers an unknown student or subject with 404, and more answers than questions with 400', async (t) => {
    const app = await build(t);
    const session = await student(app);
    assert.equal((await seed(app, { user: 'nobody@korvelo.test', subject: 'Mathematics', gradeMode: 2, answers: [] })).statusCode, 404);
    assert.equal((await seed(app, { user: session.username, subject: 'Astronomy', gradeMode: 2, answers: [] })).statusCode, 404);
    // The paper has four questions, so the fifth answer is one too many.
    assert.equal((await seed(app, { user: session.username, subject: 'Mathematics', gradeMode: 2, answers: ['a', 'b', 'c', 'd', 'e'] })).statusCode, 400);
    assert.equal((await seed(app, { user: session.username, subject: 'Mathematics', gradeMode: 4, answers: [] })).statusCode, 400);
  });
});
