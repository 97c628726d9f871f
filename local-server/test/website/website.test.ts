/*
 * Requests the privacy-policy page without signing in and checks that it arrives as HTML with its
 * heading, so the page has to stay public.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { build } from '../helper';

describe('GET /site/privacy_policy', () => {
  it('serves the privacy-policy page', async (t) => {
    const app = await build(t);
    const response = await app.inject({ method: 'GET', url: '/site/privacy_policy' });
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /text\/html/);
    assert.match(response.body, /<h1>Privacy Policy<\/h1>/);
  });
});
