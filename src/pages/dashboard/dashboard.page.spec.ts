/*
 * Runs the Dashboard class with an empty template and stubbed services, so each test sees only
 * what an entry, a tap or a back press makes the class do. setUp builds the testing module and
 * returns the stubs with an enter function, which creates a page for a given tab and calls its
 * entry hook by hand. The stubbed fetches answer inside the call itself, so their effects can be
 * checked at once, while anything behind the loading overlay, a promise or a dynamic import has to
 * be awaited first. PageStack is patched on its prototype, so each suite restores the mocks after
 * every test.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { LoadingController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { AppExitPort } from '../../ports/app-exit.port';
import { LocalTokenVault, TokenVault } from '../../ports/token-vault.port';
import { AnalyticsService } from '../../services/analytics.service';
import { AssessmentService } from '../../services/assessment.service';
import { BackButtonService } from '../../services/back-button.service';
import { DashboardCard } from '../../services/dashboard-cards';
import { DataService, UserProfile } from '../../services/data.service';
import { DeviceCheck } from '../../services/device-check.service';
import { HomeStart } from '../../services/home-start.service';
import { PageStack } from '../../services/nav.service';
import { PushNotificationsService } from '../../services/push-notifications.service';
import { RegistrationService } from '../../services/registration.service';
import { ProductRecord, SubscriptionsService } from '../../services/subscriptions.service';
import { TocNode, TocService } from '../../services/toc.service';
import { TabsService } from '../../services/tabs.service';
import { WindowRef } from '../../services/window-ref.service';
import { ChallengeReport } from '../assessments/challenge-report/challenge-report.page';
import { Dashboard } from './dashboard.page';

const maths: ProductRecord = { general_data: { product_id: 1, name: 'Mathematics', book_icon: 'maths.png' } };
/**
 * The getTOC stub sends this as a JSON string, so the page pushes a parsed copy; the expectations
 * on it hold by deep equality, not by identity.
 */
const tree: TocNode = { name: 'Mathematics', type: 'subject', children: [] };
const amara: UserProfile = {
  username: 'amara@korvelo.test',
  points: 29,
  profileDTO: { firstName: 'amara', gender: 'female', picLocation: 'https://api.test/avatar/3.svg' },
};
const gradesCard: DashboardCard = { id: 1, cardId: 101, leadingScreenUrl: 'about-grades', backgroundImage: 'learnaboutgrades.png', text: 'Grades', subText: '' };
/**
 * The page hands the report on without reading it, so one field is enough to recognise it in the
 * pushed parameters.
 */
const paperReport = { assessmentGradingId: 42 };

/**
 * What one setUp call gives a test. All pages made by the same harness share these stubs, so call
 * counts add up over repeated entries and over both tabs.
 */
interface Harness {
  data: DataService;
  getUserDetails: ReturnType<typeof vi.fn>;
  getDashBoardCards: ReturnType<typeof vi.fn>;
  getReport: ReturnType<typeof vi.fn>;
  /**
   * Two checks with different triggers: checkThisDevice runs when a profile reply arrives,
   * checkLatestDevice at each navigation of the stack.
   */
  deviceCheck: { checkLatestDevice: ReturnType<typeof vi.fn>; checkThisDevice: ReturnType<typeof vi.fn> };
  initPushNotification: ReturnType<typeof vi.fn>;
  /**
   * A page subscribes in its constructor, so an emission reaches only pages that exist by then.
   */
  reportOpened: Subject<void>;
  /**
   * Listeners registered through the patched onNavigation. Nothing calls them by itself; a test
   * plays a navigation by calling one.
   */
  navigations: (() => void)[];
  bar: { select: ReturnType<typeof vi.fn>; setBarHidden: ReturnType<typeof vi.fn> };
  push: ReturnType<typeof vi.spyOn>;
  getSubjects: ReturnType<typeof vi.fn>;
  getTOC: ReturnType<typeof vi.fn>;
  exits: ReturnType<typeof vi.fn>;
  toasts: ReturnType<typeof vi.fn>;
  pressBack: () => void;
  /**
   * Creates a new page on each call. To enter the same page again, call ionViewWillEnter on the
   * page it returned.
   */
  enter: (testType?: string) => Dashboard;
}

