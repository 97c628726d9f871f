import type { FastifyInstance } from 'fastify';
import publishedAssessmentRoutes from './published-assessment';
import publishedQuestionRoutes, { pictureRoutes } from './published-question';
import { assessmentsState } from './state';

/** The assessment service (under /api): gradings, reports, paper-2 answers, and the points of an answer. */
export default async function assessments(app: FastifyInstance): Promise<void> {
  app.store.define(assessmentsState);

  await app.register(pictureRoutes);

  await app.register(async (authorised) => {
    authorised.addHook('onRequest', authorised.authorise);
    await authorised.register(publishedAssessmentRoutes);
    await authorised.register(publishedQuestionRoutes);
  });
}
