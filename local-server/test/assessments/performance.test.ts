/*
 * Exercises the read side of the assessments API over injected requests: attempt checks,
 * performance summaries, overall statistics, paper metadata, reward points and the topic behind a
 * core skill. Each test builds its own app and signs in a fresh student, so gradings made in one
 * test cannot change the figures of another. That student starts with a copied history, and the
 * fixed expectations below rest on it. Tests that need more runs add them either by grading
 * through the API or, for bulk, by writing straight into the app's store.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { AnsweredQuestion } from '../../src/routes/assessments/state';
import { assessmentsState } from '../../src/routes/assessments/state';
import { P, call, fractions, grade, mathsPaper1, student, submitData } from './support';
import { build } from '../helper';

/**
 * The surrounding spaces matter: the same topic is looked up by fractions() under the names
 * without them, so a route that compared the raw texts would find no paper and no grading.
 */
const FRACTIONS = { subject: ' Mathematics ', section: 'Number Theory and Computation ', chapter: ' Fractions and Decimals' };
/**
 * This topic already has three runs in the student's copied history, so the summary test needs no
 * grading of its own.
 */
const ORGANISATION = { subject: 'Principles of Business', section: 'Internal Organisation', chapter: 'Organisational Charts and Structures' };

/**
 * The summary fields are optional because a topic without runs answers with previousTests alone.
 * The type shapes only what json() returns to the compiler; nothing checks it at run time.
 */
interface Performance {
  timeLabel?: string;
  accuracy?: number;
  averageTime?: number;
  grade?: string;
  previousTests: { id: number; dateString: string; notSeenByStudent: boolean; toBeEvaluatedBy?: string; notEvaluated?: boolean }[];
}

/** Runs of the fractions topic, every question right, question i answered in i + 1 seconds. */
function seedRuns(app: FastifyInstance, username: string, count: number): void {
  // Going through the store avoids sending one request per run, at the price of having to keep the
  // store's own rules here: a unique id, used both as map key and as field.
  const state = app.store.get(assessmentsState);
  const paper = fractions();
  // One array serves all the seeded gradings, which keeps 100,000 runs cheap in memory. A change
  // made through one grading would therefore show in the others.
  const questions: AnsweredQuestion[] = paper.questions.map((question, i) => ({
    questionId: question.questionId,
    answerIds: [...question.correct].slice(0, 1),
    attempt: 1,
    seconds: i + 1,
    outcome: 'right',
    points: 2,
  }));
  for (let i = 0; i < count; i += 1) {
    // Taking the id and advancing the counter in one step keeps later gradings from overwriting a
    // seeded one. The loop index as time gives the runs distinct, rising times.
    const id = state.nextGradingId++;
    state.gradings.set(id, { kind: 'objective', id, username, assessmentId: paper.id, time: i, notSeenByStudent: false, questions });
  }
}

describe('POST /api/assessments/published-assessment/check-if-test-attempted/:typeId', () => {
  it('tells a topic attempted only once the student has a grading of it, finding it by trimmed names', async (t) => {
    const app = await build(t);
    const session = await student(app);
    // A function rather than a stored response, so that each use sends a new request and sees the
    // state at that moment.
    const attempted = () => call(app, session, 'POST', `${P}check-if-test-attempted/1`, FRACTIONS).then((response) => response.json());
    assert.deepEqual(await attempted(), { attempted_id: 'false' });
    // A single answered question is enough to count as an attempt; submitData leaves the other
    // questions out.
    await grade(app, session, submitData(fractions(), ['right']));
    assert.deepEqual(await attempted(), { attempted_id: 'true' });
  });

  // Each row holds the test name, the type id in the address, the body and the expected text. The
  // last row uses a subject that does have attempts, so its 'false' comes from the type id and not
  // from an empty history.
  const cases: [string, number, Record<string, string>, string][] = [
    ['mock paper 1 of a subject with attempts', 3, { subject: 'Mathematics' }, 'true'],
    ['mock paper 1 of a subject without attempts', 3, { subject: 'E.D.P.M.' }, 'false'],
    ['mock paper 2 of a subject with attempts', 6, { subject: 'Mathematics' }, 'true'],
    ['any other test kind', 2, { subject: 'Mathematics' }, 'false'],
  ];
  for (const [name, typeId, body, expected] of cases) {
    it(`answers ${expected} for ${name}`, async (t) => {
      const app = await build(t);
      const response = await call(app, await student(app), 'POST', `${P}check-if-test-attempted/${typeId}`, body);
      assert.deepEqual(response.json(), { attempted_id: expected });
    });
  }
});

