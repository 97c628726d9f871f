/*
 * Covers what SetAvatar does around a save: no request without a choice, one request for a double
 * tap, and a record that changes only after success. open builds the page over a stub that keeps
 * each update with its callbacks, so a test decides when and how the save ends. After calling one
 * of them, a test awaits settle before it looks at the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { StatusBarPort, WebStatusBar } from '../../../ports/status-bar.port';
import { LocalTokenVault, TokenVault } from '../../../ports/token-vault.port';
import { Failure, Success } from '../../../services/authorised-http.service';
import { ProfileDetails, RegistrationService } from '../../../services/registration.service';
import { emptyProfile } from '../profile-record';
import { SetAvatar } from './set-avatar.page';

const AVATARS = [1, 2, 3, 4].map((id) => ({ id, location: `https://api.test/avatar/${id}.svg` }));


/**
 * A timer fires only after the pending promise callbacks have run, so the page's awaited steps are
 * done by then.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));
describe('SetAvatar', () => {
  const dismiss = vi.fn(async () => true);
  // Replaced by a fresh list in open, so each test counts only its own requests.
  let updates: { record: ProfileDetails; success: Success<unknown>; failure: Failure }[];

  function open(current?: number): { page: SetAvatar; record: ProfileDetails } {
    updates = [];
    TestBed.overrideComponent(SetAvatar, { set: { template: '', imports: [] } });
    TestBed.configureTestingModule({
      providers: [
        { provide: TokenVault, useClass: LocalTokenVault },
        { provide: StatusBarPort, useClass: WebStatusBar },
        { provide: ModalController, useValue: { dismiss } },
        {
          provide: RegistrationService,
          useValue: {
            // Answers synchronously, so the avatars are there before a test selects one.
            getAllAvatars: (success: Success<typeof AVATARS>) => success(AVATARS),
            // The record is copied at the call, so a later write to the same object cannot alter
            // what the test sees as sent.
            updateProfile: (record: ProfileDetails, success: Success<unknown>, failure: Failure) =>
              updates.push({ record: { ...record }, success, failure }),
          },
        },
      ],
    });
    const record = { ...emptyProfile(), firstName: 'Amara', profilePic: current ?? null };
    const fixture = TestBed.createComponent(SetAvatar);
    fixture.componentRef.setInput('currentAvatar', { id: current, picLocation: undefined });
    fixture.componentRef.setInput('profileDetails', record);
    // No Ionic outlet runs here, so the entry hook is called by hand, after the inputs are set.
    fixture.componentInstance.ionViewWillEnter();
    return { page: fixture.componentInstance, record };
  }

  // The dismiss mock is shared by all tests, and its calls would otherwise add up.
  beforeEach(() => dismiss.mockClear());

  it('does nothing until an avatar is chosen', () => {
    const { page } = open();
    page['setAvatar']();
    expect(updates).toHaveLength(0);
  });

  it("saves the third avatar into the opener's record and hands it back once, for one tap or two", async () => {
    const { page, record } = open(1);
    page['selectAvatar'](3);
    page['setAvatar']();
    // Comes while the first save is still unanswered, so it must add no second request.
    page['setAvatar']();
    expect(updates.map((update) => update.record.profilePic)).toEqual([3]);
    // The request already carries 3, but the opener's record keeps 1 until the server has accepted
    // it.
    expect(record.profilePic).toBe(1);
    updates[0]?.success({});
    await settle();
    expect(record.profilePic).toBe(3);
    // AVATARS counts from 0, so index 2 is the avatar with id 3.
    expect(dismiss.mock.calls).toEqual([[{ picId: 3, picLocation: AVATARS[2]?.location }]]);
  });

  it('keeps the earlier avatar and stays open when the save fails', async () => {
    // Keeps the expected failure's console output out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, record } = open(2);
    page['selectAvatar'](4);
    page['setAvatar']();
    updates[0]?.failure(new Error('down'));
    await settle();
    expect(record.profilePic).toBe(2);
    expect(dismiss).not.toHaveBeenCalled();
    // The choice of 4 survives the failure, so another tap sends a second request without
    // selecting again.
    page['setAvatar']();
    expect(updates).toHaveLength(2);
  });
});
