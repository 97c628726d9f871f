import { HttpErrorResponse } from '@angular/common/http';

/** The token endpoint refused the grant (RFC 6749 5.2: 400, or 401 for the client): the password or token is not good. */
export function isGrantRefusal(error: unknown): boolean {
  return error instanceof HttpErrorResponse && (error.status === 400 || error.status === 401);
}
