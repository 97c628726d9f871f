/*
 * Holds what the deletion form needs on screen: the typed password and whether it is shown as
 * plain text. Both live in signals of this page and are sent nowhere from here; leaving goes
 * through the tap guard and pops the page.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonFooter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { eyeOff } from 'ionicons/icons';
import { BackHeader } from '../../shared/back-header/back-header.component';
import { PasswordField } from '../../shared/password-field/password-field.component';
import { injectPageStack } from '../../../services/nav.service';
import { TapGuard } from '../../../services/tap-guard.service';

/** The account-deletion form: it asks for the password; the service offers no deletion, so its button does nothing. */
@Component({
  selector: 'app-delete-account',
  imports: [BackHeader, PasswordField, IonButton, IonContent, IonFooter],
  templateUrl: './delete-account.page.html',
  styleUrl: './delete-account.page.scss',
  host: { 'data-page': 'DeleteAccount' },
})
export class DeleteAccount {
  private readonly stack = injectPageStack();
  private readonly guard = inject(TapGuard);

  protected readonly password = signal('');
  /**
   * True while the password is readable; it starts hidden, and each toggle flips it.
   */
  protected readonly textFieldType = signal(false);

  constructor() {
    addIcons({ eyeOff });
  }

  protected setPassword(value: string | null | undefined): void {
    // A cleared field may report null or undefined; the signal always holds a string.
    this.password.set(value ?? '');
  }

  protected togglePasswordFieldType(): void {
    this.textFieldType.update((plain) => !plain);
  }

  protected goBack(): void {
    void this.guard.run(() => this.stack.pop());
  }
}
