/*
 * Checks that failures reach the client as JSON with a message, whether the server or the request
 * is at fault.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { build } from '../helper';

describe('error handler', () => {
  it('hides the detail of a server fault behind a 500 JSON message', async (t) => {
    const app = await build(t);
    // Makes the route below fail inside its handler. The thrown text is distinctive, and the
    // strict comparison of the whole body shows that none of it leaks out.
    t.mock.method(app.tokens, 'grants', () => {
      throw new Error('grant table is corrupt at row 7');
    });
    const response = await app.inject({ method: 'GET', url: '/__test/grants' });
    assert.equal(response.statusCode, 500);
    assert.deepEqual(response.json(), { message: 'Internal server error' });
  });

  // The last column is the expected status: an unreadable body gives 400, an unaccepted content
  // type 415.
  const badInput: [string, Record<string, string>, string, number][] = [
    ['malformed JSON', { 'content-type': 'application/json' }, '{"username": ', 400],
    ['an empty JSON body', { 'content-type': 'application/json' }, '', 400],
    ['an unsupported media type', { 'content-type': 'application/xml' }, '<user/>', 415],
  ];
  for (const [name, headers, payload, status] of badInput) {
    it(`answers ${name} with ${status} JSON`, async (t) => {
      const app = await build(t);
      const response = await app.inject({ method: 'POST', url: '/api/user/user/reset-link', headers, payload });
      assert.equal(response.statusCode, status);
      assert.equal(typeof response.json().message, 'string');
    });
  }
});
