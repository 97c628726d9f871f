/*
 * Checks how a user's devices are registered, listed and removed, and that a body naming somebody
 * else gets 403. Apart from the one without a token, the tests open a session for a new student
 * and send their requests through its post helper. Where the list is read afterwards, it shows
 * whether the call really took effect. The fixed demo account serves as the other user.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO, bearer, build, newStudent, signIn } from '../helper';

const DEVICES = '/api/user/user-device/';

/**
 * Creates a student and signs in, then returns helpers bound to that token. The new student starts
 * without devices, which the tests comparing whole lists rely on.
 */
async function studentSession(app: FastifyInstance) {
  const student = await newStudent(app);
  const headers = bearer(await signIn(app, student));
  // A string is sent as it is, anything else as JSON. The user name for the listing call therefore
  // arrives as bare text without quotes, matching its text/plain type.
  const post = (operation: string, payload: unknown, contentType = 'application/json') =>
    app.inject({
      method: 'POST',
      url: `${DEVICES}${operation}`,
      headers: { ...headers, 'content-type': contentType },
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    });
  const deviceIds = async () => (await post('get-device-ids-of-user', student.username, 'text/plain')).json();
  return { student, post, deviceIds };
}

describe('POST /api/user/user-device/add-or-update-device-id', () => {
  it('puts the newest device first, also when a known device registers again', async (t) => {
    const app = await build(t);
    const { student, post, deviceIds } = await studentSession(app);
    // After phone-a and phone-b the list is b, a; registering phone-a again moves it to the front
    // without adding a second entry, giving a, b.
    for (const deviceId of ['phone-a', 'phone-b', 'phone-a']) {
      const response = await post('add-or-update-device-id', { username: student.username, deviceId });
      assert.equal(response.statusCode, 200);
    }
    assert.deepEqual(await deviceIds(), [{ deviceId: 'phone-a' }, { deviceId: 'phone-b' }]);
  });

  it('refuses a body naming another user with 403', async (t) => {
    const app = await build(t);
    const { post, deviceIds } = await studentSession(app);
    const response = await post('add-or-update-device-id', { username: DEMO.username, deviceId: 'phone-x' });
    assert.equal(response.statusCode, 403);
    // The refused device must not have landed in the student's own list either.
    assert.deepEqual(await deviceIds(), []);
  });

  it('needs a token', async (t) => {
    const app = await build(t);
    // Calls inject directly, because post would add the token.
    const response = await app.inject({
      method: 'POST',
      url: `${DEVICES}add-or-update-device-id`,
      payload: { deviceId: 'phone-a' },
    });
    assert.equal(response.statusCode, 401);
  });
});

describe('POST /api/user/user-device/get-device-ids-of-user', () => {
  it('refuses a plain-text user name other than the token user with 403', async (t) => {
    const app = await build(t);
    const { post } = await studentSession(app);
    const response = await post('get-device-ids-of-user', DEMO.username, 'text/plain');
    assert.equal(response.statusCode, 403);
  });
});

describe('POST /api/user/user-device/delete-device-id-of-user', () => {
  it('removes the device named by the lower-case "deviceid"', async (t) => {
    const app = await build(t);
    const { student, post, deviceIds } = await studentSession(app);
    await post('add-or-update-device-id', { username: student.username, deviceId: 'phone-a' });
    await post('add-or-update-device-id', { username: student.username, deviceId: 'phone-b' });
    // The key here is deviceid, unlike deviceId in the registering call; the spelling is part of
    // the interface.
    const response = await post('delete-device-id-of-user', { username: student.username, deviceid: 'phone-b' });
    assert.equal(response.statusCode, 200);
    assert.deepEqual(await deviceIds(), [{ deviceId: 'phone-a' }]);
  });

  it('answers 404 for a device the user does not have', async (t) => {
    const app = await build(t);
    const { student, post } = await studentSession(app);
    const response = await post('delete-device-id-of-user', { username: student.username, deviceid: 'phone-z' });
    assert.equal(response.statusCode, 404);
  });
});

describe('POST /api/user/user-device/add-or-update-user-device', () => {
  // Bodies are functions because the student's name is known only once the test has created the
  // student.
  const cases: [string, (username: string) => unknown, number][] = [
    ['registers a push token for the token user', (username) => ({ username, deviceToken: 'push-1', deviceType: 1 }), 200],
    ['refuses another user with 403', () => ({ username: DEMO.username, deviceToken: 'push-1', deviceType: 2 }), 403],
    ['refuses an unknown device type with 400', (username) => ({ username, deviceToken: 'push-1', deviceType: 7 }), 400],
  ];
  for (const [name, body, status] of cases) {
    it(name, async (t) => {
      const app = await build(t);
      const { student, post } = await studentSession(app);
      assert.equal((await post('add-or-update-user-device', body(student.username))).statusCode, status);
    });
  }
});
