/*
 * Sets the request and reply rules for practice grading, written papers, reports, statistics,
 * points and answer pictures. Ids in addresses come in as digit strings, while grading ids in
 * bodies and replies are integers, so handlers convert between the two. Strict request schemas
 * stop bad input before a handler sees it; many reply schemas are loose on purpose of use, either
 * requiring no keys or passing whole records through. A few pieces, such as the counts, the
 * idempotency header and the paper report, are shared by several schemas, and changing one changes
 * each schema that uses it.
 */
import { errorReplies, messageReply, noParams, noQuery, textBody } from './common';

/** Ids in addresses are digits, as the app sends them. */
const digits = { type: 'string', pattern: '^[0-9]{1,15}$' } as const;
/**
 * At most 15 digits keeps an id below JavaScript's largest exact integer (9007199254740991, 16
 * digits), so converting it to a number loses nothing.
 */
const idParams = { type: 'object', properties: { id: digits }, required: ['id'], additionalProperties: false } as const;
/**
 * Lets undeclared keys through. In a reply this matters: without additionalProperties true, the
 * serialiser would write such a record as an empty object.
 */
const anyRecord = { type: 'object', additionalProperties: true } as const;
/**
 * No key is required, so a count without a profile name is still written, just without that key.
 */
const count = { type: 'object', properties: { profile: { type: 'string' }, totalCorrect: { type: 'integer' }, totalNumber: { type: 'integer' } } } as const;
const counts = { type: 'array', items: count } as const;

export interface IdParams {
  id: string;
}

/**
 * Kept apart from IdParams because the key must match the parameter name in the route's address.
 */
export interface TypeIdParams {
  typeId: string;
}

/**
 * Each level may be missing, and an empty object passes, so a handler cannot count on a subject
 * being given.
 */
export interface TopicBody {
  subject?: string;
  section?: string;
  chapter?: string;
}

const typeIdParams = { type: 'object', properties: { typeId: digits }, required: ['typeId'], additionalProperties: false } as const;

const topicBody = {
  type: 'object',
  properties: { subject: { type: 'string', maxLength: 200 }, section: { type: 'string', maxLength: 200 }, chapter: { type: 'string', maxLength: 200 } },
  additionalProperties: false,
} as const;

/**
 * The id goes out as a string here, unlike the integer ids in the grading replies.
 */
export const attemptedSchema = {
  params: typeIdParams,
  querystring: noQuery,
  body: topicBody,
  response: { 200: { type: 'object', properties: { attempted_id: { type: 'string' } }, required: ['attempted_id'] }, ...errorReplies(400, 401) },
} as const;

/**
 * The two evaluation keys are not required, so an entry can leave them out altogether.
 */
const previousTest = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    dateString: { type: 'string' },
    notSeenByStudent: { type: 'boolean' },
    toBeEvaluatedBy: { type: 'string' },
    notEvaluated: { type: 'boolean' },
  },
  required: ['id', 'dateString', 'notSeenByStudent'],
} as const;

/**
 * Only previousTests is required. A reply of just an empty list is therefore valid, and the
 * figures can be left out when there is nothing to work them out from.
 */
export const performanceSchema = {
  params: typeIdParams,
  querystring: noQuery,
  body: topicBody,
  response: {
    200: {
      type: 'object',
      properties: {
        timeLabel: { type: 'string' },
        accuracy: { type: 'number' },
        averageTime: { type: 'number' },
        fastestResponseTime: { type: 'number' },
        slowestResponseTime: { type: 'number' },
        grade: { type: 'string' },
        previousTests: { type: 'array', items: previousTest },
      },
      required: ['previousTests'],
    },
    ...errorReplies(400, 401),
  },
} as const;

export interface SubmitBody {
  assessmentId: string;
  /**
   * Null answers are accepted as well as an empty list, so code reading them has to handle both.
   */
  evaluateQuestions: { questionId: string; answers: { answerId: string }[] | null; lastDuration: number; attempt: number }[];
}

/**
 * The header is optional, so a handler has to work without a key too. When sent, it is 1 to 255
 * visible ASCII characters; a space falls outside the range.
 */
export interface GradeHeaders {
  'idempotency-key'?: string;
}

/** One key per attempt: a request repeated with it gets the first grading back. */
const idempotencyHeaders = {
  type: 'object',
  properties: { 'idempotency-key': { type: 'string', minLength: 1, maxLength: 255, pattern: '^[\\x21-\\x7E]+$' } },
} as const;

/**
 * Checks shape and size only. Whether the assessment exists and the question ids belong to it
 * cannot be seen here and is left to the handler. Both attempt and lastDuration may be 0, but
 * lastDuration may also be a fraction while attempt must be whole.
 */
