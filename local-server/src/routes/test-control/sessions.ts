import type { FastifyInstance } from 'fastify';
import type { SessionUserBody } from '../../schemas/test-control';
import { sessionSwitchSchema } from '../../schemas/test-control';

/** What a real authorisation server may do to a session behind the app's back. */
export default async function sessionControls(app: FastifyInstance): Promise<void> {
  // The access tokens are gone (a restart of the server, say) while the app's clock still calls them fresh.
  app.post<{ Body: SessionUserBody }>('/sessions/forget-access', { schema: sessionSwitchSchema }, async (request, reply) => {
    app.tokens.forgetAccessTokens(request.body.user);
    return reply.code(204).send();
  });

  // Every token of the user is revoked, refresh tokens included: the next renewal is refused.
  app.post<{ Body: SessionUserBody }>('/sessions/revoke', { schema: sessionSwitchSchema }, async (request, reply) => {
    app.tokens.revokeUserExcept(request.body.user, undefined);
    return reply.code(204).send();
  });
}
