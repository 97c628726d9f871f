import type { FastifyInstance } from 'fastify';
import { bookIconRoutes, catalogueRoutes } from './catalogue';
import rewardsRoutes from './rewards';
import { learnerHomeState } from './state';
import tocRoutes from './toc';

export { awardPoints, recordPracticeAttempt } from './state';

/** The learner home's services (under /api): tables of contents, the subject catalogue, rewards and leaderboards. */
export default async function learnerHome(app: FastifyInstance): Promise<void> {
  app.store.define(learnerHomeState);

  await app.register(bookIconRoutes);

  await app.register(async (authorised) => {
    authorised.addHook('onRequest', authorised.authorise);
    await authorised.register(tocRoutes);
    await authorised.register(catalogueRoutes);
    await authorised.register(rewardsRoutes);
  });
}
