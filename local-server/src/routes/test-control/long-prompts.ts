import type { FastifyInstance } from 'fastify';
import { errorReplies, noParams, noQuery, testSubjectName, testUserName } from '../../schemas/common';
import { SELF_EVALUATION } from '../assessments/state';
import type { PaperEntry } from '../content/catalogue';
import { addTestPaper } from '../content/catalogue';
import { questionsOf, testPart } from '../content/paper';
import { studentAccount, subjectPaper } from './mock-attempts';

const UPLOAD = '/api/assessments/published-question/upload-answers';
const MAX_PROMPT_CHARS = 5_000_000;
/** Paper ids of these papers start with 8, so they never meet a written, generated or short paper's. */
const ID_PREFIX = '8';

/** The words the long prompt is made of, and the sentence it ends with. */
export const LONG_PROMPT_WORDS = 'Read the passage below with care before you answer the question. ';
export const LONG_PROMPT_END = 'This is the last sentence of the long prompt.';

export interface LongPromptAttemptBody {
  user: string;
  subject: string;
  /** The length of the first question's prompt text, in characters. */
  promptChars: number;
}

export const longPromptAttemptSchema = {
  params: noParams,
  querystring: noQuery,
  body: {
    type: 'object',
    properties: {
      user: testUserName,
      subject: testSubjectName,
      promptChars: { type: 'integer', minimum: LONG_PROMPT_END.length, maximum: MAX_PROMPT_CHARS },
    },
    required: ['user', 'subject', 'promptChars'],
    additionalProperties: false,
  },
  response: {
    201: { type: 'object', properties: { assessmentGradingId: { type: 'integer' } }, required: ['assessmentGradingId'] },
    ...errorReplies(400, 404),
  },
} as const;

/** A plain text of exactly `chars` characters: the words over and over, then the last sentence. */
export function longPromptText(chars: number): string {
  const filler = chars - LONG_PROMPT_END.length;
  return LONG_PROMPT_WORDS.repeat(Math.ceil(filler / LONG_PROMPT_WORDS.length)).slice(0, filler) + LONG_PROMPT_END;
}

/** Made once per subject and length; the catalogue keeps them, as it keeps every paper, for the server's life. */
const made = new Map<string, PaperEntry>();

/**
 * The subject's paper 2 with a plain-text prompt of `chars` characters as its first question, known to the
 * catalogue under a code of its own, so that only students with an attempt of it ever meet it.
 */
function longPromptPaper(subject: string, chars: number): PaperEntry {
  const key = JSON.stringify([subject, chars]);
  const known = made.get(key);
  if (known) {
    return known;
  }
  const source = subjectPaper(subject, 'paper2');
  const paper = structuredClone(source.paper);
  const id = `${ID_PREFIX}${String(made.size + 1).padStart(5, '0')}`;
  testPart(paper).identifier = id;
  const first = questionsOf(paper)[0];
  if (!first) {
    throw new Error(`The paper 2 of ${subject} has no question`);
  }
  first.item.itemBody.choiceInteraction.prompt.content = `<p>${longPromptText(chars)}</p>`;
  const { kind, paperType, section, topic } = source;
  const entry = addTestPaper(paper, { kind, paperType, subject: source.subject, section, topic, code: `${source.code}-LONG-${chars}` });
  made.set(key, entry);
  return entry;
}

/**
 * A handed-in paper-2 attempt of a student, in self evaluation, on a paper whose first prompt is a plain text of
 * the length asked (up to 5 MB): sent by the API server's own upload call, with no answers.
 */
export default async function longPrompts(app: FastifyInstance): Promise<void> {
  app.post<{ Body: LongPromptAttemptBody }>('/long-prompt-attempts', { schema: longPromptAttemptSchema }, async (request, reply) => {
    const { user, subject, promptChars } = request.body;
    studentAccount(app, user);
    const paper = longPromptPaper(subject, promptChars);
    const token = app.tokens.issue(user);
    const uploaded = await app.inject({
      method: 'POST',
      url: UPLOAD,
      headers: { authorization: 'Bearer ' + token.access_token },
      payload: {
        publishedAssessmentId: paper.id,
        questions: paper.questions.map((question) => ({ publishedQuestionId: question.questionId, lastDuration: 60, answerText: '', mediaList: [] })),
        gradeMode: SELF_EVALUATION,
      },
    });
    return reply.code(uploaded.statusCode === 200 ? 201 : uploaded.statusCode).send(uploaded.json());
  });
}
