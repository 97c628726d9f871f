import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Store } from '../../plugins/store';
import { defineState } from '../../plugins/store';
import type { Avatar, CardFixture, CardsFixture, Profile } from './fixtures';
import { readAccounts, readAvatars, readCards } from './fixtures';

export type { Avatar, Profile } from './fixtures';

export const DEMO_USERNAME = 'student@korvelo.test';
export const STUDENT_ROLE = 'KVOR_STUDENT';

export interface Card extends CardFixture {
  /** Unique per card handed out; the app sends it back when the card is seen. */
  readonly id: number;
}

export interface PushRegistration {
  readonly deviceToken: string;
  readonly deviceType: number;
}

interface PasswordHash {
  readonly salt: Buffer;
  readonly hash: Buffer;
}

export interface Account {
  readonly username: string;
  password: PasswordHash;
  readonly role: string;
  points: number;
  profile: Profile | null;
  /** Device ids, newest first: the first is the device the account is signed in on. */
  devices: string[];
  /** Push registrations, newest first. */
  pushRegistrations: PushRegistration[];
  cards: Card[];
}

export interface AccountsState {
  /** Keyed by the user name in lower case: one account per e-mail address, whatever its letter case. */
  readonly accounts: Map<string, Account>;
  readonly avatars: readonly Avatar[];
  readonly cards: CardsFixture;
  nextCardId: number;
  nextTestStudent: number;
}

function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  // A low cost factor: these are sample accounts, rebuilt on every reset.
  return { salt, hash: scryptSync(password, salt, 32, { N: 1024 }) };
}

export function passwordMatches(account: Account, password: string): boolean {
  const hash = scryptSync(password, account.password.salt, 32, { N: 1024 });
  return timingSafeEqual(hash, account.password.hash);
}

export function setPassword(account: Account, password: string): void {
  account.password = hashPassword(password);
}

export function issueCards(state: AccountsState, cards: readonly CardFixture[]): Card[] {
  return cards.map((card) => ({ ...structuredClone(card), id: state.nextCardId++ }));
}

interface NewAccount {
  readonly username: string;
  readonly password: string;
  readonly profile: Profile | null;
  readonly points: number;
  readonly cards: readonly CardFixture[];
}

function addAccount(state: AccountsState, { username, password, profile, points, cards }: NewAccount): Account {
  const account: Account = {
    username,
    password: hashPassword(password),
    role: STUDENT_ROLE,
    points,
    profile: structuredClone(profile),
    devices: [],
    pushRegistrations: [],
    cards: issueCards(state, cards),
  };
  state.accounts.set(accountKey(username), account);
  return account;
}

let fixtures: { accounts: ReturnType<typeof readAccounts>; avatars: Avatar[]; cards: CardsFixture } | undefined;

function loadFixtures(): NonNullable<typeof fixtures> {
  fixtures ??= { accounts: readAccounts(), avatars: readAvatars(), cards: readCards() };
  return fixtures;
}

export function createAccountsState(): AccountsState {
  const { accounts, avatars, cards } = loadFixtures();
  const state: AccountsState = { accounts: new Map(), avatars, cards, nextCardId: 1, nextTestStudent: 1 };
  for (const fixture of accounts) {
    addAccount(state, { ...fixture, cards: cards.byUser.get(fixture.username) ?? cards.newAccount });
  }
  return state;
}

export const accountsState = defineState('accounts', createAccountsState);

function accountKey(username: string): string {
  return username.toLowerCase();
}

/** E-mail addresses are told apart without regard to letter case; the account keeps the spelling it was made with. */
export function findAccount(state: AccountsState, username: string): Account | undefined {
  return state.accounts.get(accountKey(username));
}

/** The account of an authorised request's user (a reset drops tokens along with test accounts). */
export function signedInAccount(store: Store, username: string): Account {
  const account = findAccount(store.get(accountsState), username);
  if (!account) {
    throw Object.assign(new Error('The account no longer exists'), { statusCode: 401 });
  }
  return account;
}

/** A registered account starts without a profile, points or subjects. */
export function createAccount(state: AccountsState, username: string, password: string): Account | undefined {
  if (findAccount(state, username)) {
    return undefined;
  }
  return addAccount(state, { username, password, profile: null, points: 0, cards: state.cards.newAccount });
}

/**
 * Adds points to a user's total (the rewards routes call this); returns the new total, or undefined
 * for an unknown user.
 */
export function addPoints(store: Store, username: string, points: number): number | undefined {
  const account = findAccount(store.get(accountsState), username);
  if (!account) {
    return undefined;
  }
  account.points += points;
  return account.points;
}

export function avatarById(state: AccountsState, id: number | null): Avatar | undefined {
  return id === null ? undefined : state.avatars[id - 1];
}

function testPassword(): string {
  // Meets the app's own password rule: upper and lower case, a digit and a sign, 8 to 15 characters.
  return `Kv#${randomInt(100000, 1000000)}x`;
}

/**
 * A fresh student for one test: the demo student's profile and cards, no points, no devices; every
 * other feature copies the demo student's data through its cloneUser hook.
 */
export function addTestStudent(store: Store): { username: string; password: string } {
  const state = store.get(accountsState);
  const demo = findAccount(state, DEMO_USERNAME);
  const username = `student-${state.nextTestStudent++}-${randomBytes(4).toString('hex')}@korvelo.test`;
  const password = testPassword();
  addAccount(state, {
    username,
    password,
    profile: demo?.profile ?? null,
    points: 0,
    cards: demo?.cards ?? state.cards.newAccount,
  });
  store.cloneUser(DEMO_USERNAME, username);
  return { username, password };
}
