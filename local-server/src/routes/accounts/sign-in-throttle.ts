import { defineState } from '../../plugins/store';

/** Wrong passwords in a row before an account's sign-in pauses, and how long it pauses. */
export const MAX_FAILED_SIGN_INS = 5;
export const SIGN_IN_PAUSE_MS = 15 * 60 * 1000;

interface Failures {
  count: number;
  pausedUntil: number;
}

/** Failed password grants by sign-in name (letter case folded), counted for unknown names too so none stands out. */
export const signInThrottleState = defineState('sign-in-throttle', () => new Map<string, Failures>());

/** Slows password guessing down per account: after a run of wrong passwords every grant waits for a while. */
export class SignInThrottle {
  constructor(private readonly failures: () => Map<string, Failures>) {}

  /** Milliseconds before this name may try again; 0 when it may now. */
  waitMs(username: string): number {
    const failures = this.failures().get(key(username));
    return failures ? Math.max(0, failures.pausedUntil - Date.now()) : 0;
  }

  failed(username: string): void {
    const failures = this.failures();
    const entry = failures.get(key(username)) ?? { count: 0, pausedUntil: 0 };
    entry.count += 1;
    if (entry.count >= MAX_FAILED_SIGN_INS) {
      entry.count = 0;
      entry.pausedUntil = Date.now() + SIGN_IN_PAUSE_MS;
    }
    failures.set(key(username), entry);
  }

  succeeded(username: string): void {
    this.failures().delete(key(username));
  }
}

function key(username: string): string {
  return username.toLowerCase();
}
