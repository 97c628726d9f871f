/*
 * Checks the two controls that end a user's session to different degrees. Both make the access
 * token fail with 401; they differ in whether the refresh token can still be exchanged for new
 * tokens. Tokens must be fetched before the control is called, since only tokens already handed
 * out are affected.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bearer, build, client, newStudent, postToken, signIn } from '../helper';

const USER_INFO = '/api/user/profile/get-user-info';

describe('POST /__test/sessions/*', () => {
  it("forget-access drops the user's access tokens and leaves the renewal working", async (t) => {
    const app = await build(t);
    const student = await newStudent(app);
    const tokens = await signIn(app, student);
    // A second account is signed in as well, to show that only the named user loses his access.
    const demo = await signIn(app);
    const set = await app.inject({ method: 'POST', url: '/__test/sessions/forget-access', payload: { user: student.username } });
    assert.equal(set.statusCode, 204);
    assert.equal((await app.inject({ method: 'GET', url: USER_INFO, headers: bearer(tokens) })).statusCode, 401);
    assert.equal((await app.inject({ method: 'GET', url: USER_INFO, headers: bearer(demo) })).statusCode, 200);
    const renewal = await postToken(app, { grant_type: 'refresh_token', ...client, refresh_token: tokens.refresh_token });
    assert.equal(renewal.statusCode, 200);
  });

  it('revoke refuses the renewal as well', async (t) => {
    const app = await build(t);
    const student = await newStudent(app);
    const tokens = await signIn(app, student);
    await app.inject({ method: 'POST', url: '/__test/sessions/revoke', payload: { user: student.username } });
    assert.equal((await app.inject({ method: 'GET', url: USER_INFO, headers: bearer(tokens) })).statusCode, 401);
    const renewal = await postToken(app, { grant_type: 'refresh_token', ...client, refresh_token: tokens.refresh_token });
    // The token endpoint refuses a dead refresh token with 400, whereas the profile endpoint
    // answers a dead access token with 401.
    assert.equal(renewal.statusCode, 400);
  });

  it('needs a user', async (t) => {
    const app = await build(t);
    assert.equal((await app.inject({ method: 'POST', url: '/__test/sessions/revoke', payload: {} })).statusCode, 400);
  });
});
