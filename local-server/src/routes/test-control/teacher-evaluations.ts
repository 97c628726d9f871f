import type { FastifyInstance } from 'fastify';
import { errorReplies, noParams, noQuery, testUserName } from '../../schemas/common';
import { Refusal } from '../assessments/grading';
import { paperOf } from '../assessments/lookup';
import { assessmentsState } from '../assessments/state';

export interface TeacherEvaluationBody {
  gradingId: number;
  /** The teacher's user name, which the solutions name as the grader. */
  teacher: string;
  /** Per question in paper order: the marks given (out of the question's own) and the feedback. */
  marks: { overrideScore: number; comments: string }[];
}

export const teacherEvaluationSchema = {
  params: noParams,
  querystring: noQuery,
  body: {
    type: 'object',
    properties: {
      gradingId: { type: 'integer', minimum: 1 },
      teacher: testUserName,
      marks: {
        type: 'array',
        maxItems: 200,
        items: {
          type: 'object',
          properties: { overrideScore: { type: 'number', minimum: 0, maximum: 1000 }, comments: { type: 'string', maxLength: 2000 } },
          required: ['overrideScore', 'comments'],
          additionalProperties: false,
        },
      },
    },
    required: ['gradingId', 'teacher', 'marks'],
    additionalProperties: false,
  },
  response: { 204: { type: 'null' }, ...errorReplies(400, 404, 409) },
} as const;

/**
 * The teacher's side, which the app never sees: a paper-2 attempt sent for teacher evaluation gets its marks
 * (against each question's own marks) and feedback, and shows as evaluated, not yet seen by the student.
 */
export default async function teacherEvaluations(app: FastifyInstance): Promise<void> {
  app.post<{ Body: TeacherEvaluationBody }>('/teacher-evaluations', { schema: teacherEvaluationSchema }, async (request, reply) => {
    const { gradingId, teacher, marks } = request.body;
    const grading = app.store.get(assessmentsState).gradings.get(gradingId);
    if (!grading || grading.kind !== 'written') {
      throw new Refusal(404, 'No such paper-2 attempt');
    }
    if (grading.gradeMode !== 3 || grading.evaluated) {
      throw new Refusal(409, 'This attempt is not waiting for a teacher');
    }
    const paper = paperOf(grading);
    if (marks.length !== grading.answers.length) {
      throw new Refusal(400, `The attempt has ${grading.answers.length} questions`);
    }
    const tops = grading.answers.map((_answer, i) => paper.questions[i]?.item.weight.value ?? 0);
    const over = marks.findIndex((given, i) => given.overrideScore > (tops[i] ?? 0));
    if (over >= 0) {
      throw new Refusal(400, `Question ${over + 1} has ${tops[over]} marks`);
    }
    grading.answers.forEach((answer, i) => {
      answer.autoScore = tops[i] ?? 0;
      // An unanswered question gets no marks, whatever the teacher sent.
      answer.overrideScore = answer.answerText === '' ? -1 : (marks[i]?.overrideScore ?? 0);
      answer.comments = marks[i]?.comments ?? '';
      answer.gradedBy = teacher;
    });
    grading.evaluated = true;
    grading.notSeenByStudent = true;
    return reply.code(204).send();
  });
}
