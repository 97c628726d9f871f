import type { FastifyInstance } from 'fastify';
import { errorReplies, noParams, noQuery, testSubjectName, testUserName } from '../../schemas/common';
import { assessmentsState, seededGrading } from '../assessments/state';
import { mockPaper, studentAccount } from './mock-attempts';

export interface MarkedPaperBody {
  user: string;
  subject: string;
  /** The teacher's mark of each question from 0 to 10; -1 leaves the question unanswered. */
  marks: number[];
  seconds: number;
}

/** The teacher who marks every attempt sent for teacher evaluation here. */
const TEACHER = 'teacher@korvelo.test';

export const markedPaperSchema = {
  params: noParams,
  querystring: noQuery,
  body: {
    type: 'object',
    properties: {
      user: testUserName,
      subject: testSubjectName,
      marks: { type: 'array', maxItems: 200, items: { type: 'integer', minimum: -1, maximum: 10 } },
      seconds: { type: 'integer', minimum: 0, maximum: 3600 },
    },
    required: ['user', 'subject', 'marks', 'seconds'],
    additionalProperties: false,
  },
  response: {
    201: {
      type: 'object',
      properties: {
        assessmentGradingId: { type: 'integer' },
        notification: {
          type: 'object',
          properties: { assessmentGradingId: { type: 'string' } },
          required: ['assessmentGradingId'],
        },
      },
      required: ['assessmentGradingId', 'notification'],
    },
    ...errorReplies(400, 404),
  },
} as const;

/**
 * A paper-2 attempt the student sent to his teacher, now marked: the report is ready and not yet seen. The reply
 * carries the data of the notification message the service then sends (every value as text, as push messages carry it).
 */
export default async function markedPapers(app: FastifyInstance): Promise<void> {
  app.post<{ Body: MarkedPaperBody }>('/marked-papers', { schema: markedPaperSchema }, async (request, reply) => {
    const { user, subject, marks, seconds } = request.body;
    studentAccount(app, user);
    const paper = mockPaper({ subject, paperType: 'paper2', ratings: marks, seconds });
    const state = app.store.get(assessmentsState);
    const grading = seededGrading(state, {
      kind: 'written',
      user,
      assessmentId: paper.id,
      time: Date.now(),
      notSeenByStudent: true,
      seconds,
      gradeMode: 3,
      evaluated: true,
      gradedBy: TEACHER,
      answers: marks.map((mark, i) => (mark < 0 ? '' : `<p>Answer ${i + 1}</p>`)),
      ratings: marks,
      comments: marks.map((mark) => (mark < 0 ? '' : 'Marked by your teacher.')),
    });
    state.gradings.set(grading.id, grading);
    const notification = { assessmentGradingId: String(grading.id) };
    return reply.code(201).send({ assessmentGradingId: grading.id, notification });
  });
}
