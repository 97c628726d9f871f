import type { SetProfile } from './set-profile/set-profile.page';
import type { SignIn } from './sign-in/sign-in.page';

// The registration road and the password reset load on first use, so the start of the app carries none of them.

export async function loadSetProfile(): Promise<typeof SetProfile> {
  return (await import('./set-profile/set-profile.page')).SetProfile;
}

export async function loadSignIn(): Promise<typeof SignIn> {
  return (await import('./sign-in/sign-in.page')).SignIn;
}
