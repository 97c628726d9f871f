/*
 * Checks ticket creation over HTTP: a caller whose key travels in a Basic header posts a ticket
 * and gets 201 or a refusal. What the server kept is then read back through the /__test/tickets
 * route. Each test builds its own app, so the exact lists compared here hold only that test's
 * tickets.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { defaultAppSettings } from '../../src/config';
import { build } from '../helper';

const TICKETS = '/helpdesk/api/v2/tickets';
/**
 * The API key goes in the user half of the pair, and the password is a filler, so a key abc is
 * sent as the Base64 form of abc:X.
 */
const basic = (user: string, password = 'X') => ({ authorization: `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}` });
const KEY = defaultAppSettings.helpdeskApiKey;

/**
 * Shared by several tests and compared with the stored body, so it must not be changed in place;
 * variants are made by spreading it into a new object.
 */
const problemReport = {
  email: 'student@korvelo.test',
  subject: 'Question ID: q-204',
  description: 'Problem occured while answering test',
  status: 2,
  priority: 1,
  custom_fields: { cf_student_id: 'student@korvelo.test', cf_test_answering_issue_reason: 'Question has an error' },
};

describe('POST /helpdesk/api/v2/tickets', () => {
  it('creates a ticket, answers 201 with its id and keeps it with the key user for tests', async (t) => {
    const app = await build(t);
    const response = await app.inject({ method: 'POST', url: TICKETS, headers: basic(KEY), payload: problemReport });
    assert.equal(response.statusCode, 201);
    const ticket = response.json();
    assert.equal(typeof ticket.id, 'number');
    assert.equal(ticket.subject, problemReport.subject);
    const received = (await app.inject({ method: 'GET', url: '/__test/tickets' })).json();
    // Each entry is cut down to three fields before comparing, so other stored fields don't
    // matter, while the single inner row proves that exactly one ticket was kept.
    assert.deepEqual(
      received.map((entry: { id: number; body: unknown; user: string }) => [entry.id, entry.body, entry.user]),
      [[ticket.id, problemReport, KEY]],
    );
  });

  it('accepts a help-page ticket without a description', async (t) => {
    const app = await build(t);
    const payload = { email: 'student@korvelo.test', subject: 'Others', status: 2, priority: 1 };
    const response = await app.inject({ method: 'POST', url: TICKETS, headers: basic(KEY), payload });
    assert.equal(response.statusCode, 201);
    assert.equal(response.json().description, null);
  });

  const unauthorised: [string, Record<string, string>][] = [
    ['no authorisation', {}],
    ['a wrong key', basic('WrongHelpdeskKey0001')],
    ['a bearer token', { authorization: 'Bearer abc' }],
  ];
  for (const [name, headers] of unauthorised) {
    it(`answers ${name} with 401 and keeps nothing`, async (t) => {
      const app = await build(t);
      const response = await app.inject({ method: 'POST', url: TICKETS, headers, payload: problemReport });
      assert.equal(response.statusCode, 401);
      assert.deepEqual((await app.inject({ method: 'GET', url: '/__test/tickets' })).json(), []);
    });
  }

  // Each case breaks one field of a valid report. An undefined subject is dropped when the payload
  // is turned into JSON, so the server sees no such key.
  const badBodies: [string, Record<string, unknown>][] = [
    ['no subject', { ...problemReport, subject: undefined }],
    ['an unknown status', { ...problemReport, status: 7 }],
    ['a malformed address', { ...problemReport, email: 'student' }],
  ];
  for (const [name, payload] of badBodies) {
    it(`answers a body with ${name} with 400`, async (t) => {
      const app = await build(t);
      const response = await app.inject({ method: 'POST', url: TICKETS, headers: basic(KEY), payload });
      assert.equal(response.statusCode, 400);
    });
  }
});
