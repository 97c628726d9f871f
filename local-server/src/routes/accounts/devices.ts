/*
 * Keeps two lists on the signed-in user's account: device ids and push registrations. Each route
 * first refuses a body that names somebody else, then finds the account through the token's
 * identity, so the name in the body never selects whose data is touched. Both lists are kept
 * newest first and without duplicates, and changes replace the array instead of editing it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { identity } from '../../plugins/auth';
import type { DeleteDeviceBody, DeviceIdBody, PushDeviceBody } from '../../schemas/accounts';
import { deleteDeviceSchema, deviceIdSchema, deviceListSchema, pushDeviceSchema } from '../../schemas/accounts';
import type { Account } from './state';
import { signedInAccount } from './state';

/** The device calls name their user in the body; it must be the token's user (or left out). */
function namesOtherUser(request: FastifyRequest, named: string | null | undefined): boolean {
  // Null, undefined and an empty string count as left out. The comparison is exact, so a name in
  // other letter case is refused here although findAccount would accept it.
  return named != null && named !== '' && named !== identity(request);
}

function refuseOtherUser(reply: FastifyReply): FastifyReply {
  return reply.code(403).send({ message: 'Devices can only be managed by their own user' });
}

/** Device ids (one signed-in device per account) and push registrations of the signed-in user. */
export default async function deviceRoutes(app: FastifyInstance): Promise<void> {
  const signedIn = (request: FastifyRequest): Account => signedInAccount(app.store, identity(request));

  app.post<{ Body: PushDeviceBody }>(
    '/user/user-device/add-or-update-user-device',
    { schema: pushDeviceSchema },
    async (request, reply) => {
      if (namesOtherUser(request, request.body.username)) {
        return refuseOtherUser(reply);
      }
      const account = signedIn(request);
      const { deviceToken, deviceType } = request.body;
      // A known token is taken out before it is put in front, so registering it again moves it to
      // the top with its new deviceType and leaves no second entry.
      account.pushRegistrations = [
        { deviceToken, deviceType },
        ...account.pushRegistrations.filter((registration) => registration.deviceToken !== deviceToken),
      ];
      return { username: account.username, deviceToken, deviceType };
    },
  );

  // The newest device goes first: the app treats the first entry as the device that holds the account.
  app.post<{ Body: DeviceIdBody }>('/user/user-device/add-or-update-device-id', { schema: deviceIdSchema }, async (request, reply) => {
    if (namesOtherUser(request, request.body.username)) {
      return refuseOtherUser(reply);
    }
    const account = signedIn(request);
    const { deviceId } = request.body;
    // With devices ["a", "b"], sending "b" gives ["b", "a"] and sending "c" gives ["c", "a", "b"].
    account.devices = [deviceId, ...account.devices.filter((id) => id !== deviceId)];
    return { username: account.username, deviceId };
  });

  app.post<{ Body: string | undefined }>(
    '/user/user-device/get-device-ids-of-user',
    { schema: deviceListSchema },
    async (request, reply) => {
      // The body here is the bare user name, not an object, and may be missing; surrounding white
      // space is cut off before the comparison.
      if (namesOtherUser(request, request.body?.trim())) {
        return refuseOtherUser(reply);
      }
      return signedIn(request).devices.map((deviceId) => ({ deviceId }));
    },
  );

  app.post<{ Body: DeleteDeviceBody }>(
    '/user/user-device/delete-device-id-of-user',
    { schema: deleteDeviceSchema },
    async (request, reply) => {
      if (namesOtherUser(request, request.body.username)) {
        return refuseOtherUser(reply);
      }
      const account = signedIn(request);
      const { deviceid } = request.body;
      // Deleting is not repeatable: a second call for the same id gets this 404.
      if (!account.devices.includes(deviceid)) {
        return reply.code(404).send({ message: 'The device is not registered for this user' });
      }
      // The order of the others stays, so when the first device is removed the next newest one
      // takes its place as the holder of the account.
      account.devices = account.devices.filter((id) => id !== deviceid);
      return { username: account.username, deviceId: deviceid };
    },
  );
}
