/*
 * Shows a heading over an empty content area. Entering sets the status bar colour and takes over
 * the back button; the header's arrow pops the page through the tap guard.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { BackButtonService } from '../../../services/back-button.service';
import { injectPageStack } from '../../../services/nav.service';
import { TapGuard } from '../../../services/tap-guard.service';
import { BackHeader } from '../../shared/back-header/back-header.component';

/** The FAQ screen: a title and, so far, no questions; its back arrow is the only way out. */
@Component({
  selector: 'app-faq-profile',
  imports: [BackHeader, IonContent],
  template: `
    <ion-header appBackHeader heading="FREQUENTLY ASKED QUESTIONS" (back)="goBack()"></ion-header>
    <ion-content></ion-content>
  `,
  host: { 'data-page': 'FaqProfile' },
})
export class FaqProfile {
  private readonly stack = injectPageStack();
  private readonly backButton = inject(BackButtonService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly guard = inject(TapGuard);

  ionViewWillEnter(): void {
    this.statusBar.setBackgroundColor('#333333');
    // An action that does nothing replaces whatever the previous page had registered; without it,
    // that page's action would stay in force while this one is shown.
    this.backButton.setAction(() => undefined);
  }

  protected goBack(): void {
    void this.guard.run(() => this.stack.pop());
  }
}
