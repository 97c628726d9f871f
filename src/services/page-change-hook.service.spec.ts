/*
 * Checks what happens when a view is about to enter: its name is derived, a page view is recorded
 * or kept, and the device is registered. The harness replaces the network, plugin and tracker
 * services with recorders, while the real DataService holds the token, user, device id and kept
 * page name. Registration tests sign in first, change the page, then let the device-id promise
 * settle before they look at the recorded requests.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceIdPort } from '../ports/device-id.port';
import { NativeAnalyticsPort } from '../ports/native-analytics.port';
import { LocalTokenVault, TokenVault } from '../ports/token-vault.port';
import { AnalyticsService } from './analytics.service';
import { ConnectivityService } from './connectivity.service';
import { DataService } from './data.service';
import { PageChangeHook, pageNameOf } from './page-change-hook.service';
import { RegistrationService } from './registration.service';

type Callback = (reply?: unknown) => void;

interface Harness {
  hook: PageChangeHook;
  data: DataService;
  /**
   * An object rather than a plain boolean, because the connectivity fake reads it on each call and
   * a test can go offline or online after the hook is built.
   */
  online: { value: boolean };
  screenViews: string[];
  pageViews: string[];
  getId: ReturnType<typeof vi.fn>;
  /**
   * The callbacks are kept and not called, so a test decides whether and when the account service
   * accepts or refuses.
   */
  registrations: { id: string; success: Callback; failure: Callback }[];
}

function setUp(): Harness {
  const online = { value: true };
  const screenViews: string[] = [];
  const pageViews: string[] = [];
  const registrations: Harness['registrations'] = [];
  const getId = vi.fn(async () => 'device-1');
  // The providers must be in place before the first inject below. DeviceRegistration is not
  // replaced, so its requests arrive at the RegistrationService recorder.
  TestBed.configureTestingModule({
    providers: [
      { provide: TokenVault, useClass: LocalTokenVault },
      { provide: ConnectivityService, useValue: { isOnline: () => online.value } },
      { provide: DeviceIdPort, useValue: { getId } },
      { provide: NativeAnalyticsPort, useValue: { trackView: (name: string) => screenViews.push(name) } },
      { provide: AnalyticsService, useValue: { trackPageView: (name: string) => pageViews.push(name) } },
      {
        provide: RegistrationService,
        useValue: {
          updateDeviceId: (id: string, success: Callback, failure: Callback) => registrations.push({ id, success, failure }),
        },
      },
    ],
  });
  return {
    hook: TestBed.inject(PageChangeHook),
    data: TestBed.inject(DataService),
    online,
    screenViews,
    pageViews,
    getId,
    registrations,
  };
}

/**
 * Sets both values the hook asks for before it registers: an access token and user details. With
 * either one absent it returns before querying the device id.
 */
function signIn(data: DataService): void {
  data.setAuthToken({ access_token: 'token', refresh_token: 'refresh', expires_in: 3600 });
  data.setUserDetails({ username: 'amara@korvelo.test' });
}

