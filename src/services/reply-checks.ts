import { Failure, Success } from './authorised-http.service';

/** The error a caller gets when a reply is not of the shape its operation promises. */
export class MalformedReplyError extends Error {
  constructor(operation: string) {
    super(`${operation}: malformed reply`);
  }
}

/**
 * The two callbacks of one request: failures are written to the console (by message only, since error records
 * can carry reply bodies) before they reach the caller, and a reply of the wrong shape counts as a failure.
 */
export function checkedCallbacks<T>(
  operation: string,
  isExpected: (reply: unknown) => reply is T,
  success: Success<T>,
  failure: Failure,
): [Success<unknown>, Failure] {
  return parsedCallbacks(operation, (reply) => (isExpected(reply) ? reply : undefined), success, failure);
}

/** As `checkedCallbacks`, for a reply the app reads what it can of: `parse` gives nothing for one it cannot use. */
export function parsedCallbacks<T>(
  operation: string,
  parse: (reply: unknown) => T | undefined,
  success: Success<T>,
  failure: Failure,
): [Success<unknown>, Failure] {
  const fail: Failure = (error) => {
    logFailure(operation, error);
    failure(error);
  };
  const succeed: Success<unknown> = (reply) => {
    const parsed = parse(reply);
    if (parsed === undefined) {
      fail(new MalformedReplyError(operation));
    } else {
      success(parsed);
    }
  };
  return [succeed, fail];
}

/** Writes a failure to the console by its message only: error records can carry reply bodies. */
export function logFailure(operation: string, error: unknown): void {
  console.error(`${operation} failed: ${failureMessage(error)}`);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function anyReply(_reply: unknown): _reply is unknown {
  return true;
}

/** A failure's message alone: error records can carry reply bodies, which stay out of the console. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  const message = isRecord(error) ? error['message'] : undefined;
  return typeof message === 'string' ? message : 'unknown error';
}
