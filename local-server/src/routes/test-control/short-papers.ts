import type { FastifyInstance } from 'fastify';
import type { ShortPapersBody } from '../../schemas/test-control';
import { shortPapersSchema } from '../../schemas/test-control';
import { timedPapersState } from '../content/timed-papers';

/** From now on the student's mock paper 1 of every subject is the short one-minute paper. */
export default async function shortPapers(app: FastifyInstance): Promise<void> {
  app.post<{ Body: ShortPapersBody }>('/short-papers', { schema: shortPapersSchema }, async (request, reply) => {
    app.store.get(timedPapersState).shortPaperUsers.add(request.body.user);
    return reply.code(204).send();
  });
}