describe('POST /api/assessments/published-assessment/get-performance/:typeId', () => {
  it('summarises a topic’s runs, latest first, with the grade of the average accuracy', async (t) => {
    const app = await build(t);
    const performance = (await call(app, await student(app), 'POST', `${P}get-performance/1`, ORGANISATION)).json<Performance>();
    assert.equal(performance.previousTests.length, 3);
    // Comparing the whole array checks the order as well as the dates; the same three runs listed
    // oldest first would fail.
    assert.deepEqual(performance.previousTests.map((test) => test.dateString), ['2026-11-13 12:00:00', '2026-11-06 12:00:00', '2026-10-30 12:00:00']);
    assert.deepEqual([performance.accuracy, performance.grade, performance.timeLabel], [75, 'expert', '12 min 48 sec']);
  });

  it('has no time label before the first run', async (t) => {
    const app = await build(t);
    const performance = (await call(app, await student(app), 'POST', `${P}get-performance/1`, FRACTIONS)).json<Performance>();
    // The whole object is compared, so an accuracy of 0 or an empty time label would fail here:
    // before the first run the fields have to be absent.
    assert.deepEqual(performance, { previousTests: [] });
  });

  it('lists paper-2 attempts with their evaluation state', async (t) => {
    const app = await build(t);
    const performance = (await call(app, await student(app), 'POST', `${P}get-performance/6`, { subject: 'Mathematics' })).json<Performance>();
    // Each row reads: who evaluates, still to be evaluated, not yet seen by the student. An
    // attempt with no evaluator chosen is listed as 'not-selected' and counts as not evaluated.
    assert.deepEqual(
      performance.previousTests.map((test) => [test.toBeEvaluatedBy, test.notEvaluated, test.notSeenByStudent]),
      [
        ['not-selected', true, false],
        ['student', true, false],
        ['teacher', true, true],
        ['student', false, false],
        ['teacher', false, false],
      ],
    );
  });

  it('summarises 100,000 runs of one topic', async (t) => {
    const app = await build(t);
    const session = await student(app);
    // At this size a summary that spreads all its values into one function call, as in
    // Math.min(...values), can exceed the engine's limit on arguments, so the figures have to be
    // gathered in a loop.
    seedRuns(app, session.username, 100_000);
    const response = await call(app, session, 'POST', `${P}get-performance/1`, FRACTIONS);
    assert.equal(response.statusCode, 200, response.body);
    const performance = response.json<Performance & { fastestResponseTime: number; slowestResponseTime: number }>();
    assert.equal(performance.previousTests.length, 100_000);
    // Question i took i + 1 seconds, so 15 questions give 1 as the fastest and 15 as the slowest
    // time. Every seeded outcome is right, hence an accuracy of 100.
    assert.deepEqual([performance.fastestResponseTime, performance.slowestResponseTime, performance.accuracy], [1, 15, 100]);
  });

  it('marks a report seen once the student has opened it', async (t) => {
    const app = await build(t);
    const session = await student(app);
    const id = await grade(app, session, submitData(mathsPaper1(), ['right']));
    // Relies on the list being latest first: the attempt graded just above must be the first
    // entry.
    const latest = async () => (await call(app, session, 'POST', `${P}get-performance/3`, { subject: 'Mathematics' })).json<Performance>().previousTests[0];
    // The list is fetched twice here and the report is still unseen the second time, so listing an
    // attempt does not mark it. Fetching its grading, next, does.
    assert.deepEqual([(await latest())?.id, (await latest())?.notSeenByStudent], [id, true]);
    await call(app, session, 'GET', `${P}get-grading/${id}`);
    assert.equal((await latest())?.notSeenByStudent, false);
  });
});

describe('GET /api/assessments/published-assessment/get-overall-stats', () => {
  it('sums the paper-1 attempts of a subject by profile dimension and core skill', async (t) => {
    const app = await build(t);
    // The answer is an array even for one subject, so the first element is taken.
    const [stats] = (await call(app, await student(app), 'GET', `${P}get-overall-stats/3/Mathematics`)).json<
      { profileCountForGradingDTOS: { profile: string; totalNumber: number }[]; skillCountForGradingDTOS: unknown[]; noOfTests: number }[]
    >();
    assert.equal(stats?.noOfTests, 2);
    assert.deepEqual(stats?.profileCountForGradingDTOS.map((count) => count.profile), ['knowledge', 'comprehension', 'reasoning']);
    // The counts of the three profiles together make 80 over the two attempts, which is 40 an
    // attempt on average.
    assert.equal(stats?.profileCountForGradingDTOS.reduce((sum, count) => sum + count.totalNumber, 0), 80);
  });

  it('counts only evaluated paper-2 attempts, over every subject', async (t) => {
    const app = await build(t);
    const [stats] = (await call(app, await student(app), 'GET', `${P}get-overall-stats/6`)).json<{ noOfTests: number }[]>();
    // The history lists five Mathematics paper-2 attempts, of which two are already evaluated.
    // Without a subject in the address the count is still 2, so the pending three are left out.
    assert.equal(stats?.noOfTests, 2);
  });

  it('answers an unknown subject with 404 and an unknown paper code with 400', async (t) => {
    const app = await build(t);
    const session = await student(app);
    assert.equal((await call(app, session, 'GET', `${P}get-overall-stats/3/Astronomy`)).statusCode, 404);
    // Codes 3 and 6 are accepted by the tests above; 4 is refused as a bad request, not as
    // something that was not found.
    assert.equal((await call(app, session, 'GET', `${P}get-overall-stats/4`)).statusCode, 400);
  });
});

