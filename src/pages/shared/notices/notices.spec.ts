/*
 * Table-driven checks of how a failed account request turns into the message keys shown to the
 * user. Rows feed a server refusal, or an error that carries no refusal status, to one of the
 * failure functions and compare the flattened notices with the expected strings. Nothing is sent
 * and no state is shared, so rows can be added or reordered freely.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { offlineError } from '../../../services/custom-http.interceptor';
import { Notice, accountCreationFailure, addressTaken, passwordUpdateFailure, profileSaveFailure, resetLinkFailure } from './notices';

/**
 * Without `retryAfter` the error gets an empty header set, so reading Retry-After gives null, as
 * for a server that names no time.
 */
const refusal = (status: number, retryAfter?: string): HttpErrorResponse =>
  new HttpErrorResponse({ status, headers: retryAfter === undefined ? undefined : new HttpHeaders({ 'Retry-After': retryAfter }) });
/**
 * Joins key and values, so `minutes: 15` under `accounts.try-again-in` reads
 * `accounts.try-again-in{"minutes":15}`; the order of the notices is compared too.
 */
const keys = (notices: Notice[]): string[] => notices.map((notice) => notice.key + (notice.params ? JSON.stringify(notice.params) : ''));

describe('failure notices', () => {
  // Minutes are rounded up: 61 s gives ceil(61 / 60) = 2, while 30 s gives 1, which has its own
  // key without a value. A date fails the digits-only test and falls back to "later". A 401 means
  // a wrong password only in the `proof` step, and status 0 lies below 400, so it counts as no
  // refusal.
  it.each<[string, unknown, 'proof' | 'update', string[]]>([
    ['a refused grant', refusal(400), 'proof', ['accounts.wrong-password']],
    ['an unauthorised grant', refusal(401), 'proof', ['accounts.wrong-password']],
    ['a pause of 900 s', refusal(429, '900'), 'proof', ['accounts.password-paused', 'accounts.try-again-in{"minutes":15}']],
    ['a pause of 61 s', refusal(429, '61'), 'proof', ['accounts.password-paused', 'accounts.try-again-in{"minutes":2}']],
    ['a pause of 30 s', refusal(429, '30'), 'proof', ['accounts.password-paused', 'accounts.try-again-in-a-minute']],
    ['a pause given as a date', refusal(429, 'Wed, 21 Oct 2026 07:28:00 GMT'), 'proof', ['accounts.password-paused', 'accounts.try-again-later']],
    ['a pause without its time', refusal(429), 'proof', ['accounts.password-paused', 'accounts.try-again-later']],
    ['a server fault of the grant', refusal(500), 'proof', ['accounts.password-not-updated']],
    ['an offline grant', offlineError, 'proof', ['accounts.password-not-updated']],
    ['a refused new password', refusal(400), 'update', ['accounts.password-refused']],
    ['a session ended before the update', refusal(401), 'update', ['accounts.password-not-updated']],
    ['a time-out of the update', new HttpErrorResponse({ status: 0, statusText: 'Timeout' }), 'update', ['accounts.password-not-updated']],
  ])('a password update ended by %s says %j', (_case, error, step, said) => {
    expect(keys(passwordUpdateFailure(error, step))).toEqual(said);
  });

  it.each<[number | undefined, string[]]>([
    [404, ['accounts.no-account']],
    [400, ['accounts.address-refused']],
    [429, ['accounts.links-paused', 'accounts.try-again-in{"minutes":14}']],
    [500, ['accounts.link-not-sent']],
    [undefined, ['accounts.link-not-sent']],
  ])('a reset link refused with %s says %j', (status, said) => {
    // Every refusal here carries 840 s, yet only the 429 row shows the wait, 840 / 60 = 14
    // minutes.
    expect(keys(resetLinkFailure(status === undefined ? new Error('lost') : refusal(status, '840')))).toEqual(said);
  });

  it.each<[number | undefined, string[], boolean]>([
    [409, ['accounts.address-taken'], true],
    [400, ['accounts.account-refused'], false],
    [503, ['accounts.account-not-created'], false],
    [undefined, ['accounts.account-not-created'], false],
  ])('an account creation refused with %s says %j', (status, said, taken) => {
    const error = status === undefined ? offlineError : refusal(status);
    expect([keys(accountCreationFailure(error)), addressTaken(error)]).toEqual([said, taken]);
  });

  it.each<[number, string[]]>([
    [400, ['accounts.profile-refused']],
    [500, ['accounts.profile-not-saved']],
  ])('a profile save refused with %s says %j', (status, said) => {
    expect(keys(profileSaveFailure(refusal(status)))).toEqual(said);
  });
});
