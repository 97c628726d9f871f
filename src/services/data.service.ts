import { Injectable, inject, signal } from '@angular/core';
import { TokenVault, readStored } from '../ports/token-vault.port';
import { WindowRef } from './window-ref.service';

/** The OAuth token reply as the token endpoint sends it. */
export interface TokenReply {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

/** The user-info reply as stored under "user-profile". */
export interface UserProfile {
  username?: string;
  points?: number;
  profile?: Record<string, unknown> | null;
  profileDTO?: ProfileDto | null;
  [key: string]: unknown;
}

/** Fields the server has not filled come as null. */
export interface ProfileDto {
  firstName?: string | null;
  lastName?: string | null;
  username?: string | null;
  /** A text, or a number on a server that keeps phones as numbers. */
  phone?: string | number | null;
  gender?: string | null;
  country?: string | null;
  dateOfBirth?: string | null;
  school?: string | null;
  grade?: string | null;
  profilePic?: number | string | null;
  picLocation?: string | null;
}

const PROFILE_TEXTS = [
  'firstName',
  'lastName',
  'username',
  'gender',
  'country',
  'dateOfBirth',
  'school',
  'grade',
  'picLocation',
] as const satisfies readonly (keyof ProfileDto)[];

/**
 * A user-info record as the pages read it: of the fields the app reads, a text is a text or null and the points a
 * number; a field of another type counts as absent, so one odd field never voids the rest (the user name alone is
 * enough to go on). Nothing for a reply that is not a record.
 */
export function userProfileOf(value: unknown): UserProfile | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  const profile: UserProfile = { ...value };
  keepIf(profile, 'username', isText);
  keepIf(profile, 'points', (field) => typeof field === 'number');
  const dto = value['profileDTO'];
  if (isRecord(dto)) {
    const kept: ProfileDto = { ...dto };
    PROFILE_TEXTS.forEach((key) => keepIf(kept, key, (field) => field === null || isText(field)));
    keepIf(kept, 'profilePic', (field) => field === null || typeof field === 'number' || isText(field));
    keepIf(kept, 'phone', (field) => field === null || typeof field === 'number' || isText(field));
    profile.profileDTO = kept;
  } else if (dto !== null) {
    delete profile.profileDTO;
  }
  return profile;
}

