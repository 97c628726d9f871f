import { CUSTOM_ELEMENTS_SCHEMA, Component, computed, inject, input, signal } from '@angular/core';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonInput,
  IonRadio,
  IonRadioGroup,
  ModalController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { BackHeader } from '../../shared/back-header/back-header.component';
import { AvatarButton } from '../../profile-screens/avatar-button/avatar-button.component';
import { openGuardedModal } from '../../shared/guarded-modal';
import { injectTapRequests } from '../../shared/tap-requests';
import { injectPageStack } from '../../../services/nav.service';
import { injectPageVisits } from '../../../services/page-visits';
import { ProfileDetails as ProfileRecord, RegistrationService } from '../../../services/registration.service';
import { logFailure } from '../../../services/reply-checks';
import { NoticeLine } from '../../shared/notices/notice-line.component';
import { Notice, profileSaveFailure } from '../../shared/notices/notices';
import { TapGuard } from '../../../services/tap-guard.service';
import { calendarDate, displayDate, emptyProfile, isValidPhone } from '../../profile-screens/profile-record';
import type { AvatarChoice } from '../../profile-screens/set-avatar/set-avatar.page';
import { nameMessages } from '../set-profile/registration-rules';

/** What the registration form hands on. */
export interface UserDetails {
  email: string;
  password: string;
  name: string;
  country: string;
  username: string;
}

/**
 * Label and value differ by a space, 'Form 3' against 'Form3'. `setGrade` stores the string the
 * select yields without checking it against this list.
 */
export const GRADES: readonly { label: string; value: string }[] = [
  { label: 'Form 3', value: 'Form3' },
  { label: 'Form 4', value: 'Form4' },
  { label: 'Form 5', value: 'Form5' },
];

/** The first profile after registration: signs the new user in, then takes school, grade, phone, birth date, gender and avatar. */
@Component({
  selector: 'app-profile-details',
  imports: [
    BackHeader,
    AvatarButton,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonFooter,
    NoticeLine,
    TranslatePipe,
  ],
  // The date wheel is defined by this page alone, so its code stays in this page's chunk.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './profile-details.page.html',
  styleUrl: './profile-details.page.scss',
  host: { 'data-page': 'ProfileDetails' },
})
export class ProfileDetails {
  private readonly stack = injectPageStack();
  private readonly registration = inject(RegistrationService);
  private readonly modals = inject(ModalController);
  private readonly guard = inject(TapGuard);
  private readonly visits = injectPageVisits();
  private readonly taps = injectTapRequests(this.visits);

  readonly userDetails = input<UserDetails>();
  /** Reopened at start for an account signed in before its profile was sent: its session is stored, its name lost. */
  readonly resumed = input(false);

  protected readonly grades = GRADES;
  protected readonly tokenReady = signal(false);
  protected readonly profilePicLocation = signal<string | undefined>(undefined);
  protected readonly dateShown = signal('');
  protected readonly pickerOpen = signal(false);
  protected readonly phone = signal('');
  /** Optional, but a phone given keeps the profile page's rule, so that page takes the profile as it is. */
  protected readonly phoneBroken = computed(() => this.phone() !== '' && !isValidPhone(this.phone()));
  /** Why the last Register did not go through; the form keeps its values. */
  protected readonly failure = signal<readonly Notice[]>([]);
  /** The wheel offers no birth date still to come, which the server refuses, and none past a hundred years. */
  protected readonly latestBirth = calendarDateYearsBack(0);
  protected readonly earliestBirth = calendarDateYearsBack(100);
  protected readonly name = signal('');
  protected readonly nameErrors = computed(() => (this.resumed() ? nameMessages(this.name()) : []));

  /** The body of every profile update from this page; the avatar picker writes into this very record. */
  private readonly profileDetails: ProfileRecord = emptyProfile();
  /**
   * Undefined until an avatar is chosen; it is passed to the picker as the current choice when
   * that opens again.
   */
  private selectedAvatarId: number | undefined;

  constructor() {
    addIcons({ calendarOutline });
    // Registers the `ion-datetime` element before the template is rendered. The custom-elements
    // schema only makes Angular accept the tag; it does not define it.
    defineDatetime();
  }

