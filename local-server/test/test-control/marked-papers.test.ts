/*
 * Checks the test-control route that creates an attempt already marked by a teacher, from a list
 * of marks and a number of seconds. The first test follows the returned id into the student's list
 * of previous tests and then into the report; the second covers the refusals.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { P, call, student } from '../assessments/support';
import { build } from '../helper';

const evaluate = (app: Awaited<ReturnType<typeof build>>, payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__test/marked-papers', payload });

describe('POST /__test/marked-papers', () => {
  it('makes a teacher-marked paper-2 attempt whose report is unseen, with the notification naming it', async (t) => {
    const app = await build(t);
    const session = await student(app);
    const response = await evaluate(app, { user: session.username, subject: 'Mathematics', marks: [10, 5, -1, 0], seconds: 120 });
    assert.equal(response.statusCode, 201, response.body);
    const { assessmentGradingId, notification } = response.json<{ assessmentGradingId: number; notification: unknown }>();
    // The notification carries the id as a string, while the response itself and the list have it
    // as a number.
    assert.deepEqual(notification, { assessmentGradingId: String(assessmentGradingId) });

    const performance = await call(app, session, 'POST', `${P}get-performance/6`, { subject: 'Mathematics' });
    const previous = performance.json<{ previousTests: Record<string, unknown>[] }>().previousTests[0];
    assert.deepEqual([previous?.['id'], previous?.['toBeEvaluatedBy'], previous?.['notEvaluated'], previous?.['notSeenByStudent']], [
      assessmentGradingId,
      'teacher',
      false,
      true,
    ]);
    const report = (await call(app, session, 'GET', `${P}get-grading/${assessmentGradingId}`)).json<Record<string, unknown>>();
    // 10 + 5 gives 15: the -1 takes nothing off. The 5 counts as a correct question just as the 10
    // does, while the -1 and the 0 do not, hence 2.
    assert.deepEqual([report['assessmentScore'], report['totalCorrectQuestions']], [15, 2]);
  });

  it('answers 404 for an unknown student or subject and 400 for more marks than questions', async (t) => {
    const app = await build(t);
    const session = await student(app);
    const cases: [Record<string, unknown>, number][] = [
      [{ user: 'nobody@korvelo.test', subject: 'Mathematics', marks: [1], seconds: 1 }, 404],
      [{ user: session.username, subject: 'Astronomy', marks: [1], seconds: 1 }, 404],
      [{ user: session.username, subject: 'Mathematics', marks: Array(50).fill(1), seconds: 1 }, 400],
    ];
    for (const [payload, status] of cases) {
      // The payload serves as the failure message, so a failing case of the loop can be told from
      // the others.
      assert.equal((await evaluate(app, payload)).statusCode, status, JSON.stringify(payload));
    }
  });
});