/** The gender of the signed-in learner's stored profile, as the analytics events carry it; null when there is none. */
export function storedGender(): string | null {
  const gender = userProfileOf(readStored('user-profile'))?.profileDTO?.gender;
  return typeof gender === 'string' ? gender : null;
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function keepIf<R extends object>(record: R, key: keyof R, wanted: (value: unknown) => boolean): void {
  if (key in record && !wanted(record[key])) {
    delete record[key];
  }
}

const TOKEN_KEYS = ['access_token', 'refresh_token', 'signed_in_time', 'expire-time'] as const;
type TokenKey = (typeof TOKEN_KEYS)[number];

/** Raw keys the test pages write for their analytics events: the learner's attempt counters and test names. */
const TEST_EVENT_KEYS = [
  'gender',
  'testType',
  'testtype',
  'paperType',
  'subject',
  'section',
  'chapter',
  'assessmentId',
  'evaluation',
  'instructionsTime',
  'mockStart',
  'timeTaken',
  'attempt1Count',
  'attempt2Count',
  'totalCorrect',
  'overallScore',
  'hintSelectionCount',
  'accuracy',
  'reportProblemCount',
  'bookmarkNavigateCount',
  'unbookmarkCount',
  'viewedCount',
  'markedCount',
  'bookmarkCount',
  'bookmarkedCount',
  'unBookmarkedCount',
] as const;

/** Every key of the signed-in learner; the installation's own (first launch, rating prompts, page view kept offline) stay. */
const USER_KEYS = [
  ...TOKEN_KEYS,
  ...TEST_EVENT_KEYS,
  'username',
  'fullname',
  'user-profile',
  'current-subject',
  'current-section',
  'current-topic',
  'current-grade',
  'device-token',
  'unique-device-id',
] as const;

/**
 * The one owner of state that outlives a page: the stored keys (tokens, user, current subject/section/topic,
 * device id, flags) and the in-memory hand-overs between pages.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly vault = inject(TokenVault);
  private readonly windowRef = inject(WindowRef);

  fromResults = false;
  fromDashPR = false;
  redoPractice = false;
  goToChapters = false;
  takePractice = false;
  fromNotification = false;
  gradingId: number | string | undefined;
  paperType: string | undefined;
  performanceSubject: string | undefined;
  currentSubject: string | undefined;

  private readonly toolbar = signal(false);
  private readonly tokens = new Map<TokenKey, string | number>();
  private currentSection: string | undefined;
  private currentTopic: string | undefined;
  private pageName: string | undefined;
  private appRatePractice = false;
  private appRateMock = false;
  /** Gradings whose completion event went out in this run of the app. */
  private readonly completionsSent = new Set<number>();

  /** The phone keyboard is up for the answer editor (pages draw their editing layout from it). */
  get showToolbar(): boolean {
    return this.toolbar();
  }

  set showToolbar(shown: boolean) {
    this.toolbar.set(shown);
  }

  /** Loads the token set from its vault; the app waits for this before the first page. */
  async loadTokens(): Promise<void> {
    const stored = await this.vault.load(TOKEN_KEYS);
    for (const key of TOKEN_KEYS) {
      const value = stored.get(key);
      if (typeof value === 'string' || typeof value === 'number') {
        this.tokens.set(key, value);
      }
    }
  }

  setAuthToken(reply: TokenReply): void {
    this.writeToken('access_token', 'Bearer ' + reply.access_token);
    this.writeToken('refresh_token', reply.refresh_token);
    this.writeToken('signed_in_time', Date.now());
    this.writeToken('expire-time', reply.expires_in);
  }

  getAccessToken(): string | undefined {
    return this.textToken('access_token');
  }

  getRefreshToken(): string | undefined {
    return this.textToken('refresh_token');
  }

  getSignedInTime(): number | undefined {
    return this.numberToken('signed_in_time');
  }

  getTokenExpireTime(): number | undefined {
    return this.numberToken('expire-time');
  }

  setCurrentSubject(name: string): void {
    this.currentSubject = name;
    this.store('current-subject', name);
  }

  setCurrentSection(name: string): void {
    this.currentSection = name;
    this.store('current-section', name);
  }

  setCurrentTopic(name: string): void {
    this.currentTopic = name;
    this.store('current-topic', name);
  }

  getCurrentSubject(): string | undefined {
    return memoryOrStoredText(this.currentSubject, 'current-subject');
  }

  getCurrentSection(): string | undefined {
    return memoryOrStoredText(this.currentSection, 'current-section');
  }

  getCurrentTopic(): string | undefined {
    return memoryOrStoredText(this.currentTopic, 'current-topic');
  }

  /** No page writes a grade; a value stored by an earlier version of the app is still read. */
  getCurrentGrade(): string | undefined {
    return storedText('current-grade');
  }

  /** Keeps only the user name of a user-info reply. */
  setUserDetails(reply: { username?: unknown }): void {
    if (typeof reply.username === 'string') {
      this.store('username', reply.username);
    }
  }

  getUserDetails(): string | undefined {
    return storedText('username');
  }

  setUserProfile(profile: UserProfile): void {
    this.store('user-profile', profile);
  }

  getUserProfile(): UserProfile | undefined {
    return userProfileOf(readStored('user-profile'));
  }

  setUniqueDeviceId(id: string): void {
    this.store('unique-device-id', id);
  }

  getUniqueDeviceId(): string | undefined {
    return storedText('unique-device-id');
  }

  /** The push registration id. */
  setDeviceToken(token: string): void {
    this.store('device-token', token);
  }

  savePageChangeEvent(pageName: string): void {
    this.pageName = pageName;
    this.store('page-name', pageName);
  }

  getPageChangeEvent(): string | undefined {
    return this.pageName ?? storedText('page-name');
  }

  clearPageChangeEvent(): void {
    this.pageName = undefined;
    localStorage.removeItem('page-name');
  }

  setFirstTimeLaunch(_buildType: string): void {
    this.store('firstTimeLaunch', true);
  }

  getFirstTimeLaunch(): boolean | undefined {
    return readStored('firstTimeLaunch') === true ? true : undefined;
  }

  setAppRatePopuOnPracticeComp(shown: boolean): void {
    this.appRatePractice = shown;
    this.store('appRate-practice', shown);
  }

  getAppRatePopuOnPracticeComp(): boolean | undefined {
    return this.appRatePractice || storedBoolean('appRate-practice');
  }

  setAppRatePopuOnMockComp(shown: boolean): void {
    this.appRateMock = shown;
    this.store('appRate-mock', shown);
  }

  getAppRatePopuOnMockComp(): boolean | undefined {
    return this.appRateMock || storedBoolean('appRate-mock');
  }

  /** True only the first time it is asked for a grading: a report shown again for it sends no second event. */
  firstCompletion(gradingId: number): boolean {
    if (this.completionsSent.has(gradingId)) {
      return false;
    }
    this.completionsSent.add(gradingId);
    return true;
  }

  /** Replaces "&nbsp;" in typeset math atoms, 100 ms after the call, so formulas wrap. */
  reloadData(): void {
    setTimeout(() => {
      const page = this.windowRef.getNativeWindow().document;
      for (const element of Array.from(page.getElementsByClassName('mord'))) {
        element.innerHTML = element.innerHTML.split('&nbsp;').join(' ');
      }
    }, 100);
  }

  /**
   * Signs the user out of the store, and resets every in-memory copy and hand-over as well so that the next
   * user who signs in during this run starts clean.
   */
  clearUserData(): void {
    for (const key of USER_KEYS) {
      localStorage.removeItem(key);
    }
    for (const key of TOKEN_KEYS) {
      this.vault.remove(key);
    }
    this.tokens.clear();
    this.currentSubject = undefined;
    this.currentSection = undefined;
    this.currentTopic = undefined;
    this.fromResults = false;
    this.fromDashPR = false;
    this.redoPractice = false;
    this.goToChapters = false;
    this.takePractice = false;
    this.fromNotification = false;
    this.gradingId = undefined;
    this.paperType = undefined;
    this.performanceSubject = undefined;
  }

  private writeToken(key: TokenKey, value: string | number): void {
    this.tokens.set(key, value);
    this.vault.write(key, value);
  }

  private textToken(key: TokenKey): string | undefined {
    const value = this.tokens.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  private numberToken(key: TokenKey): number | undefined {
    const value = this.tokens.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  private store(key: string, value: unknown): void {
    localStorage.setItem(key, JSON.stringify(value));
  }
}

function storedText(key: string): string | undefined {
  const value = readStored(key);
  return typeof value === 'string' ? value : undefined;
}

function storedBoolean(key: string): boolean | undefined {
  const value = readStored(key);
  return typeof value === 'boolean' ? value : undefined;
}

function memoryOrStoredText(memory: string | undefined, key: string): string | undefined {
  return memory ? memory : storedText(key);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
