import { Component, inject, input } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { BackHeader } from '../../shared/back-header/back-header.component';
import { injectPageStack } from '../../../services/nav.service';
import { TapGuard } from '../../../services/tap-guard.service';

/** The confirmation that a reset link was sent; it leads back to the landing page. */
@Component({
  selector: 'app-password-changed',
  imports: [BackHeader, IonButton, IonContent],
  templateUrl: './password-changed.page.html',
  styleUrl: './password-changed.page.scss',
  host: { 'data-page': 'PasswordChanged' },
})
export class PasswordChanged {
  private readonly stack = injectPageStack();
  private readonly statusBar = inject(StatusBarPort);
  private readonly guard = inject(TapGuard);

  /** Handed over by the e-mail step; not shown. */
  readonly email = input<string>();
  readonly reset = input(true);

  ionViewWillEnter(): void {
    this.statusBar.setBackgroundColor('#333333');
  }

  /** The landing page goes on top: the sign-in and reset pages stay beneath it. */
  protected openEmailOrLogin(): void {
    void this.guard.run(() => this.stack.push('HomePage'));
  }

  protected goBack(): void {
    void this.guard.run(() => this.stack.pop());
  }
}
