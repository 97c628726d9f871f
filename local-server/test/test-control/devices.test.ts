/*
 * Checks the test control that makes a second device take over an account. The account first
 * registers a device through the ordinary user API, the control is then called, and the list is
 * read back through the ordinary API again. The order matters: the registered device has to be
 * there first for the test to see it pushed to second place.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bearer, build, newStudent, signIn } from '../helper';

describe('POST /__test/take-over', () => {
  it("puts another device first in the account's device list", async (t) => {
    const app = await build(t);
    const student = await newStudent(app);
    const headers = { ...bearer(await signIn(app, student)), 'content-type': 'application/json' };
    await app.inject({
      method: 'POST',
      url: '/api/user/user-device/add-or-update-device-id',
      headers,
      payload: { username: student.username, deviceId: 'this-phone' },
    });

    const response = await app.inject({ method: 'POST', url: '/__test/take-over', payload: { user: student.username } });
    assert.equal(response.statusCode, 200);
    const { deviceId } = response.json<{ deviceId: string }>();
    assert.notEqual(deviceId, 'this-phone');

    // The body here is the bare user name, so the later content-type key overrides the JSON one
    // spread in from headers.
    const list = await app.inject({
      method: 'POST',
      url: '/api/user/user-device/get-device-ids-of-user',
      headers: { ...headers, 'content-type': 'text/plain' },
      payload: student.username,
    });
    assert.deepEqual(list.json(), [{ deviceId }, { deviceId: 'this-phone' }]);
  });

  it('answers 404 for an unknown user', async (t) => {
    const app = await build(t);
    const response = await app.inject({ method: 'POST', url: '/__test/take-over', payload: { user: 'nobody@korvelo.test' } });
    assert.equal(response.statusCode, 404);
  });
});
