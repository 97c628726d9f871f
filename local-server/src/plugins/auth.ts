import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { defineState } from './store';

export type GrantKind = 'password' | 'refresh_token';

export interface GrantRecord {
  readonly kind: GrantKind;
  readonly user: string;
  /** Milliseconds since the epoch. */
  readonly time: number;
}

export interface TokenReply {
  readonly access_token: string;
  readonly refresh_token: string;
  readonly expires_in: number;
  readonly token_type: 'bearer';
  readonly scope: string;
}

interface AccessGrant {
  readonly username: string;
  readonly expiresAt: number;
}

interface TokensState {
  readonly access: Map<string, AccessGrant>;
  /** Refresh token -> user name; a token leaves the map when it is used. */
  readonly refresh: Map<string, string>;
  readonly grants: GrantRecord[];
  /** Lifetimes set by tests: per user, and for everyone else. */
  readonly lifetimeByUser: Map<string, number>;
  lifetimeS: number | null;
}

export const tokensState = defineState<TokensState>('tokens', () => ({
  access: new Map(),
  refresh: new Map(),
  grants: [],
  lifetimeByUser: new Map(),
  lifetimeS: null,
}));

const SCOPE = 'read write';

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Issues, rotates and checks OAuth tokens. Identity on authorised routes comes only from here. */
export class TokenService {
  constructor(
    private readonly state: () => TokensState,
    private readonly defaultLifetimeS: number,
  ) {}

  issue(username: string, kind: GrantKind): TokenReply {
    const state = this.state();
    const now = Date.now();
    const lifetime = state.lifetimeByUser.get(username) ?? state.lifetimeS ?? this.defaultLifetimeS;
    const reply: TokenReply = {
      access_token: newToken(),
      refresh_token: newToken(),
      expires_in: lifetime,
      token_type: 'bearer',
      scope: SCOPE,
    };
    state.access.set(reply.access_token, { username, expiresAt: now + lifetime * 1000 });
    state.refresh.set(reply.refresh_token, username);
    state.grants.push({ kind, user: username, time: now });
    return reply;
  }

  /** Trades a refresh token for a new set; the old refresh token is spent, its access token lives on until it expires. */
  refresh(refreshToken: string): TokenReply | undefined {
    const username = this.refreshOwner(refreshToken);
    if (username === undefined) {
      return undefined;
    }
    this.state().refresh.delete(refreshToken);
    return this.issue(username, 'refresh_token');
  }

  refreshOwner(refreshToken: string): string | undefined {
    return this.state().refresh.get(refreshToken);
  }

  /** The user of a live access token; undefined when it is unknown or expired. */
  userOf(accessToken: string): string | undefined {
    const grant = this.state().access.get(accessToken);
    if (!grant) {
      return undefined;
    }
    if (Date.now() >= grant.expiresAt) {
      this.state().access.delete(accessToken);
      return undefined;
    }
    return grant.username;
  }

  grants(user?: string): readonly GrantRecord[] {
    const grants = this.state().grants;
    return user === undefined ? grants : grants.filter((grant) => grant.user === user);
  }

  /** Lifetime of the tokens issued from now on, for one user or for everyone. */
  setLifetime(seconds: number, user?: string): void {
    if (user === undefined) {
      this.state().lifetimeS = seconds;
    } else {
      this.state().lifetimeByUser.set(user, seconds);
    }
  }
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match?.[1];
}

/** The signed-in user of a request that passed `app.authorise`. */
export function identity(request: FastifyRequest): string {
  if (request.user === null) {
    throw new Error('identity() used on a route without app.authorise');
  }
  return request.user;
}

declare module 'fastify' {
  interface FastifyInstance {
    tokens: TokenService;
    /** onRequest hook of authorised scopes: 401 unless the bearer token is live; sets request.user. */
    authorise: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;
  }
  interface FastifyRequest {
    /** The authenticated user; set only by an authorisation hook. */
    user: string | null;
  }
}

export function setupAuth(app: FastifyInstance): void {
  const tokens = new TokenService(app.store.define(tokensState), app.settings.tokenLifetimeS);
  app.decorate('tokens', tokens);
  app.decorateRequest('user', null);
  app.decorate('authorise', async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request);
    const user = token === undefined ? undefined : tokens.userOf(token);
    if (user === undefined) {
      const message = token === undefined ? 'A bearer token is required' : 'The access token is expired or unknown';
      return reply.code(401).header('www-authenticate', 'Bearer error="invalid_token"').send({ message });
    }
    request.user = user;
    return undefined;
  });
}
