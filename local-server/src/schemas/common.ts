/** Shapes shared by every service's schemas. */

export const errorReply = {
  type: 'object',
  properties: { message: { type: 'string' } },
  required: ['message'],
} as const;

/** The error replies a route can give, keyed by status. */
export function errorReplies(...statuses: number[]): Record<number, typeof errorReply> {
  return Object.fromEntries(statuses.map((status) => [status, errorReply]));
}

export const noParams = { type: 'object', properties: {}, additionalProperties: false } as const;

export const noQuery = { type: 'object', properties: {}, additionalProperties: false } as const;

/** A body that is one text (the app posts some values as plain text). */
export const textBody = { type: 'string', maxLength: 320 } as const;

export const nullableString = { type: ['string', 'null'] } as const;

export const email = { type: 'string', format: 'email', maxLength: 254 } as const;

/** A reply with nothing to say beyond success. */
export const messageReply = errorReply;

/** Milliseconds since the epoch. */
export const time = { type: 'integer' } as const;

/** The test controls' user (a student or a teacher) and subject, by name. */
export const testUserName = { type: 'string', minLength: 1, maxLength: 254 } as const;
export const testSubjectName = { type: 'string', minLength: 1, maxLength: 200 } as const;
