/*
 * Pins down which sign-in failures blame the credentials: the statuses 400 and 401 do, and the
 * other cases listed get the try-again message.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { offlineError } from '../../../services/custom-http.interceptor';
import { INVALID_CREDENTIALS, SIGN_IN_UNAVAILABLE, signInFailureMessage } from './sign-in-failure';

describe('signInFailureMessage', () => {
  // Builds real `HttpErrorResponse` objects, since the function tests the class as well as the
  // status.
  const reply = (status: number, statusText = '') => new HttpErrorResponse({ status, statusText });

  // The time-out is an HTTP error with status 0, so it shows that the class alone does not decide.
  it.each([
    ['wrong credentials (400)', reply(400), INVALID_CREDENTIALS],
    ['an unknown client (401)', reply(401), INVALID_CREDENTIALS],
    ['a server fault', reply(500), SIGN_IN_UNAVAILABLE],
    ['a refused service (503)', reply(503), SIGN_IN_UNAVAILABLE],
    ['the time-out', reply(0, 'Timeout'), SIGN_IN_UNAVAILABLE],
    ['being offline', offlineError, SIGN_IN_UNAVAILABLE],
    ['a malformed token reply', new Error('Malformed token reply'), SIGN_IN_UNAVAILABLE],
  ])('%s', (_case, error, message) => {
    expect(signInFailureMessage(error)).toBe(message);
  });
});
