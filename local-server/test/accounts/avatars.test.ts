/*
 * Checks that avatar addresses in the list come from the configured origin and not from the
 * request, and that pictures are served by file name without signing in. Each test builds its own
 * app and calls it through inject, without a network port.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bearer, build, signIn } from '../helper';

describe('GET /api/user/avatar/all', () => {
  // The origin setting stays the same in each round and only the Host header changes, so the
  // expected address is the same for all of them.
  const hosts: [string, string][] = [
    ['the configured host', '127.0.0.1:9100'],
    ['another host', 'elsewhere.test'],
    ['a hostile Host header', 'evil.test/"><script>'],
  ];
  for (const [name, host] of hosts) {
    it(`lists the avatars with addresses on the configured origin, for a request to ${name}`, async (t) => {
      const app = await build(t, { origin: 'http://127.0.0.1:9100' });
      const response = await app.inject({ method: 'GET', url: '/api/user/avatar/all', headers: { ...bearer(await signIn(app)), host } });
      assert.equal(response.statusCode, 200);
      const avatars = response.json();
      assert.ok(avatars.length >= 6 && avatars.length <= 8);
      assert.deepEqual(avatars[0], { id: 1, name: 'Fox', location: 'http://127.0.0.1:9100/api/user/avatar/img/1.svg' });
    });
  }
});

describe('GET /api/user/avatar/img/:file', () => {
  it('serves an avatar picture as SVG without a token', async (t) => {
    const app = await build(t);
    const response = await app.inject({ method: 'GET', url: '/api/user/avatar/img/2.svg' });
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'image/svg+xml');
    assert.match(response.body, /^<svg /);
  });

  // The encoded slash, %2F, keeps the second name within one path segment, so it reaches the route
  // and is refused with 400 instead of counting as an unlisted file with 404.
  const misses: [string, string, number][] = [
    ['a file that is not in the list', '9.svg', 404],
    ['a path outside the avatars', '..%2Faccounts.json', 400],
  ];
  for (const [name, file, status] of misses) {
    it(`answers ${status} for ${name}`, async (t) => {
      const app = await build(t);
      const response = await app.inject({ method: 'GET', url: `/api/user/avatar/img/${file}` });
      assert.equal(response.statusCode, status);
      assert.equal(typeof response.json().message, 'string');
    });
  }
});
