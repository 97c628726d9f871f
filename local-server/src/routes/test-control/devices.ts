import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { TakeOverBody } from '../../schemas/test-control';
import { takeOverSchema } from '../../schemas/test-control';
import { accountsState, findAccount } from '../accounts/state';

/** Stands in for another phone: it signs in to an account, which makes it the account's current device. */
export default async function deviceControl(app: FastifyInstance): Promise<void> {
  app.post<{ Body: TakeOverBody }>('/take-over', { schema: takeOverSchema }, async (request, reply) => {
    const account = findAccount(app.store.get(accountsState), request.body.user);
    if (!account) {
      return reply.code(404).send({ message: 'No such user' });
    }
    const deviceId = `other-device-${randomBytes(6).toString('hex')}`;
    account.devices = [deviceId, ...account.devices];
    return { deviceId };
  });
}
