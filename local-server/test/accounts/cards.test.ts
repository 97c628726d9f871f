/*
 * Checks a user's card list and the call that marks a card as seen. The list is read with the
 * token of the signed-in user, and a seen card disappears from the next read.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bearer, build, signIn } from '../helper';

const CARDS = '/api/cards/cards/get-user-cards';
const SEEN = '/api/cards/cards/user-card-seen';

describe('GET /api/cards/cards/get-user-cards', () => {
  it("lists the user's cards with their action and parameters", async (t) => {
    const app = await build(t);
    const response = await app.inject({ method: 'GET', url: CARDS, headers: bearer(await signIn(app)) });
    assert.equal(response.statusCode, 200);
    const cards = response.json();
    // Cards are looked up by screen name, so their order and number may change without breaking
    // this test.
    assert.ok(cards.some((card: { leadingScreenUrl: string }) => card.leadingScreenUrl === 'about-grades'));
    assert.deepEqual(cards.find((card: { leadingScreenUrl: string }) => card.leadingScreenUrl === 'performance').paramData, {
      subject: 'Mathematics',
    });
  });

  it('needs a token', async (t) => {
    const app = await build(t);
    assert.equal((await app.inject({ method: 'GET', url: CARDS })).statusCode, 401);
  });
});

describe('POST /api/cards/cards/user-card-seen', () => {
  it('takes a seen card out of the list', async (t) => {
    const app = await build(t);
    const headers = bearer(await signIn(app));
    // The first card is split off and marked, so the second read must return exactly the rest, in
    // the same order.
    const [first, ...rest] = (await app.inject({ method: 'GET', url: CARDS, headers })).json();
    const response = await app.inject({ method: 'POST', url: SEEN, headers, payload: { id: first.id, cardId: first.cardId } });
    assert.equal(response.statusCode, 200);
    assert.deepEqual((await app.inject({ method: 'GET', url: CARDS, headers })).json(), rest);
  });

  it('answers 404 for a card the user does not have', async (t) => {
    const app = await build(t);
    // The id 999 is expected to match none of the user's cards.
    const response = await app.inject({ method: 'POST', url: SEEN, headers: bearer(await signIn(app)), payload: { id: 999, cardId: 101 } });
    assert.equal(response.statusCode, 404);
  });
});
