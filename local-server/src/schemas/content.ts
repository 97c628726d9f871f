/*
 * Describes the requests and replies of three content routes: a practice paper, a mock paper, and
 * the instructions for a kind of test. The interfaces give handlers the types of the address
 * parameters, and the schemas check the values when a request comes in. Nothing ties the two
 * together here, so a change to an allowed value must be made in both places.
 */
import { errorReplies, noQuery } from './common';

/** Subject codes, names and paper kinds as they stand in content addresses. */
const code = { type: 'string', pattern: '^[A-Za-z0-9_-]{1,32}$' } as const;
const subjectName = { type: 'string', minLength: 1, maxLength: 200 } as const;
const paperType = { type: 'string', enum: ['paper1', 'paper2'] } as const;
const testType = { type: 'string', enum: ['practice', 'mock'] } as const;
/**
 * There is no minimum length, so an empty name passes here, unlike a subject name in an address.
 */
const nodeName = { type: 'string', maxLength: 200 } as const;

/**
 * Handwritten twin of the subject tree schema. The arrays look open-ended here, but the schema
 * allows at most one entry on each level, so a tree is a single path. The root must carry
 * children, which may be empty: the name Mathematics with an empty list passes.
 */
export interface SubjectTree {
  name: string;
  type?: string;
  children: { name: string; type?: string; children?: { name: string; type?: string }[] }[];
}

/** The subject tree a paper is asked for with: subject, then its section, then the topic (chapter). */
const subjectTree = {
  type: 'object',
  properties: {
    name: nodeName,
    type: { type: 'string', maxLength: 20 },
    children: {
      type: 'array',
      maxItems: 1,
      items: {
        type: 'object',
        properties: {
          name: nodeName,
          type: { type: 'string', maxLength: 20 },
          children: {
            type: 'array',
            maxItems: 1,
            items: {
              type: 'object',
              properties: { name: nodeName, type: { type: 'string', maxLength: 20 } },
              required: ['name'],
            },
          },
        },
        required: ['name'],
      },
    },
  },
  required: ['name', 'children'],
} as const;

/** Papers are large records the app reads field by field; they go out as they are stored. */
const paperRecord = { type: 'object', additionalProperties: true } as const;

export interface PracticePaperParams {
  code: string;
  paperType: 'paper1' | 'paper2';
}

export interface MockPaperParams extends PracticePaperParams {
  subject: string;
}

export interface InstructionsParams {
  subject: string;
  testType: 'practice' | 'mock';
  paperType: 'paper1' | 'paper2';
}

export const practicePaperSchema = {
  params: { type: 'object', properties: { code, paperType }, required: ['code', 'paperType'], additionalProperties: false },
  querystring: noQuery,
  body: subjectTree,
  response: { 200: paperRecord, ...errorReplies(400, 401, 404) },
} as const;

export const mockPaperSchema = {
  params: {
    type: 'object',
    properties: { subject: subjectName, code, paperType },
    required: ['subject', 'code', 'paperType'],
    additionalProperties: false,
  },
  querystring: noQuery,
  body: subjectTree,
  response: { 200: paperRecord, ...errorReplies(400, 401, 404) },
} as const;

/**
 * Reply fields outside this list are not written out by Fastify's default serializer, so a new
 * field must be added here too. Key case matters: INSTRUCTIONS is spelled in capitals.
 */
const topicEntry = {
  type: 'object',
  properties: {
    subject_code: { type: 'string' },
    topic_name: { type: 'string' },
    instructions: {
      type: 'object',
      properties: {
        time_limit: { type: 'number' },
        total_marks: { type: 'number' },
        INSTRUCTIONS: { type: 'array', items: { type: 'object', properties: { instruction: { type: 'string' } }, required: ['instruction'] } },
      },
      required: ['time_limit', 'total_marks', 'INSTRUCTIONS'],
    },
  },
  required: ['subject_code', 'topic_name', 'instructions'],
} as const;

/**
 * The body is an object with no declared fields, so an empty object is enough.
 */
export const instructionsSchema = {
  params: {
    type: 'object',
    properties: { subject: subjectName, testType, paperType },
    required: ['subject', 'testType', 'paperType'],
    additionalProperties: false,
  },
  querystring: noQuery,
  body: { type: 'object', properties: {}, additionalProperties: false },
  response: {
    200: {
      type: 'object',
      properties: { Optional_flag: { type: 'boolean' }, Subject_data: { type: 'array', items: topicEntry } },
      required: ['Optional_flag', 'Subject_data'],
    },
    ...errorReplies(400, 401, 404),
  },
} as const;
