/** Encodes an outside value (a name, a code) as exactly one path segment, so it can never change the endpoint. */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') {
    return encodeURIComponent(text).replace(/\./g, '%2E');
  }
  return encodeURIComponent(text);
}

/** Server ids are whole numbers, or the server's opaque id form (letters, digits, "-" and "_"). */
export function isServerId(value: unknown): value is string | number {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0;
  }
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value);
}
