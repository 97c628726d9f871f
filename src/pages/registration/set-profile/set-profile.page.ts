/*
 * Keeps the typed values in signals and derives from them which messages show and whether the form
 * may be sent. setField stores a value and marks its field as visited, which lets that field's
 * messages through. The taken-address check runs on entering the page and on leaving the e-mail
 * field; its answer lands in userExists, which canProceed reads. onProceed waits for the server to
 * create the account before it hands the details to the next page, while a refusal ends in
 * creationFailed and leaves the user here.
 */
import { Component, computed, inject, signal } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonInput,
  ModalController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { BackHeader } from '../../shared/back-header/back-header.component';
import { PasswordField } from '../../shared/password-field/password-field.component';
import { openGuardedModal } from '../../shared/guarded-modal';
import { injectPageStack } from '../../../services/nav.service';
import { ViewLoads, injectPageVisits } from '../../../services/page-visits';
import { RegistrationService } from '../../../services/registration.service';
import { logFailure } from '../../../services/reply-checks';
import { TapGuard } from '../../../services/tap-guard.service';
import { injectTapRequests } from '../../shared/tap-requests';
import { CountryPick } from '../country-list/country';
import { NoticeLine } from '../../shared/notices/notice-line.component';
import { Notice, accountCreationFailure, addressTaken } from '../../shared/notices/notices';
import type { UserDetails } from '../profile-details/profile-details.page';
import { emailMessages, nameMessages, passwordMessages, withoutWhitespace } from './registration-rules';

const STATUS_BAR_COLOUR = '#333333';
const EMAIL_TAKEN = 'Email Already Exist';

/**
 * The country is no member: it comes from a modal and has no messages of its own.
 */
type Field = 'name' | 'email' | 'password';

/** The registration form: name, e-mail, password and country; creates the account and leads to the first profile. */
@Component({
  selector: 'app-set-profile',
  imports: [BackHeader, PasswordField, NoticeLine, IonButton, IonIcon, IonContent, IonInput, IonFooter],
  templateUrl: './set-profile.page.html',
  styleUrl: './set-profile.page.scss',
  host: { 'data-page': 'SetProfile' },
})
export class SetProfile {
  private readonly stack = injectPageStack();
  private readonly registration = inject(RegistrationService);
  private readonly modals = inject(ModalController);
  private readonly guard = inject(TapGuard);
  private readonly statusBar = inject(StatusBarPort);
  private readonly visits = injectPageVisits();
  private readonly taps = injectTapRequests(this.visits);
  /**
   * Numbers the address checks, apart from the tap requests, so that a slow answer for an earlier
   * address cannot overwrite a later one.
   */
  private readonly emailChecks = new ViewLoads();

  protected readonly name = signal('');
  protected readonly email = signal('');
  protected readonly password = signal('');
  /**
   * Null until a country is picked, and canProceed stays false that long.
   */
  protected readonly country = signal<string | null>(null);
  protected readonly logo = signal<string | undefined>(undefined);
  protected readonly userExists = signal(false);
  protected readonly emailAlredyExist = signal('');
  protected readonly textFieldType = signal(false);
  /** Why the last account creation was refused; the form keeps what was typed. */
  protected readonly failure = signal<readonly Notice[]>([]);
  /** Fields the user has changed or left: only these show their messages. */
  protected readonly visited = signal<ReadonlySet<Field>>(new Set());
  /**
   * Recomputed when the text or the visited set changes, so leaving an untouched empty name brings
   * up "Name is required".
   */
  protected readonly nameErrors = computed(() => this.shown('name', nameMessages(this.name())));
  protected readonly emailErrors = computed(() => this.shown('email', emailMessages(this.email())));
  /**
   * One password can break two rules: "Abc1!" has 5 characters, so it gives the length message and
   * then the form message.
   */
  protected readonly passwordErrors = computed(() => this.shown('password', passwordMessages(this.password())));
  /**
   * Reads the rules directly and not the shown messages; otherwise an untouched form, which shows
   * none, would count as valid.
   */
  protected readonly canProceed = computed(
    () =>
      this.country() !== null &&
      !this.userExists() &&
      nameMessages(this.name()).length === 0 &&
      emailMessages(this.email()).length === 0 &&
      passwordMessages(this.password()).length === 0,
  );

