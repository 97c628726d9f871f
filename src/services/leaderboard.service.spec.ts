/*
 * Drives the leaderboard and catalogue clients against Angular's HTTP testing backend and checks
 * both ends: the request that leaves and the callback that follows. Each test stores a token
 * through setUp, makes a call, and awaits settle before it looks for a request, because the token
 * check runs first and is asynchronous. The cases cover the plain exchange, subject names in
 * paths, replies of the wrong shape, HTTP errors, and the renewal of an old token ahead of the
 * actual request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { LocalTokenVault, TokenVault } from '../ports/token-vault.port';
import { DataService } from './data.service';
import { LeaderboardService } from './leaderboard.service';
import { SubscriptionsService } from './subscriptions.service';

const api = environment.apiBase;
const rewards = api + 'rewards/rewards/';
const catalogue = api + 'subscription/spree/';

/**
 * Must run before a service is injected, since TestBed refuses configuration once its injector
 * exists. The token it stores is new, so requests go out without a renewal unless a test ages the
 * token.
 */
function setUp(): { http: HttpTestingController; data: DataService } {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: TokenVault, useClass: LocalTokenVault }],
  });
  const data = TestBed.inject(DataService);
  data.setAuthToken({ access_token: 'fresh', refresh_token: 'r1', expires_in: 3600 });
  return { http: TestBed.inject(HttpTestingController), data };
}

/** Lets the token check, which is asynchronous, hand the request on. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

/**
 * The callback pair both services share, which lets one test body run the calls of either.
 */
type Call = (success: (reply: unknown) => void, failure: (error: unknown) => void) => void;

/**
 * Injected at each use rather than once at the top, so every test gets the instance of its own
 * TestBed.
 */
const leaderboard = (): LeaderboardService => TestBed.inject(LeaderboardService);
const subscriptions = (): SubscriptionsService => TestBed.inject(SubscriptionsService);

/**
 * Each row holds a name, a call, the expected method and URL, and a reply that passes the client's
 * shape check. The call is wrapped in a function because the table is built before setUp has
 * configured TestBed.
 */
const operations: [string, () => Call, string, string, object | boolean][] = [
  ['getRewards', () => (s, f) => leaderboard().getRewards(s, f), 'GET', rewards + 'get-overall-points', { rank: 2 }],
  [
    'getRewardsPerSubject',
    () => (s, f) => leaderboard().getRewardsPerSubject('Mathematics', s, f),
    'GET',
    rewards + 'get-overall-points/Mathematics',
    { rank: 1, score: 10 },
  ],
  ['getRanksForAllSubjects', () => (s, f) => leaderboard().getRanksForAllSubjects(s, f), 'GET', rewards + 'get-board/1', { leaderBoardRowDTOS: [] }],
  [
    'getRanksPerSubject',
    () => (s, f) => leaderboard().getRanksPerSubject('Principles of Business', s, f),
    'GET',
    rewards + 'get-board/Principles%20of%20Business/1',
    { rank: 3, leaderBoardRowDTOS: [{ rank: 3, username: 'amara' }] },
  ],
  [
    'getSubjects',
    () => (s, f) => subscriptions().getSubjects(s, f),
    'GET',
    catalogue + 'products',
    [{ general_data: { product_id: 1, name: 'Mathematics', book_icon: 'm.png' } }],
  ],
  [
    'getAllSubjects',
    () => (s, f) => subscriptions().getAllSubjects(s, f),
    'GET',
    catalogue + 'products-all',
    { products: [{ general_data: { product_id: 'p2', name: 'E.D.P.M.' } }] },
  ],
  [
    'saveSubjects',
    () => (s, f) => subscriptions().saveSubjects([{ productId: 1, productName: 'Mathematics' }], s, f),
    'POST',
    catalogue + 'user-preferences',
    true,
  ],
];

