/*
 * Checks that ManageProfile leaves a numeric phone untouched, both in the record Save sends and in
 * the one handed to the avatar picker. The stubbed user-info call answers at once, so the profile
 * is loaded by the time ionViewWillEnter returns, which Save and the picker both require.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { LocalTokenVault, TokenVault } from '../../../ports/token-vault.port';
import { Success } from '../../../services/authorised-http.service';
import { UserProfile } from '../../../services/data.service';
import { ProfileDetails, RegistrationService } from '../../../services/registration.service';
import { ManageProfile } from './manage-profile.page';

describe('ManageProfile', () => {
  it('sends a phone held as a number as it came, from Save and into the avatar picker', async () => {
    const updates: ProfileDetails[] = [];
    // Resolves without data, as a picker closed without a choice.
    const create = vi.fn(async () => ({ present: async () => undefined, onWillDismiss: async () => ({}) }));
    const reply: UserProfile = { profileDTO: { firstName: 'Amara', lastName: 'Baptiste', username: 'amara@korvelo.test', phone: 8685550142 } };
    // The #strip element stays because the page declares it as a required view child.
    TestBed.overrideComponent(ManageProfile, { set: { template: '<div #strip></div>', imports: [] } });
    TestBed.configureTestingModule({
      providers: [
        { provide: TokenVault, useClass: LocalTokenVault },
        { provide: ModalController, useValue: { create } },
        {
          provide: RegistrationService,
          useValue: {
            getUserDetails: (success: Success<UserProfile>) => success(reply),
            // Never calls back, so Save stays running; changeAvatar depends only on the loaded
            // profile and still opens.
            updateProfile: (record: ProfileDetails) => updates.push({ ...record }),
          },
        },
      ],
    });
    const page = TestBed.createComponent(ManageProfile).componentInstance;
    page.ionViewWillEnter();

    // Bracket access reaches the protected method from outside the class.
    page['setProfileDetails']();
    await page['changeAvatar']();
    expect(updates.map((update) => update.phone)).toEqual([8685550142]);
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ componentProps: expect.objectContaining({ profileDetails: expect.objectContaining({ phone: 8685550142 }) }) }),
    );
  });
});
