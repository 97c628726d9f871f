/*
 * Describes one route whose 200 reply is a single string.
 */
import { noParams, noQuery } from './common';

export const privacyPolicySchema = {
  params: noParams,
  querystring: noQuery,
  response: { 200: { type: 'string' } },
} as const;
