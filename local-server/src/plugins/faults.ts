import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { defineState } from './store';

/** A switch set by a test: the next matching requests are slowed, failed or answered with a broken body. */
export interface Fault {
  readonly method?: string;
  /** An exact path, or a prefix when it ends in "*". */
  readonly path: string;
  readonly user?: string;
  readonly status?: number;
  readonly delayMs?: number;
  readonly malformed?: boolean;
  /** How many requests it applies to; without it, every request until the faults are cleared. */
  readonly times?: number;
}

interface ActiveFault {
  readonly fault: Fault;
  remaining: number;
}

export const faultsState = defineState<{ active: ActiveFault[] }>('faults', () => ({ active: [] }));

/** Test-control requests are never faulted, so a test can always clear its switches. */
const EXEMPT_PREFIX = '/__test/';

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

function fieldOf(body: unknown, key: string): string | undefined {
  if (typeof body !== 'object' || body === null || !(key in body)) {
    return undefined;
  }
  const value: unknown = Reflect.get(body, key);
  return typeof value === 'string' ? value : undefined;
}

/** Who a request speaks for: its token's user, else the body's user name or e-mail, or the refresh token's owner. */
function userOf(app: FastifyInstance, request: FastifyRequest): string | undefined {
  if (request.user !== null) {
    return request.user;
  }
  const refreshToken = fieldOf(request.body, 'refresh_token');
  const named = fieldOf(request.body, 'username') ?? fieldOf(request.body, 'email');
  return named ?? (refreshToken === undefined ? undefined : app.tokens.refreshOwner(refreshToken));
}

function matches(app: FastifyInstance, fault: Fault, request: FastifyRequest, path: string): boolean {
  return (
    (fault.method === undefined || fault.method.toUpperCase() === request.method) &&
    pathMatches(fault.path, path) &&
    (fault.user === undefined || fault.user === userOf(app, request))
  );
}

async function apply(fault: Fault, reply: FastifyReply): Promise<FastifyReply | undefined> {
  if (fault.delayMs) {
    await sleep(fault.delayMs);
  }
  if (fault.malformed) {
    return reply.code(fault.status ?? 200).type('application/json').send('{"message": "cut off');
  }
  if (fault.status !== undefined) {
    return reply.code(fault.status).send({ message: `Fault injected for ${fault.path}` });
  }
  return undefined;
}

export function setupFaults(app: FastifyInstance): void {
  const faults = app.store.define(faultsState);
  // preHandler: after the body is parsed and the token checked, so faults can match on the user.
  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith(EXEMPT_PREFIX)) {
      return undefined;
    }
    const state = faults();
    const hit = state.active.find((active) => matches(app, active.fault, request, path));
    if (!hit) {
      return undefined;
    }
    hit.remaining -= 1;
    if (hit.remaining <= 0) {
      state.active.splice(state.active.indexOf(hit), 1);
    }
    return apply(hit.fault, reply);
  });
}

export function addFault(app: FastifyInstance, fault: Fault): void {
  app.store.get(faultsState).active.push({ fault, remaining: fault.times ?? Number.POSITIVE_INFINITY });
}

export function clearFaults(app: FastifyInstance): void {
  app.store.get(faultsState).active.length = 0;
}
