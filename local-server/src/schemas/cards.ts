/*
 * Shapes for listing the dashboard cards and for reporting one of them as seen. The list sends
 * whole cards, while the second call exchanges just the pair of ids, in the request and again in
 * the reply.
 */
import { errorReplies, noParams, noQuery } from './common';

/** The dashboard cards of the API server's card service. */
const card = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    cardId: { type: 'integer' },
    leadingScreenUrl: { type: 'string' },
    backgroundImage: { type: 'string' },
    text: { type: 'string' },
    subText: { type: 'string' },
    paramData: { type: ['object', 'null'], additionalProperties: true },
  },
  required: ['id', 'cardId', 'leadingScreenUrl', 'backgroundImage', 'text', 'subText', 'paramData'],
} as const;

export const cardListSchema = {
  params: noParams,
  querystring: noQuery,
  response: { 200: { type: 'array', items: card }, ...errorReplies(401) },
} as const;

export interface CardSeenBody {
  id: number;
  cardId: number;
}

const cardIds = {
  type: 'object',
  properties: { id: { type: 'integer' }, cardId: { type: 'integer' } },
  required: ['id', 'cardId'],
} as const;

/**
 * The spread adds the ban on further keys to the body alone; the reply needs none, because the
 * serialiser drops undeclared keys.
 */
export const cardSeenSchema = {
  params: noParams,
  querystring: noQuery,
  body: { ...cardIds, additionalProperties: false },
  response: { 200: cardIds, ...errorReplies(400, 401, 404) },
} as const;
