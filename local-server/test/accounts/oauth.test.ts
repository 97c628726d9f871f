import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO, bearer, build, client, newStudent, postToken, signIn } from '../helper';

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

    it('answers a broken multipart body with 400 JSON', async (t) => {
      const app = await build(t);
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
      form.append('password', 'second');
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

    it('rotates the refresh token: the used one is refused, the old access token lives on', async (t) => {
      const app = await build(t);
      const first = await signIn(app);
      const renewed = await postToken(app, refreshWith(first.refresh_token));
      assert.equal(renewed.statusCode, 200);
      const second = renewed.json();
      assert.notEqual(second.refresh_token, first.refresh_token);
      assert.notEqual(second.access_token, first.access_token);

      const reused = await postToken(app, refreshWith(first.refresh_token));
      assert.equal(reused.statusCode, 400);
      assert.equal(reused.json().error, 'invalid_grant');

      for (const tokens of [first, second]) {
        const info = await app.inject({ method: 'GET', url: '/api/user/profile/get-user-info', headers: bearer(tokens) });
        assert.equal(info.statusCode, 200);
      }
      assert.equal((await postToken(app, refreshWith(second.refresh_token))).statusCode, 200);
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
      await app.inject({ method: 'POST', url: '/__test/token-lifetime', payload: { seconds: 0, user: student.username } });
      const expired = await signIn(app, student);
      assert.equal(expired.expires_in, 0);
      const refused = await app.inject({ method: 'GET', url: '/api/user/profile/get-user-info', headers: bearer(expired) });
      assert.equal(refused.statusCode, 401);
      assert.match(refused.json().message, /expired/);

      const demo = await signIn(app);
      const info = await app.inject({ method: 'GET', url: '/api/user/profile/get-user-info', headers: bearer(demo) });
      assert.equal(info.statusCode, 200);
    });
  });
});