export const gradeSchema = {
  params: noParams,
  querystring: noQuery,
  headers: idempotencyHeaders,
  body: {
    type: 'object',
    properties: {
      assessmentId: digits,
      evaluateQuestions: {
        type: 'array',
        maxItems: 500,
        items: {
          type: 'object',
          properties: {
            questionId: { type: 'string', maxLength: 64 },
            answers: {
              type: ['array', 'null'],
              maxItems: 10,
              items: { type: 'object', properties: { answerId: { type: 'string', maxLength: 64 } }, required: ['answerId'], additionalProperties: false },
            },
            lastDuration: { type: 'number', minimum: 0, maximum: 86_400 },
            attempt: { type: 'integer', minimum: 0, maximum: 100 },
          },
          required: ['questionId', 'answers', 'lastDuration', 'attempt'],
          additionalProperties: false,
        },
      },
    },
    required: ['assessmentId', 'evaluateQuestions'],
    additionalProperties: false,
  },
  response: { 200: { type: 'object', properties: { assessmentGradingId: { type: 'integer' } }, required: ['assessmentGradingId'] }, ...errorReplies(400, 401, 404, 422) },
} as const;

/**
 * Here isCorrect is an integer, not a boolean. No key is required, so a value the handler forgets
 * vanishes from the reply without an error.
 */
export const practiceReportSchema = {
  params: idParams,
  querystring: noQuery,
  response: {
    200: {
      type: 'object',
      properties: {
        id: { type: 'integer' },
        assessmentGradingId: { type: 'integer' },
        accuracy: { type: 'number' },
        totalTime: { type: 'number' },
        questionResponseDTOS: {
          type: 'array',
          items: { type: 'object', properties: { id: { type: 'integer' }, time: { type: 'number' }, isCorrect: { type: 'integer' } } },
        },
        profileCountForGradingDTOS: counts,
      },
    },
    ...errorReplies(400, 401, 403, 404),
  },
} as const;

/** Paper 1 and paper 2 reports share the address; each carries the fields of its face. */
export const paperReportSchema = {
  params: idParams,
  querystring: noQuery,
  response: {
    200: {
      type: 'object',
      properties: {
        assessmentGradingId: { type: 'integer' },
        kvorGrade: { type: ['string', 'null'] },
        totalQuestions: { type: 'integer' },
        totalCorrectQuestions: { type: 'integer' },
        totalInCorrectQuestions: { type: 'integer' },
        totalSKipped: { type: 'integer' },
        points: { type: 'integer' },
        avgTime: { type: 'number' },
        fastResponse: { type: 'number' },
        slowResponse: { type: 'number' },
        assessmentScore: { type: 'number' },
        totalScore: { type: 'number' },
        profileCountForGradingDTOS: counts,
        coreSkillCountForGradingDTOS: counts,
        publishedQuestionGradings: { type: 'array', items: anyRecord },
      },
    },
    ...errorReplies(400, 401, 403, 404),
  },
} as const;

/**
 * Records pass through with whatever keys they hold, so the handler alone decides what a student
 * gets to see.
 */
export const solutionsSchema = {
  params: idParams,
  querystring: noQuery,
  response: { 200: { type: 'array', items: anyRecord }, ...errorReplies(400, 401, 403, 404) },
} as const;

/**
 * One type serves both statistics addresses, which is why subject is optional: subjectStatsSchema
 * requires it and allStatsSchema does not take it. Paper stays a string because it comes from the
 * address, so compare it with '3', not 3.
 */
export interface StatsParams {
  paper: '3' | '6';
  subject?: string;
}

/**
 * A list in both cases, so the reply for one subject has the same form as the reply for all of
 * them.
 */
const statsReply = {
  type: 'array',
  items: {
    type: 'object',
    properties: {
      profileCountForGradingDTOS: counts,
      skillCountForGradingDTOS: counts,
      totalTime: { type: 'number' },
      noOfTests: { type: 'integer' },
    },
  },
} as const;

export const subjectStatsSchema = {
  params: {
    type: 'object',
    properties: { paper: { type: 'string', enum: ['3', '6'] }, subject: { type: 'string', minLength: 1, maxLength: 200 } },
    required: ['paper', 'subject'],
    additionalProperties: false,
  },
  querystring: noQuery,
  response: { 200: statsReply, ...errorReplies(400, 401, 404) },
} as const;

/**
 * Takes no subject, and so declares no 404 as the single-subject schema does.
 */
