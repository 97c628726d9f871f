import type { FastifyInstance } from 'fastify';
import { privacyPolicySchema } from '../../schemas/website';

const PRIVACY_POLICY = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Privacy Policy</title></head>
<body><h1>Privacy Policy</h1><p>The local stand-in of the service's web site.</p></body></html>
`;

/** The service's web site (under /site): only the privacy-policy page the app links to. */
export default async function website(app: FastifyInstance): Promise<void> {
  app.get('/privacy_policy', { schema: privacyPolicySchema }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(PRIVACY_POLICY),
  );
}
