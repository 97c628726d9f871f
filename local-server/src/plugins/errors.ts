import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';

/** The request line without its query, which is all a log line may show of a request. */
export function requestLine(request: FastifyRequest): string {
  return `${request.method} ${request.url.split('?')[0]}`;
}

function statusOf(error: FastifyError): number {
  const status = error.statusCode;
  return status !== undefined && status >= 400 && status <= 599 ? status : 500;
}

/** One error shape, `{ message }`, for every failure; server faults keep their detail to the log. */
export function setupErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.validation ? 400 : statusOf(error);
    if (status >= 500) {
      request.log.error({ request: requestLine(request), error: { message: error.message, stack: error.stack } }, 'request failed');
      return reply.code(status).send({ message: 'Internal server error' });
    }
    return reply.code(status).send({ message: error.message });
  });
}
