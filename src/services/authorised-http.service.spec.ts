/*
 * Drives the authenticated HTTP client against Angular's fake backend and checks when it renews a
 * token, resends a call or ends the session. A test signs in, starts a call, then answers the
 * requests one by one in the order the client sends them: the call, the token grant, the resend.
 * Because the client works through promises, the tests wait for it to settle between answering one
 * request and looking for the next. The second suite freezes the clock to pin the exact moment at
 * which a token counts as stale.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { LocalTokenVault, TokenVault } from '../ports/token-vault.port';
import { AuthorisedHttp } from './authorised-http.service';
import { DataService } from './data.service';
import { SessionService } from './session.service';

const TOKEN_URL = environment.apiBase + 'user/oauth/token';
const URL_A = environment.apiBase + 'a';
const URL_B = environment.apiBase + 'b';
const UNAUTHORISED = { status: 401, statusText: 'Unauthorized' };

describe('AuthorisedHttp', () => {
  let http: AuthorisedHttp;
  let data: DataService;
  let backend: HttpTestingController;
  let endings: number;

  beforeEach(() => {
    // The testing provider must follow provideHttpClient, because it replaces the real backend
    // that one registers.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: TokenVault, useClass: LocalTokenVault }],
    });
    http = TestBed.inject(AuthorisedHttp);
    data = TestBed.inject(DataService);
    backend = TestBed.inject(HttpTestingController);
    endings = 0;
    TestBed.inject(SessionService).ended.subscribe(() => (endings += 1));
  });

  // Fails a test that leaves a request open, so an unplanned grant or resend shows up even where
  // no expectation looks for it.
  afterEach(() => backend.verify());

  function signIn(signedInAgo = 0): void {
    // The inner Date.now() still reads the real clock, as the one-off value is queued only after
    // it is evaluated. The next reading, taken while the token is stored, gets the shifted time;
    // later readings are real again.
    vi.spyOn(Date, 'now').mockReturnValueOnce(Date.now() - signedInAgo);
    data.setAuthToken({ access_token: 'old', refresh_token: 'r-old', expires_in: 3600 });
    data.setUserDetails({ username: 'amara@korvelo.test' });
  }

  /** Lets the promise chain of a call run before its next request is looked for. */
  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

  // The client returns nothing from get, so the two spies are the only view of how a call ended.
  function call(url: string): { success: ReturnType<typeof vi.fn>; failure: ReturnType<typeof vi.fn> } {
    const success = vi.fn();
    const failure = vi.fn();
    http.get(url, success, failure);
    return { success, failure };
  }

  // expectOne also fails on two open grants, so each use checks that a single renewal is running.
  const grant = () => backend.expectOne(TOKEN_URL);
  const renewTo = (token: string) => grant().flush({ access_token: token, refresh_token: 'r-' + token, expires_in: 3600 });

  /** The server refuses the call's token, and the renewal it asks for is granted. */
  async function refuseThenRenew(url: string): Promise<void> {
    // The token is looked up asynchronously, so the call reaches the backend only after this wait.
    await settle();
    backend.expectOne(url).flush({}, UNAUTHORISED);
    await settle();
    renewTo('fresh');
    await settle();
  }

  it('renews once on a 401 and sends the call once more with the new token', async () => {
    signIn();
    const { success, failure } = call(URL_A);
    await refuseThenRenew(URL_A);
    const retry = backend.expectOne(URL_A);
    expect(retry.request.headers.get('Authorization')).toBe('Bearer fresh');
    retry.flush({ ok: 1 });
    await settle();
    expect(success).toHaveBeenCalledWith({ ok: 1 });
    expect(failure).not.toHaveBeenCalled();
  });

  it('shares one renewal between calls that get a 401 together, and renews none for a call whose token was renewed since', async () => {
    signIn();
    const a = call(URL_A);
    const b = call(URL_B);
    await refuseThenRenew(URL_A);
    // B was sent with the old token before the renewal and is refused only now.
    backend.expectOne(URL_B).flush({}, UNAUTHORISED);
    await settle();
    // The stored token already differs from the one B was sent with, so B is resent without
    // another grant.
    backend.expectNone(TOKEN_URL);
    // A's resend is still unanswered here, so this collects both resends.
    const retries = backend.match((request) => request.url !== TOKEN_URL);
    expect(retries.map((request) => request.request.headers.get('Authorization'))).toEqual(['Bearer fresh', 'Bearer fresh']);
    retries.forEach((request) => request.flush({}));
    await settle();
    expect([a.success.mock.calls.length, b.success.mock.calls.length]).toEqual([1, 1]);
  });

  it('retries once only: a second 401 reaches the failure callback', async () => {
    signIn();
    const { success, failure } = call(URL_A);
    await refuseThenRenew(URL_A);
    // The resend reports straight to the caller's callbacks and not through the 401 handling,
    // which is what prevents a loop.
    backend.expectOne(URL_A).flush({}, UNAUTHORISED);
    await settle();
    backend.expectNone(TOKEN_URL);
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledOnce();
  });

  it.each([
    ['a 403', 403],
    ['a server error', 500],
  ])('renews nothing after %s', async (_case, status) => {
    signIn();
    const { failure } = call(URL_A);
    await settle();
    backend.expectOne(URL_A).flush({}, { status, statusText: 'No' });
    await settle();
    backend.expectNone(TOKEN_URL);
    expect(failure).toHaveBeenCalledOnce();
  });

  // The two ways into a renewal. 61 minutes is 3,660,000 ms, past the 3,600,000 ms lifetime, so
  // the grant goes out before the call; at age 0 the call goes out first and its 401 asks for the
  // grant.
  describe.each([
    ['a stale token', 61 * 60_000, false],
    ['a 401', 0, true],
  ])('a renewal after %s', (_case, signedInAgo, after401) => {
    // Returns with the grant request open, leaving its answer to the test.
    async function renewalAsked(): Promise<ReturnType<typeof call>> {
      signIn(signedInAgo);
      const outcome = call(URL_A);
      await settle();
      if (after401) {
        backend.expectOne(URL_A).flush({}, UNAUTHORISED);
        await settle();
      }
      return outcome;
    }

    it.each([
      ['400 invalid_grant', 400],
      ['401 invalid_client', 401],
    ])('refused with %s ends the session once: the keys go and the call fails', async (_status, status) => {
      const { success, failure } = await renewalAsked();
      // Both rows send the same error body, since the client decides by the status alone.
      grant().flush({ error: 'invalid_grant' }, { status, statusText: 'Refused' });
      await settle();
      expect(endings).toBe(1);
      expect([data.getAccessToken(), data.getRefreshToken(), data.getUserDetails()]).toEqual([undefined, undefined, undefined]);
      expect(success).not.toHaveBeenCalled();
      expect(failure).toHaveBeenCalledOnce();
    });

    it.each([
      ['the network', { status: 0, statusText: 'Unknown Error' }],
      ['a server fault', { status: 503, statusText: 'Unavailable' }],
    ])('lost to %s keeps the session, and the next call tries again', async (_cause, error) => {
      const { failure } = await renewalAsked();
      grant().flush(null, error);
      await settle();
      expect(endings).toBe(0);
      // Access tokens are read back with their scheme, ready for the header, while the refresh
      // token is bare.
      expect([data.getAccessToken(), data.getRefreshToken()]).toEqual(['Bearer old', 'r-old']);
      expect(failure).toHaveBeenCalledOnce();

      const next = call(URL_B);
      await settle();
      // An unexpired token is tried again and must be refused before a grant follows; a stale one
      // leads to the grant at once.
      if (after401) {
        backend.expectOne(URL_B).flush({}, UNAUTHORISED);
        await settle();
      }
      renewTo('fresh');
      await settle();
      backend.expectOne(URL_B).flush({});
      await settle();
      expect(next.success).toHaveBeenCalledOnce();
    });
  });
});