/**
 * Without options the contents fetch succeeds, the window is 800 px high, which is below the
 * tall-screen limit, and the profile is the one above.
 */
function setUp(options: { tocFails?: boolean; innerHeight?: number; profile?: UserProfile } = {}): Harness {
  // Calls success before returning, so the subjects are already set when ionViewWillEnter returns.
  // A stub that answered later would break the checks made straight after enter.
  const getSubjects = vi.fn((success: (subjects: ProductRecord[]) => void) => success([maths]));
  const getTOC = vi.fn((_subject: string, success: (reply: { toc: string }) => void, failure: (error: unknown) => void) =>
    options.tocFails ? failure(new Error('down')) : success({ toc: JSON.stringify(tree) }),
  );
  const exits = vi.fn();
  const toasts = vi.fn();
  // Does nothing until an entry registers its action through the BackButtonService stub.
  let backAction: () => void = () => undefined;
  const overlay = { present: async () => undefined, dismiss: async () => true };
  const getUserDetails = vi.fn((success: (profile: UserProfile) => void) => success(options.profile ?? amara));
  const getDashBoardCards = vi.fn((success: (cards: DashboardCard[]) => void) => success([gradesCard]));
  const getReport = vi.fn((_type: string, _id: number, success: (report: unknown) => void) => success(paperReport));
  const deviceCheck = { checkLatestDevice: vi.fn(), checkThisDevice: vi.fn() };
  const initPushNotification = vi.fn();
  const reportOpened = new Subject<void>();
  const navigations: (() => void)[] = [];
  const bar = { select: vi.fn(), setBarHidden: vi.fn() };

  // With no template and no imports, the card strip, pipes and Ionic content need no providers of
  // their own. This has to come before the first TestBed.inject, since Angular refuses overrides
  // once the test module is instantiated.
  TestBed.overrideComponent(Dashboard, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      { provide: TokenVault, useClass: LocalTokenVault },
      { provide: SubscriptionsService, useValue: { getSubjects } },
      { provide: TocService, useValue: { getTOC } },
      { provide: AppExitPort, useValue: { exitApp: exits } },
      { provide: LoadingController, useValue: { create: async () => overlay } },
      { provide: ToastController, useValue: { create: async (options: unknown) => ({ present: () => toasts(options) }) } },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
      {
        provide: BackButtonService,
        useValue: {
          // Keeps only the latest action, so after several entries pressBack drives the page
          // entered last.
          setAction: (action: () => void) => (backAction = action),
        },
      },
      { provide: RegistrationService, useValue: { getUserDetails, getDashBoardCards } },
      { provide: AssessmentService, useValue: { getReport } },
      { provide: AnalyticsService, useValue: {} },
      { provide: DeviceCheck, useValue: deviceCheck },
      { provide: PushNotificationsService, useValue: { initPushNotification, reportOpened } },
      { provide: WindowRef, useValue: { getNativeWindow: () => ({ innerHeight: options.innerHeight ?? 800 }) } },
    ],
  });
  // Patching the prototype covers whichever PageStack instance the page is given. The push
  // resolves to true without opening a page, so the calls themselves are the evidence.
  const push = vi.spyOn(PageStack.prototype, 'push').mockResolvedValue(true);
  // Returns a function that takes the listener out again, which the page calls when it is
  // destroyed.
  vi.spyOn(PageStack.prototype, 'onNavigation').mockImplementation((listener) => {
    navigations.push(listener);
    return () => navigations.splice(navigations.indexOf(listener), 1);
  });
  // TabsService is the real one with a fake bar attached, so a test can follow a call from the
  // page through the service to the bar.
  TestBed.inject(TabsService).attach(bar);
  const enter = (testType?: string): Dashboard => {
    const fixture = TestBed.createComponent(Dashboard);
    // Must precede the entry: ionViewWillEnter reads the tab from this input, and any value but
    // "mock", undefined included, counts as practice.
    fixture.componentRef.setInput('testType', testType);
    fixture.componentInstance.ionViewWillEnter();
    return fixture.componentInstance;
  };
  return {
    data: TestBed.inject(DataService),
    getUserDetails,
    getDashBoardCards,
    getReport,
    deviceCheck,
    initPushNotification,
    reportOpened,
    navigations,
    bar,
    push,
    getSubjects,
    getTOC,
    exits,
    toasts,
    // Wrapped in a function so that backAction is read at the press; passing the variable itself
    // would hand out the initial no-op.
    pressBack: () => backAction(),
    enter,
  };
}

