/*
 * Lets a test change part of a user's stored profile through one POST route, answering 404 for an
 * unknown user.
 */
import type { FastifyInstance } from 'fastify';
import type { TestProfileBody } from '../../schemas/test-control';
import { testProfileSchema } from '../../schemas/test-control';
import { EMPTY_PROFILE } from '../accounts/profile';
import { accountsState, findAccount } from '../accounts/state';

/** Sets a user's stored profile: fields the body leaves out keep their values. */
export default async function profileControl(app: FastifyInstance): Promise<void> {
  app.post<{ Body: TestProfileBody }>('/profile', { schema: testProfileSchema }, async (request, reply) => {
    const account = findAccount(app.store.get(accountsState), request.body.user);
    if (!account) {
      return reply.code(404).send({ message: 'No such user' });
    }
    // Later spreads win: the body overrides the stored profile, which overrides the empty
    // defaults. For an account without a profile the middle spread adds nothing.
    account.profile = { ...EMPTY_PROFILE, ...account.profile, ...request.body.profile };
    return reply.code(204).send();
  });
}