  ionViewWillEnter(): void {
    if (this.resumed()) {
      this.tokenReady.set(true);
      return;
    }
    const details = this.userDetails();
    if (!details) {
      return;
    }
    this.profileDetails.firstName = details.name;
    this.profileDetails.country = details.country;
    this.getToken(details);
  }

  protected setName(value: string | null | undefined): void {
    this.name.set(value ?? '');
    this.profileDetails.firstName = this.name();
  }

  /**
   * A cleared field is stored as an empty string, which differs from the null of a field that was
   * never touched.
   */
  protected setSchool(value: string | null | undefined): void {
    this.profileDetails.school = value ?? '';
  }

  protected setPhone(value: string | null | undefined): void {
    this.phone.set(value ?? '');
    this.profileDetails.phone = this.phone();
  }

  /**
   * An empty option means no grade and becomes null, as does an event that does not come from a
   * select; 'Form4' is stored unchanged.
   */
  protected setGrade(event: Event): void {
    const value = event.target instanceof HTMLSelectElement ? event.target.value : '';
    this.profileDetails.grade = value === '' ? null : value;
  }

  /**
   * Accepts just the two known values, so any other input clears the gender to null.
   */
  protected setGender(value: unknown): void {
    this.profileDetails.gender = value === 'male' || value === 'female' ? value : null;
  }

  /** The wheel's value is an ISO date (and time); its calendar date is kept. */
  protected setDateOfBirth(event: Event): void {
    // An event of another shape counts as no value and clears the date. '2009-03-05T00:00:00' is
    // stored as '2009-03-05' and shown as '05/Mar/2009'.
    const value: unknown = event instanceof CustomEvent && isValueDetail(event.detail) ? event.detail.value : undefined;
    const date = calendarDate(value) ?? null;
    this.profileDetails.dateOfBirth = date;
    this.dateShown.set(displayDate(date));
    this.pickerOpen.set(false);
  }

  protected showTimePicker(): void {
    this.pickerOpen.set(true);
  }

  protected async changeAvatar(): Promise<void> {
    if (!this.tokenReady()) {
      return;
    }
    const data = await openGuardedModal<AvatarChoice>(this.modals, this.guard, {
      component: 'SetAvatar',
      componentProps: {
        currentAvatar: { id: this.selectedAvatarId, picLocation: this.profilePicLocation() },
        profileDetails: this.profileDetails,
      },
    });
    if (data) {
      this.selectedAvatarId = data.picId;
      this.profilePicLocation.set(data.picLocation);
      this.profileDetails.profilePic = data.picId;
    }
  }

  /** Sends the profile as it stands; each tap once, while its request runs. */
  protected onRegister(): void {
    if (!this.tokenReady() || this.phoneBroken() || this.nameErrors().length > 0) {
      return;
    }
    const profile = { ...this.profileDetails };
    this.failure.set([]);
    this.taps.run(
      'register',
      async (ask) => {
        await ask((success, failure) => this.registration.updateProfile(profile, success, failure));
        await this.stack.push('SuccessfulRegistration');
      },
      {
        failed: (error) => {
          logFailure('Profile update', error);
          this.failure.set(profileSaveFailure(error));
        },
      },
    );
  }

  protected goBack(): void {
    void this.guard.run(() => this.stack.pop());
  }

  /**
   * Signs in with the credentials from the form. A failure is only logged and leaves `tokenReady`
   * as it was; the next entry asks again.
   */
  private getToken(details: UserDetails): void {
    const visit = this.visits.current();
    this.registration.getOauthToken(
      { username: details.username, password: details.password },
      visit.guard(() => this.tokenReady.set(true)),
      (error) => logFailure('Sign-in of the new account', error),
    );
  }
}

/** The phone's calendar date of today so many years back, "YYYY-MM-DD". */
function calendarDateYearsBack(years: number): string {
  const moment = new Date();
  moment.setFullYear(moment.getFullYear() - years);
  const two = (value: number): string => String(value).padStart(2, '0');
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}

/**
 * The null test is needed because `typeof null` is 'object' and the `in` operator throws on null.
 */
function isValueDetail(detail: unknown): detail is { value: unknown } {
  return typeof detail === 'object' && detail !== null && 'value' in detail;
}