  constructor() {
    addIcons({ caretDown });
  }

  /**
   * Ionic calls this on each entry, not just the first. The first time the address is empty and no
   * check goes out; on a return from a later page the typed address is asked about again.
   */
  ionViewWillEnter(): void {
    this.statusBar.setBackgroundColor(STATUS_BAR_COLOUR);
    this.checkemail();
  }

  protected setField(field: Field, value: string | null | undefined): void {
    const signals = { name: this.name, email: this.email, password: this.password };
    // A cleared input may report null or undefined; both become the empty text, which the rules
    // treat as missing.
    signals[field].set(value ?? '');
    this.markVisited(field);
  }

  protected markVisited(field: Field): void {
    if (!this.visited().has(field)) {
      // A signal compares by identity, so adding to the existing set would notify nobody; the copy
      // makes the message signals recompute.
      this.visited.update((visited) => new Set(visited).add(field));
    }
  }

  protected leaveEmail(): void {
    this.markVisited('email');
    this.checkemail();
  }

  /** Asks whether the address, without its white space, is taken; only the latest answer counts, a failure keeps it. */
  protected checkemail(): void {
    const address = withoutWhitespace(this.email());
    // A blank address asks nothing and leaves userExists as it was.
    if (address === '') {
      return;
    }
    const check = this.emailChecks.start(this.visits.current());
    // Just the success callback is guarded, so a failed check is logged even when a newer one has
    // started.
    this.registration.emailExists(
      address,
      check.guard((exists) => {
        this.userExists.set(exists);
        // The text is written only for a taken address; a free one clears the flag and leaves the
        // old text in its signal.
        if (exists) {
          this.emailAlredyExist.set(EMAIL_TAKEN);
        }
      }),
      (error) => logFailure('E-mail check', error),
    );
  }

  protected togglePasswordFieldType(): void {
    this.textFieldType.update((plain) => !plain);
  }

  protected async openCountries(): Promise<void> {
    // Undefined when the modal hands nothing back or another guarded tap was under way; the
    // earlier choice then stays.
    const data = await openGuardedModal<CountryPick>(this.modals, this.guard, { component: 'CountryList' });
    if (data?.country) {
      this.country.set(data.country.name);
    }
    if (data?.logo) {
      this.logo.set(data.logo);
    }
  }

  protected onProceed(): void {
    const country = this.country();
    // canProceed already covers the country, but the compiler cannot see that; the null test
    // narrows it to the string that UserDetails takes.
    if (!this.canProceed() || country === null) {
      return;
    }
    const email = withoutWhitespace(this.email());
    const userDetails: UserDetails = { email, password: this.password(), name: this.name(), country, username: email };
    // Clears the last refusal, so that an old message does not stand beside a new attempt.
    this.failure.set([]);
    this.taps.run(
      'proceed',
      async (ask) => {
        await ask((success, failure) => this.registration.createAccount({ email, password: userDetails.password }, success, failure));
        // Runs only after the account call has succeeded; the next page receives the details as
        // they were at the tap.
        await this.stack.push('ProfileDetails', { userDetails });
      },
      { overlay: true, failed: (error) => this.creationFailed(error) },
    );
  }

  protected goBack(): void {
    void this.guard.run(() => this.stack.pop());
  }

  /** An address taken meanwhile reads as taken, as its check would have said. */
  private creationFailed(error: unknown): void {
    logFailure('Account creation', error);
    this.failure.set(accountCreationFailure(error));
    // Setting userExists also turns canProceed false, so the form cannot be sent again until a
    // later check reports the address as free.
    if (addressTaken(error)) {
      this.userExists.set(true);
      this.emailAlredyExist.set(EMAIL_TAKEN);
    }
  }

  private shown(field: Field, messages: string[]): string[] {
    return this.visited().has(field) ? messages : [];
  }
}
