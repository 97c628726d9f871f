/*
 * Describes the routes behind a learner's home: the table of contents, the subject catalogue with
 * its icons and saved choices, and the rewards and leaderboards. Small shared pieces are built up
 * into the route schemas, so an edit to a product, a row or the subject parameter reaches each
 * route that uses it. Routes that name a subject in the address can answer 400 and 404; the
 * overall rewards and board declare only 401 as an error.
 */
import { errorReplies, noParams, noQuery, nullableString } from './common';

// ---- table of contents ----

const subjectName = { type: 'string', minLength: 1, maxLength: 200 } as const;

export interface SubjectParams {
  subject: string;
}

/**
 * Shared by the table of contents, the subject rewards and the subject board, so a new limit here
 * applies to all three addresses.
 */
const subjectParams = {
  type: 'object',
  properties: { subject: subjectName },
  required: ['subject'],
  additionalProperties: false,
} as const;

export const tocSchema = {
  params: subjectParams,
  querystring: noQuery,
  response: {
    // The tree travels as JSON text, as the real service sends it.
    200: { type: 'object', properties: { toc: { type: 'string' } }, required: ['toc'] },
    ...errorReplies(400, 401, 404),
  },
} as const;

// ---- subject catalogue ----

const product = {
  type: 'object',
  properties: {
    general_data: {
      type: 'object',
      properties: { product_id: { type: 'integer' }, name: { type: 'string' }, book_icon: { type: 'string' } },
      required: ['product_id', 'name', 'book_icon'],
    },
  },
  required: ['general_data'],
} as const;

const productList = { type: 'array', items: product } as const;

export const productsSchema = {
  params: noParams,
  querystring: noQuery,
  response: { 200: productList, ...errorReplies(401) },
} as const;

/**
 * Same product list as above, but wrapped in an object under products; the other route sends the
 * bare array, so clients cannot swap the two.
 */
export const allProductsSchema = {
  params: noParams,
  querystring: noQuery,
  response: { 200: { type: 'object', properties: { products: productList }, required: ['products'] }, ...errorReplies(401) },
} as const;

export interface SubjectChoice {
  productId: number;
  productName: string;
}

/**
 * An empty list passes, and 50 entries are the most. Repeated products are not refused by the
 * schema.
 */
export const userPreferencesSchema = {
  params: noParams,
  querystring: noQuery,
  body: {
    type: 'array',
    maxItems: 50,
    items: {
      type: 'object',
      properties: { productId: { type: 'integer' }, productName: subjectName },
      required: ['productId', 'productName'],
      additionalProperties: false,
    },
  },
  response: { 200: { type: 'boolean' }, ...errorReplies(400, 401) },
} as const;

export interface IconParams {
  file: string;
}

/**
 * Only lower-case letters, digits and hyphens may stand before .svg: maths-1.svg passes, while
 * Maths.svg and ../maths.svg do not, because capitals, dots and slashes are outside the set.
 */
export const bookIconSchema = {
  params: {
    type: 'object',
    properties: { file: { type: 'string', pattern: '^[a-z0-9-]+\\.svg$' } },
    required: ['file'],
    additionalProperties: false,
  },
  querystring: noQuery,
  response: { 200: { type: 'string' }, ...errorReplies(400, 404) },
} as const;

// ---- rewards and leaderboards ----

const boardRow = {
  type: 'object',
  properties: { avatarLocation: nullableString, username: { type: 'string' }, score: { type: 'integer' }, rank: { type: 'integer' } },
  required: ['avatarLocation', 'username', 'score', 'rank'],
} as const;

const rewards = {
  type: 'object',
  properties: { rank: { type: 'integer' }, score: { type: 'integer' }, leaderBoardRowDTOS: { type: 'array', items: boardRow } },
  required: ['rank', 'score', 'leaderBoardRowDTOS'],
} as const;

/**
 * Carries the rank, score and rows of the rewards plus a full name and avatar, all required.
 */
const board = {
  type: 'object',
  properties: {
    fullName: { type: 'string' },
    avatarLocation: nullableString,
    rank: { type: 'integer' },
    score: { type: 'integer' },
    leaderBoardRowDTOS: { type: 'array', items: boardRow },
  },
  required: ['fullName', 'avatarLocation', 'rank', 'score', 'leaderBoardRowDTOS'],
} as const;

export const overallRewardsSchema = {
  params: noParams,
  querystring: noQuery,
  response: { 200: rewards, ...errorReplies(401) },
} as const;

export const subjectRewardsSchema = {
  params: subjectParams,
  querystring: noQuery,
  response: { 200: rewards, ...errorReplies(400, 401, 404) },
} as const;

export const overallBoardSchema = {
  params: noParams,
  querystring: noQuery,
  response: { 200: board, ...errorReplies(401) },
} as const;

export const subjectBoardSchema = {
  params: subjectParams,
  querystring: noQuery,
  response: { 200: board, ...errorReplies(400, 401, 404) },
} as const;
