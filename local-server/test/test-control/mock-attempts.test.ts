/*
 * Checks the control that replaces a student's mock attempts with seeded ones. Paper-1 attempts
 * are described by a pattern of right and wrong answers, paper-2 attempts by a rating per
 * question, and both by seconds per question. The results are read back through the overall
 * statistics, the reward points and the practice performance. In the statistics paths used here, 3
 * selects paper 1 and 6 selects paper 2, optionally followed by a subject. The refusal tests share
 * one loop and prove that a bad attempt spoils the whole request.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { P, call, student } from '../assessments/support';
import type { Session } from '../assessments/support';
import { build } from '../helper';

interface Stats {
  profileCountForGradingDTOS: { profile: string; totalCorrect: number; totalNumber: number }[];
  skillCountForGradingDTOS: { profile: string; totalCorrect: number; totalNumber: number }[];
  totalTime: number;
  noOfTests: number;
}

const seed = (app: FastifyInstance, payload: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__test/mock-attempts', payload });

/**
 * Returns the first element of the answer, or undefined for an empty list; callers therefore use
 * optional chaining, and an absent entry fails their assertions instead of throwing.
 */
async function stats(app: FastifyInstance, session: Session, path: string): Promise<Stats | undefined> {
  return (await call(app, session, 'GET', `${P}get-overall-stats/${path}`)).json<Stats[]>()[0];
}

/**
 * Adds one field over all profiles, because the questions of a paper are spread over several
 * counts. An empty list gives 0.
 */
const sum = (counts: Stats['profileCountForGradingDTOS'], field: 'totalCorrect' | 'totalNumber'): number =>
  counts.reduce((total, count) => total + count[field], 0);

describe('POST /__test/mock-attempts', () => {
  it('replaces the student’s mock attempts with graded ones and counts paper-1 points as grading does', async (t) => {
    const app = await build(t);
    const session = await student(app);
    const response = await seed(app, {
      user: session.username,
      attempts: [
        { subject: 'Mathematics', paperType: 'paper1', pattern: 'RRRRW', seconds: 30 },
        { subject: 'Mathematics', paperType: 'paper2', ratings: [10, 4, -1, 8], seconds: 300 },
      ],
    });
    assert.equal(response.statusCode, 201, response.body);
    // Two tries per question: right at the first try earns 2 points.
    assert.equal(response.json<{ points: number }>().points, 8);

    const paper1 = await stats(app, session, '3/Mathematics');
    // The time covers the whole paper, not just the five answers in the pattern: 40 questions × 30
    // seconds = 1200.
    assert.deepEqual([paper1?.noOfTests, paper1?.totalTime], [1, 1200]);
    // The pattern is shorter than the paper, and the questions beyond it still count in the total:
    // 4 right of 40.
    assert.deepEqual([sum(paper1?.profileCountForGradingDTOS ?? [], 'totalCorrect'), sum(paper1?.profileCountForGradingDTOS ?? [], 'totalNumber')], [4, 40]);
    const paper2 = await stats(app, session, '6/Mathematics');
    // Of the ratings 10, 4, -1 and 8 only 10 and 8 count as correct, which gives 2 of 4.
    assert.deepEqual([sum(paper2?.profileCountForGradingDTOS ?? [], 'totalCorrect'), sum(paper2?.profileCountForGradingDTOS ?? [], 'totalNumber')], [2, 4]);
    // A subject without seeded attempts still gets an entry, with an empty count list; a missing
    // entry would give undefined and fail here.
    assert.equal((await stats(app, session, '3/Principles of Business'))?.profileCountForGradingDTOS.length, 0);

    const rewards = (await call(app, session, 'GET', '/api/rewards/rewards/get-overall-points/Mathematics')).json<{ score: number }>();
    assert.equal(rewards.score, 8);
    // The seeding replaces mock attempts only, so the student's one practice attempt in this
    // chapter is still listed.
    const practice = await call(app, session, 'POST', `${P}get-performance/1`, { subject: 'Mathematics', section: 'Sets', chapter: 'Venn Diagrams with Two and Three Intersecting Sets' });
    assert.equal(practice.json<{ previousTests: unknown[] }>().previousTests.length, 1);
  });

  it('leaves a student without mock statistics when given no attempts', async (t) => {
    const app = await build(t);
    const session = await student(app);
    assert.equal((await seed(app, { user: session.username, attempts: [] })).statusCode, 201);
    for (const path of ['3', '6', '3/Mathematics']) {
      assert.deepEqual((await stats(app, session, path))?.profileCountForGradingDTOS, []);
    }
  });

  // Each row holds a name for the test title, the fields that differ from a good request, and the
  // expected status. The pattern of 41 is one longer than the 40 questions of the paper.
  const refusals: [string, Record<string, unknown>, number][] = [
    ['an unknown student', { user: 'nobody@korvelo.test', attempts: [] }, 404],
    ['an unknown subject', { attempts: [{ subject: 'Astronomy', paperType: 'paper1', pattern: 'R', seconds: 1 }] }, 404],
    ['a paper-1 attempt without a pattern', { attempts: [{ subject: 'Mathematics', paperType: 'paper1', seconds: 1 }] }, 400],
    ['a pattern longer than the paper', { attempts: [{ subject: 'Mathematics', paperType: 'paper1', pattern: 'R'.repeat(41), seconds: 1 }] }, 400],
    ['a rating above 10', { attempts: [{ subject: 'Mathematics', paperType: 'paper2', ratings: [11], seconds: 1 }] }, 400],
  ];
  for (const [name, body, status] of refusals) {
    it(`refuses ${name} with ${status} and changes nothing`, async (t) => {
      const app = await build(t);
      const session = await student(app);
      const valid = { subject: 'Mathematics', paperType: 'paper1', pattern: 'R', seconds: 1 };
      // A valid attempt goes in front of the bad one, so a server that stored attempts while still
      // checking them would be caught.
      const attempts = Array.isArray(body['attempts']) ? [valid, ...body['attempts']] : [valid];
      // The body is spread after user so that a row can name another user, and attempts comes last
      // so that the list with the valid attempt wins.
      const response = await seed(app, { user: session.username, ...body, attempts });
      assert.equal(response.statusCode, status);
      assert.equal(typeof response.json<{ message: unknown }>().message, 'string');
      // The student starts with two attempts at this paper; had the valid one been applied, it
      // would have replaced them and left 1.
      assert.equal((await stats(app, session, '3/Mathematics'))?.noOfTests, 2);
    });
  }
});
