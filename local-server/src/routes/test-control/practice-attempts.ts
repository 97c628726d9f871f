import type { FastifyInstance } from 'fastify';
import type { PracticeAttemptBody } from '../../schemas/test-control';
import { practiceAttemptSchema } from '../../schemas/test-control';

const GRADE = '/api/assessments/published-assessment/grade-assessment';

/** An earlier practice attempt of a student, graded by the API server's own grading call as if he had sent it. */
export default async function practiceAttempts(app: FastifyInstance): Promise<void> {
  app.post<{ Body: PracticeAttemptBody }>('/practice-attempts', { schema: practiceAttemptSchema }, async (request, reply) => {
    const { user, ...submission } = request.body;
    const token = app.tokens.issue(user);
    const graded = await app.inject({
      method: 'POST',
      url: GRADE,
      headers: { authorization: 'Bearer ' + token.access_token },
      payload: submission,
    });
    return reply.code(graded.statusCode).send(graded.json());
  });
}
