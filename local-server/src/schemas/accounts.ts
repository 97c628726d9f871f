/*
 * Says what the account routes accept and send back: sign-in tokens, new accounts, password
 * resets, profiles, avatars and devices. The interfaces give handlers compile-time types, while
 * the constant objects are JSON Schemas that Fastify applies at run time, so a field has to change
 * in both places. A request must pass its schema before the handler runs, and the reply is then
 * written through the schema of its status code, which leaves out undeclared keys. Small shared
 * pieces such as the profile fields feed several schemas, so one edit can alter requests and
 * replies together.
 */
import { email, errorReplies, messageReply, noParams, noQuery, nullableString, textBody } from './common';

// ---- token endpoint (OAuth 2.0, RFC 6749) ----

export interface TokenForm {
  /**
   * Optional like the other keys, since the schema requires none of them; the handler has to check
   * that the values its grant needs are there.
   */
  grant_type?: string;
  client_id?: string;
  client_secret?: string;
  username?: string;
  password?: string;
  refresh_token?: string;
}

/**
 * Only the length is limited, so an empty string passes here and is left to the grant checks.
 */
const formField = { type: 'string', maxLength: 2048 } as const;

/** RFC 6749 section 5.2 errors; `message` when the request never reached the grant checks. */
const oauthError = {
  type: 'object',
  properties: { error: { type: 'string' }, error_description: { type: 'string' }, message: { type: 'string' } },
} as const;

/**
 * With no required list, a form without grant_type still reaches the handler, which can then
 * answer in the OAuth error form. The error statuses use oauthError because a reply schema that
 * does not declare error and error_description would drop them.
 */
export const tokenSchema = {
  params: noParams,
  querystring: noQuery,
  body: {
    type: 'object',
    properties: {
      grant_type: formField,
      client_id: formField,
      client_secret: formField,
      username: formField,
      password: formField,
      refresh_token: formField,
    },
    additionalProperties: false,
  },
  response: {
    200: {
      type: 'object',
      properties: {
        access_token: { type: 'string' },
        refresh_token: { type: 'string' },
        expires_in: { type: 'integer' },
        token_type: { type: 'string' },
        scope: { type: 'string' },
      },
      required: ['access_token', 'refresh_token', 'expires_in', 'token_type', 'scope'],
    },
    400: oauthError,
    401: oauthError,
    429: oauthError,
  },
} as const;

// ---- account operations without a token ----

export interface CreateAccountBody {
  username: string;
  password: string;
  role: string;
}

/**
 * The reply declares only username and role, so a password in the returned object would not be
 * written out. Role may be any string as far as this schema goes.
 */
export const createAccountSchema = {
  params: noParams,
  querystring: noQuery,
  body: {
    type: 'object',
    properties: { username: email, password: { type: 'string', minLength: 1, maxLength: 128 }, role: { type: 'string' } },
    required: ['username', 'password', 'role'],
    additionalProperties: false,
  },
  response: {
    201: { type: 'object', properties: { username: { type: 'string' }, role: { type: 'string' } }, required: ['username', 'role'] },
    ...errorReplies(400, 409),
  },
} as const;

/**
 * The answer is a bare JSON true or false with no object around it.
 */
export const checkUserSchema = {
  params: noParams,
  querystring: noQuery,
  body: textBody,
  response: { 200: { type: 'boolean' }, ...errorReplies(400) },
} as const;

export interface ResetLinkBody {
  username: string;
}

export const resetLinkSchema = {
  params: noParams,
  querystring: noQuery,
  body: { type: 'object', properties: { username: email }, required: ['username'], additionalProperties: false },
  response: { 200: messageReply, ...errorReplies(400, 404, 429) },
} as const;

// ---- signed-in account operations ----

export interface ResetPasswordBody {
  password: string;
}

/**
 * The body carries no user name, so the handler has to take the account from the signed-in caller.
 */
export const resetPasswordSchema = {
  params: noParams,
  querystring: noQuery,
  body: {
    type: 'object',
    properties: { password: { type: 'string', minLength: 1, maxLength: 128 } },
    required: ['password'],
    additionalProperties: false,
  },
  response: { 200: messageReply, ...errorReplies(400, 401) },
} as const;

/** The ten keys of a profile update; a missing key keeps the stored value, null clears it. */
export interface ProfileDetails {
  country?: string | null;
  gender?: string | null;
  grade?: string | null;
  school?: string | null;
  dateOfBirth?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  username?: string | null;
  profilePic?: number | null;
  phone?: string | null;
}

/**
 * Null is listed as a type so that it arrives as null and can clear the field; with string alone,
 * type coercion would turn it into an empty string.
 */
const profileText = { type: ['string', 'null'], maxLength: 200 } as const;

/**
 * Shared by the update body and both profile objects of the reply. Username is left out because
 * its rule differs: nullable in the update, plain text in replies. Gender needs null in its enum
 * as well as its type, or null would fail. The date pattern has no end anchor, so 2008-05-14 and
 * 2008-05-14T00:00:00Z both match, and it checks digits, not the calendar.
 */
