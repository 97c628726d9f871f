import type { FastifyInstance } from 'fastify';
import type { FlagParams } from '../../schemas/flags';
import { flagSchema } from '../../schemas/flags';
import { flagPng } from './png';

/** The flag service (under /flags): a 64-pixel PNG per ISO 3166-1 alpha-2 code, drawn here, not real flags. */
export default async function flags(app: FastifyInstance): Promise<void> {
  const drawn = new Map<string, Buffer>();

  app.get<{ Params: FlagParams }>('/:code/shiny/64.png', { schema: flagSchema }, async (request, reply) => {
    const { code } = request.params;
    let png = drawn.get(code);
    if (!png) {
      png = flagPng(code);
      drawn.set(code, png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
}
