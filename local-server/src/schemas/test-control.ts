/*
 * Describes the requests and replies of the endpoints through which tests steer the server and
 * look into it. The switches that change something mostly answer 204 with no body, while the lists
 * of events, tickets and grants answer 200 with an array. Item shapes come from the service
 * schemas, so a listed event or ticket follows the same definition as its service. Bodies that
 * name one user share a single schema, and the practice attempt extends the real grading schema
 * instead of repeating it.
 */
import { errorReplies, noParams, noQuery, testUserName, time } from './common';
import { decodedEvent } from './collector';
import { receivedTicket } from './helpdesk';
import type { SubmitBody } from './assessments';
import { gradeSchema } from './assessments';

/**
 * A 204 reply carries no content, so its schema is null and not an empty object.
 */
const empty = { type: 'null' } as const;

export const resetSchema = { params: noParams, querystring: noQuery, response: { 204: empty } } as const;

/**
 * Null is accepted beside an object, and no field is defined for either, so the caller has no say
 * in the name or password it gets back.
 */
export const newUserSchema = {
  params: noParams,
  querystring: noQuery,
  body: { type: ['object', 'null'], properties: {}, additionalProperties: false },
  response: {
    201: {
      type: 'object',
      properties: { username: { type: 'string' }, password: { type: 'string' } },
      required: ['username', 'password'],
    },
  },
} as const;

/**
 * Only path is required, and it must start with a slash. An enum compares letter case, so both
 * spellings are listed: "POST" and "post" pass, "Post" does not. The status range admits error
 * codes alone, so 200 is refused; a delay may last up to 300,000 ms, which is five minutes; times
 * starts at 1, so 0 is refused.
 */
export const addFaultSchema = {
  params: noParams,
  querystring: noQuery,
  body: {
    type: 'object',
    properties: {
      method: { type: 'string', enum: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'get', 'head', 'post', 'put', 'patch', 'delete'] },
      path: { type: 'string', pattern: '^/', maxLength: 2048 },
      user: { type: 'string' },
      status: { type: 'integer', minimum: 400, maximum: 599 },
      delayMs: { type: 'integer', minimum: 0, maximum: 300_000 },
      malformed: { type: 'boolean' },
      times: { type: 'integer', minimum: 1 },
    },
    required: ['path'],
    additionalProperties: false,
  },
  response: { 204: empty, ...errorReplies(400) },
} as const;

/**
 * This is the same object as resetSchema, not a copy, so a change to one changes both.
 */
export const clearSchema = resetSchema;

export const eventsSchema = {
  params: noParams,
  querystring: noQuery,
  response: { 200: { type: 'array', items: decodedEvent } },
} as const;

export const ticketsSchema = {
  params: noParams,
  querystring: noQuery,
  response: { 200: { type: 'array', items: receivedTicket } },
} as const;

export interface GrantsQuery {
  user?: string;
}

/**
 * The user filter is optional, so a query without it is valid too.
 */
export const grantsSchema = {
  params: noParams,
  querystring: { type: 'object', properties: { user: { type: 'string' } }, additionalProperties: false },
  response: {
    200: {
      type: 'array',
      items: {
        type: 'object',
        properties: { kind: { type: 'string' }, user: { type: 'string' }, time },
        required: ['kind', 'user', 'time'],
      },
    },
  },
} as const;

export interface TokenLifetimeBody {
  seconds: number;
  user?: string;
}

/**
 * The upper limit is 365 days in seconds: 365 × 86,400 = 31,536,000. Zero is allowed, negative and
 * fractional values are not. The user may be left out.
 */
export const tokenLifetimeSchema = {
  params: noParams,
  querystring: noQuery,
  body: {
    type: 'object',
    properties: { seconds: { type: 'integer', minimum: 0, maximum: 31_536_000 }, user: { type: 'string' } },
    required: ['seconds'],
    additionalProperties: false,
  },
  response: { 204: empty, ...errorReplies(400) },
} as const;

export interface TakeOverBody {
  user: string;
}

/** A body that names one user. */
const userBody = {
  type: 'object',
  properties: { user: testUserName },
  required: ['user'],
  additionalProperties: false,
} as const;

/**
 * Unlike the other switches that share this body, it answers with content, the device id, and has
 * a 404 beside the 400.
 */
export const takeOverSchema = {
  params: noParams,
  querystring: noQuery,
  body: userBody,
  response: {
    200: { type: 'object', properties: { deviceId: { type: 'string' } }, required: ['deviceId'] },
    ...errorReplies(400, 404),
  },
} as const;

/**
 * Each profile field may be absent or null, and the types keep the two cases apart. An empty
 * profile object is valid, but the profile key itself must be there.
 */
export interface TestProfileBody {
  user: string;
  profile: {
    firstName?: string | null;
    lastName?: string | null;
    phone?: string | null;
    gender?: string | null;
    country?: string | null;
    dateOfBirth?: string | null;
    school?: string | null;
    grade?: string | null;
    profilePic?: number | null;
  };
}

/**
 * The length limit applies to text and lets null pass. The date of birth uses this rule too, so
 * its form is not checked here: any text up to 200 characters gets through the schema.
 */
const testProfileText = { type: ['string', 'null'], maxLength: 200 } as const;

/** A test's profile for one user, stored as given (the date in the server's date-time form). */
export const testProfileSchema = {
  params: noParams,
  querystring: noQuery,
  body: {
    type: 'object',
    properties: {
      user: { type: 'string', minLength: 1 },
      profile: {
        type: 'object',
        properties: {
          firstName: testProfileText,
          lastName: testProfileText,
          phone: testProfileText,
          gender: testProfileText,
          country: testProfileText,
          dateOfBirth: testProfileText,
          school: testProfileText,
          grade: testProfileText,
          profilePic: { type: ['integer', 'null'], minimum: 1 },
        },
        additionalProperties: false,
      },
    },
    required: ['user', 'profile'],
    additionalProperties: false,
  },
  response: { 204: empty, ...errorReplies(400, 404) },
} as const;

export interface ShortPapersBody {
  user: string;
}

export const shortPapersSchema = {
  params: noParams,
  querystring: noQuery,
  body: userBody,
  response: { 204: empty, ...errorReplies(400) },
} as const;

export interface SessionUserBody {
  user: string;
}

/** A switch on one user's sessions. */
export const sessionSwitchSchema = {
  params: noParams,
  querystring: noQuery,
  body: userBody,
  response: { 204: empty, ...errorReplies(400) },
} as const;

/**
 * The body is a normal grading request with the user added. In the schema, properties and required
 * are written again after the spread of the grading body; each replaces the spread one whole, so
 * each must first spread the grading schema's own entries, or those fields and their checks would
 * be lost.
 */
export interface PracticeAttemptBody extends SubmitBody {
  user: string;
}

/** A grading request as the app sends it, for the named student. */
export const practiceAttemptSchema = {
  params: noParams,
  querystring: noQuery,
  body: {
    ...gradeSchema.body,
    properties: { ...gradeSchema.body.properties, user: { type: 'string', minLength: 1 } },
    required: [...gradeSchema.body.required, 'user'],
  },
  response: gradeSchema.response,
} as const;
