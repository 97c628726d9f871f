/*
 * Drives the push service through a fake port that counts registrations and keeps the listeners it
 * is given, so a test can play the platform's part and report a token or a tapped notification.
 * `setUp` signs a learner in and returns the fakes together with a way to sign out. The tests then
 * look at what was sent, stored and selected. A table for `notifiedGradingId` covers the payload
 * layouts on their own.
 */
import { TestBed } from '@angular/core/testing';
import { PushDataLayout, PushListeners, PushPlatform, PushPort } from '../ports/push-notifications.port';
import { LocalTokenVault, TokenVault } from '../ports/token-vault.port';
import { DataService } from './data.service';
import { PushNotificationsService, notifiedGradingId } from './push-notifications.service';
import { DeviceTokenBody, RegistrationService } from './registration.service';
import { SessionService } from './session.service';
import { TabsService } from './tabs.service';

class FakePush extends PushPort {
  /**
   * Keeps every listener set, not just the last, so a second `listen` call shows in the length and
   * would deliver each report twice.
   */
  listeners: PushListeners[] = [];
  registrations = 0;
  readonly dataLayout: PushDataLayout | undefined;

  constructor(
    readonly platform: PushPlatform,
    private readonly available = true,
  ) {
    super();
    // The web has no payload layout, so no grading id can be read from a notification there.
    this.dataLayout = platform === 'web' ? undefined : platform;
  }

  isAvailable(): boolean {
    return this.available;
  }

  listen(listeners: PushListeners): void {
    this.listeners.push(listeners);
  }

  register(): void {
    this.registrations += 1;
  }

  /** What the push service would report to every listener set. */
  report(each: (listeners: PushListeners) => void): void {
    this.listeners.forEach(each);
  }
}

/**
 * Returns a service for a learner who is already signed in; the defaults are an Android device
 * with push available.
 */
function setUp(platform: PushPlatform = 'android', available = true) {
  const port = new FakePush(platform, available);
  const sent: DeviceTokenBody[] = [];
  // Stands in for the tab bar behind the real `TabsService`, so the tests see the calls that reach
  // the bar itself.
  const bar = { select: vi.fn(), setBarHidden: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: TokenVault, useClass: LocalTokenVault },
      { provide: PushPort, useValue: port },
      { provide: RegistrationService, useValue: { updateDeviceToken: (body: DeviceTokenBody) => sent.push(body) } },
    ],
  });
  TestBed.inject(TabsService).attach(bar);
  const data = TestBed.inject(DataService);
  // Signs in through the real `DataService`, from which the push service later takes the user name
  // it sends.
  data.setAuthToken({ access_token: 'token', refresh_token: 'refresh', expires_in: 3600 });
  data.setUserDetails({ username: 'amara@korvelo.test' });
  // Looks the session up when called, so it ends the one current at that moment.
  const signOut = (): void => TestBed.inject(SessionService).current().end('signed-out');
  return { push: TestBed.inject(PushNotificationsService), port, data, sent, bar, signOut };
}

describe('notifiedGradingId', () => {
  // The id counts only where the layout expects it: the same top-level '42' is read on iOS and
  // ignored on Android. Leading digits are enough, so '17abc' gives 17, while 'abc' gives no
  // number, '0' is not positive and `true` is neither string nor number.
  it.each<[PushDataLayout | undefined, Record<string, unknown>, number | undefined]>([
    ['android', { additionalData: { assessmentGradingId: '42' } }, 42],
    ['android', { additionalData: { assessmentGradingId: 42 } }, 42],
    ['android', { additionalData: { assessmentGradingId: '17abc' } }, 17],
    ['android', { assessmentGradingId: '42' }, undefined],
    ['android', { additionalData: 'assessmentGradingId=42' }, undefined],
    ['ios', { assessmentGradingId: '42' }, 42],
    ['ios', { additionalData: { assessmentGradingId: '42' } }, undefined],
    ['ios', { assessmentGradingId: 'abc' }, undefined],
    ['ios', { assessmentGradingId: '0' }, undefined],
    ['ios', { assessmentGradingId: true }, undefined],
    [undefined, { assessmentGradingId: '42' }, undefined],
    [undefined, { additionalData: { assessmentGradingId: '42' } }, undefined],
  ])('in the %s layout reads %j as %s', (layout, data, id) => {
    expect(notifiedGradingId(layout, data)).toBe(id);
  });
});

