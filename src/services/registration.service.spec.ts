/*
 * Runs `RegistrationService` against Angular's HTTP testing backend, with the real `DataService`
 * and session behind it, so the tests see both the requests sent and what is stored afterwards.
 * Calls that need no token send their request at once; calls that carry one first await it, so
 * those tests run `settle` before they look for the request. `signIn` sets up a fresh or an
 * expired token, and `fail` stands in for a callback that must not run.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { LocalTokenVault, TokenVault } from '../ports/token-vault.port';
import { DataService } from './data.service';
import { SessionService } from './session.service';
import { RegistrationService } from './registration.service';

const R = environment.apiBase + 'user/';
const TOKEN_URL = R + 'oauth/token';

describe('RegistrationService', () => {
  let service: RegistrationService;
  let data: DataService;
  let backend: HttpTestingController;

  beforeEach(() => {
    // The testing provider has to follow `provideHttpClient`, because it replaces the backend
    // which that one sets up.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: TokenVault, useClass: LocalTokenVault }],
    });
    service = TestBed.inject(RegistrationService);
    data = TestBed.inject(DataService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered, so a request nobody expected cannot go
    // unnoticed.
    backend.verify();
    // Puts the real `Date.now` and `console.error` back for the next test.
    vi.restoreAllMocks();
  });

  // `expiresIn` is in seconds, `signedInAgo` in milliseconds. With (60, 61_000) a token valid for
  // 60 seconds was granted 61 seconds ago, so it ran out one second before the test.
  function signIn(expiresIn = 3600, signedInAgo = 0): void {
    const grantedAt = Date.now() - signedInAgo;
    // Only the next reading of the clock is moved back; later ones get the real time, and that gap
    // is what makes the token stale.
    vi.spyOn(Date, 'now').mockReturnValueOnce(grantedAt);
    data.setAuthToken({ access_token: 'old', refresh_token: 'r-old', expires_in: expiresIn });
    data.setUserDetails({ username: 'amara@korvelo.test' });
  }

  function formFields(request: TestRequest): [string, FormDataEntryValue][] {
    // Entries come in the order they were appended, so comparing the lists pins the order of the
    // fields as well as their values.
    return [...(request.request.body as FormData).entries()];
  }

  /** Lets the renewal promise chain run before the request is looked for. */
  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

  it('posts the password grant as a form and stores the token set before the success callback', () => {
    let seen: string | undefined;
    // Reads the token inside the callback: 'Bearer new' can be seen there only if the token set
    // was stored before the callback ran.
    service.login({ username: 'amara@korvelo.test', password: 'pw' }, () => (seen = data.getAccessToken()), fail);
    const request = backend.expectOne(TOKEN_URL);
    // A login has no token to show yet, so the header must be absent.
    expect(request.request.headers.has('Authorization')).toBe(false);
    expect(formFields(request)).toEqual([
      ['username', 'amara@korvelo.test'],
      ['password', 'pw'],
      ['grant_type', 'password'],
      ['client_id', 'bthu_jjn'],
      ['client_secret', environment.oauthClientSecret],
    ]);
    request.flush({ access_token: 'new', refresh_token: 'r1', expires_in: 3600 });
    expect(seen).toBe('Bearer new');
  });

  it('leaves the stored token set as it was after a rejected password', () => {
    signIn();
    const failure = vi.fn();
    service.login({ username: 'amara@korvelo.test', password: 'wrong' }, fail, failure);
    backend.expectOne(TOKEN_URL).flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
    expect(failure).toHaveBeenCalledOnce();
    // A failed login must not cost a learner the session that is still stored.
    expect(data.getAccessToken()).toBe('Bearer old');
  });

  it('passes a refresh grant on without storing it', () => {
    signIn();
    const success = vi.fn();
    service.getRefreshToken('r-old', success, fail);
    const request = backend.expectOne(TOKEN_URL);
    expect(formFields(request)).toEqual([
      ['grant_type', 'refresh_token'],
      ['client_id', 'bthu_jjn'],
      ['client_secret', environment.oauthClientSecret],
      ['refresh_token', 'r-old'],
    ]);
    request.flush({ access_token: 'fresh', refresh_token: 'r2', expires_in: 3600 });
    expect(success).toHaveBeenCalledOnce();
    // The new token set goes to the callback only; until someone stores it, requests keep carrying
    // the old one.
    expect(data.getAccessToken()).toBe('Bearer old');
  });

  it('renews a stale token once for two requests that need it at the same moment', async () => {
    signIn(60, 61_000);
    const cards = vi.fn();
    const info = vi.fn();
    // Both calls are made before either can get its token, so they meet the same stale one.
    service.getDashBoardCards(cards, fail);
    service.getUserDetails(info, fail);
    await settle();

    // `expectOne` fails on two matches, which proves that both calls share a single renewal.
    backend.expectOne(TOKEN_URL).flush({ access_token: 'fresh', refresh_token: 'r2', expires_in: 3600 });
    await settle();
    // The waiting requests go out only after the renewal is answered, hence the second `settle`;
    // both must carry the fresh token.
    const requests = backend.match((request) => request.url !== TOKEN_URL);
    expect(requests.map((request) => request.request.headers.get('Authorization'))).toEqual([
      'Bearer fresh',
      'Bearer fresh',
    ]);
    // The two endpoints answer in different shapes, a list of cards and a user record, so each
    // request gets the reply that fits its address.
    requests.forEach((request) => request.flush(request.request.url.endsWith('get-user-cards') ? [] : { username: 'amara@korvelo.test' }));
    expect(cards).toHaveBeenCalledOnce();
    expect(info).toHaveBeenCalledOnce();
    // Unlike a direct `getRefreshToken` call, a renewal made on behalf of a request stores the new
    // token set.
    expect(data.getRefreshToken()).toBe('r2');
  });

  it('ends in the failure callback, sending nothing, when no token is stored', async () => {
    const failure = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(noop);
    service.getUserDetails(fail, failure);
    await settle();
    // The predicate matches any request, so not even a renewal may be attempted without a stored
    // token.
    backend.expectNone(() => true);
    expect(failure).toHaveBeenCalledOnce();
  });

  it('ends in the failure callback when the renewal is refused', async () => {
    signIn(60, 61_000);
    const failure = vi.fn();
    service.getAllAvatars(fail, failure);
    await settle();
    // Only the renewal is answered here. Were the avatar request sent all the same, `verify` in
    // `afterEach` would find it open and fail.
    backend.expectOne(TOKEN_URL).flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
    await settle();
    expect(failure).toHaveBeenCalledOnce();
  });

  // `createAccount` turns the e-mail address into the user name and adds the role itself, while
  // `emailExists` sends the bare address as its body, not wrapped in an object.
  it.each<[string, (s: RegistrationService) => void, string, unknown]>([
    ['createAccount', (s) => s.createAccount({ email: 'n@k.test', password: 'p' }, noop, fail), R + 'user/create',
      { username: 'n@k.test', password: 'p', role: 'KVOR_STUDENT' }],
    ['forgotPasswordResetLink', (s) => s.forgotPasswordResetLink({ username: 'n@k.test' }, noop, fail),
      R + 'user/reset-link', { username: 'n@k.test' }],
    ['emailExists', (s) => s.emailExists('n@k.test', noop, fail), R + 'user/check-user', 'n@k.test'],
  ])('%s sends its body without authorisation', (_name, call, url, body) => {
    call(service);
    // No `settle` is needed, as these calls wait for no token.
    const request = backend.expectOne(url);
    expect(request.request.body).toEqual(body);
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush(true);
  });

  // The user name in the device calls comes from the stored details, not from an argument. The key
  // is spelled 'deviceId' in one body and 'deviceid' in the other, and the comparison is
  // case-sensitive.
  it.each<[string, (s: RegistrationService) => void, string, unknown]>([
    ['updatePassword', (s) => s.updatePassword({ password: 'n3w' }, noop, fail), R + 'user/reset-password', { password: 'n3w' }],
    ['updateDeviceId', (s) => s.updateDeviceId('dev-1', noop, fail), R + 'user-device/add-or-update-device-id',
      { username: 'amara@korvelo.test', deviceId: 'dev-1' }],
    ['deleteUserDevice', (s) => s.deleteUserDevice('dev-1', noop, fail), R + 'user-device/delete-device-id-of-user',
      { username: 'amara@korvelo.test', deviceid: 'dev-1' }],
    ['getDeviceId', (s) => s.getDeviceId(noop, fail), R + 'user-device/get-device-ids-of-user', 'amara@korvelo.test'],
    ['removeCard', (s) => s.removeCard({ id: 3, cardId: 9 }, noop, fail), environment.apiBase + 'cards/cards/user-card-seen',
      { id: 3, cardId: 9 }],
  ])('%s sends its body with the stored token', async (_name, call, url, body) => {
    signIn();
    call(service);
    // The token is obtained asynchronously even when it is still valid; without this wait no
    // request would be found yet.
    await settle();
    const request = backend.expectOne(url);
    expect(request.request.body).toEqual(body);
    expect(request.request.headers.get('Authorization')).toBe('Bearer old');
    expect(request.request.headers.get('Accept')).toBe('application/json');
    request.flush([]);
  });

  // The reply counts by its JSON value, not by being non-empty text: 'false', '0' and 'null' mean
  // that the address is not taken, while an object or the string '"yes"' means that it is.
  it.each([
    ['true', true],
    ['{"id":1}', true],
    ['false', false],
    ['0', false],
    ['', false],
    ['""', false],
    [' "" ', false],
    ['null', false],
    ['"yes"', true],
  ])('emailExists reads %j as %s', (reply, exists) => {
    const success = vi.fn();
    service.emailExists('n@k.test', success, fail);
    backend.expectOne(R + 'user/check-user').flush(reply);
    expect(success).toHaveBeenCalledWith(exists);
  });

  it('getUserDetails stores only the user name', async () => {
    signIn();
    service.getUserDetails(noop, fail);
    await settle();
    backend.expectOne(R + 'profile/get-user-info').flush({ username: 'other@korvelo.test', points: 3 });
    expect(data.getUserDetails()).toBe('other@korvelo.test');
    // The points in the reply do not turn into a stored profile; only the name is kept.
    expect(data.getUserProfile()).toBeUndefined();
  });

  it('getUserDetails goes on with a profile one of whose fields is odd, that field counted as absent', async () => {
    signIn();
    const success = vi.fn();
    service.getUserDetails(success, fail);
    await settle();
    backend.expectOne(R + 'profile/get-user-info').flush({ username: 'other@korvelo.test', points: 3, profileDTO: { firstName: 'Ada', grade: 11 } });
    expect(data.getUserDetails()).toBe('other@korvelo.test');
    // The grade 11 is a number and is left out, while the first name beside it survives, so one
    // odd field does not cost the learner the whole profile.
    expect(success).toHaveBeenCalledExactlyOnceWith({ username: 'other@korvelo.test', points: 3, profileDTO: { firstName: 'Ada' } });
  });

  it('getUserDetails stores nothing when the reply comes after its session ended', async () => {
    signIn();
    const success = vi.fn();
    service.getUserDetails(success, fail);
    await settle();
    // The session ends after the request has gone out but before its reply, so the name that
    // arrives belongs to a session that is over and must not be stored.
    TestBed.inject(SessionService).current().end('signed-out');
    backend.expectOne(R + 'profile/get-user-info').flush({ username: 'other@korvelo.test', points: 3 });
    expect(data.getUserDetails()).toBeUndefined();
  });

  // The first reply is a list where a user record is expected; the second gives a device id as the
  // number 3.
  it.each<[string, (s: RegistrationService, failure: (error: unknown) => void) => void, string, object]>([
    ['getUserDetails', (s, failure) => s.getUserDetails(fail, failure), R + 'profile/get-user-info', ['a@k.test']],
    ['getDeviceId', (s, failure) => s.getDeviceId(fail, failure), R + 'user-device/get-device-ids-of-user', [{ deviceId: 3 }]],
  ])('%s takes a reply of the wrong shape for a failure', async (_name, call, url, reply) => {
    signIn();
    vi.spyOn(console, 'error').mockImplementation(noop);
    const failure = vi.fn();
    call(service, failure);
    await settle();
    backend.expectOne(url).flush(reply);
    expect(failure).toHaveBeenCalledOnce();
    // A rejected reply leaves the stored user name untouched.
    expect(data.getUserDetails()).toBe('amara@korvelo.test');
  });
});

function noop(): void {
  // a reply nobody reads
}

/**
 * Returning `never` lets it stand in for a success or a failure callback alike; the message shows
 * what it was called with.
 */
function fail(error: unknown): never {
  throw new Error('unexpected failure: ' + String(error));
}