const SIGNED_IN_AT = 1_700_000_000_000;
const LIFETIME_S = 3600;

describe('AuthorisedHttp: the token lifetime', () => {
  let http: AuthorisedHttp;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: TokenVault, useClass: LocalTokenVault }],
    });
    http = TestBed.inject(AuthorisedHttp);
    backend = TestBed.inject(HttpTestingController);
    // The clock is fixed before the token is stored, so its age in each case is exact to the
    // millisecond.
    vi.spyOn(Date, 'now').mockReturnValue(SIGNED_IN_AT);
    TestBed.inject(DataService).setAuthToken({ access_token: 'old', refresh_token: 'r-old', expires_in: LIFETIME_S });
  });

  afterEach(() => backend.verify());

  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

  // The comparison is strict: an age of 3,600,000 ms is not greater than 3600 * 1000, so the old
  // token is still sent, while 3,600,001 ms triggers a renewal.
  it.each([
    ['a millisecond before its lifetime ends', LIFETIME_S * 1000 - 1, false],
    ['exactly at its lifetime', LIFETIME_S * 1000, false],
    ['a millisecond after its lifetime', LIFETIME_S * 1000 + 1, true],
  ])('a token %s is renewed: %s', async (_case, age, renewed) => {
    vi.spyOn(Date, 'now').mockReturnValue(SIGNED_IN_AT + age);
    http.get(URL_A, () => undefined, () => undefined);
    await settle();
    if (renewed) {
      backend.expectOne(TOKEN_URL).flush({ access_token: 'new', refresh_token: 'r-new', expires_in: LIFETIME_S });
      await settle();
    }
    // In the unrenewed cases, finding the call here without answering a grant shows that it was
    // sent directly.
    expect(backend.expectOne(URL_A).request.headers.get('Authorization')).toBe(renewed ? 'Bearer new' : 'Bearer old');
  });
});
