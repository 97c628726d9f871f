import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import type { AppSettings } from './config';
import { setupAuth } from './plugins/auth';
import { setupCors } from './plugins/cors';
import { requestLine, setupErrors } from './plugins/errors';
import { setupFaults } from './plugins/faults';
import { setupSecurityHeaders } from './plugins/security-headers';
import { setupStatic } from './plugins/static';
import { Store } from './plugins/store';
import accounts from './routes/accounts';
import assessments from './routes/assessments';
import collector from './routes/collector';
import content from './routes/content';
import flags from './routes/flags';
import helpdesk from './routes/helpdesk';
import learnerHome from './routes/learner-home';
import testControl from './routes/test-control';
import website from './routes/website';

declare module 'fastify' {
  interface FastifyInstance {
    readonly settings: AppSettings;
    readonly store: Store;
  }
}

/** Options for the Fastify instance the app is registered on. */
export function serverOptions(log: boolean): FastifyServerOptions {
  return {
    // Request lines only: no headers (tokens), no bodies, no query strings.
    logger: log && { level: 'info', serializers: { req: (request) => ({ request: requestLine(request) }) } },
    ajv: { customOptions: { removeAdditional: true, coerceTypes: 'array', useDefaults: true, allErrors: false, allowUnionTypes: true } },
    // Answer pictures travel as base64 inside JSON bodies.
    bodyLimit: 10 * 1024 * 1024,
  };
}

/** The local server: every service the app talks to, plus the built app. Registers routes, never listens. */
async function app(fastify: FastifyInstance, settings: AppSettings): Promise<void> {
  fastify.decorate('settings', settings);
  fastify.decorate('store', new Store());
  setupErrors(fastify);
  setupSecurityHeaders(fastify);
  setupAuth(fastify);
  await setupCors(fastify);
  if (settings.testMode) {
    setupFaults(fastify);
  }

  // One line per service folder, with the address prefix it answers under.
  await fastify.register(accounts, { prefix: '/api' });
  await fastify.register(learnerHome, { prefix: '/api' });
  await fastify.register(assessments, { prefix: '/api' });
  await fastify.register(content, { prefix: '/v1.0' });
  await fastify.register(helpdesk, { prefix: '/helpdesk' });
  await fastify.register(collector, { prefix: '/collector' });
  await fastify.register(flags, { prefix: '/flags' });
  await fastify.register(website, { prefix: '/site' });
  if (settings.testMode) {
    await fastify.register(testControl, { prefix: '/__test' });
  }

  await setupStatic(fastify);
}

// Registered without a context of its own, so the instance it is registered on (a test's) sees its decorators.
Object.assign(app, { [Symbol.for('skip-override')]: true });

export default app;
