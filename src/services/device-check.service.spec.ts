/*
 * Exercises DeviceCheck together with the injected DataService, SessionService and
 * DeviceRegistration; the registration calls and the device-id plugin are replaced by fakes. The
 * fakes answer no request themselves: they queue its callbacks, and a test decides when and in
 * which order replies arrive. Since the device's own id comes through a promise, a test waits with
 * settle before it looks at the results. Outcomes are read from the reasons of ended sessions, the
 * stored keys and the queued requests.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceIdPort } from '../ports/device-id.port';
import { LocalTokenVault, TokenVault } from '../ports/token-vault.port';
import { DataService } from './data.service';
import { DeviceCheck } from './device-check.service';
import { DeviceRecord, RegistrationService } from './registration.service';
import { SessionEnd, SessionService } from './session.service';

/**
 * The two callbacks of one captured request. The request stays open until a test calls one of
 * them, which is how overlapping calls are staged.
 */
type Reply<T> = { success: (reply: T) => void; failure: (error: unknown) => void };

interface Harness {
  check: DeviceCheck;
  /** The reasons of the sessions ended so far. */
  endings: SessionEnd[];
  data: DataService;
  ownId: ReturnType<typeof vi.fn>;
  listRequests: Reply<DeviceRecord[]>[];
  /**
   * The name, like the token of a deletion, is read when the request is made, so a later sign-out
   * cannot change what was recorded.
   */
  registrations: (Reply<unknown> & { id: string; username: string | undefined })[];
  deletions: (Reply<unknown> & { id: string; token: string | undefined })[];
}

/**
 * Leaves a signed-in user with a name and a token but sets no device id; a test that needs a
 * stored id sets it before running the check.
 */
function setUp(): Harness {
  const listRequests: Harness['listRequests'] = [];
  const registrations: Harness['registrations'] = [];
  const deletions: Harness['deletions'] = [];
  const ownId = vi.fn(async () => 'this-phone');
  TestBed.configureTestingModule({
    providers: [
      { provide: TokenVault, useClass: LocalTokenVault },
      { provide: DeviceIdPort, useValue: { getId: ownId } },
      {
        provide: RegistrationService,
        useValue: {
          getDeviceId: (success: Reply<DeviceRecord[]>['success'], failure: Reply<unknown>['failure']) =>
            listRequests.push({ success, failure }),
          // Refers to data, which is declared further down. That works because this body runs only
          // when a check sends the request, after setUp has assigned it.
          updateDeviceId: (id: string, success: Reply<unknown>['success'], failure: Reply<unknown>['failure']) =>
            registrations.push({ id, username: data.getUserDetails(), success, failure }),
          deleteUserDevice: (id: string, success: Reply<unknown>['success'], failure: Reply<unknown>['failure']) =>
            deletions.push({ id, token: data.getAccessToken(), success, failure }),
        },
      },
    ],
  });
  const data = TestBed.inject(DataService);
  data.setAuthToken({ access_token: 'token', refresh_token: 'refresh', expires_in: 3600 });
  data.setUserDetails({ username: 'amara@korvelo.test' });
  const endings: SessionEnd[] = [];
  // Subscribes before the check is handed out, so no ending a test causes can be missed.
  TestBed.inject(SessionService).ended.subscribe((reason) => endings.push(reason));
  return { check: TestBed.inject(DeviceCheck), endings, data, ownId, listRequests, registrations, deletions };
}

/**
 * Order matters: the check takes the first id as the device that holds the account and ignores the
 * rest.
 */
const list = (...ids: string[]): DeviceRecord[] => ids.map((deviceId) => ({ deviceId }));