describe('metadata and points of an answer', () => {
  it('gives the paper’s metadata, which the rewards call sends back', async (t) => {
    const app = await build(t);
    const session = await student(app);
    const metadata = (await call(app, session, 'GET', `${P}get-assessment-metadata/1101`)).json<Record<string, unknown>>();
    assert.deepEqual(metadata, { assessmentId: '1101', assessmentType: 'practice', paperType: 'paper1', subject: 'Mathematics', section: 'Number Theory and Computation', chapter: 'Fractions and Decimals' });
    // The metadata goes back exactly as received, wrapped in a list entry. Two points is the most
    // the route takes for an answer; the table of refusals below tries 5.
    const rewards = { metadataTypeDTOS: [{ type: 'assessmentType', metadata }], username: session.username, points: 2, additionalData: null };
    assert.equal((await call(app, session, 'POST', '/api/rewards/rewards/add-points', rewards)).statusCode, 200);
    assert.equal((await call(app, session, 'POST', `${P}update-toc-data-points/1101`, 2)).statusCode, 200);
  });

  it('adds no points on the client’s word: only grading counts them', async (t) => {
    const app = await build(t);
    const session = await student(app);
    // The balance is read before and after the call, so the test does not depend on how many
    // points the copied history brings.
    const before = (await call(app, session, 'GET', '/api/user/profile/get-user-info')).json<{ points: number }>().points;
    const metadata = (await call(app, session, 'GET', `${P}get-assessment-metadata/1101`)).json<Record<string, unknown>>();
    await call(app, session, 'POST', '/api/rewards/rewards/add-points', { metadataTypeDTOS: [{ type: 'assessmentType', metadata }], username: session.username, points: 2, additionalData: null });
    assert.equal((await call(app, session, 'GET', '/api/user/profile/get-user-info')).json<{ points: number }>().points, before);
  });

  // Each row holds the name, address, body and expected status. The row with 5 points also names a
  // user who is not the signed-in student, so its 400 instead of 403 shows that the limit on
  // points is checked before the user.
  const refused: [string, string, unknown, number][] = [
    ['points for another student', '/api/rewards/rewards/add-points', { metadataTypeDTOS: [{ type: 'assessmentType', metadata: { assessmentId: '1101' } }], username: 'student@korvelo.test', points: 2 }, 403],
    ['more than 2 points for an answer', '/api/rewards/rewards/add-points', { metadataTypeDTOS: [{ type: 'assessmentType', metadata: { assessmentId: '1101' } }], username: 'x', points: 5 }, 400],
    ['table-of-contents points of an unknown paper', `${P}update-toc-data-points/9999`, 1, 404],
    ['metadata of an unknown paper', `${P}get-assessment-metadata/9999`, undefined, 404],
  ];
  for (const [name, url, body, status] of refused) {
    it(`refuses ${name} with ${status}`, async (t) => {
      const app = await build(t);
      // A row without a body is sent as GET, the others as POST.
      const response = await call(app, await student(app), body === undefined ? 'GET' : 'POST', url, body);
      assert.equal(response.statusCode, status);
    });
  }
});

describe('POST /api/assessments/question/get-topic-of-core-skill', () => {
  it('names the topic that practises a core skill, sent as plain text', async (t) => {
    const app = await build(t);
    // Passing a string makes call send it as text/plain, without JSON quotes around the skill's
    // name.
    const response = await call(app, await student(app), 'POST', '/api/assessments/question/get-topic-of-core-skill', 'Marketing analysis');
    assert.deepEqual(response.json(), { chapter: 'The Marketing Mix', section: 'Marketing', subject: 'Principles of Business' });
  });

  it('answers an unknown core skill with 404', async (t) => {
    const app = await build(t);
    const response = await call(app, await student(app), 'POST', '/api/assessments/question/get-topic-of-core-skill', 'Juggling');
    assert.equal(response.statusCode, 404);
  });
});
