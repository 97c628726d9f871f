import { HttpErrorResponse } from '@angular/common/http';
import { Component, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonInput } from '@ionic/angular';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { DataService, TokenReply } from '../../../services/data.service';
import { injectPageStack } from '../../../services/nav.service';
import { injectPageVisits } from '../../../services/page-visits';
import { Credentials, RegistrationService } from '../../../services/registration.service';
import { TapGuard } from '../../../services/tap-guard.service';
import { BackHeader } from '../../shared/back-header/back-header.component';
import { PasswordField } from '../../shared/password-field/password-field.component';
import { injectTapRequests } from '../../shared/tap-requests';
import { INVALID_CREDENTIALS, signInFailureMessage } from './sign-in-failure';

/** Signs a registered user in with the e-mail and password of his account. */
@Component({
  selector: 'app-sign-in-enter',
  imports: [BackHeader, IonButton, IonContent, IonInput, IonFooter, PasswordField],
  templateUrl: './sign-in-enter.page.html',
  styleUrl: './sign-in-enter.page.scss',
  host: { 'data-page': 'SignInEnter' },
})
export class SignInEnter {
  private readonly stack = injectPageStack();
  private readonly registration = inject(RegistrationService);
  private readonly data = inject(DataService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly guard = inject(TapGuard);
  private readonly visits = injectPageVisits();
  private readonly taps = injectTapRequests(this.visits);

  readonly email = input<string>();
  /** Set when the server refused to renew the session and the app brought the student here. */
  readonly sessionEnded = input(false);

  protected readonly username = signal('');
  protected readonly password = signal('');
  protected readonly invalidUser = signal(false);
  protected readonly failureMessage = signal(INVALID_CREDENTIALS);
  protected readonly textFieldType = signal(false);

  ionViewWillEnter(): void {
    this.statusBar.setBackgroundColor('#333333');
    // Prefills only when an address was handed over; without one, what the user typed earlier
    // stays.
    const email = this.email();
    if (email) {
      this.username.set(email);
    }
  }

  /** One sign-in per tap, behind the loading overlay; a reply that comes after the student has left does nothing. */
  protected login(): void {
    const loginData: Credentials = { username: this.username(), password: this.password() };
    if (!loginData.username || !loginData.password) {
      return;
    }
    this.taps.run(
      'sign-in',
      async (ask) => {
        const reply = await ask<TokenReply>((success, failure) => this.registration.login(loginData, success, failure));
        this.invalidUser.set(false);
        this.data.setAuthToken(reply);
        await this.stack.setRoot('BottomNavbar');
      },
      {
        overlay: true,
        failed: (error) => {
          this.failureMessage.set(signInFailureMessage(error));
          this.invalidUser.set(true);
          console.error('Sign-in failed:', describeFailure(error));
        },
      },
    );
  }

  protected setUsername(value: string | null | undefined): void {
    this.username.set(value ?? '');
  }

  /**
   * Changing the password withdraws the failure notice, which referred to the previous attempt.
   */
  protected setPassword(value: string): void {
    this.password.set(value);
    this.validateForm();
  }

  protected validateForm(): void {
    this.invalidUser.set(false);
  }

  protected onForgotPassword(): void {
    void this.guard.run(() => this.stack.push('SignIn', { reset: true }));
  }

  protected togglePasswordFieldType(): void {
    this.textFieldType.update((plain) => !plain);
  }

  /** As the root of the app (after another device took over) there is no page to go back to. */
  protected async goBack(): Promise<void> {
    // Pops only from a depth of two or more; with a length of 1 this page is the root and the call
    // does nothing.
    if ((await this.stack.length()) > 1) {
      await this.stack.pop();
    }
  }
}

/** The failure without its reply body or headers, which are kept out of the console. */
function describeFailure(error: unknown): string {
  // Tested first because Angular's `HttpErrorResponse` is not an `Error` instance and its own
  // message includes the request address; this branch gives just '401 Unauthorized', for example.
  if (error instanceof HttpErrorResponse) {
    return `${error.status} ${error.statusText}`;
  }
  if (error instanceof Error) {
    return error.message;
  }
  // A plain object with a message yields that message; other values are turned into text, so null
  // becomes 'null'.
  return typeof error === 'object' && error !== null && 'message' in error ? String(error.message) : String(error);
}