describe('PushNotificationsService', () => {
  it('registers and listens once per signed-in session, however often the user details load', () => {
    const { push, port, signOut } = setUp();
    push.initPushNotification();
    push.initPushNotification();
    // The second call finds the remembered session still live and returns before it reaches the
    // port.
    expect([port.registrations, port.listeners.length]).toEqual([1, 1]);

    signOut();
    push.initPushNotification();
    push.initPushNotification();
    // After sign-out the remembered session is no longer live, so one more registration follows.
    // The listeners are attached once for the life of the service, so their count stays at 1;
    // attaching them again would handle each notification twice.
    expect([port.registrations, port.listeners.length]).toEqual([2, 1]);
  });

  it('sets nothing up where no push service exists', () => {
    const { push, port } = setUp('web', false);
    push.initPushNotification();
    expect([port.registrations, port.listeners.length]).toEqual([0, 0]);
  });

  // Only Android is sent as device type 1; the web shares type 2 with iOS.
  it.each<[PushPlatform, 1 | 2]>([
    ['android', 1],
    ['ios', 2],
    ['web', 2],
  ])('on %s stores the registration id and sends it with the user name and device type %i', (platform, deviceType) => {
    const { push, port, sent } = setUp(platform);
    push.initPushNotification();
    port.report((listeners) => listeners.registered('push-token-1'));
    // The token is stored as JSON, hence the parse. With nothing stored, the fallback is no valid
    // JSON and the parse throws, which fails the test.
    expect(JSON.parse(localStorage.getItem('device-token') ?? '')).toBe('push-token-1');
    expect(sent).toEqual([{ username: 'amara@korvelo.test', deviceToken: 'push-token-1', deviceType }]);
  });

  it('hands a tapped report notification to the Mock Tests tab, and ignores one without a grading id', () => {
    const { push, port, data, bar } = setUp('ios');
    push.initPushNotification();
    // 'none' holds no leading digits, so the service returns before it sets a flag or touches the
    // tab bar.
    port.report((listeners) => listeners.opened({ assessmentGradingId: 'none' }));
    expect([data.fromNotification, bar.select.mock.calls.length]).toEqual([false, 0]);

    port.report((listeners) => listeners.opened({ assessmentGradingId: '42' }));
    // The id arrives as text and is handed over as the number 42, along with the paper type and
    // the flag for the dashboard.
    expect([data.gradingId, data.paperType, data.fromNotification]).toEqual([42, 'paper2', true]);
    expect(bar.setBarHidden).toHaveBeenCalledWith(false);
    // Tab 1 is Mock Tests; exactly one call also proves that the earlier notification selected
    // nothing.
    expect(bar.select).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('keeps nothing of a registration or a notification that comes after sign-out', () => {
    const { push, port, data, sent, bar, signOut } = setUp('ios');
    push.initPushNotification();
    // Signing out does not detach the listeners, so the reports below still reach the service, and
    // its own session checks have to drop them.
    signOut();

    port.report((listeners) => listeners.registered('push-token-1'));
    port.report((listeners) => listeners.opened({ assessmentGradingId: '42' }));

    expect([sent, localStorage.getItem('device-token')]).toEqual([[], null]);
    // A flag left behind here would reach whoever signs in next.
    expect([data.gradingId, data.fromNotification, bar.select.mock.calls.length]).toEqual([undefined, false, 0]);
  });
});
