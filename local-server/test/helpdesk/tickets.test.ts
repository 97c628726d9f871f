/*
 * Drives the helpdesk ticket route through injected requests, then reads back what the server kept
 * from the test-only listing at /__test/tickets. Each test builds its own app and counts on an
 * empty store at the start: the 401 cases expect an empty list and the burst expects exactly six
 * entries. Most requests start from one shared valid report, changed in a single field where a 400
 * is wanted, so the status can be put down to that field.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { defaultAppSettings } from '../../src/config';
import { MAX_KEPT_TICKET_BYTES } from '../../src/routes/helpdesk/state';
import { build } from '../helper';

const TICKETS = '/helpdesk/api/v2/tickets';
/**
 * The key travels as the user name of Basic authorisation, with X as the default password; the
 * first test expects the key back as the kept entry's user.
 */
const basic = (user: string, password = 'X') => ({ authorization: `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}` });
const KEY = defaultAppSettings.helpdeskApiKey;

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
    // The body is compared whole, so the ticket has to be kept as it was sent, custom fields
    // included.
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
    // A description left out is answered as null rather than dropped from the ticket.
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

  // An undefined subject vanishes when the payload is turned into JSON, so the server sees a body
  // without that field.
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

  it('answers a burst of tickets from one address with 429 and Retry-After, and keeps only those before it', async (t) => {
    const app = await build(t);
    // Only the email varies between these requests, so the later 201 for another email shows that
    // the limit is counted per requester's email.
    const send = (email: string) => app.inject({ method: 'POST', url: TICKETS, headers: basic(KEY), payload: { ...problemReport, email } });
    const statuses = [];
    for (let i = 0; i < 6; i += 1) {
      statuses.push((await send(problemReport.email)).statusCode);
    }
    assert.deepEqual(statuses, [201, 201, 201, 201, 201, 429]);
    const refused = await send(problemReport.email);
    assert.ok(Number(refused.headers['retry-after']) > 0);
    assert.equal((await send('devon@korvelo.test')).statusCode, 201);
    // Five from the first email plus one from the second: the two refused requests left nothing
    // behind.
    assert.equal((await app.inject({ method: 'GET', url: '/__test/tickets' })).json().length, 6);
  });

  it('keeps the newest tickets within a bound of what it holds', async (t) => {
    const app = await build(t);
    // The largest ticket it takes: every field at its longest.
    const largest = (i: number) => ({
      ...problemReport,
      email: `student-${i}@korvelo.test`,
      description: 'd'.repeat(50_000),
      custom_fields: Object.fromEntries(Array.from({ length: 50 }, (_, k) => [`cf_${k}`, 'c'.repeat(10_000)])),
    });
    const ids: number[] = [];
    // Eight tickets exceed the five allowed per email, so each has its own. With 50,000 characters
    // of description and 50 fields of 10,000, each is about 550 kB, some 4.4 MB in all, which must
    // be more than the store holds.
    for (let i = 0; i < 8; i += 1) {
      const response = await app.inject({ method: 'POST', url: TICKETS, headers: basic(KEY), payload: largest(i) });
      assert.equal(response.statusCode, 201);
      ids.push(response.json().id);
    }
    const kept = (await app.inject({ method: 'GET', url: '/__test/tickets' })).json<{ id: number; body: unknown }[]>();
    assert.ok(kept.length > 0 && kept.length < ids.length);
    // Entries are listed oldest first, so the kept ids must be the tail of those handed out. The
    // check above for at least one entry matters here too, as slice(-0) would return the whole
    // list.
    assert.deepEqual(kept.map((ticket) => ticket.id), ids.slice(-kept.length));
    assert.ok(kept.reduce((sum, ticket) => sum + Buffer.byteLength(JSON.stringify(ticket.body)), 0) <= MAX_KEPT_TICKET_BYTES);
  });
});
