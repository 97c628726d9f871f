/*
 * Serves the signed-in user's own record: reading it, changing the profile and changing the
 * password. The account comes from identity(), which throws when request.user is null, so an
 * authorising hook must run before these handlers. An update is checked on a copy and stored after
 * the last check, so a refused request leaves the profile as it was. Reading and updating answer
 * with the same userInfo() record.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearerToken, identity } from '../../plugins/auth';
import type { ProfileDetails, ResetPasswordBody } from '../../schemas/accounts';
import { resetPasswordSchema, updateProfileSchema, userInfoSchema } from '../../schemas/accounts';
import { birthDateProblem, countryProblem, passwordProblem } from './account-rules';
import { avatarLocation } from './avatars';
import type { Account, AccountsState, Profile } from './state';
import { accountsState, avatarById, setPassword, signedInAccount } from './state';

export const EMPTY_PROFILE: Profile = {
  firstName: null,
  lastName: null,
  phone: null,
  gender: null,
  country: null,
  dateOfBirth: null,
  school: null,
  grade: null,
  profilePic: null,
};

/** The user-info record: the profile as stored, and as the pages read it with the avatar's address. */
export function userInfo(request: FastifyRequest, state: AccountsState, account: Account) {
  // Without a stored profile, `profile` below stays empty while `profileDTO` still carries each
  // field, as null.
  const profile = account.profile ?? EMPTY_PROFILE;
  const avatar = avatarById(state, profile.profilePic);
  return {
    username: account.username,
    points: account.points,
    profile: account.profile && { ...account.profile, username: account.username },
    profileDTO: {
      ...profile,
      username: account.username,
      picLocation: avatar ? avatarLocation(request, avatar) : null,
    },
  };
}

/** The app sends a calendar date ("2009-05-14"); it reads back the server's date-time form. */
function storedDate(value: string): string | undefined {
  // The slice drops a time part, so the stored form can be sent back unchanged. A part that is not
  // a number becomes NaN, which passes the next check but fails the comparisons after it.
  const [year, month, day] = value.slice(0, 10).split('-').map(Number);
  if (year === undefined || month === undefined || day === undefined) {
    return undefined;
  }
  // Date.UTC rolls impossible days over instead of failing: "2009-02-30" becomes 2 March, whose
  // month no longer matches, so it is refused.
  const date = new Date(Date.UTC(year, month - 1, day));
  const valid = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return valid ? `${value.slice(0, 10)}T00:00:00.000+0000` : undefined;
}

const PROFILE_KEYS = [
  'firstName',
  'lastName',
  'phone',
  'gender',
  'country',
  'dateOfBirth',
  'school',
  'grade',
  'profilePic',
] as const satisfies readonly (keyof Profile)[];

/** A key the body leaves out keeps its value; null clears it. */
function updatedProfile(current: Profile, body: ProfileDetails): Profile | string {
  // Works on a copy, because a later check may still refuse the body; a string result is the
  // problem to report.
  const next: Profile = { ...current };
  for (const key of PROFILE_KEYS) {
    if (body[key] !== undefined) {
      Object.assign(next, { [key]: body[key] });
    }
  }
  // Null skips this check and the date's, since it clears the field.
  if (typeof body.country === 'string') {
    const problem = countryProblem(body.country);
    if (problem !== undefined) {
      return problem;
    }
  }
  if (typeof body.dateOfBirth === 'string') {
    const date = storedDate(body.dateOfBirth);
    if (date === undefined) {
      return 'dateOfBirth is not a calendar date';
    }
    // Passes the day alone because birthDateProblem compares strings: with its time part, the
    // latest allowed day would sort after the limit and be refused.
    const problem = birthDateProblem(date.slice(0, 10));
    if (problem !== undefined) {
      return problem;
    }
    // Replaces the raw date that the loop copied from the body.
    next.dateOfBirth = date;
  }
  return next;
}

/** Profile, user info and password change of the signed-in user. */
export default async function profileRoutes(app: FastifyInstance): Promise<void> {
  // Looked up on each call, since a store reset replaces the state object.
  const accounts = () => app.store.get(accountsState);
  const signedIn = (request: FastifyRequest): Account => signedInAccount(app.store, identity(request));

  app.get('/user/profile/get-user-info', { schema: userInfoSchema }, async (request) =>
    userInfo(request, accounts(), signedIn(request)),
  );

  app.post<{ Body: ProfileDetails }>('/user/profile/update-profile', { schema: updateProfileSchema }, async (request, reply) => {
    const account = signedIn(request);
    const { username, profilePic } = request.body;
    if (username != null && username !== account.username) {
      return reply.code(403).send({ message: 'A profile can only be changed by its own user' });
    }
    // Checked here because updatedProfile has no access to the avatars.
    if (profilePic != null && !avatarById(accounts(), profilePic)) {
      return reply.code(400).send({ message: `No avatar has the id ${profilePic}` });
    }
    const profile = updatedProfile(account.profile ?? EMPTY_PROFILE, request.body);
    if (typeof profile === 'string') {
      return reply.code(400).send({ message: profile });
    }
    account.profile = profile;
    return userInfo(request, accounts(), account);
  });

  // Every other session of the user ends with the old password; the one that changed it goes on.
  app.post<{ Body: ResetPasswordBody }>('/user/user/reset-password', { schema: resetPasswordSchema }, async (request, reply) => {
    const problem = passwordProblem(request.body.password);
    if (problem !== undefined) {
      return reply.code(400).send({ message: problem });
    }
    const account = signedIn(request);
    setPassword(account, request.body.password);
    // Keeps the token family of this request, so its refresh token goes on working too.
    app.tokens.revokeUserExcept(account.username, bearerToken(request));
    return { message: 'The password was changed' };
  });
}
