/*
 * Turns the JSON fixtures for accounts, avatars and cards into typed records, checking the fields
 * as it goes. Every reader passes a path such as accounts.json[2].profile.phone down to the expect
 * helpers, so that a bad value can be traced to its place in the file. loadFixtures in state.ts
 * keeps the results for later resets, so the records are shared: state.ts clones profiles and
 * cards before giving them to an account.
 */
import {
  expectArray,
  expectInteger,
  expectNullableInteger,
  expectNullableString,
  expectRecord,
  expectString,
  readFixture,
} from '../../fixtures';

export interface Profile {
  firstName: string | null;
  lastName: string | null;
  phone: string | null;
  gender: string | null;
  country: string | null;
  /** Kept in the server's form "YYYY-MM-DDT00:00:00.000+0000". */
  dateOfBirth: string | null;
  school: string | null;
  grade: string | null;
  /** The avatar's id: its 1-based position in the avatar list. */
  profilePic: number | null;
}

export interface AccountFixture {
  readonly username: string;
  readonly password: string;
  readonly points: number;
  readonly profile: Profile | null;
}

export interface Avatar {
  readonly id: number;
  readonly name: string;
  /** File under fixtures/avatars/. */
  readonly file: string;
}

/**
 * A card as written in the fixture; issueCards adds the id that makes it one account's own copy.
 */
export interface CardFixture {
  readonly cardId: number;
  readonly leadingScreenUrl: string;
  readonly backgroundImage: string;
  readonly text: string;
  readonly subText: string;
  readonly paramData: Record<string, unknown> | null;
}

export interface CardsFixture {
  /** Cards of every account that has no list of its own (registered ones included). */
  readonly newAccount: readonly CardFixture[];
  /**
   * Keyed by user name exactly as spelled in cards.json. createAccountsState looks it up with the
   * spelling from accounts.json, so a difference in letter case makes the account fall back to
   * newAccount.
   */
  readonly byUser: ReadonlyMap<string, readonly CardFixture[]>;
}

/**
 * A null value means an account without a profile, which is different from a profile whose fields
 * are all null: userInfo reports the first as profile null.
 */
function profileOf(value: unknown, where: string): Profile | null {
  if (value === null) {
    return null;
  }
  const record = expectRecord(value, where);
  const text = (key: string) => expectNullableString(record[key], `${where}.${key}`);
  return {
    firstName: text('firstName'),
    lastName: text('lastName'),
    phone: text('phone'),
    gender: text('gender'),
    country: text('country'),
    dateOfBirth: text('dateOfBirth'),
    school: text('school'),
    grade: text('grade'),
    profilePic: expectNullableInteger(record['profilePic'], `${where}.profilePic`),
  };
}

export function readAccounts(): AccountFixture[] {
  return expectArray(readFixture('accounts.json'), 'accounts.json').map((value, index) => {
    const where = `accounts.json[${index}]`;
    const record = expectRecord(value, where);
    return {
      username: expectString(record['username'], `${where}.username`),
      password: expectString(record['password'], `${where}.password`),
      points: expectInteger(record['points'], `${where}.points`),
      profile: profileOf(record['profile'], `${where}.profile`),
    };
  });
}

export function readAvatars(): Avatar[] {
  return expectArray(readFixture('avatars.json'), 'avatars.json').map((value, index) => {
    const where = `avatars.json[${index}]`;
    const record = expectRecord(value, where);
    const file = expectString(record['file'], `${where}.file`);
    // The name becomes part of both a web address and a file path, so slashes and extra dots are
    // ruled out: "fox-2.svg" passes, while "Fox.svg" and "../fox.svg" stop the loading with an
    // error.
    if (!/^[a-z0-9-]+\.svg$/.test(file)) {
      throw new Error(`Fixture ${where}.file: expected a plain .svg file name`);
    }
    // The id comes from the position, first entry 1, and avatarById relies on it by reading index
    // id - 1. Reordering avatars.json therefore changes which picture a stored profilePic stands
    // for.
    return { id: index + 1, name: expectString(record['name'], `${where}.name`), file };
  });
}

function cardOf(value: unknown, where: string): CardFixture {
  const record = expectRecord(value, where);
  const paramData = record['paramData'];
  // paramData is the one field that may be left out; missing and null both become null, so readers
  // have a single empty case.
  return {
    cardId: expectInteger(record['cardId'], `${where}.cardId`),
    leadingScreenUrl: expectString(record['leadingScreenUrl'], `${where}.leadingScreenUrl`),
    backgroundImage: expectString(record['backgroundImage'], `${where}.backgroundImage`),
    text: expectString(record['text'], `${where}.text`),
    subText: expectString(record['subText'], `${where}.subText`),
    paramData: paramData === undefined || paramData === null ? null : expectRecord(paramData, `${where}.paramData`),
  };
}

function cardList(value: unknown, where: string): CardFixture[] {
  return expectArray(value, where).map((card, index) => cardOf(card, `${where}[${index}]`));
}

export function readCards(): CardsFixture {
  const record = expectRecord(readFixture('cards.json'), 'cards.json');
  const byUser = expectRecord(record['byUser'], 'cards.json.byUser');
  return {
    newAccount: cardList(record['newAccount'], 'cards.json.newAccount'),
    byUser: new Map(Object.entries(byUser).map(([user, cards]) => [user, cardList(cards, `cards.json.byUser.${user}`)])),
  };
}
