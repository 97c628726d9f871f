import type { FastifyInstance } from 'fastify';
import type { PayloadData, TrackerFields } from '../../schemas/collector';
import { pixelSchema, postEventsSchema } from '../../schemas/collector';
import type { DecodedEvent } from './decode';
import { decodeEvent } from './decode';
import { eventsState } from './state';

// The smallest transparent GIF: what a tracker pixel answers.
const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

/** The event collector (under /collector): the tracker's POST endpoint and its GET pixel. */
export default async function collector(app: FastifyInstance): Promise<void> {
  const events = app.store.define(eventsState);

  // Decode the whole batch first, so a broken event keeps none of its batch.
  const record = (batch: readonly TrackerFields[]): void => {
    const receivedAt = Date.now();
    const decoded = batch.map((fields) => decodeEvent(fields, receivedAt));
    events().events.push(...decoded.filter((event): event is DecodedEvent => event !== undefined));
  };

  app.post<{ Body: PayloadData }>('/com.snowplowanalytics.snowplow/tp2', { schema: postEventsSchema }, async (request, reply) => {
    record(request.body.data);
    return reply.type('text/plain').send('ok');
  });

  app.get<{ Querystring: TrackerFields }>('/i', { schema: pixelSchema }, async (request, reply) => {
    record([request.query]);
    return reply.type('image/gif').header('cache-control', 'no-store').send(PIXEL);
  });
}
