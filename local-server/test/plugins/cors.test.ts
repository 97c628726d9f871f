/*
 * Sends CORS preflight requests and looks at the headers that come back. An accepted origin is
 * echoed in the reply, while a refused one is recognised by the missing header, whatever the
 * status.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { build } from '../helper';

/**
 * The defaults describe a browser asking to send an authorization header to the profile endpoint;
 * a test varies only the origin and, where needed, the host.
 */
const preflight = (origin: string, url = '/api/user/profile/get-user-info', host = 'localhost:8282') => ({
  method: 'OPTIONS' as const,
  url,
  headers: { host, origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
});

describe('CORS', () => {
  const allowed: [string, string][] = [
    ["the server's own origin", 'http://localhost:8282'],
    ['the dev origin', 'http://localhost:4200'],
  ];
  for (const [name, origin] of allowed) {
    it(`lets ${name} call the API, without credentials`, async (t) => {
      const app = await build(t);
      const response = await app.inject(preflight(origin));
      assert.equal(response.statusCode, 204);
      assert.equal(response.headers['access-control-allow-origin'], origin);
      assert.equal(response.headers['access-control-allow-credentials'], undefined);
    });
  }

  const refused: [string, string, string][] = [
    ['another origin', 'http://evil.test', 'localhost:8282'],
    ['an origin that only matches the Host header', 'http://evil.test', 'evil.test'],
  ];
  for (const [name, origin, host] of refused) {
    it(`gives ${name} no CORS headers`, async (t) => {
      const app = await build(t);
      // Passing undefined selects the default address. In the second case origin and Host agree on
      // evil.test, which must not be enough to be accepted.
      const response = await app.inject(preflight(origin, undefined, host));
      assert.equal(response.headers['access-control-allow-origin'], undefined);
    });
  }
});
