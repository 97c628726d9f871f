/*
 * Checks the protective headers on very different replies: a page, a script, an API answer and a
 * miss. A route with a stricter content policy must keep its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { build } from '../helper';

describe('security headers', () => {
  const replies: [string, string][] = [
    ['the app page', '/'],
    ['a script of the app', '/main.js'],
    ['an API reply', '/api/user/profile/get-user-info'],
    ['a miss', '/api/nothing/here'],
  ];
  for (const [name, url] of replies) {
    it(`forbid type sniffing and framing on ${name}, under the page's policy`, async (t) => {
      // The configured origin and the Host header differ on purpose, so a policy built from the
      // request would contain evil.test and fail the last check.
      const app = await build(t, { origin: 'http://127.0.0.1:9100' });
      const response = await app.inject({ method: 'GET', url, headers: { host: 'evil.test' } });
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
      assert.equal(response.headers['x-frame-options'], 'SAMEORIGIN');
      const policy = String(response.headers['content-security-policy']);
      // The pattern spans the directive from its start to the next semicolon or the end, so any
      // additional script source would break the match.
      assert.match(policy, /(?:^|; )script-src 'self'(?:;|$)/);
      assert.match(policy, /(?:^|; )img-src 'self' data: http:\/\/127\.0\.0\.1:9100(?:;|$)/);
      assert.match(policy, /(?:^|; )connect-src 'self' http:\/\/127\.0\.0\.1:9100(?:;|$)/);
      assert.match(policy, /frame-ancestors 'self'/);
      assert.doesNotMatch(policy, /evil\.test/);
    });
  }

  it('leave a stricter policy of a route in place', async (t) => {
    const app = await build(t);
    const response = await app.inject({ method: 'GET', url: '/api/user/avatar/img/2.svg' });
    assert.equal(response.headers['content-security-policy'], "default-src 'none'; style-src 'unsafe-inline'");
    assert.equal(response.headers['x-content-type-options'], 'nosniff');
  });
});