describe('LeaderboardService and SubscriptionsService', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(operations)('%s sends %s %s with the stored token and hands on the reply', async (_name, call, method, url, reply) => {
    const { http } = setUp();
    const success = vi.fn();
    const failure = vi.fn();
    call()(success, failure);
    // Without this wait the request would not have been issued yet, and expectOne would throw.
    await settle();

    const request = http.expectOne(url);
    expect(request.request.method).toBe(method);
    expect(request.request.headers.get('Accept')).toBe('application/json');
    expect(request.request.headers.get('Authorization')).toBe('Bearer fresh');
    request.flush(reply);

    // The reply arrives as the server sent it, with no unwrapping: getAllSubjects hands on the
    // object around `products`, not the list inside.
    expect(success).toHaveBeenCalledExactlyOnceWith(reply);
    expect(failure).not.toHaveBeenCalled();
    http.verify();
  });

  it('sends the subject choice as a JSON list', async () => {
    const { http } = setUp();
    const choice = [
      { productId: 1, productName: 'Mathematics' },
      { productId: 7, productName: 'E.D.P.M.' },
    ];
    subscriptions().saveSubjects(choice, vi.fn(), vi.fn());
    await settle();

    const request = http.expectOne(catalogue + 'user-preferences');
    expect(request.request.body).toEqual(choice);
    // Angular infers this type from the body: a list is sent as JSON, whereas a body already
    // turned into a string would be detected as text/plain.
    expect(request.request.detectContentTypeHeader()).toBe('application/json');
  });

  // Slashes, spaces, `&`, `?` and `#` are encoded, so "Maths/../user" stays a single segment. Dots
  // need no encoding as long as they are not the whole segment, as "a..b" shows.
  it.each([
    ['Principles of Business', 'Principles%20of%20Business'],
    ['E.D.P.M.', 'E.D.P.M.'],
    ['Maths/../user', 'Maths%2F..%2Fuser'],
    ['a..b', 'a..b'],
    ['Art & Design?x#y', 'Art%20%26%20Design%3Fx%23y'],
  ])('keeps the subject %s one path segment', async (subject, segment) => {
    const { http } = setUp();
    leaderboard().getRanksPerSubject(subject, vi.fn(), vi.fn());
    leaderboard().getRewardsPerSubject(subject, vi.fn(), vi.fn());
    await settle();

    // The subject sits in the middle of the board path and at the end of the points path, so both
    // positions are checked.
    http.expectOne(rewards + 'get-board/' + segment + '/1');
    http.expectOne(rewards + 'get-overall-points/' + segment);
    http.verify();
  });

  // Browsers resolve these as dot segments even when percent-encoded ("get-board/%2E%2E/1" is "rewards/rewards/1").
  it.each(['..', '.', ''])('sends nothing for the subject %j and fails each call once', async (subject) => {
    const { http } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const success = vi.fn();
    const failure = vi.fn();
    leaderboard().getRanksPerSubject(subject, success, failure);
    leaderboard().getRewardsPerSubject(subject, success, failure);
    await settle();

    // Proves that neither call issued a request; the failures come from the client itself.
    http.verify();
    expect(success).not.toHaveBeenCalled();
    // One failure for each of the two calls, which share this spy.
    expect(failure).toHaveBeenCalledTimes(2);
  });

  // Each reply comes with a success status, so the failure can come from the shape check alone.
  // The first one has the wrapped form that getAllSubjects accepts, but getSubjects needs the bare
  // list.
  it.each<[string, object]>([
    ['a subject list that is not a list', { products: [] }],
    ['a subject without a name', [{ general_data: { product_id: 1 } }]],
    ['a record without general_data', [{ name: 'Mathematics' }]],
  ])('fails on %s', async (_case, reply) => {
    const { http } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const success = vi.fn();
    const failure = vi.fn();
    subscriptions().getSubjects(success, failure);
    await settle();
    http.expectOne(catalogue + 'products').flush(reply);

    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledOnce();
  });

  it('logs an HTTP failure by its message, without the reply body, and passes it on', async () => {
    const { http } = setUp();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = vi.fn();
    leaderboard().getRewards(vi.fn(), failure);
    await settle();
    http.expectOne(rewards + 'get-overall-points').flush({ secret: 'body-text' }, { status: 500, statusText: 'Server Error' });

    // The caller still receives the error with its status; the restriction on the reply body
    // concerns the log.
    expect(failure).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ status: 500 }));
    expect(log).toHaveBeenCalledOnce();
    expect(String(log.mock.calls[0])).not.toContain('body-text');
  });

  describe('token renewal', () => {
    const minute = 60_000;

    // Restoring the mocks does not bring back the real clock, so the faked Date is undone
    // separately.
    afterEach(() => vi.useRealTimers());

    // Stores a token at a fixed moment and then moves the clock on by `ageMs`. Only Date is faked:
    // settle relies on a real setTimeout and would never resolve if the timers were faked too. The
    // token replaces the one from setUp.
    function storeTokenAged(data: DataService, ageMs: number): void {
      vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
      data.setAuthToken({ access_token: 'old', refresh_token: 'r1', expires_in: 3600 });
      vi.setSystemTime(1_700_000_000_000 + ageMs);
    }

    it('sends a token 59 minutes old unchanged', async () => {
      const { http, data } = setUp();
      // 59 minutes are 3540 seconds, just inside the token's 3600; the 61 minutes of the next
      // tests are 3660, just past it.
      storeTokenAged(data, 59 * minute);
      leaderboard().getRewards(vi.fn(), vi.fn());
      await settle();

      http.expectNone(api + 'user/oauth/token');
      expect(http.expectOne(rewards + 'get-overall-points').request.headers.get('Authorization')).toBe('Bearer old');
    });

    it.each<[string, () => Call, string]>([
      ['the leaderboard', () => (s, f) => leaderboard().getRanksForAllSubjects(s, f), rewards + 'get-board/1'],
      ['the catalogue', () => (s, f) => subscriptions().getSubjects(s, f), catalogue + 'products'],
    ])('renews a token 61 minutes old before a request of %s, with one Bearer prefix', async (_client, call, url) => {
      const { http, data } = setUp();
      storeTokenAged(data, 61 * minute);
      call()(vi.fn(), vi.fn());
      await settle();

      const grant = http.expectOne(api + 'user/oauth/token');
      expect((grant.request.body as FormData).get('refresh_token')).toBe('r1');
      // The actual request has to wait for the grant, or it would carry the old token.
      http.expectNone(url);
      grant.flush({ access_token: 'new', refresh_token: 'r2', expires_in: 3600 });
      await settle();

      // The exact match also catches a doubled prefix, which could arise because the stored access
      // token is read back with "Bearer " already in front.
      expect(http.expectOne(url).request.headers.get('Authorization')).toBe('Bearer new');
      // The refresh token is replaced along with the access token, so the next renewal would send
      // r2.
      expect(data.getRefreshToken()).toBe('r2');
      http.verify();
    });

    it('sends nothing and fails once when the renewal fails, keeping the stored tokens', async () => {
      const { http, data } = setUp();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      storeTokenAged(data, 61 * minute);
      const success = vi.fn();
      const failure = vi.fn();
      subscriptions().getAllSubjects(success, failure);
      await settle();
      http.expectOne(api + 'user/oauth/token').flush({ message: 'unavailable' }, { status: 503, statusText: 'Service Unavailable' });
      await settle();

      // With the renewal answered, nothing may be outstanding: the catalogue request was not sent
      // with the old token.
      http.verify();
      expect(success).not.toHaveBeenCalled();
      expect(failure).toHaveBeenCalledOnce();
      // A 503 does not sign the learner out; both tokens stay, so a later call can try the renewal
      // again.
      expect([data.getAccessToken(), data.getRefreshToken()]).toEqual(['Bearer old', 'r1']);
    });
  });
});
