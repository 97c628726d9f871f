import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/**
 * CORS for the app's origins only. The event tracker sends its requests with credentials, so the
 * collector echoes the origin and allows credentials; nothing else needs them.
 */
export async function setupCors(app: FastifyInstance): Promise<void> {
  // The app is normally served by this server itself, at its configured origin.
  const allowed = new Set([app.settings.origin, ...app.settings.corsOrigins]);
  await app.register(cors, {
    delegator: (request, callback) => {
      const origin = request.headers.origin;
      if (origin === undefined || !allowed.has(origin)) {
        callback(null, { origin: false });
        return;
      }
      callback(null, { origin, credentials: request.url.startsWith('/collector/'), maxAge: 600 });
    },
  });
}