export const allStatsSchema = {
  params: { type: 'object', properties: { paper: { type: 'string', enum: ['3', '6'] } }, required: ['paper'], additionalProperties: false },
  querystring: noQuery,
  response: { 200: statsReply, ...errorReplies(400, 401) },
} as const;

export const metadataSchema = {
  params: idParams,
  querystring: noQuery,
  response: {
    200: {
      type: 'object',
      properties: {
        assessmentId: { type: 'string' },
        assessmentType: { type: 'string' },
        paperType: { type: 'string' },
        subject: { type: 'string' },
        section: { type: 'string' },
        chapter: { type: 'string' },
      },
    },
    ...errorReplies(400, 401, 404),
  },
} as const;

/**
 * The body is a bare JSON integer rather than an object: 0, 1 or 2 passes, 3 is refused.
 */
export const tocPointsSchema = {
  params: idParams,
  querystring: noQuery,
  body: { type: 'integer', minimum: 0, maximum: 2 },
  response: { 200: messageReply, ...errorReplies(400, 401, 404) },
} as const;

export interface RewardsBody {
  metadataTypeDTOS: { type: string; metadata: Record<string, unknown> }[];
  username: string;
  points: number;
  additionalData: unknown;
}

/**
 * The points limit matches the one in tocPointsSchema, so raising one alone makes the two ways of
 * adding points differ. The empty schema of additionalData accepts a value of any type, and since
 * the key is not required it may also be undefined. The list needs at least one entry, so its
 * first element can be read without a check.
 */
export const addPointsSchema = {
  params: noParams,
  querystring: noQuery,
  body: {
    type: 'object',
    properties: {
      metadataTypeDTOS: {
        type: 'array',
        minItems: 1,
        maxItems: 5,
        items: { type: 'object', properties: { type: { type: 'string', maxLength: 50 }, metadata: anyRecord }, required: ['type', 'metadata'] },
      },
      username: { type: 'string', maxLength: 254 },
      points: { type: 'integer', minimum: 0, maximum: 2 },
      additionalData: {},
    },
    required: ['metadataTypeDTOS', 'username', 'points'],
    additionalProperties: false,
  },
  response: { 200: messageReply, ...errorReplies(400, 401, 403) },
} as const;

/**
 * All three names must be in the reply, so a topic that cannot be found needs an error reply
 * rather than a partial object.
 */
export const coreSkillTopicSchema = {
  params: noParams,
  querystring: noQuery,
  body: textBody,
  response: {
    200: { type: 'object', properties: { chapter: { type: 'string' }, section: { type: 'string' }, subject: { type: 'string' } }, required: ['chapter', 'section', 'subject'] },
    ...errorReplies(400, 401, 404),
  },
} as const;

export interface UploadBody {
  publishedAssessmentId: string;
  questions: { publishedQuestionId: string; lastDuration: number; answerText: string; mediaList: unknown[] }[];
  gradeMode: number;
}

/**
 * The test control for written attempts posts to this call too, so tightening a limit here can
 * break it. It sends '' as the answerText of an unanswered question, which is why the text has no
 * minimum length. A mediaList may be sent but must be empty. The grade modes are 1 for none chosen
 * yet, 2 for self evaluation and 3 for a teacher.
 */
export const uploadAnswersSchema = {
  params: noParams,
  querystring: noQuery,
  headers: idempotencyHeaders,
  body: {
    type: 'object',
    properties: {
      publishedAssessmentId: digits,
      questions: {
        type: 'array',
        maxItems: 200,
        items: {
          type: 'object',
          properties: {
            publishedQuestionId: { type: 'string', maxLength: 64 },
            lastDuration: { type: 'number', minimum: 0, maximum: 86_400 },
            answerText: { type: 'string', maxLength: 500_000 },
            mediaList: { type: 'array', maxItems: 0 },
          },
          required: ['publishedQuestionId', 'lastDuration', 'answerText'],
          additionalProperties: false,
        },
      },
      gradeMode: { type: 'integer', enum: [1, 2, 3] },
    },
    required: ['publishedAssessmentId', 'questions', 'gradeMode'],
    additionalProperties: false,
  },
  response: { 200: { type: 'object', properties: { assessmentGradingId: { type: 'integer' } }, required: ['assessmentGradingId'] }, ...errorReplies(400, 401, 404, 409, 422) },
} as const;

/**
 * The outer keys are fixed, while the question records inside go out with all the keys the handler
 * gives them.
 */
export const submittedAnswersSchema = {
  params: idParams,
  querystring: noQuery,
  response: {
    200: {
      type: 'object',
      properties: { assessmentGradingId: { type: 'integer' }, publishedQuestionGradings: { type: 'array', items: anyRecord } },
      required: ['assessmentGradingId', 'publishedQuestionGradings'],
    },
    ...errorReplies(400, 401, 403, 404),
  },
} as const;

