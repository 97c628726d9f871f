/*
 * Checks the test-control route that puts a teacher's marks on a written attempt. Each attempt is
 * first made through the written-attempts route, in a mode that decides whether marks are
 * accepted, and its id ties together the evaluation, the solutions, the report and the list of
 * previous tests. An accepted evaluation settles the attempt, so a second one is refused.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { EQUATION, P, call, student } from '../assessments/support';
import type { Session } from '../assessments/support';
import { build } from '../helper';

const TEACHER = 'teacher.morgan@korvelo.test';

async function pendingAttempt(app: FastifyInstance, session: Session, gradeMode: number): Promise<number> {
  // All four questions get an entry, the third a blank one, to match the four marks below.
  const payload = { user: session.username, subject: 'Mathematics', gradeMode, answers: [`<p>${EQUATION} = 4/3</p>`, '<p>x = 7</p>', '', '<p>6</p>'] };
  const response = await app.inject({ method: 'POST', url: '/__test/written-attempts', payload });
  assert.equal(response.statusCode, 201, response.body);
  return response.json<{ assessmentGradingId: number }>().assessmentGradingId;
}

const evaluate = (app: FastifyInstance, payload: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__test/teacher-evaluations', payload });

/**
 * One mark for each question, in order. The third has points but no comment, a case the first test
 * relies on.
 */
const marks = [
  { overrideScore: 7, comments: 'Show the common denominator.' },
  { overrideScore: 10, comments: 'Well done.' },
  { overrideScore: 5, comments: '' },
  { overrideScore: 0, comments: 'The mean is 6, but the mode was asked too.' },
];

interface Solution {
  publishedQuestionGrading: { gradedBy: string | null; overrideScore: number | null; autoScore: number; comments: string };
}

describe('POST /__test/teacher-evaluations', () => {
  it('marks an attempt sent to a teacher; its solutions, report and listing show the marks', async (t) => {
    const app = await build(t);
    const session = await student(app);
    const id = await pendingAttempt(app, session, 3);
    assert.equal((await evaluate(app, { gradingId: id, teacher: TEACHER, marks })).statusCode, 204);

    const solutions = (await call(app, session, 'GET', `${P}show-solutions/${id}`)).json<Solution[]>();
    // The 5 given without a comment comes back as -1, while the 0 with a comment stands as a mark
    // of 0.
    assert.deepEqual(
      solutions.map(({ publishedQuestionGrading: grading }) => [grading.gradedBy, grading.overrideScore, grading.autoScore, grading.comments]),
      [
        [TEACHER, 7, 10, 'Show the common denominator.'],
        [TEACHER, 10, 10, 'Well done.'],
        [TEACHER, -1, 10, ''],
        [TEACHER, 0, 10, 'The mean is 6, but the mode was asked too.'],
      ],
    );
    const report = (await call(app, session, 'GET', `${P}get-grading/${id}`)).json<{ assessmentScore: number; totalScore: number }>();
    // 7 + 10 + 0 = 17: the third question, shown as -1, neither adds its 5 nor takes a point off,
    // and the automatic scores of 10 are not counted. The total is four questions at 10.
    assert.deepEqual([report.assessmentScore, report.totalScore], [17, 40]);
    const tests = (await call(app, session, 'POST', `${P}get-performance/6`, { subject: 'Mathematics' })).json<{ previousTests: { id: number; notEvaluated: boolean }[] }>();
    assert.equal(tests.previousTests.find((test) => test.id === id)?.notEvaluated, false);
  });

  it('refuses an attempt in self evaluation or marked already (409), marks above a question’s own or a missing question (400), an unknown attempt (404)', async (t) => {
    const app = await build(t);
    const session = await student(app);
    // The marks are the ones accepted further down, so the mode alone leads to the 409.
    assert.equal((await evaluate(app, { gradingId: await pendingAttempt(app, session, 2), teacher: TEACHER, marks })).statusCode, 409);
    const id = await pendingAttempt(app, session, 3);
    // Both 400 answers must leave the attempt unmarked, since the same id is marked successfully
    // right after them; only then does the repeated request meet a 409.
    assert.equal((await evaluate(app, { gradingId: id, teacher: TEACHER, marks: [{ overrideScore: 11, comments: '' }, ...marks.slice(1)] })).statusCode, 400);
    assert.equal((await evaluate(app, { gradingId: id, teacher: TEACHER, marks: marks.slice(1) })).statusCode, 400);
    assert.equal((await evaluate(app, { gradingId: id, teacher: TEACHER, marks })).statusCode, 204);
    assert.equal((await evaluate(app, { gradingId: id, teacher: TEACHER, marks })).statusCode, 409);
    assert.equal((await evaluate(app, { gradingId: 999_999, teacher: TEACHER, marks })).statusCode, 404);
  });
});
