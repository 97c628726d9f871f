/*
 * Answers the token endpoint for the password and refresh_token grants. A multipart form is first
 * gathered into request.body by readForm, then checked by the schema, then by the handler: grant
 * type present, client known, grant supported. Only after that does passwordGrant or refreshGrant
 * run, and both get their tokens from app.tokens. Wrong passwords are counted in the throttle,
 * whose state lives in the store.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { OAUTH_CLIENT_ID } from '../../config';
import type { TokenReply } from '../../plugins/auth';
import type { TokenForm } from '../../schemas/accounts';
import { tokenSchema } from '../../schemas/accounts';
import { SignInThrottle, signInThrottleState } from './sign-in-throttle';
import { accountsState, findAccount, passwordMatches } from './state';

type OAuthError = 'invalid_request' | 'invalid_client' | 'invalid_grant' | 'unsupported_grant_type';

/**
 * timingSafeEqual throws when its inputs differ in length. Hashing both sides gives two 32-byte
 * digests whatever the lengths of the texts.
 */
function sameSecret(given: string, expected: string): boolean {
  const digest = (value: string) => createHash('sha256').update(value).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

function refuse(reply: FastifyReply, error: OAuthError, description: string): FastifyReply {
  return reply.code(error === 'invalid_client' ? 401 : 400).send({ error, error_description: description });
}

/**
 * Fastify's error handling takes the reply status from statusCode; readForm's catch also uses that
 * property to recognise errors that already have a status.
 */
function fail(status: number, message: string): Error {
  return Object.assign(new Error(message), { statusCode: status });
}

/** The app posts the grant as form data; fields only, any broken form is the client's fault. */
async function readForm(request: FastifyRequest): Promise<void> {
  // Any other content type keeps the body its own parser produced.
  if (!request.isMultipart()) {
    return;
  }
  const fields: Record<string, string> = {};
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        throw fail(400, 'The token form takes no files');
      }
      // A repeated field is refused instead of letting the last value win.
      if (typeof part.value !== 'string' || part.fieldname in fields) {
        throw fail(400, `The form field ${part.fieldname} must be one text`);
      }
      fields[part.fieldname] = part.value;
    }
  } catch (error) {
    // Errors with a status pass through unchanged, such as the two thrown above; the rest, for
    // example a form cut off midway, become a 400.
    throw error instanceof Error && 'statusCode' in error ? error : fail(400, 'The form data could not be read');
  }
  request.body = fields;
}

function passwordGrant(app: FastifyInstance, throttle: SignInThrottle, form: TokenForm, reply: FastifyReply): TokenReply | FastifyReply {
  const { username, password } = form;
  if (!username || !password) {
    return refuse(reply, 'invalid_request', 'username and password are required');
  }
  // While paused even the right password is refused, or the pause would not slow guessing down.
  const waitMs = throttle.waitMs(username);
  // The fifth wrong password in a row still gets invalid_grant but starts the pause; the sixth try
  // ends here with a retry-after of about 900 seconds. Rounding up keeps a remaining 1 ms from
  // being announced as 0.
  if (waitMs > 0) {
    return reply
      .code(429)
      .header('retry-after', String(Math.ceil(waitMs / 1000)))
      .send({ error: 'too_many_requests', error_description: 'Too many wrong passwords; try again later' });
  }
  const account = findAccount(app.store.get(accountsState), username);
  // An unknown name and a wrong password count alike and get the same reply, so the answer does
  // not tell which it was.
  if (!account || !passwordMatches(account, password)) {
    throttle.failed(username);
    return refuse(reply, 'invalid_grant', 'Bad credentials');
  }
  throttle.succeeded(username);
  // Issued for the stored spelling, not the typed one, because later checks compare the token's
  // user name exactly.
  return app.tokens.issue(account.username);
}

function refreshGrant(app: FastifyInstance, form: TokenForm, reply: FastifyReply): TokenReply | FastifyReply {
  if (!form.refresh_token) {
    return refuse(reply, 'invalid_request', 'refresh_token is required');
  }
  return app.tokens.refresh(form.refresh_token) ?? refuse(reply, 'invalid_grant', 'The refresh token is unknown, expired, used or revoked');
}

export default async function oauthRoutes(app: FastifyInstance): Promise<void> {
  await app.register(multipart, { limits: { fields: 10, fieldSize: 4096, files: 0, parts: 12 } });
  // The throttle gets the accessor, not the map itself, so after a reset it works on the new,
  // empty map.
  const throttle = new SignInThrottle(app.store.define(signInThrottleState));
  // This hook runs before schema validation, so tokenSchema checks the collected fields. A later
  // hook would come too late for that.
  app.addHook('preValidation', readForm);

  app.post<{ Body: TokenForm }>('/user/oauth/token', { schema: tokenSchema }, async (request, reply) => {
    const form = request.body;
    if (!form.grant_type) {
      return refuse(reply, 'invalid_request', 'grant_type is required');
    }
    if (form.client_id !== OAUTH_CLIENT_ID || !sameSecret(form.client_secret ?? '', app.settings.oauthClientSecret)) {
      return refuse(reply, 'invalid_client', 'Unknown client or wrong secret');
    }
    if (form.grant_type !== 'password' && form.grant_type !== 'refresh_token') {
      return refuse(reply, 'unsupported_grant_type', 'Only password and refresh_token grants are served');
    }
    // RFC 6749 5.1: token replies must not be cached.
    reply.header('cache-control', 'no-store').header('pragma', 'no-cache');
    return form.grant_type === 'password' ? passwordGrant(app, throttle, form, reply) : refreshGrant(app, form, reply);
  });
}
