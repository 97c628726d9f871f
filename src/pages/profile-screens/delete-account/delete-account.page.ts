import { Component, inject, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonInput, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, eye, eyeOff } from 'ionicons/icons';
import { injectPageStack } from '../../../services/nav.service';
import { TapGuard } from '../../../services/tap-guard.service';

/** The account-deletion form: it asks for the password; the service offers no deletion, so its button does nothing. */
@Component({
  selector: 'app-delete-account',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonInput, IonFooter, TranslatePipe],
  templateUrl: './delete-account.page.html',
  styleUrl: './delete-account.page.scss',
  host: { 'data-page': 'DeleteAccount' },
})
export class DeleteAccount {
  private readonly stack = injectPageStack();
  private readonly guard = inject(TapGuard);

  protected readonly password = signal('');
  protected readonly textFieldType = signal(false);

  constructor() {
    addIcons({ arrowBack, eye, eyeOff });
  }

  protected setPassword(value: string | null | undefined): void {
    this.password.set(value ?? '');
  }

  protected togglePasswordFieldType(): void {
    this.textFieldType.update((plain) => !plain);
  }

  protected goBack(): void {
    void this.guard.run(() => this.stack.pop());
  }
}
