/*
 * Exercises DataService against localStorage, with LocalTokenVault holding the tokens, and checks
 * what survives a restart, a sign-out and malformed stored data. A restart is played by building a
 * second service over the same store, so a value read from it cannot come from the first one's
 * memory. Several tests write localStorage directly, to set up states the service's own setters
 * would not produce. The closing table checks userProfileOf alone, without a service.
 */
import { TestBed } from '@angular/core/testing';
import { LocalTokenVault, TokenVault } from '../ports/token-vault.port';
import { DataService, userProfileOf } from './data.service';

/**
 * Resetting the module makes inject build a new instance; otherwise the root-provided service
 * would be reused with its memory intact. localStorage is left untouched, which is what relaunch
 * relies on.
 */
function createService(): DataService {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: TokenVault, useClass: LocalTokenVault }] });
  return TestBed.inject(DataService);
}

/** A new launch: fresh memory, same store. */
async function relaunch(): Promise<DataService> {
  const service = createService();
  // Token getters read only the in-memory map, so they would return undefined on a new instance
  // until this load has finished. The other getters look in the store by themselves.
  await service.loadTokens();
  return service;
}

describe('DataService', () => {
  it('stores the token set under its exact keys, with the Bearer prefix and the grant time', async () => {
    // setAuthToken takes the grant time from Date.now(), so a fixed clock makes signed_in_time
    // exactly comparable. Real timers return before the awaited relaunch.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const data = createService();
    data.setAuthToken({ access_token: 'abc', refresh_token: 'r1', expires_in: 3600 });
    vi.useRealTimers();

    expect(JSON.parse(localStorage.getItem('access_token') ?? '')).toBe('Bearer abc');
    expect(JSON.parse(localStorage.getItem('refresh_token') ?? '')).toBe('r1');
    expect(JSON.parse(localStorage.getItem('signed_in_time') ?? '')).toBe(1_700_000_000_000);
    expect(JSON.parse(localStorage.getItem('expire-time') ?? '')).toBe(3600);

    const next = await relaunch();
    expect(next.getAccessToken()).toBe('Bearer abc');
    expect(next.getSignedInTime()).toBe(1_700_000_000_000);
    // The number getters return undefined for a value that is not a number, so this also proves
    // that 3600 did not come back as text.
    expect(next.getTokenExpireTime()).toBe(3600);
  });

  it('keeps only the second token set when set twice', () => {
    const data = createService();
    data.setAuthToken({ access_token: 'one', refresh_token: 'r1', expires_in: 10 });
    data.setAuthToken({ access_token: 'two', refresh_token: 'r2', expires_in: 20 });
    expect([data.getAccessToken(), data.getRefreshToken(), data.getTokenExpireTime()]).toEqual(['Bearer two', 'r2', 20]);
  });

  it('reads the current topic from memory first, from the store after a restart, and past an empty memory copy', async () => {
    const data = createService();
    data.setCurrentTopic('Fractions');
    expect((await relaunch()).getCurrentTopic()).toBe('Fractions');

    const again = await relaunch();
    // The setter writes the empty text to memory and store alike, so the first read finds nothing
    // better. Once the store is changed behind the service, the falsy memory copy is skipped and
    // "Fractions" is read.
    again.setCurrentTopic('');
    expect(again.getCurrentTopic()).toBe('');
    localStorage.setItem('current-topic', JSON.stringify('Fractions'));
    expect(again.getCurrentTopic()).toBe('Fractions');
  });

  it('signs the user out of the store and memory but keeps the installation flags', async () => {
    const data = createService();
    data.setAuthToken({ access_token: 'abc', refresh_token: 'r1', expires_in: 3600 });
    data.setUserDetails({ username: 'a@b.c' });
    data.setCurrentSubject('Mathematics');
    data.setUniqueDeviceId('device-1');
    data.setDeviceToken('push-1');
    // No setter of the service writes these two keys, so the test stores them itself, JSON-encoded
    // as the service encodes its own values.
    localStorage.setItem('fullname', JSON.stringify('Amara Baptiste'));
    localStorage.setItem('current-grade', JSON.stringify('Form4'));
    data.setFirstTimeLaunch('prod');
    data.setAppRatePopuOnPracticeComp(true);
    data.savePageChangeEvent('Dashboard');
    // These two hand-overs live in memory only, so removing stored keys would not reset them.
    data.redoPractice = true;
    data.gradingId = 7;
    // The raw keys the test pages write for their events, and one of the device plugin's in the browser.
    const rawKeys = [
      ...['gender', 'testType', 'testtype', 'paperType', 'subject', 'section', 'chapter', 'assessmentId', 'evaluation'],
      ...['instructionsTime', 'mockStart', 'timeTaken', 'accuracy', 'attempt1Count', 'attempt2Count', 'totalCorrect'],
      ...['overallScore', 'hintSelectionCount', 'reportProblemCount', 'bookmarkNavigateCount', 'unbookmarkCount'],
      ...['viewedCount', 'markedCount', 'bookmarkCount', 'bookmarkedCount', 'unBookmarkedCount'],
    ];
    rawKeys.forEach((key) => localStorage.setItem(key, '1'));
    // This key is not on the service's list of user keys. It stays because sign-out removes keys
    // by name instead of emptying the whole store.
    localStorage.setItem('_capuid', 'installation-1');

    // Shows the grade is readable before sign-out, so the undefined afterwards comes from the
    // removal and not from a value that never could be read.
    expect(data.getCurrentGrade()).toBe('Form4');

    data.clearUserData();

    // The service has no getter for the device token, so the store is inspected directly. The
    // second argument of expect names the key that failed.
    for (const key of ['device-token', 'fullname', 'current-grade', ...rawKeys]) {
      expect(localStorage.getItem(key), key).toBeNull();
    }
    expect(localStorage.getItem('_capuid')).toBe('installation-1');
    expect(data.getCurrentGrade()).toBeUndefined();
    expect(data.getAccessToken()).toBeUndefined();
    expect(data.getUserDetails()).toBeUndefined();
    expect(data.getCurrentSubject()).toBeUndefined();
    expect(data.getUniqueDeviceId()).toBeUndefined();
    expect(data.redoPractice).toBe(false);
    expect(data.gradingId).toBeUndefined();
    expect(data.getFirstTimeLaunch()).toBe(true);
    expect(data.getAppRatePopuOnPracticeComp()).toBe(true);
    expect(data.getPageChangeEvent()).toBe('Dashboard');
    // The earlier check sees only the emptied memory map. A token left in the store would come
    // back through loadTokens, which this new launch would reveal.
    expect((await relaunch()).getAccessToken()).toBeUndefined();
  });

  it('keeps one offline page name until cleared', () => {
    const data = createService();
    data.savePageChangeEvent('Dashboard');
    data.savePageChangeEvent('AppErrors');
    expect(data.getPageChangeEvent()).toBe('AppErrors');
    data.clearPageChangeEvent();
    // The getter falls back to the store when memory holds no name, so clearing has to drop both
    // copies for this to be undefined.
    expect(data.getPageChangeEvent()).toBeUndefined();
    expect(localStorage.getItem('page-name')).toBeNull();
  });

  it('treats the rating prompt as not shown before any set', async () => {
    const data = createService();
    // The in-memory flag starts as false, yet the getter gives undefined: false falls through to
    // the store, which has no value. After the relaunch the same path yields the stored true.
    expect(data.getAppRatePopuOnMockComp()).toBeUndefined();
    data.setAppRatePopuOnMockComp(true);
    expect((await relaunch()).getAppRatePopuOnMockComp()).toBe(true);
  });

  it('keeps stored values of every type across a restart', async () => {
    const data = createService();
    const profile = { username: 'a@b.c', points: 12, profileDTO: { firstName: 'Amara' } };
    data.setUserProfile(profile);
    // The argument is ignored and true is stored whatever the build type; the getter answers true
    // or undefined, never false.
    data.setFirstTimeLaunch('prod');
    const next = await relaunch();
    expect(next.getUserProfile()).toEqual(profile);
    expect(next.getFirstTimeLaunch()).toBe(true);
  });

  it('reads a stored profile field of a shape the pages cannot read as absent', () => {
    const data = createService();
    // The list under firstName is deleted as neither text nor null, which leaves an empty
    // profileDTO beside an intact user name. The bare string stored next is no record at all, so
    // the whole profile reads as undefined.
    localStorage.setItem('user-profile', JSON.stringify({ username: 'a@b.c', profileDTO: { firstName: ['Amara'] } }));
    expect(data.getUserProfile()).toEqual({ username: 'a@b.c', profileDTO: {} });
    localStorage.setItem('user-profile', JSON.stringify('a@b.c'));
    expect(data.getUserProfile()).toBeUndefined();
  });
});

