import type { TrackerFields } from '../../schemas/collector';

export type DecodedEvent =
  | {
      readonly kind: 'page_view';
      readonly pageTitle: string;
      readonly appId: string | null;
      readonly trackerName: string | null;
      readonly time: number;
      readonly pageUrl?: string;
    }
  | {
      readonly kind: 'self_describing';
      readonly schema: string;
      readonly data: unknown;
      readonly appId: string | null;
      readonly trackerName: string | null;
      readonly time: number;
      readonly pageUrl?: string;
    };

export class MalformedEvent extends Error {
  readonly statusCode = 400;
}

/** `ue_px` is base64 in the URL-safe alphabet, usually without padding. */
function decodeBase64(value: string): string {
  return Buffer.from(value.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('utf8');
}

function recordOf(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? Object.fromEntries(Object.entries(value)) : undefined;
}

/** A self-describing event arrives wrapped: {schema: unstruct_event, data: {schema, data}}. */
function selfDescribing(fields: TrackerFields): { schema: string; data: unknown } {
  const text = fields['ue_pr'] ?? (fields['ue_px'] === undefined ? undefined : decodeBase64(fields['ue_px']));
  if (text === undefined) {
    throw new MalformedEvent('A self-describing event needs ue_pr or ue_px');
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new MalformedEvent('The self-describing event is not JSON');
  }
  const inner = recordOf(recordOf(parsed)?.['data']);
  const schema = inner?.['schema'];
  if (inner === undefined || typeof schema !== 'string') {
    throw new MalformedEvent('The self-describing event has no schema');
  }
  return { schema, data: inner['data'] };
}

/** Decodes page views and self-describing events; other event kinds are not kept (undefined). */
export function decodeEvent(fields: TrackerFields, receivedAt: number): DecodedEvent | undefined {
  const created = Number(fields['dtm']);
  const common = {
    appId: fields['aid'] ?? null,
    trackerName: fields['tna'] ?? null,
    time: Number.isSafeInteger(created) && created > 0 ? created : receivedAt,
    // The address of the page that sent it: parallel browser tests tell their own events apart by it.
    ...(fields['url'] === undefined ? {} : { pageUrl: fields['url'] }),
  };
  switch (fields['e']) {
    case 'pv':
      return { kind: 'page_view', pageTitle: fields['page'] ?? '', ...common };
    case 'ue':
      return { kind: 'self_describing', ...selfDescribing(fields), ...common };
    default:
      return undefined;
  }
}
