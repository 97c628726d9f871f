/*
 * Checks when the test controls are available and which requests they accept. Without test mode
 * the endpoints answer 404 and ordinary requests go on undisturbed. In test mode a request is
 * judged by its origin, the browser's fetch metadata and its content type before it takes effect.
 * The refusals all aim at the reset control, because its effect is easy to detect: it drops every
 * token.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bearer, build, signIn } from '../helper';

describe('test controls', () => {
  it('do not exist, nor do fault switches, when the server is not started for tests', async (t) => {
    const app = await build(t, { testMode: false });
    const created = await app.inject({ method: 'POST', url: '/__test/users', payload: {} });
    assert.equal(created.statusCode, 404);
    const faulted = await app.inject({ method: 'POST', url: '/__test/faults', payload: { path: '/*', status: 500 } });
    assert.equal(faulted.statusCode, 404);
    const info = await app.inject({ method: 'GET', url: '/api/user/profile/get-user-info', headers: bearer(await signIn(app)) });
    assert.equal(info.statusCode, 200);
  });

  // Each row holds a name for the title, the headers, the body and the expected status. Wrong
  // origins give 403, and anything not sent as JSON gives 415. Same-site is refused as well as
  // cross-site: only the server's own origin is accepted from a browser.
  const refused: [string, Record<string, string>, string, number][] = [
    ['from another origin', { origin: 'http://evil.test', 'content-type': 'application/json' }, '{}', 403],
    ['marked cross-site by the browser', { 'sec-fetch-site': 'cross-site', 'content-type': 'application/json' }, '{}', 403],
    ['marked same-site by the browser', { 'sec-fetch-site': 'same-site', 'content-type': 'application/json' }, '{}', 403],
    ['with a plain-text body', { 'content-type': 'text/plain' }, '{}', 415],
    ['with a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1', 415],
    ['without a body', {}, '', 415],
  ];
  for (const [name, headers, payload, status] of refused) {
    it(`refuse a request ${name} with ${status}, and do nothing`, async (t) => {
      const app = await build(t);
      const tokens = await signIn(app);
      const response = await app.inject({ method: 'POST', url: '/__test/reset', headers, payload });
      assert.equal(response.statusCode, status);
      // A reset would have dropped this token and led to 401, so 200 proves that the refused
      // request did nothing.
      const info = await app.inject({ method: 'GET', url: '/api/user/profile/get-user-info', headers: bearer(tokens) });
      assert.equal(info.statusCode, 200);
    });
  }

  it("take JSON requests of the server's own origin", async (t) => {
    const app = await build(t);
    // inject sends an object payload as JSON and sets the content type itself, so only the
    // browser's headers are given here.
    const headers = { origin: 'http://localhost:8282', 'sec-fetch-site': 'same-origin' };
    const response = await app.inject({ method: 'POST', url: '/__test/users', headers, payload: {} });
    assert.equal(response.statusCode, 201);
  });
});
