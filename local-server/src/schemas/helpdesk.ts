/*
 * Checks the request that creates a help desk ticket and shapes the replies to it. One set of
 * field rules serves both directions: the request body takes it as it stands, and the 201 reply
 * spreads it and then adds or replaces what differs in a stored ticket. The shape of a listed
 * ticket stands apart, because it wraps the sent body whole beside the user and the time.
 */
import { email, errorReplies, noParams, noQuery, time } from './common';

export interface TicketBody {
  email: string;
  subject: string;
  description?: string;
  status: number;
  priority: number;
  custom_fields?: Record<string, string | number | boolean | null>;
}

/**
 * In JSON Schema maxLength binds strings alone, so numbers, booleans and null pass it by.
 */
const customFields = {
  type: 'object',
  additionalProperties: { type: ['string', 'number', 'boolean', 'null'], maxLength: 10_000 },
  maxProperties: 50,
} as const;

const ticketFields = {
  email,
  subject: { type: 'string', minLength: 1, maxLength: 255 },
  description: { type: 'string', maxLength: 50_000 },
  // The help desk's codes: status 2 open to 5 closed, priority 1 low to 4 urgent.
  status: { type: 'integer', enum: [2, 3, 4, 5] },
  priority: { type: 'integer', enum: [1, 2, 3, 4] },
  custom_fields: customFields,
} as const;

/**
 * In the 201 reply the order counts: description and custom_fields come after the spread, so their
 * looser forms win over the request's. The reply requires both although a request may omit them,
 * and description may be null there.
 */
export const createTicketSchema = {
  params: noParams,
  querystring: noQuery,
  body: {
    type: 'object',
    properties: ticketFields,
    required: ['email', 'subject', 'status', 'priority'],
    additionalProperties: false,
  },
  response: {
    201: {
      type: 'object',
      properties: {
        id: { type: 'integer' },
        ...ticketFields,
        description: { type: ['string', 'null'] },
        custom_fields: { type: 'object', additionalProperties: true },
        created_at: { type: 'string' },
      },
      required: ['id', 'email', 'subject', 'description', 'status', 'priority', 'custom_fields', 'created_at'],
    },
    ...errorReplies(400, 401, 429),
  },
} as const;

/** A ticket as the test-control endpoint lists it. */
export const receivedTicket = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    body: { type: 'object', additionalProperties: true },
    user: { type: 'string' },
    time,
  },
  required: ['id', 'body', 'user', 'time'],
} as const;