const profileFields = {
  firstName: profileText,
  lastName: profileText,
  phone: profileText,
  gender: { type: ['string', 'null'], enum: ['male', 'female', null] },
  country: profileText,
  dateOfBirth: { type: ['string', 'null'], pattern: '^\\d{4}-\\d{2}-\\d{2}', maxLength: 40 },
  school: profileText,
  grade: profileText,
  profilePic: { type: ['integer', 'null'], minimum: 1 },
} as const;

/**
 * The profile itself may be null, but profileDTO must be an object, and only it carries
 * picLocation. The four top-level keys must be present or writing the reply fails; keys inside the
 * two objects may be missing.
 */
const userProfile = {
  type: 'object',
  properties: {
    username: { type: 'string' },
    points: { type: 'number' },
    profile: { type: ['object', 'null'], properties: { ...profileFields, username: { type: 'string' } } },
    profileDTO: {
      type: 'object',
      properties: { ...profileFields, username: { type: 'string' }, picLocation: nullableString },
    },
  },
  required: ['username', 'points', 'profile', 'profileDTO'],
} as const;

/**
 * Nothing is required, so an empty object is a valid update that names no field to change.
 */
export const updateProfileSchema = {
  params: noParams,
  querystring: noQuery,
  body: {
    type: 'object',
    properties: { ...profileFields, username: profileText },
    additionalProperties: false,
  },
  response: { 200: userProfile, ...errorReplies(400, 401, 403) },
} as const;

export const userInfoSchema = {
  params: noParams,
  querystring: noQuery,
  response: { 200: userProfile, ...errorReplies(401) },
} as const;

// ---- avatars ----

export const avatarListSchema = {
  params: noParams,
  querystring: noQuery,
  response: {
    200: {
      type: 'array',
      items: {
        type: 'object',
        properties: { id: { type: 'integer' }, name: { type: 'string' }, location: { type: 'string' } },
        required: ['id', 'name', 'location'],
      },
    },
    ...errorReplies(401),
  },
} as const;

export interface AvatarImageParams {
  file: string;
}

/**
 * Anchored at both ends, with no slash and a single dot allowed: fox-2.svg matches, while Fox.svg
 * and a/b.svg do not.
 */
export const avatarImageSchema = {
  params: {
    type: 'object',
    properties: { file: { type: 'string', pattern: '^[a-z0-9-]+\\.svg$' } },
    required: ['file'],
    additionalProperties: false,
  },
  querystring: noQuery,
  response: { 200: { type: 'string' }, ...errorReplies(400, 404) },
} as const;

// ---- devices and push registrations ----

const bodyUsername = { type: ['string', 'null'], maxLength: 320 } as const;
const deviceText = { type: 'string', minLength: 1, maxLength: 512 } as const;

export interface PushDeviceBody {
  username?: string | null;
  deviceToken: string;
  deviceType: number;
}

/**
 * The username may be missing or null in the request but is required in the reply, so the handler
 * has to supply it.
 */
export const pushDeviceSchema = {
  params: noParams,
  querystring: noQuery,
  body: {
    type: 'object',
    properties: { username: bodyUsername, deviceToken: deviceText, deviceType: { type: 'integer', enum: [1, 2] } },
    required: ['deviceToken', 'deviceType'],
    additionalProperties: false,
  },
  response: {
    200: {
      type: 'object',
      properties: { username: { type: 'string' }, deviceToken: { type: 'string' }, deviceType: { type: 'integer' } },
      required: ['username', 'deviceToken', 'deviceType'],
    },
    ...errorReplies(400, 401, 403),
  },
} as const;

export interface DeviceIdBody {
  username?: string | null;
  deviceId: string;
}

/**
 * Replies spell the key deviceId even for a deletion, whose request spells it deviceid; that
 * handler has to carry the value across.
 */
const deviceReply = {
  type: 'object',
  properties: { username: { type: 'string' }, deviceId: { type: 'string' } },
  required: ['username', 'deviceId'],
} as const;

export const deviceIdSchema = {
  params: noParams,
  querystring: noQuery,
  body: {
    type: 'object',
    properties: { username: bodyUsername, deviceId: deviceText },
    required: ['deviceId'],
    additionalProperties: false,
  },
  response: { 200: deviceReply, ...errorReplies(400, 401, 403) },
} as const;

/**
 * Each entry shows its deviceId alone; other keys of a stored device are dropped on writing.
 */
export const deviceListSchema = {
  params: noParams,
  querystring: noQuery,
  body: textBody,
  response: {
    200: {
      type: 'array',
      items: { type: 'object', properties: { deviceId: { type: 'string' } }, required: ['deviceId'] },
    },
    ...errorReplies(400, 401, 403),
  },
} as const;

/** The deletion body spells the id key in lower case. */
export interface DeleteDeviceBody {
  username?: string | null;
  deviceid: string;
}

export const deleteDeviceSchema = {
  params: noParams,
  querystring: noQuery,
  body: {
    type: 'object',
    properties: { username: bodyUsername, deviceid: deviceText },
    required: ['deviceid'],
    additionalProperties: false,
  },
  response: { 200: deviceReply, ...errorReplies(400, 401, 403, 404) },
} as const;
