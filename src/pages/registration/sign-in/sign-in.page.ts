import { Component, computed, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonInput } from '@ionic/angular';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { BackButtonService } from '../../../services/back-button.service';
import { BackHeader } from '../../shared/back-header/back-header.component';
import { injectPageStack } from '../../../services/nav.service';
import { ViewLoads, injectPageVisits } from '../../../services/page-visits';
import { injectTapRequests } from '../../shared/tap-requests';
import { RegistrationService } from '../../../services/registration.service';
import { logFailure } from '../../../services/reply-checks';
import { TapGuard } from '../../../services/tap-guard.service';
import { NoticeLine } from '../../shared/notices/notice-line.component';
import { Notice, resetLinkFailure } from '../../shared/notices/notices';
import { withoutWhitespace } from '../set-profile/registration-rules';

/** The e-mail step of a password reset: asks the server to e-mail a reset link. */
@Component({
  selector: 'app-sign-in',
  imports: [BackHeader, NoticeLine, IonButton, IonContent, IonInput, IonFooter],
  templateUrl: './sign-in.page.html',
  styleUrl: './sign-in.page.scss',
  host: { 'data-page': 'SignIn' },
})
export class SignIn {
  private readonly stack = injectPageStack();
  private readonly registration = inject(RegistrationService);
  private readonly backButton = inject(BackButtonService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly guard = inject(TapGuard);
  private readonly visits = injectPageVisits();
  private readonly taps = injectTapRequests(this.visits);
  private readonly emailChecks = new ViewLoads();

  readonly reset = input(true);

  protected readonly email = signal('');
  protected readonly userExists = signal(false);
  protected readonly showInvalid = computed(() => this.email() !== '' && !this.userExists());
  /** Why the last link was not sent; the field keeps what was typed. */
  protected readonly failure = signal<readonly Notice[]>([]);

  ionViewWillEnter(): void {
    this.statusBar.setBackgroundColor('#333333');
    // Set on each entry, so the back button runs this page's guarded `goBack`. The arrow function
    // keeps `this` bound to the page.
    this.backButton.setAction(() => this.goBack());
  }

  protected setEmail(value: string | null | undefined): void {
    this.email.set(value ?? '');
  }

  /** Looks the address up without its white space; only the reply to the latest look-up counts. */
  protected checkemail(): void {
    const address = withoutWhitespace(this.email());
    if (address === '' || address === 'undefined') {
      return;
    }
    const check = this.emailChecks.start(this.visits.current());
    this.registration.emailExists(
      address,
      check.guard((exists) => this.userExists.set(exists)),
      (error) => logFailure('E-mail check', error),
    );
  }

  /**
   * Sends the address as the check reads it, without the blanks a phone keyboard adds; the server's answer decides
   * whether the confirmation shows.
   */
  protected nextPage(): void {
    if (this.email() === '') {
      return;
    }
    const email = withoutWhitespace(this.email());
    this.failure.set([]);
    this.taps.run(
      'send',
      async (ask) => {
        await ask((success, failure) => this.registration.forgotPasswordResetLink({ username: email }, success, failure));
        await this.stack.push('PasswordChanged', { email, reset: this.reset() });
      },
      {
        failed: (error) => {
          logFailure('Reset link', error);
          this.failure.set(resetLinkFailure(error));
        },
      },
    );
  }

  protected goBack(): void {
    void this.guard.run(() => this.stack.pop());
  }
}
