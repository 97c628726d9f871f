/*
 * Checks the test route that sets a student's cards. Cards are posted under a username, then read
 * back through the ordinary endpoint as that student and as another one, who must see no change.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { call, student } from '../assessments/support';
import { build } from '../helper';

const CARDS = '/api/cards/cards/get-user-cards';

const reportCard = {
  cardId: 7,
  leadingScreenUrl: 'test-report',
  backgroundImage: 'newtestaccuracy.png',
  text: 'Your report is ready',
  subText: 'See how you did.',
  paramData: { testGradingId: 42, testType: 'mock', paperType: 'Paper01' },
};

describe('POST /__test/cards', () => {
  it('gives the student exactly these cards, each under a new id, and leaves other students’ cards alone', async (t) => {
    const app = await build(t);
    const [amara, other] = [await student(app), await student(app)];
    // Taken before the post, so it can serve as the reference for the last check.
    const before = (await call(app, other, 'GET', CARDS)).json<unknown[]>();
    const gradesCard = { cardId: 8, leadingScreenUrl: 'about-grades', backgroundImage: 'x', text: 'Grades', subText: '' };

    const response = await app.inject({ method: 'POST', url: '/__test/cards', payload: { user: amara.username, cards: [reportCard, gradesCard] } });
    assert.equal(response.statusCode, 201, response.body);
    const issued = response.json<{ id: number }[]>();
    // Also fails if both ids are missing, since two undefined values are equal.
    assert.notEqual(issued[0]?.id, issued[1]?.id);
    // The cards come back in the order sent, and the omitted paramData is filled in as null.
    assert.deepEqual((await call(app, amara, 'GET', CARDS)).json(), [
      { ...reportCard, id: issued[0]?.id },
      { ...gradesCard, paramData: null, id: issued[1]?.id },
    ]);
    assert.deepEqual((await call(app, other, 'GET', CARDS)).json(), before);
  });

  it('answers 404 for an unknown student and 400 for a card without its action', async (t) => {
    const app = await build(t);
    const unknown = await app.inject({ method: 'POST', url: '/__test/cards', payload: { user: 'nobody@korvelo.test', cards: [] } });
    assert.equal(unknown.statusCode, 404);
    // Destructuring takes the action out and leaves the other fields in a new object, so the
    // shared card stays whole.
    const { leadingScreenUrl: _action, ...incomplete } = reportCard;
    // The student is unknown here as well, yet 400 is expected, so the body must be checked before
    // the student is looked up.
    const bad = await app.inject({ method: 'POST', url: '/__test/cards', payload: { user: 'nobody@korvelo.test', cards: [incomplete] } });
    assert.equal(bad.statusCode, 400);
  });
});
