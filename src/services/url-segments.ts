/**
 * Encodes an outside value (a name, a code) as exactly one path segment, so it can never change the endpoint.
 * An empty value, "." and ".." cannot be one: browsers resolve dot segments however they are percent-encoded.
 */
export function pathSegment(value: string | number): string | undefined {
  const text = String(value);
  return text === '' || text === '.' || text === '..' ? undefined : encodeURIComponent(text);
}

/** Several values as path segments joined by "/", or nothing when one of them cannot be a segment. */
export function pathSegments(...values: (string | number)[]): string | undefined {
  const segments = values.map(pathSegment);
  return segments.every((segment) => segment !== undefined) ? segments.join('/') : undefined;
}

/** Server ids are whole numbers, or the server's opaque id form (letters, digits, "-" and "_"). */
export function isServerId(value: unknown): value is string | number {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0;
  }
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value);
}