/** Lets the device-id plugin answer. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

describe('DeviceCheck', () => {
  describe('the check of the account’s current device', () => {
    const thisPhone = async (): Promise<string> => 'this-phone';
    const noId = async (): Promise<string> => '';
    // In the first row the list starts with 'other', which differs from 'this-phone', so the
    // session ends although this device is also listed. The second row swaps the two and nothing
    // happens.
    it.each<{ when: string; stored?: string; own: () => Promise<string>; devices: DeviceRecord[]; outcome: string }>([
      { when: 'another device holds the account', stored: 'this-phone', own: thisPhone, devices: list('other', 'this-phone'), outcome: 'signs out' },
      { when: 'this device holds it', stored: 'this-phone', own: thisPhone, devices: list('this-phone', 'other'), outcome: 'does nothing' },
      { when: 'the server holds no device', stored: 'this-phone', own: thisPhone, devices: [], outcome: 'does nothing' },
      { when: 'nothing is stored yet, whoever the server holds', own: thisPhone, devices: list('other'), outcome: 'registers' },
      { when: 'this device reports an empty id', stored: 'this-phone', own: noId, devices: list('other'), outcome: 'does nothing' },
      { when: 'this device reports an empty id and nothing is stored', own: noId, devices: list('other'), outcome: 'does nothing' },
      {
        when: 'this device cannot tell its id',
        stored: 'this-phone',
        // The check turns the rejection into an empty id, so this row ends like the one with an
        // empty answer. Being a function, it creates the rejection only when the check asks.
        own: () => Promise.reject(new Error('no plugin')),
        devices: list('other'),
        outcome: 'does nothing',
      },
    ])('when $when it $outcome', async ({ stored, own, devices, outcome }) => {
      const { check, endings, data, ownId, listRequests, registrations } = setUp();
      if (stored) {
        data.setUniqueDeviceId(stored);
      }
      // Must precede the reply to the list, because that reply is what makes the check ask for the
      // id.
      ownId.mockImplementation(own);

      check.checkLatestDevice();
      listRequests[0]?.success(devices);
      await settle();

      expect(endings).toEqual(outcome === 'signs out' ? ['taken-over'] : []);
      expect(data.getAccessToken()).toBe(outcome === 'signs out' ? undefined : 'Bearer token');
      // The registration is never answered here, so this sees the request alone and not a stored
      // id.
      expect(registrations.map((registration) => registration.id)).toEqual(outcome === 'registers' ? ['this-phone'] : []);
    });

    it('asks nothing before the user name is known, and acts on nothing after a failed request', async () => {
      const { check, endings, data, listRequests } = setUp();
      // Undoes the name that setUp stored; without one the check returns before it sends a
      // request.
      localStorage.removeItem('username');
      check.checkLatestDevice();
      expect(listRequests).toHaveLength(0);

      data.setUserDetails({ username: 'amara@korvelo.test' });
      data.setUniqueDeviceId('this-phone');
      check.checkLatestDevice();
      listRequests[0]?.failure(new Error('down'));
      await settle();
      expect(endings).toEqual([]);
    });

    it('does not act on a list that this device’s own registration overlapped, and acts on the next one', async () => {
      const { check, endings, data, listRequests, registrations } = setUp();
      // Right after sign-in: the registration is on its way while a navigation asks for the list.
      check.checkThisDevice();
      // Lets the registration start before the list is asked for, so the mark is taken at a count
      // of 1 with a registration pending.
      await settle();
      check.checkLatestDevice();
      // Accepting the registration stores the id and raises the count from 1 to 2. The list below
      // then names another device, but its mark of 1 no longer matches and it is ignored.
      registrations[0]?.success({});
      expect(data.getUniqueDeviceId()).toBe('this-phone');
      listRequests[0]?.success(list('other'));
      await settle();
      expect(endings).toEqual([]);

      // This check takes its mark at 2 with nothing pending, so the same finding now counts.
      check.checkLatestDevice();
      listRequests[1]?.success(list('other', 'this-phone'));
      await settle();
      expect(endings).toEqual(['taken-over']);
    });

    it('signs out once when two checks find the same take-over', async () => {
      const { check, endings, data, listRequests } = setUp();
      data.setUniqueDeviceId('this-phone');
      check.checkLatestDevice();
      check.checkLatestDevice();
      // Both replies arrive before either check has its own id. The first to continue ends the
      // session, and the second finds it no longer live.
      listRequests.forEach((request) => request.success(list('other')));
      await settle();
      expect(endings).toEqual(['taken-over']);
    });

    it('ends the session once when this device’s copied id and the server’s list both say so', async () => {
      const { check, endings, data, listRequests, deletions } = setUp();
      // Makes both checks object: the stored id differs from 'this-phone', and so does the id at
      // the head of the server's list.
      data.setUniqueDeviceId('copied-phone');
      check.checkThisDevice();
      check.checkLatestDevice();
      await settle();
      listRequests[0]?.success(list('copied-phone'));
      await settle();
      // The removal is answered last and asks to end a session the list has already ended; no
      // second reason may appear.
      deletions[0]?.success({});
      expect(endings).toEqual(['taken-over']);
    });

    it('does nothing with a list that arrives after its session ended', async () => {
      const { check, endings, data, listRequests } = setUp();
      data.setUniqueDeviceId('this-phone');
      check.checkLatestDevice();
      TestBed.inject(SessionService).current().end('signed-out');
      // Stands for the next sign-in. The late list belongs to the ended session, so it must leave
      // this token alone.
      data.setAuthToken({ access_token: 'next', refresh_token: 'r', expires_in: 3600 });
      listRequests[0]?.success(list('other'));
      await settle();
      expect(endings).toEqual(['signed-out']);
      expect(data.getAccessToken()).toBe('Bearer next');
    });
  });

  describe('the check of this device after the user details', () => {
    it('registers this device once, naming its user, however often it is asked while the first is on its way', async () => {
      const { check, data, registrations } = setUp();
      check.checkThisDevice();
      // Both calls get past the stored-id test, as nothing is stored yet. The pending flag set by
      // the first stops the second.
      check.checkThisDevice();
      await settle();
      expect(registrations.map(({ id, username }) => [id, username])).toEqual([['this-phone', 'amara@korvelo.test']]);

      // A refusal clears the pending flag and stores nothing, which is why the third check sends a
      // second registration.
      registrations[0]?.failure(new Error('refused'));
      expect(data.getUniqueDeviceId()).toBeUndefined();
      check.checkThisDevice();
      await settle();
      expect(registrations).toHaveLength(2);
    });

    it.each(['success', 'failure'] as const)(
      'removes this device when the stored id is another’s, and signs out after the %s of the removal',
      async (answer) => {
        const { check, endings, data, deletions } = setUp();
        // The failed removal is logged through console.error; the mock keeps that expected message
        // out of the test output.
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        data.setUniqueDeviceId('copied-phone');

        check.checkThisDevice();
        await settle();
        // The token is still present when the removal leaves, and the session is still open,
        // because it ends only once the server has answered.
        expect(deletions.map(({ id, token }) => [id, token])).toEqual([['this-phone', 'Bearer token']]);
        expect(endings).toEqual([]);

        // The same argument serves both answers, since the success callback ignores what it is
        // given.
        deletions[0]?.[answer](new Error('refused'));
        expect(endings).toEqual(['signed-in-elsewhere']);
        expect(data.getAccessToken()).toBeUndefined();
        expect(data.getUniqueDeviceId()).toBeUndefined();
        vi.restoreAllMocks();
      },
    );

    // In the second row the ids differ as well, 'copied-phone' against the empty text, yet the
    // empty id stops the check before they are compared.
    it.each<[string, string, string]>([
      ['the stored id is this device’s', 'this-phone', 'this-phone'],
      ['this device reports an empty id', 'copied-phone', ''],
    ])('does nothing when %s', async (_case, stored, own) => {
      const { check, endings, data, ownId, registrations, deletions } = setUp();
      data.setUniqueDeviceId(stored);
      ownId.mockResolvedValue(own);
      check.checkThisDevice();
      await settle();
      expect([registrations, deletions]).toEqual([[], []]);
      expect(endings).toEqual([]);
    });
  });
});
