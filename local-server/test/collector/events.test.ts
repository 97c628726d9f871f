/*
 * Sends tracker events to the collector as a POST batch or as a pixel request, then reads back
 * what was recorded from /__test/events. The batch tests cover both encodings of self-describing
 * events and the rule that one bad event rejects the whole batch. Each test builds its own app, so
 * the recorded list starts empty.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { build } from '../helper';

const TP2 = '/collector/com.snowplowanalytics.snowplow/tp2';
const PAYLOAD_SCHEMA = 'iglu:com.snowplowanalytics.snowplow/payload_data/jsonschema/1-0-4';
const UNSTRUCT_SCHEMA = 'iglu:com.snowplowanalytics.snowplow/unstruct_event/jsonschema/1-0-0';
const CARD_SCHEMA = 'iglu:com.korvelo.cards/accessCard/jsonschema/1-0-0';

const cardData = { product: 'Korvelo', school: 'School1', cardId: 101, cardDetails: 'about-grades' };
/**
 * Two envelopes: the outer schema marks a self-describing event, the inner one names the card
 * data. It is stringified because ue_pr carries JSON as text inside the JSON batch.
 */
const unstruct = JSON.stringify({ schema: UNSTRUCT_SCHEMA, data: { schema: CARD_SCHEMA, data: cardData } });
/**
 * dtm is a string as sent, while the decoded events must give time as a number.
 */
const common = { aid: 'website-tracker', tna: 'cf', dtm: '1767225600000', tv: 'js-4.10.0' };

/**
 * Only builds the request options; the caller passes them to inject.
 */
function post(payload: unknown) {
  return {
    method: 'POST' as const,
    url: TP2,
    headers: { 'content-type': 'application/json; charset=UTF-8' },
    payload: JSON.stringify(payload),
  };
}

describe('POST /collector/com.snowplowanalytics.snowplow/tp2', () => {
  it('decodes a page view and a self-describing event of one batch', async (t) => {
    const app = await build(t);
    const response = await app.inject(
      post({ schema: PAYLOAD_SCHEMA, data: [{ e: 'pv', page: 'Dashboard', ...common }, { e: 'ue', ue_pr: unstruct, ...common }] }),
    );
    assert.equal(response.statusCode, 200);
    // The events must come back in batch order, with both envelopes removed from the card data.
    const events = (await app.inject({ method: 'GET', url: '/__test/events' })).json();
    assert.deepEqual(events, [
      { kind: 'page_view', pageTitle: 'Dashboard', appId: 'website-tracker', trackerName: 'cf', time: 1767225600000 },
      { kind: 'self_describing', schema: CARD_SCHEMA, data: cardData, appId: 'website-tracker', trackerName: 'cf', time: 1767225600000 },
    ]);
  });

  it('decodes a base64 ue_px event', async (t) => {
    const app = await build(t);
    // ue_px holds the same envelope as ue_pr in URL-safe base64, so decoding must give the same
    // result.
    const ue_px = Buffer.from(unstruct).toString('base64url');
    await app.inject(post({ schema: PAYLOAD_SCHEMA, data: [{ e: 'ue', ue_px, ...common }] }));
    const [event] = (await app.inject({ method: 'GET', url: '/__test/events' })).json();
    assert.equal(event.schema, CARD_SCHEMA);
    assert.deepEqual(event.data, cardData);
  });

  // The first case puts a valid page view before the broken event. The empty list expected
  // afterwards proves that events are not stored one by one while the batch is still being
  // checked.
  const broken: [string, unknown][] = [
    ['an event whose ue_pr is not JSON', { data: [{ e: 'pv', page: 'Dashboard' }, { e: 'ue', ue_pr: '{"schema":' }] }],
    ['an event without its schema', { data: [{ e: 'ue', ue_pr: JSON.stringify({ data: { data: {} } }) }] }],
    ['a batch without data', { schema: PAYLOAD_SCHEMA }],
  ];
  for (const [name, payload] of broken) {
    it(`answers ${name} with 400 and keeps none of the batch`, async (t) => {
      const app = await build(t);
      assert.equal((await app.inject(post(payload))).statusCode, 400);
      assert.deepEqual((await app.inject({ method: 'GET', url: '/__test/events' })).json(), []);
    });
  }

  it('lets the dev origin send with credentials', async (t) => {
    const app = await build(t);
    // Browsers reject a wildcard origin on requests with credentials, so the reply has to name the
    // exact origin.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: TP2,
      headers: { origin: 'http://localhost:4200', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], 'http://localhost:4200');
    assert.equal(preflight.headers['access-control-allow-credentials'], 'true');
  });
});

describe('GET /collector/i', () => {
  it('answers the pixel and records the page view of its query', async (t) => {
    const app = await build(t);
    // The pixel has no body, so the event fields travel in the query; no dtm is sent here.
    const response = await app.inject({ method: 'GET', url: '/collector/i?e=pv&page=SplashAnimation&aid=website-tracker&tna=cf' });
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'image/gif');
    const [event] = (await app.inject({ method: 'GET', url: '/__test/events' })).json();
    assert.equal(event.pageTitle, 'SplashAnimation');
  });
});
