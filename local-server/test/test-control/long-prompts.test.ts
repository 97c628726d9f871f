/*
 * Checks the test-control route that gives a student a handed-in attempt of a paper with a very
 * long first prompt. A student session is made first, because the route answers 404 for an unknown
 * username. The returned grading id is then looked up through the student's own calls, in the
 * submitted paper and in the list of previous tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { contentCatalogue } from '../../src/routes/content/catalogue';
import { LONG_PROMPT_END, longPromptText } from '../../src/routes/test-control/long-prompts';
import { P, Q, call, student } from '../assessments/support';
import { build } from '../helper';

const seed = (app: FastifyInstance, payload: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__test/long-prompt-attempts', payload });

interface Submitted {
  publishedQuestionGradings: { question: { questionTexts: { text: string }[] } }[];
}

describe('POST /__test/long-prompt-attempts', () => {
  it('hands in a self-evaluation attempt of a paper whose first prompt is a plain text of the length asked', async (t) => {
    const app = await build(t);
    const session = await student(app);
    const response = await seed(app, { user: session.username, subject: 'Mathematics', promptChars: 1_000_000 });
    assert.equal(response.statusCode, 201, response.body);
    const id = response.json<{ assessmentGradingId: number }>().assessmentGradingId;

    const submitted = (await call(app, session, 'GET', `${Q}get-published-grading/${id}`)).json<Submitted>();
    // A missing prompt becomes an empty string, which the later check on the second prompt turns
    // into a failure.
    const [first, second] = submitted.publishedQuestionGradings.map((grading) => grading.question.questionTexts[0]?.text ?? '');
    assert.equal(first, `<p>${longPromptText(1_000_000)}</p>`);
    // The length asked counts the text with its end mark but not the paragraph tags around it.
    assert.equal(longPromptText(1_000_000).length, 1_000_000);
    assert.ok(first?.endsWith(`${LONG_PROMPT_END}</p>`));
    assert.ok(second && second.length < 10_000);
    const tests = (await call(app, session, 'POST', `${P}get-performance/6`, { subject: 'Mathematics' })).json<{ previousTests: { id: number; toBeEvaluatedBy: string; notEvaluated: boolean }[] }>();
    // Spreading the actual entry into the expected one leaves just the three named fields to be
    // compared. Index 0 also requires the new attempt to be listed first.
    assert.deepEqual(tests.previousTests[0], { ...tests.previousTests[0], id, toBeEvaluatedBy: 'student', notEvaluated: true });
  });

  it('makes the paper once per subject and length, and other students never meet it', async (t) => {
    const app = await build(t);
    const [one, two, other] = [await student(app), await student(app), await student(app)];
    const first = (await seed(app, { user: one.username, subject: 'Mathematics', promptChars: 2_000 })).json<{ assessmentGradingId: number }>();
    const second = (await seed(app, { user: two.username, subject: 'Mathematics', promptChars: 2_000 })).json<{ assessmentGradingId: number }>();
    assert.notEqual(first.assessmentGradingId, second.assessmentGradingId);
    // The catalogue is reached without the app, so it may hold papers made by other tests; within
    // these tests the length 2,000 is used here alone, which keeps the count to this paper.
    assert.equal([...contentCatalogue().mock.values()].filter((paper) => paper.code.endsWith('-LONG-2000')).length, 1);
    const tests = (await call(app, other, 'POST', `${P}get-performance/6`, { subject: 'Mathematics' })).json<{ previousTests: { id: number }[] }>();
    assert.ok(!tests.previousTests.some((test) => [first.assessmentGradingId, second.assessmentGradingId].includes(test.id)));
  });

  it('answers an unknown student or subject with 404, and a length out of range with 400', async (t) => {
    const app = await build(t);
    const session = await student(app);
    assert.equal((await seed(app, { user: 'nobody@korvelo.test', subject: 'Mathematics', promptChars: 1_000 })).statusCode, 404);
    assert.equal((await seed(app, { user: session.username, subject: 'Astronomy', promptChars: 1_000 })).statusCode, 404);
    // Lengths of 2,000 and 1,000,000 are taken above; 5,000,001 is too long and 10 too short.
    assert.equal((await seed(app, { user: session.username, subject: 'Mathematics', promptChars: 5_000_001 })).statusCode, 400);
    assert.equal((await seed(app, { user: session.username, subject: 'Mathematics', promptChars: 10 })).statusCode, 400);
  });
});
