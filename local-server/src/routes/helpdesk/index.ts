import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { TicketBody } from '../../schemas/helpdesk';
import { createTicketSchema } from '../../schemas/helpdesk';
import { RequestBudget, tooManyRequests } from '../../request-budget';
import { keepTicket, ticketBudgetState, ticketsState } from './state';

/** Tickets one address may send in a minute: a person reports a few problems, a script a flood. */
const TICKETS_PER_ADDRESS = 5;
const TICKET_WINDOW_MS = 60 * 1000;

/** The user name of a Basic authorisation header; the help desk ignores the password ("X" by convention). */
function basicUser(request: FastifyRequest): string | undefined {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(request.headers.authorization ?? '');
  if (!match?.[1]) {
    return undefined;
  }
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  // Cuts at the first colon, so "key:X" gives "key"; text without a colon counts as no user at
  // all.
  return colon < 0 ? undefined : decoded.slice(0, colon);
}

/**
 * timingSafeEqual throws when its inputs differ in length. Hashing both first gives two digests of
 * 32 bytes, whatever was sent.
 */
function sameKey(given: string, expected: string): boolean {
  const digest = (value: string) => createHash('sha256').update(value).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/** The help desk's ticket interface (under /helpdesk): API-key Basic authorisation, tickets kept for tests. */
export default async function helpdesk(app: FastifyInstance): Promise<void> {
  const tickets = app.store.define(ticketsState);
  const bursts = new RequestBudget(app.store.define(ticketBudgetState), TICKETS_PER_ADDRESS, TICKET_WINDOW_MS);

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const user = basicUser(request);
    if (user === undefined || !sameKey(user, app.settings.helpdeskApiKey)) {
      return reply.code(401).send({ message: 'The API key is missing or wrong' });
    }
    return undefined;
  });

  app.post<{ Body: TicketBody }>('/api/v2/tickets', { schema: createTicketSchema }, async (request, reply) => {
    const waitS = bursts.take(request.body.email.toLowerCase());
    if (waitS > 0) {
      return tooManyRequests(reply, waitS, 'Too many tickets from this address; try again later');
    }
    const state = tickets();
    const id = state.nextId++;
    const time = Date.now();
    keepTicket(state, { id, body: request.body, user: basicUser(request) ?? '', time, size: Buffer.byteLength(JSON.stringify(request.body)) });
    return reply.code(201).send({
      id,
      ...request.body,
      description: request.body.description ?? null,
      custom_fields: request.body.custom_fields ?? {},
      created_at: new Date(time).toISOString(),
    });
  });
}