/** Lets the device-id query answer. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('pageNameOf', () => {
  const page = document.createElement('div');
  page.setAttribute('data-page', 'AssessmentHome');

  it.each([
    ['ionViewWillEnter', page, 'AssessmentHome'],
    ['ionViewWillEnter', document.createElement('div'), undefined],
    ['ionAlertWillPresent', document.createElement('ion-alert'), 'AlertCmp'],
    ['ionLoadingWillPresent', document.createElement('ion-loading'), 'LoadingCmp'],
    ['ionToastWillPresent', document.createElement('ion-toast'), 'ToastCmp'],
  ])('%s on %o gives %s', (type, target, name) => {
    // The start value is not undefined, so the row that expects undefined fails if the listener
    // never runs.
    let seen: string | undefined = 'not dispatched';
    // The name is read inside a listener because an event has no target until it is dispatched.
    target.addEventListener(type, (event) => (seen = pageNameOf(event)), { once: true });
    target.dispatchEvent(new Event(type));
    expect(seen).toBe(name);
  });
});

describe('PageChangeHook', () => {
  describe('the app-wide signal', () => {
    it('sees page hooks that do not bubble and overlays that announce themselves', () => {
      const { hook } = setUp();
      const names: string[] = [];
      const subscription = hook.viewsEntering().subscribe((name) => names.push(name));
      // The page sits inside another element attached to the document; a detached page would never
      // reach the capture listener there.
      const nav = document.body.appendChild(document.createElement('div'));
      const page = nav.appendChild(document.createElement('div'));
      page.setAttribute('data-page', 'Dashboard');
      const alert = document.body.appendChild(document.createElement('ion-alert'));

      page.dispatchEvent(new CustomEvent('ionViewWillEnter', { bubbles: false }));
      alert.dispatchEvent(new CustomEvent('ionAlertWillPresent', { bubbles: true }));
      // This event is not among those the signal listens to, so it must add no third name.
      page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
      // Removes the listeners from the document, which the other tests in this file share.
      subscription.unsubscribe();
      nav.remove();
      alert.remove();

      expect(names).toEqual(['Dashboard', 'AlertCmp']);
    });
  });

  describe('page views', () => {
    it('records a page view on both trackers while online', () => {
      const { hook, data, screenViews, pageViews } = setUp();
      hook.pageChanged('HomePage');
      expect(screenViews).toEqual(['HomePage']);
      expect(pageViews).toEqual(['HomePage']);
      expect(data.getPageChangeEvent()).toBeUndefined();
    });

    it('offline keeps only the last page name, which one online signal sends on the event tracker alone', () => {
      const { hook, data, online, screenViews, pageViews } = setUp();
      online.value = false;
      hook.pageChanged('Dashboard');
      // Overwrites the name kept one line above: there is room for one page name, not a queue.
      hook.pageChanged('AppErrors');
      expect(screenViews).toEqual([]);
      expect(pageViews).toEqual([]);
      // The name is stored as JSON. If the key were absent, the empty fallback would make
      // JSON.parse throw and fail the test.
      expect(JSON.parse(localStorage.getItem('page-name') ?? '')).toBe('AppErrors');

      online.value = true;
      hook.replayKeptPageView();
      // The first replay clears the kept name, so this one finds nothing and pageViews stays at
      // one entry.
      hook.replayKeptPageView();
      expect(pageViews).toEqual(['AppErrors']);
      expect(screenViews).toEqual([]);
      expect(data.getPageChangeEvent()).toBeUndefined();
      expect(localStorage.getItem('page-name')).toBeNull();
    });
  });

  describe('device registration', () => {
    it.each([
      ['no one is signed in', () => undefined],
      ['the user name is not known yet', (data: DataService) => data.setAuthToken({ access_token: 't', refresh_token: 'r', expires_in: 60 })],
    ])('registers nothing while %s', async (_case, arrange) => {
      const { hook, data, getId, registrations } = setUp();
      arrange(data);
      hook.pageChanged('HomePage');
      await settle();
      // Checks the plugin as well as the request: the hook must stop before it even asks for the
      // id.
      expect(getId).not.toHaveBeenCalled();
      expect(registrations).toEqual([]);
    });

    it('registers this device once signed in and stores its id when the account service accepts it', async () => {
      const { hook, data, registrations } = setUp();
      signIn(data);
      hook.pageChanged('BottomNavbar');
      // Both page changes happen before the id query answers, so both pass the hook's own check.
      // That only one request follows shows that a registration under way holds back the next.
      hook.pageChanged('Dashboard');
      await settle();
      expect(registrations.map((registration) => registration.id)).toEqual(['device-1']);

      // Acceptance is what stores the id; from then on the hook returns early, so the later page
      // change leaves the count at one.
      registrations[0]?.success({});
      expect(data.getUniqueDeviceId()).toBe('device-1');
      hook.pageChanged('TableOfContents');
      await settle();
      expect(registrations).toHaveLength(1);
    });

    it('stores nothing after a refused registration and tries again at the next page change', async () => {
      const { hook, data, registrations } = setUp();
      signIn(data);
      hook.pageChanged('Dashboard');
      await settle();
      // A refusal must also end the registration under way, or the next page change could not send
      // the second request expected below.
      registrations[0]?.failure(new Error('refused'));
      expect(data.getUniqueDeviceId()).toBeUndefined();

      hook.pageChanged('Dashboard');
      await settle();
      expect(registrations).toHaveLength(2);
    });

    // The two rows stop at different points: a stored id ends the hook before the plugin is asked,
    // while an empty id is fetched and then dropped before any request.
    it.each([
      ['an id is already stored', 'device-0', 'device-1'],
      ['the plugin gives no id', undefined, ''],
    ])('sends no device request when %s', async (_case, storedId, pluginId) => {
      const { hook, data, getId, registrations } = setUp();
      signIn(data);
      if (storedId) {
        data.setUniqueDeviceId(storedId);
      }
      getId.mockResolvedValue(pluginId);
      hook.pageChanged('Dashboard');
      await settle();
      expect(registrations).toEqual([]);
    });

    it('gives up quietly when the device-id plugin fails, and asks again at the next page change', async () => {
      const { hook, data, getId, registrations } = setUp();
      signIn(data);
      // Only the first query rejects; the second falls back to 'device-1', so the single recorded
      // request comes from the second page change.
      getId.mockRejectedValueOnce(new Error('no plugin'));
      hook.pageChanged('Dashboard');
      await settle();
      hook.pageChanged('Dashboard');
      await settle();
      expect(registrations.map((registration) => registration.id)).toEqual(['device-1']);
    });
  });
});
