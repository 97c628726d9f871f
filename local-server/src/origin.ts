import type { FastifyRequest } from 'fastify';

/** An absolute address on this server, built from its configured origin: a request's Host header is outside input. */
export function absoluteUrl(request: FastifyRequest, path: string): string {
  return `${request.server.settings.origin}${path}`;
}
