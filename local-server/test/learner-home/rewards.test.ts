/*
 * Checks ranks and points, overall and for one subject, in the short preview and on the whole
 * board. Most expectations rest on the seeded scores, so changing the seed data means
 * recalculating the ranks here. One test adds points through awardPoints on the app's own store
 * and then reads them back over HTTP from three endpoints.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { awardPoints } from '../../src/routes/learner-home';
import { bearer, build, newStudent, signIn } from '../helper';

const REWARDS = '/api/rewards/rewards/get-overall-points';
const BOARD = '/api/rewards/rewards/get-board/';

interface Row {
  avatarLocation: string | null;
  username: string;
  score: number;
  rank: number;
}

/**
 * Stands for a successful request: it insists on 200 and uses the address as the failure message,
 * since a test may call it several times. Refusals are therefore tested with inject directly.
 */
async function get<T>(app: Awaited<ReturnType<typeof build>>, url: string, headers: Record<string, string>): Promise<T> {
  // Host comes after the spread, so it wins over a host among the given headers. Its value matches
  // the one in the expected avatar addresses.
  const response = await app.inject({ method: 'GET', url, headers: { ...headers, host: 'localhost:8282' } });
  assert.equal(response.statusCode, 200, url);
  return response.json<T>();
}

describe('GET /api/rewards/rewards/get-overall-points', () => {
  it("gives the learner's rank and points with a preview holding his own row", async (t) => {
    const app = await build(t);
    const rewards = await get<{ rank: number; score: number; leaderBoardRowDTOS: Row[] }>(app, REWARDS, bearer(await signIn(app)));
    // Priya 410, Amara 240, Devon 95.
    assert.deepEqual([rewards.rank, rewards.score], [2, 240]);
    assert.deepEqual(
      rewards.leaderBoardRowDTOS.map((row) => [row.username, row.score, row.rank]),
      [
        ['Priya Ramdial', 410, 1],
        ['Amara Baptiste', 240, 2],
        ['Devon Clarke', 95, 3],
      ],
    );
    // Index 1 is the learner's own row, second by points, as the comparison above has just
    // established.
    assert.equal(rewards.leaderBoardRowDTOS[1].avatarLocation, 'http://localhost:8282/api/user/avatar/img/3.svg');
  });

  it('never shows e-mail addresses on the board', async (t) => {
    const app = await build(t);
    const board = await get<{ leaderBoardRowDTOS: Row[] }>(app, BOARD + '1', bearer(await signIn(app)));
    assert.ok(board.leaderBoardRowDTOS.every((row) => !row.username.includes('@')));
  });

  it('lists a learner without points last, sharing the rank of everyone without points', async (t) => {
    const app = await build(t);
    // A new student carries the demo learner's name but none of his points, which is why the last
    // row expected below reads Amara Baptiste with a score of 0.
    const headers = bearer(await signIn(app, await newStudent(app)));
    const rewards = await get<{ rank: number; score: number; leaderBoardRowDTOS: Row[] }>(app, REWARDS, headers);
    // Three learners have points, so those without share rank 3 + 1 = 4.
    assert.deepEqual([rewards.rank, rewards.score], [4, 0]);
    assert.deepEqual(rewards.leaderBoardRowDTOS.at(-1), { avatarLocation: 'http://localhost:8282/api/user/avatar/img/3.svg', username: 'Amara Baptiste', score: 0, rank: 4 });
  });

  it('needs a token', async (t) => {
    const app = await build(t);
    assert.equal((await app.inject({ method: 'GET', url: REWARDS })).statusCode, 401);
  });
});

describe('GET /api/rewards/rewards/get-overall-points/:subject', () => {
  it('ranks the learner by his points in the subject', async (t) => {
    const app = await build(t);
    // The spaces are percent-encoded, so the subject name reaches the route as one segment.
    const rewards = await get<{ rank: number; score: number }>(app, REWARDS + '/Principles%20of%20Business', bearer(await signIn(app)));
    assert.deepEqual([rewards.rank, rewards.score], [2, 70]);
  });

  it('answers 404 for an unknown subject', async (t) => {
    const app = await build(t);
    const response = await app.inject({ method: 'GET', url: REWARDS + '/Astrology', headers: bearer(await signIn(app)) });
    assert.equal(response.statusCode, 404);
  });
});

describe('GET /api/rewards/rewards/get-board/1 and /:subject/1', () => {
  it("gives the whole board with the learner's own standing", async (t) => {
    const app = await build(t);
    const board = await get<{ fullName: string; avatarLocation: string; rank: number; score: number; leaderBoardRowDTOS: Row[] }>(
      app,
      BOARD + 'E.D.P.M./1',
      bearer(await signIn(app)),
    );
    // Amara's 40 points put her first in this subject, and hers is the only row, so the other
    // learners seen on the overall board are not listed here.
    assert.deepEqual([board.fullName, board.rank, board.score], ['Amara Baptiste', 1, 40]);
    assert.equal(board.avatarLocation, 'http://localhost:8282/api/user/avatar/img/3.svg');
    assert.deepEqual(board.leaderBoardRowDTOS.map((row) => row.username), ['Amara Baptiste']);
  });

  it('follows the points the server awards', async (t) => {
    const app = await build(t);
    const student = await newStudent(app);
    const headers = bearer(await signIn(app, student));
    // Called on the store directly, without a request. The student starts at 0, so the award
    // returns 0 + 250 = 250.
    assert.equal(awardPoints(app.store, student.username, 'Mathematics', 250), 250);

    const subject = await get<{ rank: number; score: number }>(app, BOARD + 'Mathematics/1', headers);
    // Rank 1 means that no other learner has more than 250 points in Mathematics.
    assert.deepEqual([subject.rank, subject.score], [1, 250]);
    const overall = await get<{ rank: number; score: number }>(app, BOARD + '1', headers);
    // Overall, 250 falls between Priya's 410 and Amara's 240, which gives rank 2.
    assert.deepEqual([overall.rank, overall.score], [2, 250]);
    // The profile must report the same total as the board, although it is served under another
    // path.
    const info = await get<{ points: number }>(app, '/api/user/profile/get-user-info', headers);
    assert.equal(info.points, 250);
  });

  it('answers 404 for an unknown subject and 401 without a token', async (t) => {
    const app = await build(t);
    const headers = bearer(await signIn(app));
    // Sent with a valid token, so the 404 is due to the subject and not to the sign-in.
    assert.equal((await app.inject({ method: 'GET', url: BOARD + 'Astrology/1', headers })).statusCode, 404);
    assert.equal((await app.inject({ method: 'GET', url: BOARD + '1' })).statusCode, 401);
  });
});
