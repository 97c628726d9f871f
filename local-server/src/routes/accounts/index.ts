/*
 * Puts the account service together: the state first, then the public routes, then a guarded
 * group.
 */
import type { FastifyInstance } from 'fastify';
import { avatarImageRoutes, avatarListRoutes } from './avatars';
import cardRoutes from './cards';
import deviceRoutes from './devices';
import oauthRoutes from './oauth';
import profileRoutes from './profile';
import registrationRoutes from './registration';
import { accountsState } from './state';

/** The account service (under /api): tokens, accounts, profile, avatars, devices and dashboard cards. */
export default async function accounts(app: FastifyInstance): Promise<void> {
  // Has to come before any request is served, because reading a state that was not defined throws.
  app.store.define(accountsState);

  await app.register(oauthRoutes);
  await app.register(registrationRoutes);
  await app.register(avatarImageRoutes);

  // Fastify keeps a hook inside the plugin that adds it, so this wrapper limits the token check to
  // the routes registered within. A route that needs a signed-in user belongs in here, after the
  // hook.
  await app.register(async (authorised) => {
    authorised.addHook('onRequest', authorised.authorise);
    await authorised.register(profileRoutes);
    await authorised.register(avatarListRoutes);
    await authorised.register(deviceRoutes);
    await authorised.register(cardRoutes);
  });
}
