/*
 * Puts one cross-site check in front of a group of control routes, then adds the routes of the
 * sibling modules and a few of its own. Those read or change the same store, faults and tokens
 * that the ordinary routes work with, so a test sees the effects of its requests here. For
 * example, the help desk's ticket route fills the list that the ticket routes below return and
 * empty.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Fault } from '../../plugins/faults';
import { addFault, clearFaults } from '../../plugins/faults';
import type { GrantsQuery, TokenLifetimeBody } from '../../schemas/test-control';
import {
  addFaultSchema,
  clearSchema,
  eventsSchema,
  grantsSchema,
  newUserSchema,
  resetSchema,
  ticketsSchema,
  tokenLifetimeSchema,
} from '../../schemas/test-control';
import { addTestStudent } from '../accounts/state';
import { eventsState } from '../collector/state';
import { ticketsState } from '../helpdesk/state';
import cardControl from './cards';
import deviceControl from './devices';
import longPrompts from './long-prompts';
import markedPapers from './marked-papers';
import mockAttemptsRoutes from './mock-attempts';
import profileControl from './profiles';
import shortPapers from './short-papers';
import sessionControls from './sessions';
import practiceAttempts from './practice-attempts';
import teacherEvaluations from './teacher-evaluations';
import writtenAttempts from './written-attempts';

/**
 * A browser page of another site may send simple requests here (no preflight): those carry an Origin or a
 * Sec-Fetch-Site that is not this server's own, or a body that is not JSON. The test harness sends neither.
 */
function refuseCrossSite(app: FastifyInstance) {
  // Returning the sent reply ends the request in the hook, before its body is parsed or its
  // handler runs; undefined lets it go on.
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const site = request.headers['sec-fetch-site'];
    const origin = request.headers.origin;
    // A header that is absent passes, so a client that sends neither is let through. Browsers send
    // "none" for a request the user started, such as a typed address; "same-site" is refused,
    // since another subdomain counts as a different origin.
    if ((site !== undefined && site !== 'same-origin' && site !== 'none') || (origin !== undefined && origin !== app.settings.origin)) {
      return reply.code(403).send({ message: 'The test controls take no cross-site requests' });
    }
    // Holds for a POST without a body too: a missing content type becomes an empty string and gets
    // 415. "application/json; charset=utf-8" matches, "application/jsonp" does not. DELETE needs
    // no such check, as browsers preflight it across origins.
    if (request.method === 'POST' && !/^application\/json\s*(?:;|$)/i.test(request.headers['content-type'] ?? '')) {
      return reply.code(415).send({ message: 'The test controls take JSON bodies only' });
    }
    return undefined;
  };
}

/**
 * Test control (under /__test): reset, fresh students, fault switches and what the fakes received. Registered
 * only when the server is started for tests.
 */
export default async function testControl(app: FastifyInstance): Promise<void> {
  // Must stay ahead of the registrations: a Fastify child context takes over its parent's hooks
  // when it is created, so a plugin registered earlier would run without this check.
  app.addHook('onRequest', refuseCrossSite(app));
  await app.register(sessionControls);
  await app.register(deviceControl);
  await app.register(markedPapers);
  await app.register(mockAttemptsRoutes);
  await app.register(profileControl);
  await app.register(shortPapers);
  await app.register(practiceAttempts);
  await app.register(cardControl);
  await app.register(writtenAttempts);
  await app.register(teacherEvaluations);
  await app.register(longPrompts);

  app.post('/reset', { schema: resetSchema }, async (_request, reply) => {
    app.store.reset();
    return reply.code(204).send();
  });

  app.post('/users', { schema: newUserSchema }, async (_request, reply) => reply.code(201).send(addTestStudent(app.store)));

  app.post<{ Body: Fault }>('/faults', { schema: addFaultSchema }, async (request, reply) => {
    addFault(app, request.body);
    return reply.code(204).send();
  });

  app.delete('/faults', { schema: clearSchema }, async (_request, reply) => {
    clearFaults(app);
    return reply.code(204).send();
  });

  app.get('/events', { schema: eventsSchema }, async () => app.store.get(eventsState).events);

  app.delete('/events', { schema: clearSchema }, async (_request, reply) => {
    app.store.get(eventsState).events.length = 0;
    return reply.code(204).send();
  });

  // May hold fewer tickets than were received, because keepTicket drops the oldest ones beyond its
  // byte bound.
  app.get('/tickets', { schema: ticketsSchema }, async () => app.store.get(ticketsState).tickets);

  app.delete('/tickets', { schema: clearSchema }, async (_request, reply) => {
    // Empties the array in place, as the state's tickets field is readonly. nextId stays as it is:
    // after tickets 1 and 2 are cleared, the next one is 3.
    app.store.get(ticketsState).tickets.length = 0;
    return reply.code(204).send();
  });

  app.get<{ Querystring: GrantsQuery }>('/grants', { schema: grantsSchema }, async (request) => app.tokens.grants(request.query.user));

  app.post<{ Body: TokenLifetimeBody }>('/token-lifetime', { schema: tokenLifetimeSchema }, async (request, reply) => {
    app.tokens.setLifetime(request.body.seconds, request.body.user);
    return reply.code(204).send();
  });
}
