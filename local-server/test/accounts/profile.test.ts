/*
 * Exercises reading and updating a user's profile and changing the password, through requests
 * injected into the app. Each test builds its own app, so accounts, sessions and changes do not
 * carry over from one test to the next. The usual path is to sign in, send one change with the
 * bearer token, then read the user-info record back to see what was really stored. Refusals are
 * checked in two steps, the status and then the unchanged state, since a status alone would not
 * show a partial write.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO, bearer, build, client, newStudent, postToken, signIn } from '../helper';
import type { Tokens } from '../helper';

const USER_INFO = '/api/user/profile/get-user-info';
const UPDATE = '/api/user/profile/update-profile';

/** Today's calendar date (UTC), moved by days and years. */
function calendarDate(days: number, years = 0): string {
  // Year, month and day are set in one call, and a day outside the month rolls over: on 30
  // January, two days on is day 32, which becomes 1 February. With days -1 and years -120, 10 June
  // 2026 gives 1906-06-09. UTC is used throughout, because toISOString prints UTC and a local date
  // could differ by a day.
  const date = new Date();
  date.setUTCFullYear(date.getUTCFullYear() + years, date.getUTCMonth(), date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/** The body the first profile sends: every key present, unset ones null, no user name. */
const firstProfile = {
  country: 'Guyana',
  gender: 'male',
  grade: 'Form4',
  school: 'Riverside Academy',
  dateOfBirth: '2009-03-05',
  firstName: 'Kwame Nathaniel Ross',
  lastName: null,
  username: null,
  profilePic: 2,
  phone: '5925550199',
};

describe('GET /api/user/profile/get-user-info', () => {
  // The host header is set because the expected avatar address starts with that same host and
  // port; change one and the other must follow.
  it('gives the user-info record with every profile field and an absolute avatar address', async (t) => {
    const app = await build(t);
    const response = await app.inject({ method: 'GET', url: USER_INFO, headers: { ...bearer(await signIn(app)), host: 'localhost:8282' } });
    assert.equal(response.statusCode, 200);
    const info = response.json();
    assert.equal(info.username, DEMO.username);
    assert.equal(info.points, 240);
    assert.ok(info.profile);
    assert.deepEqual(info.profileDTO, {
      firstName: 'Amara',
      lastName: 'Baptiste',
      phone: '8685550142',
      gender: 'female',
      country: 'Trinidad and Tobago',
      dateOfBirth: '2009-05-14T00:00:00.000+0000',
      school: 'Belmont Heights Secondary',
      grade: 'Form4',
      profilePic: 3,
      username: DEMO.username,
      picLocation: 'http://localhost:8282/api/user/avatar/img/3.svg',
    });
  });

  // Each row holds the name, the headers and the exact message. A token of another scheme gets the
  // same message as no token at all; the second message is for a Bearer token the server does not
  // know.
  const refusals: [string, Record<string, string>, string][] = [
    ['no token', {}, 'A bearer token is required'],
    ['an unknown token', { authorization: 'Bearer made-up' }, 'The access token is expired or unknown'],
    ['a token of another scheme', { authorization: 'Basic c3R1ZGVudDp4' }, 'A bearer token is required'],
  ];
  for (const [name, headers, message] of refusals) {
    it(`answers ${name} with 401 JSON`, async (t) => {
      const app = await build(t);
      const response = await app.inject({ method: 'GET', url: USER_INFO, headers });
      assert.equal(response.statusCode, 401);
      assert.deepEqual(response.json(), { message });
      // A 401 must also name the scheme to use in its WWW-Authenticate header, so clients can tell
      // how to authenticate.
      assert.match(String(response.headers['www-authenticate']), /^Bearer/);
    });
  }
});

describe('POST /api/user/profile/update-profile', () => {
  // The account is created through the API and not with newStudent, because the test needs one
  // without a profile; the null check before the update proves that starting point.
  it('stores the first profile of a new account and gives the date back in the server form', async (t) => {
    const app = await build(t);
    const login = { username: 'kwame@korvelo.test', password: 'Kwame#2026' };
    await app.inject({ method: 'POST', url: '/api/user/user/create', payload: { ...login, role: 'KVOR_STUDENT' } });
    const tokens = await signIn(app, login);
    const before = await app.inject({ method: 'GET', url: USER_INFO, headers: bearer(tokens) });
    assert.equal(before.json().profile, null);

    const update = await app.inject({ method: 'POST', url: UPDATE, headers: bearer(tokens), payload: firstProfile });
    assert.equal(update.statusCode, 200);
    const dto = (await app.inject({ method: 'GET', url: USER_INFO, headers: bearer(tokens) })).json().profileDTO;
    // The body sent username as null, so the name in the reply comes from the account, and a null
    // there is no attempt to rename it.
    assert.equal(dto.username, login.username);
    assert.equal(dto.firstName, 'Kwame Nathaniel Ross');
    assert.equal(dto.lastName, null);
    // A plain calendar date goes in and the same day at midnight, with a +0000 offset, comes out.
    assert.equal(dto.dateOfBirth, '2009-03-05T00:00:00.000+0000');
    assert.match(dto.picLocation, /\/api\/user\/avatar\/img\/2\.svg$/);
  });

  // Leaving a key out and sending null mean different things: phone is sent as null and cleared,
  // firstName is not sent and stays "Amara".
  it('keeps the fields a body leaves out and clears those it sends as null', async (t) => {
    const app = await build(t);
    const tokens = await signIn(app);
    await app.inject({ method: 'POST', url: UPDATE, headers: bearer(tokens), payload: { school: 'Hillview College', phone: null } });
    const dto = (await app.inject({ method: 'GET', url: USER_INFO, headers: bearer(tokens) })).json().profileDTO;
    assert.equal(dto.school, 'Hillview College');
    assert.equal(dto.phone, null);
    assert.equal(dto.firstName, 'Amara');
  });

  // The payload's school is "Riverside Academy", so a write to either account would show. Both are
  // expected to hold "Belmont Heights Secondary", which means this test relies on newStudent
  // starting with the same school as the demo account.
  it("refuses a body naming another user with 403 and leaves both profiles as they were", async (t) => {
    const app = await build(t);
    const student = await newStudent(app);
    const tokens = await signIn(app, student);
    const response = await app.inject({
      method: 'POST',
      url: UPDATE,
      headers: bearer(tokens),
      payload: { ...firstProfile, username: DEMO.username },
    });
    assert.equal(response.statusCode, 403);
    const demo = (await app.inject({ method: 'GET', url: USER_INFO, headers: bearer(await signIn(app)) })).json();
    const own = (await app.inject({ method: 'GET', url: USER_INFO, headers: bearer(tokens) })).json();
    assert.equal(demo.profileDTO.school, 'Belmont Heights Secondary');
    assert.equal(own.profileDTO.school, 'Belmont Heights Secondary');
  });

  // The counterpart of the refusal above: a user name in the body is fine when it matches the
  // token's user. The country starts as "Trinidad and Tobago", so "Guyana" in the reply shows the
  // update took effect.
  it('accepts a body naming its own user', async (t) => {
    const app = await build(t);
    const response = await app.inject({
      method: 'POST',
      url: UPDATE,
      headers: bearer(await signIn(app)),
      payload: { ...firstProfile, username: DEMO.username },
    });
    assert.equal(response.statusCode, 200);
    assert.equal(response.json().profileDTO.country, 'Guyana');
  });

  // Each row breaks one rule. The two computed dates are fixed when the tests are set up, and both
  // stay invalid if UTC midnight passes before they run: two days ahead becomes one day ahead, and
  // one day past the 120-year limit becomes two.
  const invalid: [string, Record<string, unknown>][] = [
    ['an unknown avatar', { profilePic: 99 }],
    ['a date that is not in the calendar', { dateOfBirth: '2009-02-30' }],
    ['a date in another form', { dateOfBirth: '14/05/2009' }],
    ['a date of birth to come', { dateOfBirth: calendarDate(2) }],
    ['a date of birth more than 120 years back', { dateOfBirth: calendarDate(-1, -120) }],
    ['a country that is not in the country list', { country: 'Atlantis' }],
    ['a country in markup', { country: '<img src=x onerror=alert(1)>Guyana' }],
    ['a gender outside the choices', { gender: 'unknown' }],
  ];
  for (const [name, body] of invalid) {
    it(`refuses ${name} with 400 and keeps the profile`, async (t) => {
      const app = await build(t);
      const tokens = await signIn(app);
      // A valid new school travels with each bad field. If the server stored the good part and
      // dropped the bad one, the school would read "Hillview College", so the check below proves
      // that an update is taken whole or not at all.
      const response = await app.inject({ method: 'POST', url: UPDATE, headers: bearer(tokens), payload: { ...body, school: 'Hillview College' } });
      assert.equal(response.statusCode, 400);
      const dto = (await app.inject({ method: 'GET', url: USER_INFO, headers: bearer(tokens) })).json().profileDTO;
      assert.deepEqual([dto.school, dto.country, dto.dateOfBirth], ['Belmont Heights Secondary', 'Trinidad and Tobago', '2009-05-14T00:00:00.000+0000']);
    });
  }

  // Both ends of the range are included: today and the same day 120 years ago pass, while the
  // table above has one day earlier refused. The date is passed as the assertion message so a
  // failure tells which end broke.
  it('takes a date of birth from today back to 120 years ago', async (t) => {
    const app = await build(t);
    const headers = bearer(await signIn(app));
    for (const date of [calendarDate(0), calendarDate(0, -120)]) {
      const response = await app.inject({ method: 'POST', url: UPDATE, headers, payload: { dateOfBirth: date } });
      assert.equal(response.statusCode, 200, date);
      assert.equal(response.json().profileDTO.dateOfBirth, `${date}T00:00:00.000+0000`);
    }
  });
});

describe('POST /api/user/user/reset-password', () => {
  // The body holds just the new password; the account is the one the token belongs to.
  it("changes the token user's password", async (t) => {
    const app = await build(t);
    const student = await newStudent(app);
    const response = await app.inject({
      method: 'POST',
      url: '/api/user/user/reset-password',
      headers: bearer(await signIn(app, student)),
      payload: { password: 'Changed#2026' },
    });
    assert.equal(response.statusCode, 200);
    const grant = { username: student.username, grant_type: 'password', ...client };
    // The token endpoint answers a wrong password with 400, as OAuth does for a failed grant, and
    // not with 401.
    assert.equal((await postToken(app, { ...grant, password: student.password })).statusCode, 400);
    assert.equal((await postToken(app, { ...grant, password: 'Changed#2026' })).statusCode, 200);
  });

  // All three sessions are opened before the change: two of the same student and one of the demo
  // user. Afterwards the student's other session must be dead, while the session that made the
  // change and the demo user's must still work.
  it("ends the user's other sessions, refresh tokens included, and keeps the one that changed it", async (t) => {
    const app = await build(t);
    const student = await newStudent(app);
    const changing = await signIn(app, student);
    const other = await signIn(app, student);
    const demo = await signIn(app);
    await app.inject({ method: 'POST', url: '/api/user/user/reset-password', headers: bearer(changing), payload: { password: 'Changed#2026' } });

    const info = (tokens: Tokens) => app.inject({ method: 'GET', url: '/api/user/profile/get-user-info', headers: bearer(tokens) });
    assert.equal((await info(other)).statusCode, 401);
    // Checking the access token is not enough: if the refresh token survived, the ended session
    // could renew itself and carry on.
    const renewal = await postToken(app, { grant_type: 'refresh_token', ...client, refresh_token: other.refresh_token });
    assert.equal(renewal.statusCode, 400);
    assert.equal((await info(changing)).statusCode, 200);
    assert.equal((await info(demo)).statusCode, 200);
  });

  // The password "x" is too weak as well and would earn a 400 with a token, so the 401 shows that
  // the token is checked first.
  it('needs a token', async (t) => {
    const app = await build(t);
    const response = await app.inject({ method: 'POST', url: '/api/user/user/reset-password', payload: { password: 'x' } });
    assert.equal(response.statusCode, 401);
  });

  // "Changed2026" is long enough but has no sign. "Changed#2026abcd" has one and fails at 16
  // characters with the same message, so that message covers an upper length limit too.
  const weak: [string, string, RegExp][] = [
    ['one character', 'x', /8 characters long/],
    ['no sign', 'Changed2026', /special charecter/],
    ['16 characters', 'Changed#2026abcd', /special charecter/],
  ];
  for (const [name, password, message] of weak) {
    it(`refuses a new password of ${name} with 400 and its message, and keeps the old one`, async (t) => {
      const app = await build(t);
      const student = await newStudent(app);
      const response = await app.inject({ method: 'POST', url: '/api/user/user/reset-password', headers: bearer(await signIn(app, student)), payload: { password } });
      assert.equal(response.statusCode, 400);
      assert.match(response.json().message, message);
      // Signing in with the old password shows that the refused change left it in force.
      assert.equal((await postToken(app, { username: student.username, password: student.password, grant_type: 'password', ...client })).statusCode, 200);
    });
  }
});
