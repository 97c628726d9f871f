/*
 * Exercises what a visitor can do without signing in: create an account, ask whether an address is
 * taken and request a password reset link. Requests are injected into an app built fresh for each
 * test, so an account made or a limit reached in one test does not affect another. Letter case in
 * addresses is varied throughout, because the server must treat all spellings as one account.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO, build, client, postToken } from '../helper';

/**
 * The const assertion keeps the method as the literal type "POST"; as a plain string it would not
 * fit the options that inject accepts.
 */
const create = (payload: Record<string, unknown>) => ({ method: 'POST' as const, url: '/api/user/user/create', payload });
const newAccount = { username: 'kezia.james@korvelo.test', password: 'Kezia#2026', role: 'KVOR_STUDENT' };

describe('POST /api/user/user/create', () => {
  // The reply is compared whole, so an extra field such as the password would fail the test. The
  // sign-in that follows shows no confirmation step is needed in between.
  it('creates a student account that can sign in at once', async (t) => {
    const app = await build(t);
    const created = await app.inject(create(newAccount));
    assert.equal(created.statusCode, 201);
    assert.deepEqual(created.json(), { username: newAccount.username, role: 'KVOR_STUDENT' });
    const token = await postToken(app, { username: newAccount.username, password: newAccount.password, grant_type: 'password', ...client });
    assert.equal(token.statusCode, 200);
  });

  // An address in capitals must count as the same account, otherwise one person could register
  // twice.
  for (const [name, address] of [['the same', DEMO.username], ['in other letter case', DEMO.username.toUpperCase()]]) {
    it(`refuses an address that already has an account, ${name}, with 409`, async (t) => {
      const app = await build(t);
      const response = await app.inject(create({ ...newAccount, username: address }));
      assert.equal(response.statusCode, 409);
      assert.equal(typeof response.json().message, 'string');
    });
  }

  // Each row changes or drops one field of a valid account, so the 400 can be traced to that
  // field.
  const invalid: [string, Record<string, unknown>][] = [
    ['another role', { ...newAccount, role: 'ADMIN' }],
    ['a malformed address', { ...newAccount, username: 'kezia at korvelo' }],
    ['no password', { username: newAccount.username, role: 'KVOR_STUDENT' }],
    ['a one-character password', { ...newAccount, password: 'k' }],
    ['a password without a capital', { ...newAccount, password: 'kezia#2026' }],
    ['a password with a blank', { ...newAccount, password: 'Kezia #2026' }],
  ];
  for (const [name, body] of invalid) {
    it(`refuses ${name} with 400 and a message, and creates nothing`, async (t) => {
      const app = await build(t);
      const response = await app.inject(create(body));
      assert.equal(response.statusCode, 400);
      assert.equal(typeof response.json().message, 'string');
      // The valid account is created afterwards. Where the refused body used the same address, an
      // account left behind would turn this 201 into a 409.
      assert.equal((await app.inject(create(newAccount))).statusCode, 201);
    });
  }

  // The body breaks off inside a string, so parsing fails before the route could handle it; that
  // early error must still be JSON with a message.
  it('answers malformed JSON with 400 JSON', async (t) => {
    const app = await build(t);
    const response = await app.inject({
      method: 'POST',
      url: '/api/user/user/create',
      headers: { 'content-type': 'application/json' },
      payload: '{"username": "kezia',
    });
    assert.equal(response.statusCode, 400);
    assert.match(String(response.headers['content-type']), /application\/json/);
    assert.equal(typeof response.json().message, 'string');
  });
});

describe('POST /api/user/user/check-user', () => {
  // The address is posted as bare text and the reply is a bare JSON true or false, not an object.
  // Empty text is a valid question here and gets false with 200, not a 400.
  const cases: [string, string, boolean][] = [
    ['an existing address', DEMO.username, true],
    ['an existing address in other letter case', 'Student@Korvelo.TEST', true],
    ['an unknown address', 'nobody@korvelo.test', false],
    ['the empty text', '', false],
  ];
  for (const [name, address, exists] of cases) {
    it(`answers ${exists} for ${name}`, async (t) => {
      const app = await build(t);
      const response = await app.inject({
        method: 'POST',
        url: '/api/user/user/check-user',
        headers: { 'content-type': 'text/plain' },
        payload: address,
      });
      assert.equal(response.statusCode, 200);
      assert.equal(response.json(), exists);
    });
  }
});

describe('POST /api/user/user/reset-link', () => {
  // The reply tells a known address from an unknown one, and text without an @ is refused for its
  // form.
  const cases: [string, string, number][] = [
    ['sends the link for a known address', DEMO.username, 200],
    ['answers 404 for an unknown address', 'nobody@korvelo.test', 404],
    ['answers 400 for a malformed address', 'student', 400],
  ];
  for (const [name, username, status] of cases) {
    it(name, async (t) => {
      const app = await build(t);
      const response = await app.inject({ method: 'POST', url: '/api/user/user/reset-link', payload: { username } });
      assert.equal(response.statusCode, status);
      assert.equal(typeof response.json().message, 'string');
    });
  }

  const resetLink = (app: Awaited<ReturnType<typeof build>>, username: string) =>
    app.inject({ method: 'POST', url: '/api/user/user/reset-link', payload: { username } });

  // The limit must count requests for unknown addresses too, so the status before the pause is 200
  // in one row and 404 in the other.
  const addresses: [string, string, number][] = [
    ['a known address', DEMO.username, 200],
    ['an unknown address', 'nobody@korvelo.test', 404],
  ];
  for (const [name, username, status] of addresses) {
    it(`pauses the links of ${name} with 429 and Retry-After after a few in a row, in any letter case`, async (t) => {
      const app = await build(t);
      const statuses = [];
      // Four requests alternate the spelling: as given, capitals, as given, capitals. Three get
      // the normal status and the fourth gets 429. If each spelling were counted apart, each would
      // have only two requests and no pause would come.
      for (let i = 0; i < 4; i += 1) {
        statuses.push((await resetLink(app, i % 2 === 0 ? username : username.toUpperCase())).statusCode);
      }
      assert.deepEqual(statuses, [status, status, status, 429]);
      // A fifth request is still held back, and its Retry-After must be a positive number.
      const paused = await resetLink(app, username);
      assert.ok(Number(paused.headers['retry-after']) > 0);
      assert.equal(typeof paused.json().message, 'string');
      // Another address still gets its link, so the pause belongs to the address and not to the
      // whole server.
      assert.equal((await resetLink(app, 'priya.ramdial@korvelo.test')).statusCode, 200);
    });
  }
});