/** Lets the overlay and the fetch callbacks run. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

describe('Dashboard entry sequence', () => {
  // Takes the spies off PageStack.prototype, which outlives the testing module and would otherwise
  // stay patched for the next test.
  afterEach(() => vi.restoreAllMocks());

  it('loads the subjects on an ordinary entry and shows them 200 ms later', async () => {
    const { getSubjects, push, enter } = setUp();
    const page = enter('practice');
    expect(getSubjects).toHaveBeenCalledOnce();
    // The subjects have arrived by now, yet the content stays hidden until the delay timer fires.
    // Bracket access reaches the page's protected members while keeping their types.
    expect(page['showContent']()).toBe(false);
    // Real time, with 50 ms to spare over the 200 ms delay.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(page['showContent']()).toBe(true);
    expect(page['cards']()).toEqual([{ product: maths, title: 'Mathematics', icon: 'maths.png', background: '#ffbd33', colour: '#111111' }]);
    expect(push).not.toHaveBeenCalled();
  });

  it("takes a signed-in start's loads on the Home tab's first entry; later entries and the Mock Tests tab ask again", async () => {
    const { getSubjects, getUserDetails, getDashBoardCards, initPushNotification, enter } = setUp();
    // Sends the three first loads before any page exists; the Home tab's first ordinary entry then
    // takes their replies instead of asking again.
    TestBed.inject(HomeStart).begin();
    // Call counts in the order subjects, user details, cards.
    const asked = () => [getSubjects, getUserDetails, getDashBoardCards].map((call) => call.mock.calls.length);
    expect(asked()).toEqual([1, 1, 1]);

    const home = enter('practice');
    await settle();
    expect(asked()).toEqual([1, 1, 1]);
    expect(home['subjects']()).toEqual([maths]);
    expect(home['userData']()).toEqual(amara);
    expect(home['dashboardCards']()).toEqual([gradesCard]);
    expect(initPushNotification).toHaveBeenCalledOnce();

    home.ionViewWillEnter();
    enter('mock');
    // The second Home entry finds no early replies left and asks for all three, giving 2, 2, 2.
    // The Mock Tests entry adds subjects and user details but no cards, giving 3, 3, 2.
    expect(asked()).toEqual([3, 3, 2]);
  });

  // Each pair is the reply's age and the wait still due, max(0, 200 - age): 200 - 300 is negative
  // and becomes 0, while 200 - 50 leaves 150.
  it.each([
    [300, 0],
    [50, 150],
  ])('shows subjects that came %i ms before the first entry %i ms after it: the wait runs from their arrival', (age, wait) => {
    // Both are faked so that the delay timer and the performance clock advance together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'performance'] });
    try {
      const { enter } = setUp();
      TestBed.inject(HomeStart).begin();
      vi.advanceTimersByTime(age);
      const home = enter('practice');
      // Stops 1 ms short of the wait, at 149 ms for the second pair, where the content must still
      // be hidden. For a wait of 0 it advances by 0, which already runs a timer that is due now.
      vi.advanceTimersByTime(Math.max(0, wait - 1));
      expect(home['showContent']()).toBe(wait === 0);
      vi.advanceTimersByTime(1);
      expect(home['showContent']()).toBe(true);
    } finally {
      // In a finally block because a failed expectation would otherwise leave fake timers on, and
      // later tests that await a real setTimeout would hang.
      vi.useRealTimers();
    }
  });

  it('acts on a redo hand-over once: the next entry of either tab loads normally', async () => {
    const { data, push, getSubjects, enter } = setUp();
    data.setCurrentTopic('Fractions');
    data.redoPractice = true;

    enter('practice');
    // The entry page loads on first use.
    await vi.waitFor(() =>
      expect(push).toHaveBeenCalledExactlyOnceWith('AssessmentHome', {
        topic: { name: 'Fractions' },
        testType: 'practice',
        paperType: 'paper1',
      }),
    );
    // The redo branch returns before loadPage, so this entry fetches no subjects.
    expect(getSubjects).not.toHaveBeenCalled();
    expect(data.redoPractice).toBe(false);

    enter('practice');
    enter('mock');
    await settle();
    expect(push).toHaveBeenCalledOnce();
    // One load for each of the two later entries, none for the redo entry.
    expect(getSubjects).toHaveBeenCalledTimes(2);
  });

  it('opens the chapters of the current subject and clears the hand-over', async () => {
    const { data, push, getSubjects, getTOC, enter } = setUp();
    data.setCurrentSubject('Principles of Business');
    data.goToChapters = true;

    enter('practice');
    await settle();
    expect(getTOC).toHaveBeenCalledWith('Principles of Business', expect.any(Function), expect.any(Function));
    expect(push).toHaveBeenCalledExactlyOnceWith('TableOfContents', { subject: tree, testType: 'practice', paperType: 'paper1' });
    // Cleared only once the tree has arrived, unlike the redo flag, which is cleared before its
    // push.
    expect(data.goToChapters).toBe(false);
    expect(getSubjects).not.toHaveBeenCalled();
  });

  it('still loads the page when the chapters fetch fails, and keeps the hand-over for the next entry', async () => {
    const { data, push, getSubjects, getTOC, enter } = setUp({ tocFails: true });
    data.setCurrentSubject('Mathematics');
    data.goToChapters = true;

    enter('practice');
    await settle();
    expect(push).not.toHaveBeenCalled();
    // A failed fetch resolves to no tree, and the page then falls back to its ordinary load.
    expect(getSubjects).toHaveBeenCalledOnce();
    expect(data.goToChapters).toBe(true);

    enter('mock');
    await settle();
    // The flag is still set, so the Mock Tests entry tries the chapters again, fails again and
    // loads its page too.
    expect(getTOC).toHaveBeenCalledTimes(2);
    expect(getSubjects).toHaveBeenCalledTimes(2);
  });

  it('runs only the chapters hand-over when a practise-a-topic hand-over waits too', async () => {
    const { data, push, enter } = setUp();
    data.setCurrentSubject('Mathematics');
    data.goToChapters = true;
    data.takePractice = true;

    enter('practice');
    await settle();
    expect(push).toHaveBeenCalledOnce();
    // The chapters branch returns before the topic flag is looked at, so that hand-over stays for
    // a later entry.
    expect(data.takePractice).toBe(true);
  });

  it('opens the current topic for practice, clearing that hand-over, and goes on loading the page', async () => {
    const { data, push, getSubjects, enter } = setUp();
    data.setCurrentSubject('Mathematics');
    data.setCurrentSection('Number Theory');
    data.setCurrentTopic('Fractions');
    data.takePractice = true;

    enter('practice');
    // Checked before settle: the flag is cleared and the page load started without waiting for the
    // contents fetch, whose push comes later.
    expect(data.takePractice).toBe(false);
    expect(getSubjects).toHaveBeenCalledOnce();
    await settle();
    expect(push).toHaveBeenCalledExactlyOnceWith('TableOfContents', {
      subject: tree,
      testType: 'practice',
      paperType: 'paper1',
      section: 'Number Theory',
      chapter: 'Fractions',
      takePractice: true,
    });
  });

  it('clears a notification hand-over, loads the subjects and the user details, and opens the report it names', async () => {
    const { data, getSubjects, getUserDetails, getDashBoardCards, getReport, push, enter } = setUp();
    data.fromNotification = true;
    data.gradingId = 42;
    data.paperType = 'paper2';
    enter('mock');
    expect(data.fromNotification).toBe(false);
    expect(getSubjects).toHaveBeenCalledOnce();
    expect(getUserDetails).toHaveBeenCalledOnce();
    expect(getDashBoardCards).not.toHaveBeenCalled();
    expect(getReport).toHaveBeenCalledExactlyOnceWith('mock', 42, expect.any(Function), expect.any(Function));
    // Polls instead of using settle, because the report page class comes through a dynamic import
    // that can take longer than one timer turn. The key paper2Result follows from the paper type
    // set above.
    await vi.waitFor(() =>
      expect(push).toHaveBeenCalledExactlyOnceWith(ChallengeReport, { paper2Result: paperReport, fromCard: true, paperType: 'paper2' }),
    );
  });

  it('leaves a notification hand-over to the Mock Tests tab when Home comes into view', () => {
    const { data, getReport, enter } = setUp();
    data.fromNotification = true;
    data.gradingId = 42;
    enter('practice');
    expect(data.fromNotification).toBe(true);
    expect(getReport).not.toHaveBeenCalled();
  });

  it('opens a notification’s report at once when the Mock Tests dashboard is in view already, and not when it is not', () => {
    const { data, getReport, reportOpened } = setUp();
    // Built by hand rather than with enter, because the leave event further down needs the
    // fixture's host element.
    const fixture = TestBed.createComponent(Dashboard);
    fixture.componentRef.setInput('testType', 'mock');
    fixture.componentInstance.ionViewWillEnter();
    data.gradingId = 42;
    data.paperType = 'paper2';
    // Set after the entry, so that only the emission can trigger the report; set earlier, the
    // entry itself would use it up.
    data.fromNotification = true;
    reportOpened.next();
    expect(getReport).toHaveBeenCalledOnce();
    expect(data.fromNotification).toBe(false);

    // Ends the visit through the lifecycle event on the host element. The subscription lives on,
    // but the page now ignores the emission, so the count below stays at one.
    (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionViewWillLeave'));
    data.fromNotification = true;
    reportOpened.next();
    expect(getReport).toHaveBeenCalledOnce();
  });

  it('loads the cards on every ordinary entry of the Home tab only, keeping those shown when a load fails', () => {
    const { getDashBoardCards, enter } = setUp();
    expect(enter('mock')['dashboardCards']()).toEqual([]);
    expect(getDashBoardCards).not.toHaveBeenCalled();

    const home = enter('practice');
    expect(home['dashboardCards']()).toEqual([gradesCard]);
    // Replaces the stub's answer for the second entry only; the first has already filled the
    // cards.
    getDashBoardCards.mockImplementation((_success: unknown, failure: (error: unknown) => void) => failure(new Error('down')));
    home.ionViewWillEnter();
    expect(getDashBoardCards).toHaveBeenCalledTimes(2);
    expect(home['dashboardCards']()).toEqual([gradesCard]);
  });

  // The extra height is what exceeds 1023 px: 1200 - 1023 = 177. The comparison is strict, so a
  // window of exactly 1023 px keeps the initial 0.
  it.each<[number, number]>([
    [1200, 177],
    [1023, 0],
  ])('gives a window %i px high the extra height %i', (innerHeight, difference) => {
    const { enter } = setUp({ innerHeight });
    expect(enter('practice')['difference']()).toBe(difference);
  });
});

describe('Dashboard subject tap', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the table of contents on the Home tab, keeping the subject', async () => {
    const { data, push, enter } = setUp();
    const page = enter('practice');
    page['getTOC'](maths);
    // The tap awaits the contents reply as a promise before it pushes, so the push cannot be
    // checked straight after the call.
    await settle();

    expect(data.getCurrentSubject()).toBe('Mathematics');
    expect(push).toHaveBeenCalledExactlyOnceWith('TableOfContents', { subject: tree, testType: 'practice', paperType: 'paper1' });
  });

  it('stays on the page when the fetch fails', async () => {
    const { push, enter } = setUp({ tocFails: true });
    enter('practice')['getTOC'](maths);
    await settle();
    expect(push).not.toHaveBeenCalled();
  });

  it('opens the paper list on the Mock Tests tab, fetching no table of contents', async () => {
    const { data, getTOC, push, enter } = setUp();
    enter('mock')['getTOC'](maths);
    await settle();
    expect(data.getCurrentSubject()).toBe('Mathematics');
    expect(getTOC).not.toHaveBeenCalled();
    // The paper list receives the subject record itself, not a contents tree.
    expect(push).toHaveBeenCalledExactlyOnceWith('PaperList', { testType: 'mock', subject: maths });
  });
});

describe('Dashboard back key', () => {
  afterEach(() => vi.restoreAllMocks());

  it('warns on the first press and exits on the second', async () => {
    const { exits, toasts, pressBack, enter } = setUp();
    enter('practice');
    pressBack();
    // The toast is created asynchronously, so it shows only after the press has returned; the exit
    // on the second press is checked at once.
    await settle();
    // The message is the bare key because the translation stub returns whatever key it is given.
    expect(toasts).toHaveBeenCalledExactlyOnceWith({ message: 'dashboard.press-again', duration: 1500, position: 'bottom' });
    expect(exits).not.toHaveBeenCalled();
    pressBack();
    expect(exits).toHaveBeenCalledOnce();
  });
});

describe('Dashboard user details', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows and stores the profile, then checks this device and sets up push messaging', () => {
    const { data, deviceCheck, initPushNotification, enter } = setUp();
    const page = enter('practice');

    expect(page['userData']()).toEqual(amara);
    expect(page['picLocation']()).toBe('https://api.test/avatar/3.svg');
    expect(data.getUserProfile()).toEqual(amara);
    expect(deviceCheck.checkThisDevice).toHaveBeenCalledOnce();
    expect(initPushNotification).toHaveBeenCalledOnce();
  });

  it('keeps the picture it has when a reply holds no profile', () => {
    const { getUserDetails, enter } = setUp();
    const page = enter('practice');
    // Without profileDTO the page skips the picture but still replaces the profile, so the points
    // change to 3 while the picture stays.
    getUserDetails.mockImplementation((success: (profile: UserProfile) => void) => success({ username: 'amara@korvelo.test', points: 3 }));
    page.ionViewWillEnter();
    expect(page['picLocation']()).toBe('https://api.test/avatar/3.svg');
    expect(page['userData']()?.points).toBe(3);
  });

  it('brings the tab bar back on a tap on the first name', () => {
    const { bar, enter } = setUp();
    enter('practice')['gotoreport']();
    expect(bar.setBarHidden).toHaveBeenCalledExactlyOnceWith(false);
  });
});

describe('Dashboard one-device monitor', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps one listener on its stack for all its entries, checking the device at each navigation', () => {
    const { navigations, deviceCheck, enter } = setUp();
    const page = enter('practice');
    page.ionViewWillEnter();
    // The first entry keeps the function that stops the listener, and its presence makes later
    // entries skip the registration. A second listener would double the device checks at each
    // navigation.
    expect(navigations).toHaveLength(1);
    expect(deviceCheck.checkLatestDevice).not.toHaveBeenCalled();
    navigations[0]?.();
    navigations[0]?.();
    expect(deviceCheck.checkLatestDevice).toHaveBeenCalledTimes(2);
  });
});
