import type { FastifyInstance } from 'fastify';
import { errorReplies, noParams, noQuery, testSubjectName, testUserName } from '../../schemas/common';
import { Refusal } from '../assessments/grading';
import { studentAccount, subjectPaper } from './mock-attempts';

const UPLOAD = '/api/assessments/published-question/upload-answers';

export interface WrittenAttemptBody {
  user: string;
  subject: string;
  /** 1 no evaluation mode chosen yet, 2 self evaluation, 3 teacher evaluation. */
  gradeMode: 1 | 2 | 3;
  /** The answer HTML of each question in paper order, as the answer editor writes it; '' or missing: not answered. */
  answers: string[];
}

export const writtenAttemptSchema = {
  params: noParams,
  querystring: noQuery,
  body: {
    type: 'object',
    properties: {
      user: testUserName,
      subject: testSubjectName,
      gradeMode: { type: 'integer', enum: [1, 2, 3] },
      answers: { type: 'array', maxItems: 200, items: { type: 'string', maxLength: 100_000 } },
    },
    required: ['user', 'subject', 'gradeMode', 'answers'],
    additionalProperties: false,
  },
  response: {
    201: { type: 'object', properties: { assessmentGradingId: { type: 'integer' } }, required: ['assessmentGradingId'] },
    ...errorReplies(400, 404),
  },
} as const;

/**
 * A handed-in paper-2 attempt of a student, waiting for its evaluation: sent by the API server's own upload call,
 * as the app sends one, with the answers given (equations, pictures and all).
 */
export default async function writtenAttempts(app: FastifyInstance): Promise<void> {
  app.post<{ Body: WrittenAttemptBody }>('/written-attempts', { schema: writtenAttemptSchema }, async (request, reply) => {
    const { user, subject, gradeMode, answers } = request.body;
    studentAccount(app, user);
    const paper = subjectPaper(subject, 'paper2');
    if (answers.length > paper.questions.length) {
      throw new Refusal(400, `The paper has ${paper.questions.length} questions`);
    }
    const token = app.tokens.issue(user);
    const uploaded = await app.inject({
      method: 'POST',
      url: UPLOAD,
      headers: { authorization: 'Bearer ' + token.access_token },
      payload: {
        publishedAssessmentId: paper.id,
        questions: paper.questions.map((question, i) => ({ publishedQuestionId: question.questionId, lastDuration: 60, answerText: answers[i] ?? '', mediaList: [] })),
        gradeMode,
      },
    });
    return reply.code(uploaded.statusCode === 200 ? 201 : uploaded.statusCode).send(uploaded.json());
  });
}
