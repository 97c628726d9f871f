/*
 * Lists the signed-in user's cards from the account record and removes one when the app reports it
 * seen. Both routes work on the same stored account, so a removal shows in the next list and lasts
 * until the state is reset.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { identity } from '../../plugins/auth';
import type { CardSeenBody } from '../../schemas/cards';
import { cardListSchema, cardSeenSchema } from '../../schemas/cards';
import type { Account } from './state';
import { signedInAccount } from './state';

/** The signed-in user's dashboard cards; a card marked seen leaves the list. */
export default async function cardRoutes(app: FastifyInstance): Promise<void> {
  const signedIn = (request: FastifyRequest): Account => signedInAccount(app.store, identity(request));

  app.get('/cards/cards/get-user-cards', { schema: cardListSchema }, async (request) => signedIn(request).cards);

  app.post<{ Body: CardSeenBody }>('/cards/cards/user-card-seen', { schema: cardSeenSchema }, async (request, reply) => {
    const account = signedIn(request);
    const { id, cardId } = request.body;
    // Both numbers must fit the same entry: cardId comes from the fixture, id from issueCards,
    // which numbers every copy it hands out.
    const card = account.cards.find((candidate) => candidate.id === id && candidate.cardId === cardId);
    if (!card) {
      return reply.code(404).send({ message: 'The user has no such card' });
    }
    // Reporting the same card a second time therefore ends in the 404 above.
    account.cards = account.cards.filter((candidate) => candidate !== card);
    return { id, cardId };
  });
}
