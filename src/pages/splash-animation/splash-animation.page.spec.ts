/*
 * Checks which root page the splash page takes, first as a table over chooseFirstRoot, then by
 * driving the page on fake timers. Each page test calls setUp, which already enters the page, then
 * waits for the lazily imported HomeStart, changes the road or the session, and moves the clock to
 * the choice at 1000 ms. The outcome is read from the setRoot calls, since the template is empty.
 */
import { TestBed } from '@angular/core/testing';
import { LocalTokenVault, TokenVault } from '../../ports/token-vault.port';
import { DataService } from '../../services/data.service';
import { HomeStart } from '../../services/home-start.service';
import { NavService, PageStack } from '../../services/nav.service';
import { SessionService } from '../../services/session.service';
import { SplashAnimation, chooseFirstRoot } from './splash-animation.page';

describe('chooseFirstRoot', () => {
  // The flag outranks the token: without it a stored token still gives AppHome, and only with it
  // does the token decide between BottomNavbar and HomePage.
  it.each([
    [undefined, undefined, 'AppHome'],
    [undefined, 'Bearer token', 'AppHome'],
    [true, 'Bearer token', 'BottomNavbar'],
    [true, undefined, 'HomePage'],
  ] as const)('first launch recorded: %s, token: %s -> %s', (firstTimeLaunch, token, root) => {
    expect(chooseFirstRoot(firstTimeLaunch, token)).toBe(root);
  });
});

describe('SplashAnimation, on a signed-in start', () => {
  type Told = { page: string; params?: unknown };

  function setUp() {
    let tell: (road: Told) => void = () => undefined;
    // The resolver is lifted out so that a test decides when the road is told; until then roadTold
    // stays pending.
    const told = new Promise<Told>((resolve) => (tell = resolve));
    const homeStart = { road: undefined as Told | undefined, begin: vi.fn(), drop: vi.fn(), roadTold: () => told };
    const setRoot = vi.fn(async () => true);
    TestBed.overrideComponent(SplashAnimation, { set: { template: '' } });
    TestBed.configureTestingModule({
      providers: [
        { provide: TokenVault, useClass: LocalTokenVault },
        { provide: NavService, useValue: { setRoot } },
        { provide: HomeStart, useValue: homeStart },
      ],
    });
    const data = TestBed.inject(DataService);
    // Flag and token must be stored before the page is entered: together they give BottomNavbar,
    // the one root for which the page starts Home's calls.
    data.setFirstTimeLaunch('prod');
    data.setAuthToken({ access_token: 'token', refresh_token: 'refresh', expires_in: 3600 });
    vi.spyOn(PageStack.prototype, 'isOnTop').mockResolvedValue(true);
    const splash = TestBed.createComponent(SplashAnimation).componentInstance;
    splash.ionViewWillEnter();
    return { splash, homeStart, setRoot, tell: (road: Told) => tell(road) };
  }

  // Fake timers must be in place before setUp, because entering the page schedules its timeouts at
  // once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it("sends Home's calls as it enters, and takes the road they told by the choice", async () => {
    const { homeStart, setRoot } = setUp();
    await vi.dynamicImportSettled();
    expect(homeStart.begin).toHaveBeenCalledOnce();
    // Set before the choice, the road is found at once: the page drops Home's calls and sets one
    // root, without showing the tab bar first.
    homeStart.road = { page: 'ProfileDetails', params: { resumed: true } };
    await vi.advanceTimersByTimeAsync(1000);
    expect(setRoot.mock.calls).toEqual([['ProfileDetails', { resumed: true }]]);
    expect(homeStart.drop).toHaveBeenCalledOnce();
  });

  it.each<[string, Told, boolean, unknown[][]]>([
    ['a road told after the choice replaces the tab bar', { page: 'AddSubjects', params: { fromReg: true } }, false, [['BottomNavbar'], ['AddSubjects', { fromReg: true }]]],
    ['the tab bar told after the choice stays', { page: 'BottomNavbar' }, false, [['BottomNavbar']]],
    ['a road told after the session ended is not taken', { page: 'ProfileDetails', params: { resumed: true } }, true, [['BottomNavbar']]],
  ])('%s', async (_case, road, ends, roots) => {
    const { homeStart, setRoot, tell } = setUp();
    await vi.dynamicImportSettled();
    expect(homeStart.begin).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1000);
    if (ends) {
      TestBed.inject(SessionService).current().end('refused');
    }
    // By now BottomNavbar is the root and the page is waiting on roadTold.
    tell(road);
    await vi.waitFor(() => expect(setRoot.mock.calls.map((call) => call.filter((arg) => arg !== undefined))).toEqual(roots));
  });

  it('leaves the root to the page of a session that ended while it played', async () => {
    const { homeStart, setRoot } = setUp();
    await vi.dynamicImportSettled();
    expect(homeStart.begin).toHaveBeenCalledOnce();
    TestBed.inject(SessionService).current().end('refused');
    await vi.advanceTimersByTimeAsync(1000);
    expect(setRoot).not.toHaveBeenCalled();
  });
});
