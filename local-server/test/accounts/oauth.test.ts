/*
 * Checks the token endpoint: signing in with a password, renewing with a refresh token, and expiry
 * of access tokens. Each test builds its own app, and several prove a token by reading the user's
 * profile with it. Settings passed to build, or a test-control call, set lifetimes to zero so that
 * expiry can be tested without waiting. Tests that pause an account or count grants use a new
 * student rather than the shared demo account.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { AppSettings } from '../../src/config';
import { DEMO, bearer, build, client, newStudent, postToken, signIn } from '../helper';
import type { Tokens } from '../helper';

/**
 * The complete, valid sign-in request. Tests spread it and override single fields, so the override
 * has to come after the spread.
 */
const passwordGrant = { ...DEMO, grant_type: 'password', ...client };

describe('POST /api/user/oauth/token', () => {
  describe('password grant', () => {
    it('issues a bearer token set that must not be cached', async (t) => {
      const app = await build(t);
      const response = await postToken(app, passwordGrant);
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['cache-control'], 'no-store');
      const body = response.json();
      assert.equal(body.token_type, 'bearer');
      assert.equal(body.expires_in, 3600);
      assert.ok(body.access_token && body.refresh_token && body.access_token !== body.refresh_token);
      const info = await app.inject({ method: 'GET', url: '/api/user/profile/get-user-info', headers: bearer(body) });
      assert.equal(info.json().username, DEMO.username);
    });

    it('takes the access token lifetime from the settings', async (t) => {
      const app = await build(t, { tokenLifetimeS: 120 });
      assert.equal((await signIn(app)).expires_in, 120);
    });

    // Each row departs from the valid request in one respect. Faults in the client credentials
    // give 401, the others 400. A wrong password and an unknown user get the same status and
    // error, so those do not reveal which accounts exist.
    const refusals: [string, Record<string, string>, number, string][] = [
      ['a wrong password', { ...passwordGrant, password: 'Korvelo#2025' }, 400, 'invalid_grant'],
      ['an unknown user', { ...passwordGrant, username: 'nobody@korvelo.test' }, 400, 'invalid_grant'],
      ['a user name with a trailing blank', { ...passwordGrant, username: `${DEMO.username} ` }, 400, 'invalid_grant'],
      ['a wrong client secret', { ...passwordGrant, client_secret: 'guess' }, 401, 'invalid_client'],
      ['a wrong client id', { ...passwordGrant, client_id: 'other' }, 401, 'invalid_client'],
      ['no client credentials', { ...DEMO, grant_type: 'password' }, 401, 'invalid_client'],
      ['no grant type', { ...DEMO, ...client }, 400, 'invalid_request'],
      ['no password', { username: DEMO.username, grant_type: 'password', ...client }, 400, 'invalid_request'],
      ['another grant type', { ...passwordGrant, grant_type: 'client_credentials' }, 400, 'unsupported_grant_type'],
    ];
    for (const [name, fields, status, error] of refusals) {
      it(`refuses ${name} with ${status} ${error}`, async (t) => {
        const app = await build(t);
        const response = await postToken(app, fields);
        assert.equal(response.statusCode, status);
        assert.equal(response.json().error, error);
      });
    }

    it('takes the e-mail address in any letter case and issues the tokens to the account', async (t) => {
      const app = await build(t);
      const tokens = await signIn(app, { ...DEMO, username: DEMO.username.toUpperCase() });
      // The profile must show the name as stored, although the sign-in used capitals.
      const info = await app.inject({ method: 'GET', url: '/api/user/profile/get-user-info', headers: bearer(tokens) });
      assert.equal(info.json().username, DEMO.username);
    });

    it('pauses an account after five wrong passwords in a row with 429, the right password included', async (t) => {
      const app = await build(t);
      const student = await newStudent(app);
      const wrong = { ...passwordGrant, username: student.username, password: 'Wrong#2026' };
      // Four failures still get plain 400 replies; the pause starts after the fifth.
      for (let i = 0; i < 4; i += 1) {
        assert.equal((await postToken(app, wrong)).statusCode, 400);
      }
      // The fifth failure is written in capitals and still gets 400. It has to count towards the
      // same account, or the count would stop at four and the next sign-in would succeed.
      assert.equal((await postToken(app, { ...wrong, username: student.username.toUpperCase() })).statusCode, 400);

      // Spreading the student last puts in the right name and password, so only the pause can
      // explain the 429.
      const paused = await postToken(app, { ...passwordGrant, ...student });
      assert.equal(paused.statusCode, 429);
      assert.ok(Number(paused.headers['retry-after']) > 0);
      // Another account can still sign in: the pause holds for one account, not the whole server.
      assert.equal((await postToken(app, passwordGrant)).statusCode, 200);
    });

    it('counts only wrong passwords in a row: a sign-in in between starts the count again', async (t) => {
      const app = await build(t);
      const student = await newStudent(app);
      const wrong = { ...passwordGrant, username: student.username, password: 'Wrong#2026' };
      for (let i = 0; i < 4; i += 1) {
        await postToken(app, wrong);
      }
      await signIn(app, student);
      // Four before and four after make eight wrong passwords in total, but no five in a row, so
      // the right one is still accepted.
      for (let i = 0; i < 4; i += 1) {
        await postToken(app, wrong);
      }
      assert.equal((await postToken(app, { ...passwordGrant, ...student })).statusCode, 200);
    });

    it('answers a broken multipart body with 400 JSON', async (t) => {
      const app = await build(t);
      // The body stops without the closing --xyz-- boundary, so the parser does not get a complete
      // form.
      const response = await app.inject({
        method: 'POST',
        url: '/api/user/oauth/token',
        headers: { 'content-type': 'multipart/form-data; boundary=xyz' },
        payload: '--xyz\r\nContent-Disposition: form-data; name="username"\r\n\r\nstudent',
      });
      assert.equal(response.statusCode, 400);
      assert.equal(typeof response.json().message, 'string');
    });

    it('refuses a form field sent twice', async (t) => {
      const app = await build(t);
      const form = new FormData();
      for (const [name, value] of Object.entries(passwordGrant)) {
        form.append(name, value);
      }
      // Append adds a second value where set would replace the first, so the form carries two
      // password fields.
      form.append('password', 'second');
      // The Request is only used to encode the form; its content type carries the generated
      // boundary, which must match the body.
      const request = new Request('http://localhost/', { method: 'POST', body: form });
      const response = await app.inject({
        method: 'POST',
        url: '/api/user/oauth/token',
        headers: { 'content-type': request.headers.get('content-type') ?? '' },
        payload: Buffer.from(await request.arrayBuffer()),
      });
      assert.equal(response.statusCode, 400);
    });
  });

  describe('refresh-token grant', () => {
    const refreshWith = (refresh_token: string) => ({ grant_type: 'refresh_token', ...client, refresh_token });

    const userInfo = (app: FastifyInstance, tokens: Tokens) =>
      app.inject({ method: 'GET', url: '/api/user/profile/get-user-info', headers: bearer(tokens) });

    it('rotates the refresh token; the old access token lives on until it expires', async (t) => {
      const app = await build(t);
      const first = await signIn(app);
      const renewed = await postToken(app, refreshWith(first.refresh_token));
      assert.equal(renewed.statusCode, 200);
      assert.equal(renewed.headers['cache-control'], 'no-store');
      const second = renewed.json<Tokens>();
      assert.notEqual(second.refresh_token, first.refresh_token);
      assert.notEqual(second.access_token, first.access_token);
      // Both pairs are tried, because renewing must not cut off requests still using the first
      // access token.
      for (const tokens of [first, second]) {
        assert.equal((await userInfo(app, tokens)).statusCode, 200);
      }
      assert.equal((await postToken(app, refreshWith(second.refresh_token))).statusCode, 200);
    });

    it('gives the same pair again when the used refresh token comes back within the grace period', async (t) => {
      const app = await build(t);
      const student = await newStudent(app);
      const first = await signIn(app, student);
      // Stands for a reply that did not reach the client, which then repeats the request with its
      // old refresh token.
      const lost = (await postToken(app, refreshWith(first.refresh_token))).json<Tokens>();
      const again = await postToken(app, refreshWith(first.refresh_token));
      assert.equal(again.statusCode, 200);
      assert.deepEqual(again.json(), lost);
      assert.equal((await userInfo(app, lost)).statusCode, 200);
      const grants = (await app.inject({ method: 'GET', url: `/__test/grants?user=${encodeURIComponent(student.username)}` })).json();
      // One password grant and one refresh grant: repeating the reply must not be recorded as a
      // third.
      assert.equal(grants.length, 2);
    });

    // Two ways for a used token to be too late. With a grace period of zero the first replay
    // already fails; with the default period it fails because the successor has been used by then.
    const replays: [string, Partial<AppSettings>, boolean][] = [
      ['after the grace period', { refreshGraceS: 0 }, false],
      ['within the grace period once its successor was used', {}, true],
    ];
    for (const [name, settings, successorUsed] of replays) {
      it(`takes a used refresh token presented ${name} for a stolen one: every token of that sign-in is revoked`, async (t) => {
        const app = await build(t, settings);
        const first = await signIn(app);
        // A second sign-in by the same user, to show that revoking stops at the sign-in the
        // replayed token came from.
        const otherSession = await signIn(app);
        // Holds the newest pair of the chain: after one renewal in the first case, after two in
        // the second.
        let latest = (await postToken(app, refreshWith(first.refresh_token))).json<Tokens>();
        if (successorUsed) {
          latest = (await postToken(app, refreshWith(latest.refresh_token))).json<Tokens>();
        }
        const replay = await postToken(app, refreshWith(first.refresh_token));
        assert.equal(replay.statusCode, 400);
        assert.equal(replay.json().error, 'invalid_grant');

        assert.equal((await userInfo(app, first)).statusCode, 401);
        assert.equal((await userInfo(app, latest)).statusCode, 401);
        assert.equal((await postToken(app, refreshWith(latest.refresh_token))).statusCode, 400);
        assert.equal((await userInfo(app, otherSession)).statusCode, 200);
      });
    }

    it('refuses an expired refresh token', async (t) => {
      // A lifetime of zero makes the refresh token expired as soon as it is issued.
      const app = await build(t, { refreshTokenLifetimeS: 0 });
      const response = await postToken(app, refreshWith((await signIn(app)).refresh_token));
      assert.equal(response.statusCode, 400);
      assert.equal(response.json().error, 'invalid_grant');
    });

    it('refuses an unknown refresh token with 400 invalid_grant', async (t) => {
      const app = await build(t);
      const response = await postToken(app, refreshWith('not-a-token'));
      assert.equal(response.statusCode, 400);
      assert.equal(response.json().error, 'invalid_grant');
    });

    it('records every grant for the test-control grant list', async (t) => {
      const app = await build(t);
      const student = await newStudent(app);
      const tokens = await signIn(app, student);
      await postToken(app, refreshWith(tokens.refresh_token));
      // This demo sign-in must be missing from the list below, which shows that the user filter
      // works.
      await signIn(app);
      const grants = await app.inject({ method: 'GET', url: `/__test/grants?user=${encodeURIComponent(student.username)}` });
      assert.deepEqual(
        grants.json().map((grant: { kind: string; user: string }) => [grant.kind, grant.user]),
        [
          ['password', student.username],
          ['refresh_token', student.username],
        ],
      );
    });
  });

  describe('token expiry', () => {
    it('refuses an expired access token with 401, for the user whose lifetime was shortened only', async (t) => {
      const app = await build(t);
      const student = await newStudent(app);
      // Set before the sign-in, so that the token issued next gets the zero lifetime.
      await app.inject({ method: 'POST', url: '/__test/token-lifetime', payload: { seconds: 0, user: student.username } });
      const expired = await signIn(app, student);
      assert.equal(expired.expires_in, 0);
      const refused = await app.inject({ method: 'GET', url: '/api/user/profile/get-user-info', headers: bearer(expired) });
      assert.equal(refused.statusCode, 401);
      assert.match(refused.json().message, /expired/);

      // The demo user's lifetime was left alone, so this token must still work.
      const demo = await signIn(app);
      const info = await app.inject({ method: 'GET', url: '/api/user/profile/get-user-info', headers: bearer(demo) });
      assert.equal(info.statusCode, 200);
    });
  });
});
