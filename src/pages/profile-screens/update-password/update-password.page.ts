/*
 * Changes the password with two chained requests: a sign-in using the typed current password, then
 * the update itself. The setters feed signals, from which the computed ones derive the messages
 * shown and whether an update may be sent. The update method checks that condition again, copies
 * the fields and runs both requests as one tap. Success leads to the success screen; a failure is
 * logged and turned into notices that depend on the step reached.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonFooter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { eyeOff } from 'ionicons/icons';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { DataService } from '../../../services/data.service';
import { BackHeader } from '../../shared/back-header/back-header.component';
import { PasswordField } from '../../shared/password-field/password-field.component';
import { injectTapRequests } from '../../shared/tap-requests';
import { injectPageStack } from '../../../services/nav.service';
import { injectPageVisits } from '../../../services/page-visits';
import { RegistrationService } from '../../../services/registration.service';
import { logFailure } from '../../../services/reply-checks';
import { TapGuard } from '../../../services/tap-guard.service';
import { NoticeLine } from '../../shared/notices/notice-line.component';
import { Notice, passwordUpdateFailure } from '../../shared/notices/notices';
import { passwordMessages } from '../../registration/set-profile/registration-rules';

/** Sets a new password for the signed-in account once the current one is proved. */
@Component({
  selector: 'app-update-password',
  imports: [BackHeader, PasswordField, NoticeLine, IonButton, IonContent, IonFooter],
  templateUrl: './update-password.page.html',
  styleUrl: './update-password.page.scss',
  host: { 'data-page': 'UpdatePassword' },
})
export class UpdatePassword {
  private readonly stack = injectPageStack();
  private readonly registration = inject(RegistrationService);
  private readonly data = inject(DataService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly guard = inject(TapGuard);
  private readonly visits = injectPageVisits();
  private readonly taps = injectTapRequests(this.visits);

  protected readonly currentPassword = signal('');
  protected readonly newPassword = signal('');
  protected readonly textFieldType = signal(false);
  /** The new password's messages show once it has been typed into or left. */
  protected readonly newVisited = signal(false);
  protected readonly newPasswordErrors = computed(() => (this.newVisited() ? passwordMessages(this.newPassword()) : []));
  /**
   * The current password only has to be non-empty, as the sign-in judges it. The new one is
   * checked here whether or not it was visited, so an update can be refused before any message
   * shows.
   */
  protected readonly canUpdate = computed(
    () => this.currentPassword() !== '' && passwordMessages(this.newPassword()).length === 0,
  );
  /** Why the last update ended without a new password; both fields keep what was typed. */
  protected readonly failure = signal<readonly Notice[]>([]);

  constructor() {
    addIcons({ eyeOff });
  }

  ionViewWillEnter(): void {
    this.statusBar.setBackgroundColor('#333333');
  }

  protected setCurrentPassword(value: string | null | undefined): void {
    this.currentPassword.set(value ?? '');
  }

  protected setNewPassword(value: string | null | undefined): void {
    this.newPassword.set(value ?? '');
    // Set on each call, even for a null or emptied value, and not reset in this class.
    this.newVisited.set(true);
  }

  protected togglePasswordFieldType(): void {
    this.textFieldType.update((plain) => !plain);
  }

  /** Proves the current password with a sign-in, then sends the new one; a failure of either says why. */
  protected updatePassword(): void {
    // This value is the sign-in name; without one the method returns before any request and leaves
    // earlier notices standing.
    const username = this.data.getUserDetails();
    if (!this.canUpdate() || !username) {
      return;
    }
    // Both bodies are built before the first request, so typing during the sign-in cannot change
    // what the second one sends.
    const credentials = { username, password: this.currentPassword() };
    const change = { password: this.newPassword() };
    // Declared outside the task because the failure handler reads it too: a refused sign-in finds
    // 'proof', a refused update finds 'update'.
    let step: 'proof' | 'update' = 'proof';
    this.failure.set([]);
    this.taps.run(
      'update',
      async (ask) => {
        await ask((success, failure) => this.registration.getOauthToken(credentials, success, failure));
        // Must follow the awaited sign-in; set any earlier, a wrong current password would be
        // reported as a failure of the update.
        step = 'update';
        await ask((success, failure) => this.registration.updatePassword(change, success, failure));
        await this.stack.push('SuccessfulMsgScreen', {
          header_msg: 'Password updated!',
          body_msg: 'Your password has been updated successfully.',
        });
      },
      {
        failed: (error) => {
          logFailure('Password update', error);
          this.failure.set(passwordUpdateFailure(error, step));
        },
      },
    );
  }

  protected goBack(): void {
    void this.guard.run(() => this.stack.pop());
  }
}
