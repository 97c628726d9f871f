/*
 * Serves the avatars held in the accounts state through two plugins that index.ts registers apart:
 * the list behind the sign-in hook, the pictures outside it. The list gives out absolute addresses
 * built by avatarLocation, which profile.ts uses too, and those lead back to the picture route
 * here. Both routes read the store on each request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readFixtureText } from '../../fixtures';
import { absoluteUrl } from '../../origin';
import type { AvatarImageParams } from '../../schemas/accounts';
import { avatarImageSchema, avatarListSchema } from '../../schemas/accounts';
import type { Avatar } from './state';
import { accountsState } from './state';

/**
 * Has no /api in front, since the routes here are mounted beneath that prefix; avatarLocation has
 * to add it for the outside address.
 */
const IMAGE_PATH = '/user/avatar/img/';

export function avatarLocation(request: FastifyRequest, avatar: Avatar): string {
  return absoluteUrl(request, `/api${IMAGE_PATH}${avatar.file}`);
}

/** The avatar list (signed in). */
export async function avatarListRoutes(app: FastifyInstance): Promise<void> {
  app.get('/user/avatar/all', { schema: avatarListSchema }, async (request) =>
    app.store.get(accountsState).avatars.map((avatar) => ({
      id: avatar.id,
      name: avatar.name,
      location: avatarLocation(request, avatar),
    })),
  );
}

/** The avatar pictures: public, since the app shows them in plain image elements. */
export async function avatarImageRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: AvatarImageParams }>(`${IMAGE_PATH}:file`, { schema: avatarImageSchema }, async (request, reply) => {
    // Only names from the avatar list reach the file system.
    const avatar = app.store.get(accountsState).avatars.find((candidate) => candidate.file === request.params.file);
    if (!avatar) {
      return reply.code(404).send({ message: 'No such avatar' });
    }
    // The content policy lets a picture opened as a page of its own use inline styles but run no
    // script.
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(readFixtureText(`avatars/${avatar.file}`));
  });
}
