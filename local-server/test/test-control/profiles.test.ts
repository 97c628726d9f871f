/*
 * Checks the control that overwrites parts of a user's profile. The change is made by user name
 * without a sign-in, and is then read back through the user's own profile endpoint.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bearer, build, newStudent, signIn } from '../helper';

describe('POST /__test/profile', () => {
  it("sets the given fields of the user's profile and keeps the others", async (t) => {
    const app = await build(t);
    const student = await newStudent(app);
    const set = await app.inject({
      method: 'POST',
      url: '/__test/profile',
      payload: { user: student.username, profile: { firstName: 'Mary Ann', lastName: 'Lee', phone: '0123456789' } },
    });
    assert.equal(set.statusCode, 204);
    const info = await app.inject({ method: 'GET', url: '/api/user/profile/get-user-info', headers: bearer(await signIn(app, student)) });
    const dto = info.json().profileDTO;
    assert.equal(dto.firstName, 'Mary Ann');
    assert.equal(dto.lastName, 'Lee');
    assert.equal(dto.phone, '0123456789');
    // gender was not in the request, so its still being a string shows that the update merges into
    // the profile and does not replace it.
    assert.equal(typeof dto.gender, 'string');
  });

  it('answers an unknown user with 404 and a bad body with 400', async (t) => {
    const app = await build(t);
    const unknown = await app.inject({ method: 'POST', url: '/__test/profile', payload: { user: 'nobody@korvelo.test', profile: {} } });
    assert.equal(unknown.statusCode, 404);
    // No account is called x, yet the answer is 400 and not 404: the body is checked before the
    // user is looked up. A number is not accepted as profilePic.
    const bad = await app.inject({ method: 'POST', url: '/__test/profile', payload: { user: 'x', profile: { profilePic: 0 } } });
    assert.equal(bad.statusCode, 400);
  });
});
