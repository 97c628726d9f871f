import { HttpErrorResponse } from '@angular/common/http';
import { isGrantRefusal } from '../../../services/grant-refusal';

/** A message of the language files, with the values it names. */
export interface Notice {
  readonly key: string;
  readonly params?: Readonly<Record<string, number>>;
}

/** A message of the account pages. */
export function accountNotice(key: string): Notice[] {
  return [{ key: `accounts.${key}` }];
}

/** The status of a server's refusal; nothing for a failure that never had one (offline, time-out, a broken reply). */
function refusedWith(error: unknown): number | undefined {
  return error instanceof HttpErrorResponse && error.status >= 400 ? error.status : undefined;
}

/** When a paused request may be made again, from the seconds of the refusal's Retry-After. */
function tryAgain(error: unknown): Notice {
  const header = error instanceof HttpErrorResponse ? error.headers.get('retry-after') : null;
  const seconds = header !== null && /^\d+$/.test(header.trim()) ? Number(header) : undefined;
  if (seconds === undefined) {
    return { key: 'accounts.try-again-later' };
  }
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return minutes === 1 ? { key: 'accounts.try-again-in-a-minute' } : { key: 'accounts.try-again-in', params: { minutes } };
}

/** Why a password update ended: the current password not proved, or the new one not set. */
export function passwordUpdateFailure(error: unknown, step: 'proof' | 'update'): Notice[] {
  const status = refusedWith(error);
  if (step === 'proof' && isGrantRefusal(error)) {
    return accountNotice('wrong-password');
  }
  if (step === 'proof' && status === 429) {
    return [...accountNotice('password-paused'), tryAgain(error)];
  }
  return step === 'update' && status === 400 ? accountNotice('password-refused') : accountNotice('password-not-updated');
}

/** Why a reset link was not sent. */
export function resetLinkFailure(error: unknown): Notice[] {
  switch (refusedWith(error)) {
    case 404:
      return accountNotice('no-account');
    case 400:
      return accountNotice('address-refused');
    case 429:
      return [...accountNotice('links-paused'), tryAgain(error)];
    default:
      return accountNotice('link-not-sent');
  }
}

/** Why an account was not created. */
export function accountCreationFailure(error: unknown): Notice[] {
  switch (refusedWith(error)) {
    case 409:
      return accountNotice('address-taken');
    case 400:
      return accountNotice('account-refused');
    default:
      return accountNotice('account-not-created');
  }
}

/** An address the server already holds an account for. */
export function addressTaken(error: unknown): boolean {
  return refusedWith(error) === 409;
}

/** Why a profile (or an avatar with it) was not saved. */
export function profileSaveFailure(error: unknown): Notice[] {
  return refusedWith(error) === 400 ? accountNotice('profile-refused') : accountNotice('profile-not-saved');
}
