/*
 * Exercises the grading of multiple-choice papers, the points it awards and the reports read from
 * it afterwards. A test builds its own app, signs in a student, submits answers made from a
 * paper's data, then reads back the report, the points or the table of contents. Points are
 * compared as a difference from a reading taken beforehand, so the student's starting total does
 * not matter. That makes the order important: the first reading must come before the grading under
 * test. The refused cases use the same difference, expected to be zero, to show that nothing was
 * graded.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { Answer, Session } from './support';
import { P, call, fractions, grade, mathsPaper1, student, submitData } from './support';
import { build } from '../helper';

/**
 * Fills the list up to 15 entries with right answers, so three given answers are followed by
 * twelve more. A list longer than 15 would throw, because the array length would be negative.
 */
const fifteen = (answers: Answer[]): Answer[] => [...answers, ...Array<Answer>(15 - answers.length).fill('right')];

/**
 * Reads the total from the user-info record, the same figure a client sees, so tests measure the
 * stored effect and not what a grading reply claims.
 */
async function points(app: Awaited<ReturnType<typeof build>>, session: Awaited<ReturnType<typeof student>>): Promise<number> {
  const response = await call(app, session, 'GET', '/api/user/profile/get-user-info');
  return response.json<{ points: number }>().points;
}

describe('POST /api/assessments/published-assessment/grade-assessment', () => {
  it('grades a practice run from the paper’s own right answers and reports it', async (t) => {
    const app = await build(t);
    const session = await student(app);
    const id = await grade(app, session, submitData(fractions(), fifteen(['wrong', 'none', 'right'])));
    const report = await call(app, session, 'GET', `${P}get-practice-grading/${id}`);
    assert.equal(report.statusCode, 200);
    const body = report.json<{ accuracy: number; totalTime: number; questionResponseDTOS: { isCorrect: number }[]; profileCountForGradingDTOS: { profile: string; totalCorrect: number; totalNumber: number }[] }>();
    // One wrong and one unanswered question leave 13 of 15 right: 13 / 15 = 86.67 percent, rounded
    // to two places.
    assert.equal(body.accuracy, 86.67);
    // The code 1 stands for right and 2 for not right; a question left unanswered gets 2, the same
    // as a wrong one.
    assert.deepEqual(body.questionResponseDTOS.slice(0, 3).map((question) => question.isCorrect), [2, 2, 1]);
    assert.deepEqual(body.profileCountForGradingDTOS, [{ profile: 'Number sense', totalCorrect: 13, totalNumber: 15 }]);
    // The expected time is the sum of the numbers from 10 to 24, which is 255. It includes 11 for
    // the second question, so time spent on a question without an answer counts as well.
    assert.equal(body.totalTime, 10 + 11 + 12 + 13 + 14 + 15 + 16 + 17 + 18 + 19 + 20 + 21 + 22 + 23 + 24);
  });

  it('awards points by its own rule, once per question: 2 at the first try, 1 at the last, none when wrong', async (t) => {
    const app = await build(t);
    const session = await student(app);
    const before = await points(app, session);
    // Tries per question are 2 on this paper: right at the first try 2 points, at the second 1.
    await grade(app, session, submitData(fractions(), ['right', 'right', 'wrong', 'none']));
    // The second run passes 2 as the try and has one right answer, worth 1 point. With 2 + 2 from
    // the first run the gain is 5; the wrong and the missing answer add nothing.
    await grade(app, session, submitData(fractions(), ['right'], 2));
    assert.equal((await points(app, session)) - before, 2 + 2 + 1);
  });

  it('counts the run on the topic of the table of contents', async (t) => {
    const app = await build(t);
    const session = await student(app);
    await grade(app, session, submitData(fractions(), fifteen(['wrong', 'wrong'])));
    const toc = await call(app, session, 'GET', '/api/toc/toc/get-user-toc/Mathematics');
    // The table of contents arrives as JSON text inside a JSON reply, so it has to be parsed a
    // second time.
    const tree = JSON.parse(toc.json<{ toc: string }>().toc) as { children: { children: { name: string; analytics: { attempts: number; accuracy: number } }[] }[] };
    // Topics sit two levels down, so the sections' children are flattened before the search. If
    // the topic is not found, the optional chaining gives undefined and the attempts check fails.
    const topic = tree.children.flatMap((section) => section.children).find((node) => node.name === 'Fractions and Decimals');
    assert.equal(topic?.analytics.attempts, 1);
    // Two wrong out of 15 leaves 86.67 percent, which rounds to 87. Rounding keeps the test
    // independent of how many decimals the server holds.
    assert.equal(Math.round(topic?.analytics.accuracy ?? 0), 87);
  });

  it('grades a mock paper 1, leaving questions it was not sent as skipped', async (t) => {
    const app = await build(t);
    const session = await student(app);
    const id = await grade(app, session, submitData(mathsPaper1(), ['right', 'wrong', 'right']));
    const report = (await call(app, session, 'GET', `${P}get-grading/${id}`)).json<Record<string, unknown>>();
    // Three of the 40 questions are sent: 2 right and 1 wrong, which leaves 37 skipped, and 2 + 1
    // + 37 = 40. The 4 points are two right answers at 2 each.
    assert.deepEqual(
      [report['totalQuestions'], report['totalCorrectQuestions'], report['totalInCorrectQuestions'], report['totalSKipped'], report['kvorGrade'], report['points']],
      [40, 2, 1, 37, 'novice', 4],
    );
  });

  describe('with an idempotency key', () => {
    // Posts the grading with the key in its header beside the session's headers. The same body
    // object turns into the same text each time, so repeated calls are truly identical requests.
    const keyed = (app: FastifyInstance, session: Session, key: string, body: unknown) =>
      app.inject({
        method: 'POST',
        url: `${P}grade-assessment`,
        headers: { ...session.headers, 'content-type': 'application/json', 'idempotency-key': key },
        payload: JSON.stringify(body),
      });

    // Two right answers are worth 4 points, and the repeat must leave the gain at 4.
    it('answers a repeated request with the first grading and awards its points once', async (t) => {
      const app = await build(t);
      const session = await student(app);
      const before = await points(app, session);
      const body = submitData(fractions(), ['right', 'right']);
      const first = await keyed(app, session, 'attempt-1', body);
      const again = await keyed(app, session, 'attempt-1', body);
      assert.equal(again.statusCode, 200);
      assert.equal(again.json().assessmentGradingId, first.json().assessmentGradingId);
      assert.equal((await points(app, session)) - before, 4);

      // The same body under a new key is a new attempt: it gets another id, and the gain since the
      // start grows to 8. So the key, and not equal content, is what marks a repeat.
      const next = await keyed(app, session, 'attempt-2', body);
      assert.notEqual(next.json().assessmentGradingId, first.json().assessmentGradingId);
      assert.equal((await points(app, session)) - before, 8);
    });

    it('makes one grading of fifty identical requests in parallel', async (t) => {
      const app = await build(t);
      const session = await student(app);
      const before = await points(app, session);
      const body = submitData(fractions(), ['right']);
      // All fifty requests are started before any reply is awaited, so they can overlap. One
      // distinct id and a gain of 2 points mean that a request arriving while the first is still
      // being graded must share its result and not start its own.
      const replies = await Promise.all(Array.from({ length: 50 }, () => keyed(app, session, 'same', body)));
      assert.equal(new Set(replies.map((reply) => reply.json().assessmentGradingId)).size, 1);
      assert.equal((await points(app, session)) - before, 2);
    });

    it('grades anew under a key whose grading is no longer held', async (t) => {
      const app = await build(t);
      const session = await student(app);
      const body = submitData(mathsPaper1(), ['right']);
      const first = (await keyed(app, session, 'k', body)).json().assessmentGradingId;
      // Setting the student's mock attempts to an empty list removes the grading that the key
      // points to. The key must then not hand out the old id, which could no longer be opened.
      await app.inject({ method: 'POST', url: '/__test/mock-attempts', payload: { user: session.username, attempts: [] } });
      const again = await keyed(app, session, 'k', body);
      assert.equal(again.statusCode, 200);
      assert.notEqual(again.json().assessmentGradingId, first);
      // Opening the report proves that the new id leads to a grading that is really held.
      assert.equal((await call(app, session, 'GET', `${P}get-grading/${again.json().assessmentGradingId}`)).statusCode, 200);
    });

    // Both students send the same key and the same body, so the account is the one thing that can
    // tell the requests apart.
    it("keeps one student's key apart from another's", async (t) => {
      const app = await build(t);
      const [first, second] = [await student(app), await student(app)];
      const body = submitData(fractions(), ['right']);
      const a = (await keyed(app, first, 'k', body)).json().assessmentGradingId;
      const b = (await keyed(app, second, 'k', body)).json().assessmentGradingId;
      assert.notEqual(a, b);
    });

    // The first row reuses a key for other content and gets 422. The other two keys are refused
    // for their form with 400: one has a blank, the other has 256 characters, so the longest
    // accepted key is shorter than that.
    const refusedKeys: [string, string, unknown, number][] = [
      ['the same key with another body', 'k', submitData(fractions(), ['wrong']), 422],
      ['a key with a blank in it', 'a b', submitData(fractions(), ['right']), 400],
      ['a key too long', 'k'.repeat(256), submitData(fractions(), ['right']), 400],
    ];
    for (const [name, key, body, status] of refusedKeys) {
      it(`refuses ${name} with ${status}`, async (t) => {
        const app = await build(t);
        const session = await student(app);
        // This grading gives the first row an earlier use of "k" to clash with. The points are
        // read after it, so its own award is not mistaken for one from the refused request.
        await keyed(app, session, 'k', submitData(fractions(), ['right']));
        const before = await points(app, session);
        assert.equal((await keyed(app, session, key, body)).statusCode, status);
        assert.equal(await points(app, session), before);
      });
    }
  });

  // Each function takes a valid body and spoils one thing, keeping the rest through the spread.
  // Bad content gives 400; a paper that cannot be graded here gives 404, whether it is unknown or
  // has written answers.
  const refused: [string, (body: ReturnType<typeof submitData>) => unknown, number][] = [
    ['an answer that is none of the question’s options', (body) => ({ ...body, evaluateQuestions: [{ ...body.evaluateQuestions[0], answers: [{ answerId: '999' }] }] }), 400],
    ['a question of another paper', (body) => ({ ...body, evaluateQuestions: [{ ...body.evaluateQuestions[0], questionId: '210101' }] }), 400],
    ['a question sent twice', (body) => ({ ...body, evaluateQuestions: [body.evaluateQuestions[0], body.evaluateQuestions[0]] }), 400],
    ['a negative duration', (body) => ({ ...body, evaluateQuestions: [{ ...body.evaluateQuestions[0], lastDuration: -1 }] }), 400],
    ['an unknown paper', (body) => ({ ...body, assessmentId: '9999' }), 404],
    ['a paper of written answers', (body) => ({ ...body, assessmentId: '2202' }), 404],
  ];
  for (const [name, change, status] of refused) {
    it(`refuses ${name} with ${status} and grades nothing`, async (t) => {
      const app = await build(t);
      const session = await student(app);
      const before = await points(app, session);
      // The body before the change holds one right answer, which would earn points, so an
      // unchanged total means something. With wrong answers a grading could slip by unseen.
      const response = await call(app, session, 'POST', `${P}grade-assessment`, change(submitData(fractions(), ['right'])));
      assert.equal(response.statusCode, status);
      assert.equal(await points(app, session), before);
    });
  }

  it('answers without a token with 401', async (t) => {
    const app = await build(t);
    const response = await app.inject({ method: 'POST', url: `${P}grade-assessment`, payload: submitData(fractions(), ['right']) });
    assert.equal(response.statusCode, 401);
  });

  it('grades nothing when a test switch fails the call', async (t) => {
    const app = await build(t);
    const session = await student(app);
    // The fault is tied to this path and this user and lasts for one call, so the check that
    // follows is not affected.
    await app.inject({ method: 'POST', url: '/__test/faults', payload: { path: `${P}grade-assessment`, user: session.username, status: 503, times: 1 } });
    const failed = await call(app, session, 'POST', `${P}grade-assessment`, submitData(fractions(), ['right']));
    assert.equal(failed.statusCode, 503);
    const attempted = await call(app, session, 'POST', `${P}check-if-test-attempted/1`, { subject: 'Mathematics', section: 'Number Theory and Computation', chapter: 'Fractions and Decimals' });
    // The reply gives the flag as the text "false", not as a boolean. It shows that the failed
    // call left no attempt on the topic.
    assert.deepEqual(attempted.json(), { attempted_id: 'false' });
  });
});

