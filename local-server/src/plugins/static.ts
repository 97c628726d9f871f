import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Address prefixes of the services; a miss under them is a JSON 404, never the app. */
const SERVICE_PREFIXES = ['/api/', '/v1.0/', '/helpdesk/', '/collector/', '/flags/', '/site/', '/__test/'];

/** Only page addresses of the app fall back to index.html: no service path, no file name (nothing with a dot). */
function isAppPage(request: FastifyRequest): boolean {
  const path = request.url.split('?')[0] ?? '/';
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix) || `${path}/` === prefix) &&
    !lastSegment.includes('.')
  );
}

/** The built app's files; registered last so every service route wins over the wildcard. */
export async function setupStatic(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: app.settings.appDir,
    wildcard: true,
    dotfiles: 'ignore',
    // index.html names the hashed bundles of the current build, so it must be revalidated.
    setHeaders: (reply, path) => {
      if (path.endsWith('index.html')) {
        reply.header('cache-control', 'no-cache');
      }
    },
  });
  app.setNotFoundHandler((request, reply) => {
    if (isAppPage(request)) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ message: `Nothing at ${request.method} ${request.url.split('?')[0]}` });
  });
}
