import { isGrantRefusal } from '../../../services/grant-refusal';

export const INVALID_CREDENTIALS = 'Invalid credentials';
export const SIGN_IN_UNAVAILABLE = 'Could not sign in. Please try again.';

/**
 * Only the token endpoint's refusal of the credentials means they are wrong; being offline, a time-out, a server
 * fault or a broken reply says nothing about them.
 */
export function signInFailureMessage(error: unknown): string {
  return isGrantRefusal(error) ? INVALID_CREDENTIALS : SIGN_IN_UNAVAILABLE;
}