describe('reports of a grading', () => {
  const reads: [string, (id: number) => string][] = [
    ['practice report', (id) => `${P}get-practice-grading/${id}`],
    ['paper report', (id) => `${P}get-grading/${id}`],
    ['solutions', (id) => `${P}show-solutions/${id}`],
  ];
  for (const [name, url] of reads) {
    it(`refuses the ${name} of another student’s grading with 403`, async (t) => {
      const app = await build(t);
      const owner = await student(app);
      const other = await student(app);
      // Practice papers and mock papers have different reports, so the paper must suit the
      // address. The choice compares the row's name, so renaming that row would silently switch
      // the paper.
      const paper = name === 'practice report' ? fractions() : mathsPaper1();
      const id = await grade(app, owner, submitData(paper, ['right']));
      assert.equal((await call(app, other, 'GET', url(id))).statusCode, 403);
      // The owner's 200 shows that the address and the id are valid, so the 403 above comes from
      // ownership alone.
      assert.equal((await call(app, owner, 'GET', url(id))).statusCode, 200);
    });
  }

  // The form of the id is checked apart from its existence: "999999" is well formed but unknown
  // and gets 404, "abc" gets 400.
  it('answers an unknown grading with 404 and an id that is not digits with 400', async (t) => {
    const app = await build(t);
    const session = await student(app);
    assert.equal((await call(app, session, 'GET', `${P}get-grading/999999`)).statusCode, 404);
    assert.equal((await call(app, session, 'GET', `${P}get-grading/abc`)).statusCode, 400);
  });

  it('gives the answer key with the student’s choice, the right option and every student’s choices', async (t) => {
    const app = await build(t);
    const session = await student(app);
    const paper = mathsPaper1();
    const id = await grade(app, session, submitData(paper, ['wrong']));
    const [first] = (await call(app, session, 'GET', `${P}show-solutions/${id}`)).json<
      { options: { optionId: string; isCorrect: boolean; label: string; text: string }[]; attemptedIds: string[]; userAttempts: Record<string, number>; questionMetadata: { entry: string; label: string }[] }[]
    >();
    const question = paper.questions[0];
    // Besides failing early, this assertion tells TypeScript that both values exist, which the
    // lines below depend on.
    assert.ok(first && question);
    // The wrong answer submitted is expected to be the first option that is not among the right
    // ones, so the same search finds it here.
    assert.deepEqual(first.attemptedIds, [question.optionIds.find((option) => !question.correct.has(option))]);
    // The right options are compared in order, as a list and not as a set, so the reply must keep
    // them in the paper's order.
    assert.deepEqual(first.options.filter((option) => option.isCorrect).map((option) => option.optionId), [...question.correct]);
    assert.equal(first.options[0]?.label, '<p>a</p>');
    // The letter belongs in the label alone; the option's text must not repeat it.
    assert.doesNotMatch(first.options[0]?.text ?? '', /<p>a<\/p>/);
    // The counts cover all students, so the sum has no fixed value, but this student's own answer
    // makes it at least 1.
    assert.ok(Object.values(first.userAttempts).reduce((sum, n) => sum + n, 0) >= 1);
    assert.deepEqual(first.questionMetadata[0], { entry: 'core_skill', label: 'Number sense' });
  });
});
