/*
 * Exercises the controls that make requests fail on purpose, put the accounts back to their
 * fixtures and create fresh students. Each test builds its own app, so a fault switch or a changed
 * profile does not reach the next test. A switch is set through the control endpoint, and its
 * effect is then observed on ordinary endpoints, with the demo account or a second student showing
 * what must stay untouched. Calling signIn without a student uses the demo account.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO, bearer, build, newStudent, signIn } from '../helper';

const USER_INFO = '/api/user/profile/get-user-info';

describe('POST /__test/faults', () => {
  // The switch says 'get' in lower case and gives a wildcard path, yet it has to match a GET of
  // USER_INFO.
  it("fails the matching user's requests with the status, as often as told", async (t) => {
    const app = await build(t);
    const student = await newStudent(app);
    const own = bearer(await signIn(app, student));
    const other = bearer(await signIn(app));
    const set = await app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { method: 'get', path: '/api/user/profile/*', user: student.username, status: 503, times: 1 },
    });
    assert.equal(set.statusCode, 204);

    // The other user asks first on purpose: his request must neither fail nor use up the single
    // fault, which the next request of the student still meets.
    assert.equal((await app.inject({ method: 'GET', url: USER_INFO, headers: other })).statusCode, 200);
    const failed = await app.inject({ method: 'GET', url: USER_INFO, headers: own });
    assert.equal(failed.statusCode, 503);
    assert.equal(typeof failed.json().message, 'string');
    // With times: 1 the first matching request used the switch up, so the same request now
    // succeeds.
    assert.equal((await app.inject({ method: 'GET', url: USER_INFO, headers: own })).statusCode, 200);
  });

  it('matches the user name of a token form', async (t) => {
    const app = await build(t);
    // A token request carries no bearer token yet, so the user can only be matched by the user
    // name in its form.
    await app.inject({ method: 'POST', url: '/__test/faults', payload: { path: '/api/user/oauth/token', user: DEMO.username, status: 500 } });
    await assert.rejects(signIn(app), /500/);
  });

  it('answers with a body that is not JSON when told to', async (t) => {
    const app = await build(t);
    // No status is given, so the answer keeps 200 and its JSON content type; only parsing the body
    // fails.
    await app.inject({ method: 'POST', url: '/__test/faults', payload: { path: USER_INFO, malformed: true, delayMs: 1 } });
    const response = await app.inject({ method: 'GET', url: USER_INFO, headers: bearer(await signIn(app)) });
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /application\/json/);
    assert.throws(() => JSON.parse(response.body));
  });

  it('keeps a switch without times until the faults are cleared', async (t) => {
    const app = await build(t);
    const headers = bearer(await signIn(app));
    await app.inject({ method: 'POST', url: '/__test/faults', payload: { path: USER_INFO, status: 502 } });
    // Two failures in a row show that the switch is not used up by the first match, unlike one
    // with times: 1.
    for (let i = 0; i < 2; i += 1) {
      assert.equal((await app.inject({ method: 'GET', url: USER_INFO, headers })).statusCode, 502);
    }
    assert.equal((await app.inject({ method: 'DELETE', url: '/__test/faults' })).statusCode, 204);
    assert.equal((await app.inject({ method: 'GET', url: USER_INFO, headers })).statusCode, 200);
  });

  it('never faults the test-control endpoints', async (t) => {
    const app = await build(t);
    // The pattern covers every path, and without the exemption the DELETE that clears the faults
    // would fail too, leaving no way to lift them.
    await app.inject({ method: 'POST', url: '/__test/faults', payload: { path: '/*', status: 500 } });
    assert.equal((await app.inject({ method: 'DELETE', url: '/__test/faults' })).statusCode, 204);
  });

  it('refuses a switch without a path with 400', async (t) => {
    const app = await build(t);
    assert.equal((await app.inject({ method: 'POST', url: '/__test/faults', payload: { status: 500 } })).statusCode, 400);
  });
});

describe('POST /__test/reset', () => {
  it('brings the accounts back to the fixtures and drops every token', async (t) => {
    const app = await build(t);
    const headers = bearer(await signIn(app));
    await app.inject({ method: 'POST', url: '/api/user/profile/update-profile', headers, payload: { school: 'Elsewhere' } });
    assert.equal((await app.inject({ method: 'POST', url: '/__test/reset', payload: {} })).statusCode, 204);
    // The token from before the reset is refused, so the profile has to be read with a new
    // sign-in.
    assert.equal((await app.inject({ method: 'GET', url: USER_INFO, headers })).statusCode, 401);
    const info = await app.inject({ method: 'GET', url: USER_INFO, headers: bearer(await signIn(app)) });
    assert.equal(info.json().profileDTO.school, 'Belmont Heights Secondary');
  });
});

describe('POST /__test/users', () => {
  it('makes a unique student with the demo profile, no points and his own cards', async (t) => {
    const app = await build(t);
    const first = await newStudent(app);
    const second = await newStudent(app);
    assert.notEqual(first.username, second.username);
    const headers = bearer(await signIn(app, first));
    const info = (await app.inject({ method: 'GET', url: USER_INFO, headers })).json();
    assert.equal(info.username, first.username);
    assert.equal(info.profileDTO.username, first.username);
    assert.equal(info.profileDTO.firstName, 'Amara');
    assert.equal(info.points, 0);

    const [card] = (await app.inject({ method: 'GET', url: '/api/cards/cards/get-user-cards', headers })).json();
    // The student marks one of his cards as seen before the demo account's cards are read; the
    // demo account still having its 3 shows that the two do not share them.
    await app.inject({ method: 'POST', url: '/api/cards/cards/user-card-seen', headers, payload: { id: card.id, cardId: card.cardId } });
    const demoCards = (await app.inject({ method: 'GET', url: '/api/cards/cards/get-user-cards', headers: bearer(await signIn(app)) })).json();
    assert.equal(demoCards.length, 3);
  });
});
