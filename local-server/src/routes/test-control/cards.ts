/*
 * Replaces a student's dashboard cards through one POST route. The schemas bound the request and
 * shape the reply, the handler looks the account up in the shared accounts state, and issueCards
 * turns the given cards into the ones stored on the account and sent back.
 */
import type { FastifyInstance } from 'fastify';
import { errorReplies, noParams, noQuery, testUserName } from '../../schemas/common';
import type { CardFixture } from '../accounts/fixtures';
import { accountsState, findAccount, issueCards } from '../accounts/state';

export interface TestCardsBody {
  user: string;
  cards: CardFixture[];
}

/**
 * Shared by request and reply. A request may leave paramData out or send null; the reply's version
 * adds id and requires both, so the handler has to fill in paramData.
 */
const card = {
  type: 'object',
  properties: {
    cardId: { type: 'integer', minimum: 0 },
    leadingScreenUrl: { type: 'string', maxLength: 200 },
    backgroundImage: { type: 'string', maxLength: 200 },
    text: { type: 'string', maxLength: 500 },
    subText: { type: 'string', maxLength: 1000 },
    paramData: { type: ['object', 'null'], additionalProperties: true },
  },
  required: ['cardId', 'leadingScreenUrl', 'backgroundImage', 'text', 'subText'],
  additionalProperties: false,
} as const;

export const testCardsSchema = {
  params: noParams,
  querystring: noQuery,
  body: {
    type: 'object',
    properties: { user: testUserName, cards: { type: 'array', maxItems: 20, items: card } },
    required: ['user', 'cards'],
    additionalProperties: false,
  },
  response: {
    201: {
      type: 'array',
      items: { ...card, properties: { ...card.properties, id: { type: 'integer' } }, required: [...card.required, 'id', 'paramData'] },
    },
    ...errorReplies(400, 404),
  },
} as const;

/** Gives a student exactly these dashboard cards, each under a new id, in this order. */
export default async function cardControl(app: FastifyInstance): Promise<void> {
  app.post<{ Body: TestCardsBody }>('/cards', { schema: testCardsSchema }, async (request, reply) => {
    const state = app.store.get(accountsState);
    const account = findAccount(state, request.body.user);
    if (!account) {
      return reply.code(404).send({ message: 'No such user' });
    }
    // The assignment replaces the old list instead of adding to it, so an empty array leaves the
    // student without cards. A missing paramData becomes null, which the reply schema requires.
    account.cards = issueCards(
      state,
      request.body.cards.map((given) => ({ ...given, paramData: given.paramData ?? null })),
    );
    return reply.code(201).send(account.cards);
  });
}