describe('userProfileOf', () => {
  // Each row holds a title, the raw reply and the expected profile. An odd field costs only
  // itself: points of '4' go because they are text, and a profileDTO of 'none' goes whole because
  // it is neither a record nor null.
  it.each<[string, unknown, unknown]>([
    ['a whole profile as it is', { username: 'a@k.test', points: 4, profileDTO: { firstName: 'Ada', grade: 'Form 4', profilePic: 3 } },
      { username: 'a@k.test', points: 4, profileDTO: { firstName: 'Ada', grade: 'Form 4', profilePic: 3 } }],
    ['an odd grade counted as absent', { username: 'a@k.test', profileDTO: { firstName: 'Ada', grade: 11 } },
      { username: 'a@k.test', profileDTO: { firstName: 'Ada' } }],
    ['odd points and an odd profile record dropped, the user name kept', { username: 'a@k.test', points: '4', profileDTO: 'none' },
      { username: 'a@k.test' }],
    ['nulls kept as the server sends them', { username: 'a@k.test', profileDTO: { phone: null, profilePic: null } },
      { username: 'a@k.test', profileDTO: { phone: null, profilePic: null } }],
    ['a phone held as a number kept as it came', { username: 'a@k.test', profileDTO: { phone: 8685550142 } },
      { username: 'a@k.test', profileDTO: { phone: 8685550142 } }],
    ['an odd user name counted as absent', { username: 7, points: 1 }, { points: 1 }],
    ['a list, which is no profile', ['a@k.test'], undefined],
  ])('reads %s', (_case, reply, profile) => {
    // toEqual treats a missing key and one set to undefined alike, so these rows do not tell a
    // deleted field from an undefined one.
    expect(userProfileOf(reply)).toEqual(profile);
  });
});
