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
  readonly family: string;
  readonly expiresAt: number;
}

interface RefreshGrant {
  readonly username: string;
  readonly family: string;
  readonly expiresAt: number;
  /** Set once the token has been traded: when, and for which pair. */
  used?: { readonly at: number; readonly pair: TokenReply };
}

/** The tokens that descend from one password grant; revoking the family ends them all. */
interface Family {
  readonly username: string;
  revoked: boolean;
}

interface TokensState {
  readonly access: Map<string, AccessGrant>;
  /** Used refresh tokens stay until they expire, so that a replay is recognised. */
  readonly refresh: Map<string, RefreshGrant>;
  readonly families: Map<string, Family>;
  readonly grants: GrantRecord[];
  /** Lifetimes set by tests: per user, and for everyone else. */
  readonly lifetimeByUser: Map<string, number>;
  lifetimeS: number | null;
}

export const tokensState = defineState<TokensState>('tokens', () => ({
  access: new Map(),
  refresh: new Map(),
  families: new Map(),
  grants: [],
  lifetimeByUser: new Map(),
  lifetimeS: null,
}));

const SCOPE = 'read write';

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export interface TokenLifetimes {
  /** Seconds. */
  readonly access: number;
  readonly refresh: number;
  /** Seconds after a refresh token's use in which presenting it again re-delivers the same pair. */
  readonly grace: number;
}

/**
 * Issues, rotates and checks OAuth tokens as the OAuth 2.0 security best practice asks: refresh tokens rotate and
 * expire, and a spent one presented again revokes every token descended from the same sign-in. Identity on
 * authorised routes comes only from here.
 */
export class TokenService {
  constructor(
    private readonly state: () => TokensState,
    private readonly lifetimes: TokenLifetimes,
  ) {}

  /** A password grant: a new family of tokens. */
  issue(username: string): TokenReply {
    const family = newToken();
    this.state().families.set(family, { username, revoked: false });
    return this.issueIn(family, username, 'password');
  }

  /**
   * Trades a refresh token for a new pair; the old access token lives on until it expires. Undefined when the
   * token is unknown, expired or revoked, or spent: a spent token is taken for a stolen one and its family is
   * revoked, unless it comes back within the grace period, when its reply was probably lost on the way.
   */
  refresh(refreshToken: string): TokenReply | undefined {
    const state = this.state();
    const grant = state.refresh.get(refreshToken);
    const now = Date.now();
    if (!grant || !this.liveFamily(grant.family)) {
      return undefined;
    }
    if (now >= grant.expiresAt) {
      state.refresh.delete(refreshToken);
      return undefined;
    }
    if (grant.used) {
      if (now - grant.used.at <= this.lifetimes.grace * 1000 && !state.refresh.get(grant.used.pair.refresh_token)?.used) {
        return grant.used.pair;
      }
      this.revokeFamily(grant.family);
      return undefined;
    }
    const pair = this.issueIn(grant.family, grant.username, 'refresh_token');
    grant.used = { at: now, pair };
    return pair;
  }

  refreshOwner(refreshToken: string): string | undefined {
    return this.state().refresh.get(refreshToken)?.username;
  }

  /** The user of a live access token; undefined when it is unknown, expired or revoked. */
  userOf(accessToken: string): string | undefined {
    const grant = this.state().access.get(accessToken);
    if (!grant || !this.liveFamily(grant.family)) {
      return undefined;
    }
    if (Date.now() >= grant.expiresAt) {
      this.state().access.delete(accessToken);
      return undefined;
    }
    return grant.username;
  }

  /** Ends every session of a user but the one the given access token belongs to (a password change). */
  revokeUserExcept(username: string, accessToken: string | undefined): void {
    const kept = accessToken === undefined ? undefined : this.state().access.get(accessToken)?.family;
    for (const [id, family] of this.state().families) {
      if (family.username === username && id !== kept) {
        family.revoked = true;
      }
    }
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

  /** Ends a user's access tokens at once, as a server that lost or dropped them would (their refresh tokens live on). */
  forgetAccessTokens(username: string): void {
    const access = this.state().access;
    for (const [token, grant] of access) {
      if (grant.username === username) {
        access.delete(token);
      }
    }
  }

  private issueIn(family: string, username: string, kind: GrantKind): TokenReply {
    const state = this.state();
    const now = Date.now();
    const lifetime = state.lifetimeByUser.get(username) ?? state.lifetimeS ?? this.lifetimes.access;
    const reply: TokenReply = {
      access_token: newToken(),
      refresh_token: newToken(),
      expires_in: lifetime,
      token_type: 'bearer',
      scope: SCOPE,
    };
    state.access.set(reply.access_token, { username, family, expiresAt: now + lifetime * 1000 });
    state.refresh.set(reply.refresh_token, { username, family, expiresAt: now + this.lifetimes.refresh * 1000 });
    state.grants.push({ kind, user: username, time: now });
    return reply;
  }

  private liveFamily(id: string): boolean {
    return this.state().families.get(id)?.revoked === false;
  }

  private revokeFamily(id: string): void {
    const family = this.state().families.get(id);
    if (family) {
      family.revoked = true;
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
  const { tokenLifetimeS, refreshTokenLifetimeS, refreshGraceS } = app.settings;
  const tokens = new TokenService(app.store.define(tokensState), {
    access: tokenLifetimeS,
    refresh: refreshTokenLifetimeS,
    grace: refreshGraceS,
  });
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
