/*
 * Describes a route that takes a code of exactly two capital letters, such as ZA, and answers a
 * string.
 */
import { errorReplies, noQuery } from './common';

export interface FlagParams {
  code: string;
}

export const flagSchema = {
  params: {
    type: 'object',
    properties: { code: { type: 'string', pattern: '^[A-Z]{2}$' } },
    required: ['code'],
    additionalProperties: false,
  },
  querystring: noQuery,
  response: { 200: { type: 'string' }, ...errorReplies(400) },
} as const;
