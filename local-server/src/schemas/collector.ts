/*
 * Shapes for tracker events, which arrive as a JSON batch in a POST body or as the query string of
 * a pixel request, and for the decoded form of one event.
 */
import { errorReplies, noParams, time } from './common';

/** One tracker event: the tracker's short field names, every value a text. */
export type TrackerFields = Record<string, string>;

export interface PayloadData {
  schema?: string;
  data: TrackerFields[];
}

const trackerFields = {
  type: 'object',
  additionalProperties: { type: 'string', maxLength: 100_000 },
  maxProperties: 200,
} as const;

/**
 * An empty batch is refused, as is one above 100 events.
 */
export const postEventsSchema = {
  params: noParams,
  querystring: { type: 'object', properties: {}, additionalProperties: false },
  body: {
    type: 'object',
    properties: { schema: { type: 'string' }, data: { type: 'array', items: trackerFields, minItems: 1, maxItems: 100 } },
    required: ['data'],
  },
  response: { 200: { type: 'string' }, ...errorReplies(400) },
} as const;

export const pixelSchema = {
  params: noParams,
  querystring: trackerFields,
  response: { 200: { type: 'string' }, ...errorReplies(400) },
} as const;

/**
 * Title, address, schema and data are optional because they depend on the kind. appId and
 * trackerName are required but nullable, so an absent value must be set to null, not omitted.
 */
export const decodedEvent = {
  type: 'object',
  properties: {
    kind: { type: 'string', enum: ['page_view', 'self_describing'] },
    pageTitle: { type: 'string' },
    schema: { type: 'string' },
    data: {},
    appId: { type: ['string', 'null'] },
    trackerName: { type: ['string', 'null'] },
    time,
    pageUrl: { type: 'string' },
  },
  required: ['kind', 'appId', 'trackerName', 'time'],
} as const;