/** The top of the self-rating scale: every rating is sent against it (its autoScore). */
const RATING_SCALE = 10;
/** -1 for a question not answered, else a whole rating from 0 to the top of the scale. */
const RATINGS = Array.from({ length: RATING_SCALE + 2 }, (_, i) => i - 1);

export interface RatingsBody {
  publishedGradingId: number;
  selfEvaluateQuestions: { publishedQuestionGradingId: number; autoScore: number; overrideScore: number }[];
}

/**
 * RATINGS has 12 entries: index 0 gives -1 and index 11 gives 10, so 7 passes while 7.5 and 11 are
 * refused. The autoScore must equal the top of the scale, which keeps a rating from being sent
 * against another maximum. The reply reuses the paper report's 200 schema, so paperReportSchema
 * has to be defined above this point, and a key added there appears here as well.
 */
export const selfGradeSchema = {
  params: noParams,
  querystring: noQuery,
  body: {
    type: 'object',
    properties: {
      publishedGradingId: { type: 'integer', minimum: 1 },
      selfEvaluateQuestions: {
        type: 'array',
        maxItems: 200,
        items: {
          type: 'object',
          properties: {
            publishedQuestionGradingId: { type: 'integer', minimum: 1 },
            autoScore: { type: 'integer', enum: [RATING_SCALE] },
            // No `type`: it would coerce null to 0 and "Infinity" to a number. A rating is a JSON number as sent.
            overrideScore: { enum: RATINGS },
          },
          required: ['publishedQuestionGradingId', 'autoScore', 'overrideScore'],
          additionalProperties: false,
        },
      },
    },
    required: ['publishedGradingId', 'selfEvaluateQuestions'],
    additionalProperties: false,
  },
  response: { 200: paperReportSchema.response[200], ...errorReplies(400, 401, 403, 404, 409) },
} as const;

/**
 * Mode 1, no choice made yet, is left out: an attempt can be moved to self or teacher evaluation
 * here, but not back to undecided.
 */
export interface GradeModeParams {
  mode: '2' | '3';
}

/**
 * The mode is a string from the address, while the body is a bare integer of 1 or more, so the two
 * need different handling.
 */
export const gradeModeSchema = {
  params: { type: 'object', properties: { mode: { type: 'string', enum: ['2', '3'] } }, required: ['mode'], additionalProperties: false },
  querystring: noQuery,
  body: { type: 'integer', minimum: 1 },
  response: { 200: messageReply, ...errorReplies(400, 401, 403, 404, 409) },
} as const;

export interface PictureBody {
  /**
   * Holds the picture's own bytes as base64 text, not an address.
   */
  location: string;
  mediaFormat: string;
  fileName: string;
}

/**
 * Base64 turns 3 bytes into 4 characters, so 12,000,000 characters carry about 9,000,000 bytes.
 * Fastify's default body limit is 1 MiB, so larger pictures get this far only where that limit is
 * raised. The pattern allows no colon, comma or line break, so a data: prefix has to be removed
 * before sending. It does not check that the length is a multiple of 4.
 */
export const pictureUploadSchema = {
  params: noParams,
  querystring: noQuery,
  body: {
    type: 'object',
    properties: {
      location: { type: 'string', minLength: 4, maxLength: 12_000_000, pattern: '^[A-Za-z0-9+/]+={0,2}$' },
      mediaFormat: { type: 'string', enum: ['jpeg', 'jpg', 'png', 'gif', 'webp'] },
      fileName: { type: 'string', maxLength: 200 },
    },
    required: ['location', 'mediaFormat', 'fileName'],
    additionalProperties: false,
  },
  response: { 200: { type: 'string' }, ...errorReplies(400, 401, 413) },
} as const;

/** The name an answer picture is kept under: unguessable, with the picture's format. */
export const PICTURE_NAME = '[0-9a-f]{32}\\.(?:jpeg|jpg|png|gif|webp)';

export interface PictureParams {
  name: string;
}

/**
 * PICTURE_NAME has no anchors, so that it can be built into longer patterns; they are added here
 * to make the whole name match. There is no 200 schema because the picture goes out as raw bytes,
 * not as JSON.
 */
export const pictureSchema = {
  params: { type: 'object', properties: { name: { type: 'string', pattern: `^${PICTURE_NAME}$` } }, required: ['name'], additionalProperties: false },
  querystring: noQuery,
  response: { ...errorReplies(400, 404) },
} as const;
