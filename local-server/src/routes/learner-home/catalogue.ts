/*
 * Serves the subject catalogue, reads and replaces a learner's chosen subjects, and sends the
 * cover pictures. Both route groups work on the learner-home state in the store: the choice is
 * saved there as product ids, and the products route turns those ids back into catalogue records.
 * Each record carries an absolute picture address that leads to the icon route.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readFixtureText } from '../../fixtures';
import { identity } from '../../plugins/auth';
import { absoluteUrl } from '../../origin';
import type { IconParams, SubjectChoice } from '../../schemas/learner-home';
import { allProductsSchema, bookIconSchema, productsSchema, userPreferencesSchema } from '../../schemas/learner-home';
import type { ProductFixture } from './state';
import { learnerHomeState, learnerOf } from './state';

/**
 * Shared by the icon route and the addresses in productRecord, so the two stay in step; the
 * addresses put /api in front.
 */
const ICON_PATH = '/subscription/spree/icons/';

function productRecord(request: FastifyRequest, product: ProductFixture) {
  return {
    general_data: {
      product_id: product.productId,
      name: product.name,
      book_icon: absoluteUrl(request, `/api${ICON_PATH}${product.icon}`),
    },
  };
}

/** The subject catalogue and the learner's chosen subjects (signed in). */
export async function catalogueRoutes(app: FastifyInstance): Promise<void> {
  // Fetches the state anew at each call instead of holding on to one object from registration.
  const state = () => app.store.get(learnerHomeState);

  app.get('/subscription/spree/products', { schema: productsSchema }, async (request) => {
    const { catalogue } = state();
    // The result follows the order of the learner's list, not the catalogue's. An id without a
    // catalogue entry is left out, so it doesn't break the answer.
    return learnerOf(state(), identity(request))
      .subjects.map((id) => catalogue.find((product) => product.productId === id))
      .filter((product) => product !== undefined)
      .map((product) => productRecord(request, product));
  });

  app.get('/subscription/spree/products-all', { schema: allProductsSchema }, async (request) => ({
    products: state().catalogue.map((product) => productRecord(request, product)),
  }));

  app.post<{ Body: SubjectChoice[] }>('/subscription/spree/user-preferences', { schema: userPreferencesSchema }, async (request, reply) => {
    const { catalogue } = state();
    // Id and name must belong to the same product; a valid id with another subject's name is
    // refused. One bad choice refuses the whole request before anything is saved.
    const unknown = request.body.find(
      (choice) => !catalogue.some((product) => product.productId === choice.productId && product.name === choice.productName),
    );
    if (unknown) {
      return reply.code(400).send({ message: `No subject ${unknown.productId} named ${JSON.stringify(unknown.productName)}` });
    }
    // Replaces the former choice rather than adding to it. The set drops repeats and keeps first
    // positions: ids 3, 1, 3 are stored as 3, 1.
    learnerOf(state(), identity(request)).subjects = [...new Set(request.body.map((choice) => choice.productId))];
    return true;
  });
}

/** The subjects' cover pictures: public, since the app shows them in plain image elements. */
export async function bookIconRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: IconParams }>(`${ICON_PATH}:file`, { schema: bookIconSchema }, async (request, reply) => {
    // Only names from the catalogue reach the file system.
    const product = app.store.get(learnerHomeState).catalogue.find((candidate) => candidate.icon === request.params.file);
    if (!product) {
      return reply.code(404).send({ message: 'No such picture' });
    }
    // Under this policy, an SVG opened on its own can load nothing and run no script, while its
    // inline styles still apply.
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(readFixtureText(`learner-home/book-icons/${product.icon}`));
  });
}
