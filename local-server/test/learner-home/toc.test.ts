/*
 * Checks the subject tree that a learner receives, with his practice results attached to its
 * topics. The tests fetch a tree through tocOf, pick one topic by section and name, and compare
 * its attempts and accuracy. Practice results are added with recordPracticeAttempt on the app's
 * store, and the next fetch must show them. Other tests cover subject names in the address,
 * refusals and a fault while the tree is built.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { recordPracticeAttempt } from '../../src/routes/learner-home';
import { bearer, build, newStudent, signIn } from '../helper';

const TOC = '/api/toc/toc/get-user-toc/';

/**
 * One shape serves every level, from the subject down to the learning objectives, so children and
 * analytics are optional.
 */
interface Node {
  name: string;
  type: string;
  children?: Node[];
  analytics?: { attempts: number; accuracy: number };
}

async function tocOf(app: Awaited<ReturnType<typeof build>>, headers: Record<string, string>, segment: string): Promise<Node> {
  const response = await app.inject({ method: 'GET', url: TOC + segment, headers });
  assert.equal(response.statusCode, 200);
  // The reply is decoded twice: the outer JSON holds toc as a string, and that string is itself
  // the JSON text of the tree. The type check below would catch a server that nested the tree
  // directly.
  const { toc } = response.json<{ toc: string }>();
  assert.equal(typeof toc, 'string');
  return JSON.parse(toc) as Node;
}

/**
 * Looks exactly two levels down, section and then topic. A wrong name gives undefined, which makes
 * the caller's comparison fail instead of throwing here.
 */
function topic(tree: Node, section: string, name: string): Node | undefined {
  return tree.children?.find((node) => node.name === section)?.children?.find((node) => node.name === name);
}

describe('GET /api/toc/toc/get-user-toc/:subject', () => {
  it("gives the subject's tree as JSON text, with the learner's own analytics on every topic", async (t) => {
    const app = await build(t);
    const tree = await tocOf(app, bearer(await signIn(app)), 'Mathematics');

    assert.equal(tree.type, 'subject');
    assert.deepEqual(
      tree.children?.map((section) => [section.type, section.name]),
      [
        ['section', 'Number Theory and Computation'],
        ['section', 'Sets'],
        ['section', 'Algebra'],
        ['section', 'Geometry and Trigonometry'],
        ['section', 'Statistics'],
      ],
    );
    const venn = topic(tree, 'Sets', 'Venn Diagrams with Two and Three Intersecting Sets');
    assert.equal(venn?.type, 'concept');
    assert.equal(venn?.analytics?.attempts, 1);
    // Two thirds as a percentage has no exact value, so a tolerance is used: 66.6667 differs from
    // 66.667 by about 0.0003. A missing accuracy counts as 0 and fails.
    assert.ok(Math.abs((venn?.analytics?.accuracy ?? 0) - 66.667) < 0.01);
    // A topic without attempts still carries analytics, with zeros in both fields.
    assert.deepEqual(topic(tree, 'Sets', 'Describing and Listing Sets')?.analytics, { attempts: 0, accuracy: 0 });
    // Concepts nest below a topic down to the learning objectives.
    assert.equal(venn?.children?.[0]?.children?.[0]?.children?.[0]?.type, 'lo');
  });

  for (const [subject, segment] of [
    ['Principles of Business', 'Principles%20of%20Business'],
    ['E.D.P.M.', 'E.D.P.M.'],
  ]) {
    it(`reads the name ${subject} from one encoded segment`, async (t) => {
      const app = await build(t);
      assert.equal((await tocOf(app, bearer(await signIn(app)), segment)).name, subject);
    });
  }

  // A dot segment never reaches another endpoint: it is either a name or resolved away to no route.
  for (const segment of ['Geography', 'mathematics', 'Mathematics%2F..', '%2E%2E']) {
    // Lower-case mathematics is refused although Mathematics exists, so subject names are matched
    // by case.
    it(`answers 404 for ${segment}`, async (t) => {
      const app = await build(t);
      const response = await app.inject({ method: 'GET', url: TOC + segment, headers: bearer(await signIn(app)) });
      assert.equal(response.statusCode, 404);
    });
  }

  it('needs a token', async (t) => {
    const app = await build(t);
    assert.equal((await app.inject({ method: 'GET', url: TOC + 'Mathematics' })).statusCode, 401);
  });

  it("follows the learner's graded practice attempts, and only his", async (t) => {
    const app = await build(t);
    const student = await newStudent(app);
    const mine = bearer(await signIn(app, student));
    const demo = bearer(await signIn(app));

    recordPracticeAttempt(app.store, student.username, 'Mathematics', 'Fractions and Decimals', 9, 12);
    recordPracticeAttempt(app.store, student.username, 'Mathematics', 'Fractions and Decimals', 12, 12);

    const fractions = topic(await tocOf(app, mine, 'Mathematics'), 'Number Theory and Computation', 'Fractions and Decimals');
    // 9 of 12 and 12 of 12 add up to 21 of 24, which is 87.5 percent over 2 attempts.
    assert.deepEqual(fractions?.analytics, { attempts: 2, accuracy: 87.5 });
    const demoFractions = topic(await tocOf(app, demo, 'Mathematics'), 'Number Theory and Computation', 'Fractions and Decimals');
    // The demo learner's tree is fetched after the attempts were recorded, so results kept per
    // topic and not per learner would show up here.
    assert.deepEqual(demoFractions?.analytics, { attempts: 0, accuracy: 0 });
  });

  it("gives a new test student his own copy of the demo learner's record", async (t) => {
    const app = await build(t);
    const student = await newStudent(app);
    // Recorded for the copy only. A list shared with the demo learner would also change his
    // figures, checked last.
    recordPracticeAttempt(app.store, student.username, 'Mathematics', 'Simplifying Expressions', 0, 12);

    const mine = topic(await tocOf(app, bearer(await signIn(app, student)), 'Mathematics'), 'Algebra', 'Simplifying Expressions');
    const demo = topic(await tocOf(app, bearer(await signIn(app)), 'Mathematics'), 'Algebra', 'Simplifying Expressions');
    // The copy starts from 2 attempts with 12 of 24 right; 0 of 12 more makes 12 of 36. The value
    // is written as a calculation because strict equality would reject a rounded 33.33.
    assert.deepEqual(mine?.analytics, { attempts: 3, accuracy: (12 / 36) * 100 });
    assert.deepEqual(demo?.analytics, { attempts: 2, accuracy: 50 });
  });

  it('refuses an attempt with impossible counts', async (t) => {
    const app = await build(t);
    // The last two arguments are the right answers and the number of questions, so this claims 5
    // right out of 4.
    assert.throws(() => recordPracticeAttempt(app.store, 'student@korvelo.test', 'Mathematics', 'Quadratic Equations', 5, 4));
  });

  it('answers 500 without detail when the tree cannot be built', async (t) => {
    const app = await build(t);
    const headers = bearer(await signIn(app));
    // Signing in has to come before this point, because from here on every read of state through
    // the store's get throws. The mock belongs to the test context and ends with the test.
    t.mock.method(app.store, 'get', () => {
      throw new Error('state lost');
    });
    const response = await app.inject({ method: 'GET', url: TOC + 'Mathematics', headers });
    assert.equal(response.statusCode, 500);
    assert.deepEqual(response.json(), { message: 'Internal server error' });
  });
});
