/*
 * Checks how the built front end is served from the fixture folder that build sets as appDir.
 * Existing files come with their content type, page addresses fall back to index.html, and other
 * misses give a JSON 404.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { build } from '../helper';

describe('the built app', () => {
  // Patterns without an end anchor allow a charset after the type.
  const files: [string, RegExp][] = [
    ['/', /^text\/html/],
    ['/assets/en.json', /^application\/json/],
    ['/assets/font.woff2', /^font\/woff2$/],
    ['/assets/icon.svg', /^image\/svg\+xml/],
    ['/main.js', /javascript/],
  ];
  for (const [path, type] of files) {
    it(`serves ${path} with its content type`, async (t) => {
      const app = await build(t);
      const response = await app.inject({ method: 'GET', url: path });
      assert.equal(response.statusCode, 200);
      assert.match(String(response.headers['content-type']), type);
    });
  }

  // The address has no file behind it, and the query must not get in the way of the fallback.
  it('answers a page address without an extension with index.html, to be revalidated', async (t) => {
    const app = await build(t);
    const response = await app.inject({ method: 'GET', url: '/home/profile?tab=2' });
    assert.equal(response.statusCode, 200);
    assert.match(response.body, /<app-root>/);
    assert.equal(response.headers['cache-control'], 'no-cache');
  });

  // Each of these would break its caller if it got index.html with 200: a script loader or JSON
  // reader would receive HTML.
  const misses: [string, string][] = [
    ['a missing file with an extension', '/assets/mathmaps/en.json'],
    ['a missing script', '/chunk-ABC123.js'],
    ['an unknown service address', '/api/nothing/here'],
    ['an unknown content address', '/v1.0/assessment/unknown'],
    ['a dotfile', '/.env'],
  ];
  for (const [name, path] of misses) {
    it(`answers ${name} with a JSON 404, never index.html`, async (t) => {
      const app = await build(t);
      const response = await app.inject({ method: 'GET', url: path });
      assert.equal(response.statusCode, 404);
      assert.equal(typeof response.json().message, 'string');
    });
  }

  // The fallback applies to reading a page, so a POST to the same kind of address is a miss.
  it('answers a POST to a page address with a JSON 404', async (t) => {
    const app = await build(t);
    const response = await app.inject({ method: 'POST', url: '/home', payload: {} });
    assert.equal(response.statusCode, 404);
  });
});
