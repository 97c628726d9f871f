/*
 * Tests the profile page's class without its template, against a fake registration service that
 * records calls and leaves the replies to each test. The enter helper builds the page, sets its
 * inputs and runs the entry hook; a test then releases the token, taps Register and inspects the
 * recorded updates.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { LocalTokenVault, TokenVault } from '../../../ports/token-vault.port';
import { Failure, Success } from '../../../services/authorised-http.service';
import { PageStack } from '../../../services/nav.service';
import { ProfileDetails as ProfileRecord, RegistrationService } from '../../../services/registration.service';
import { ProfileDetails, UserDetails } from './profile-details.page';

const USER: UserDetails = {
  email: 'kezia@korvelo.test',
  password: 'Kezia#2026',
  name: 'Kezia Ann James',
  country: 'Jamaica',
  username: 'kezia@korvelo.test',
};

describe('ProfileDetails', () => {
  let tokenSuccess: Success<unknown> | undefined;
  let tokenRequests: number;
  let updates: { record: ProfileRecord; success: Success<unknown> }[];

  function enter(inputs: Record<string, unknown> = { userDetails: USER }): ProfileDetails {
    updates = [];
    tokenSuccess = undefined;
    tokenRequests = 0;
    // With template and imports emptied, the tests exercise the class alone and render none of its
    // child components.
    TestBed.overrideComponent(ProfileDetails, { set: { template: '', imports: [], schemas: [] } });
    TestBed.configureTestingModule({
      providers: [
        { provide: TokenVault, useClass: LocalTokenVault },
        { provide: ModalController, useValue: { create: vi.fn() } },
        {
          provide: RegistrationService,
          useValue: {
            // Only stores the callback, so a test decides when, or whether, the token arrives.
            getOauthToken: (_credentials: unknown, success: Success<unknown>) => {
              tokenRequests += 1;
              tokenSuccess = success;
            },
            // The record is copied at the time of the call, so later writes by the page cannot
            // alter what a test reads.
            updateProfile: (record: ProfileRecord, success: Success<unknown>, _failure: Failure) =>
              updates.push({ record: { ...record }, success }),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(ProfileDetails);
    // Inputs must be set before the entry hook, which reads them at once; the hook is called by
    // hand because no Ionic outlet drives this fixture.
    Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
    fixture.componentInstance.ionViewWillEnter();
    return fixture.componentInstance;
  }

  it('sends nothing before the token has arrived, then the ten keys with the whole name once per tap', async () => {
    const push = vi.spyOn(PageStack.prototype, 'push').mockResolvedValue(true);
    const page = enter();
    page['onRegister']();
    expect(updates).toHaveLength(0);

    tokenSuccess?.({});
    // The second tap comes while the first request is still unanswered, so one update is expected
    // from two taps.
    page['onRegister']();
    page['onRegister']();
    // The username stays null although the form supplied one: the page copies just name and
    // country from it.
    expect(updates.map((update) => update.record)).toEqual([
      {
        country: 'Jamaica',
        gender: null,
        grade: null,
        school: null,
        dateOfBirth: null,
        firstName: 'Kezia Ann James',
        lastName: null,
        username: null,
        profilePic: null,
        phone: null,
      },
    ]);
    updates[0]?.success({});
    // Gives the awaiting register task a turn to resume and push the next page.
    await Promise.resolve();
    expect(push).toHaveBeenCalledWith('SuccessfulRegistration');
  });

  // Columns are the picked value, the date sent and the text shown. A time part is dropped; an
  // unreadable value is sent as null and shown as an empty text.
  it.each([
    ['2009-03-05', '2009-03-05', '05/Mar/2009'],
    ['2009-03-05T00:00:00', '2009-03-05', '05/Mar/2009'],
    ['not a date', null, ''],
  ])('keeps the picked value %j as the calendar date %j', (value, sent, shown) => {
    const page = enter();
    // It has to be a CustomEvent: the setter takes the value from its detail and treats other
    // events as having no date.
    page['setDateOfBirth'](new CustomEvent('ionChange', { detail: { value } }));
    tokenSuccess?.({});
    page['onRegister']();
    expect(updates[0]?.record.dateOfBirth).toBe(sent);
    expect(page['dateShown']()).toBe(shown);
  });

  it('reopened at start, works from the stored session and sends the name typed here once it keeps the form rules', () => {
    const page = enter({ resumed: true });
    expect(tokenRequests).toBe(0);
    page['onRegister']();
    expect(page['nameErrors']()).toEqual(['Name is required']);

    page['setName']('Kez');
    page['onRegister']();
    // Three letters fall short of the minimum of four, so this tap, like the one with no name,
    // sends nothing.
    expect(page['nameErrors']()).toEqual(['Name must be at least 4 characters long']);
    expect(updates).toHaveLength(0);

    page['setName']('Kezia Ann James');
    page['onRegister']();
    // The country is null because a resumed page receives no form details to copy it from.
    expect(updates.map((update) => update.record)).toEqual([expect.objectContaining({ firstName: 'Kezia Ann James', country: null })]);
  });
});
