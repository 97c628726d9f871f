import type { FastifyInstance } from 'fastify';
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
import practiceAttempts from './practice-attempts';

/** Test control (under /__test): reset, fresh students, fault switches and what the fakes received. */
export default async function testControl(app: FastifyInstance): Promise<void> {
  await app.register(practiceAttempts);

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

  app.get('/tickets', { schema: ticketsSchema }, async () => app.store.get(ticketsState).tickets);

  app.delete('/tickets', { schema: clearSchema }, async (_request, reply) => {
    app.store.get(ticketsState).tickets.length = 0;
    return reply.code(204).send();
  });

  app.get<{ Querystring: GrantsQuery }>('/grants', { schema: grantsSchema }, async (request) => app.tokens.grants(request.query.user));

  app.post<{ Body: TokenLifetimeBody }>('/token-lifetime', { schema: tokenLifetimeSchema }, async (request, reply) => {
    app.tokens.setLifetime(request.body.seconds, request.body.user);
    return reply.code(204).send();
  });
}
