import { Component, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { BackButtonService } from '../../../services/back-button.service';
import { injectPageStack } from '../../../services/nav.service';
import { TapGuard } from '../../../services/tap-guard.service';

/** The FAQ screen: a title and, so far, no questions; its back arrow is the only way out. */
@Component({
  selector: 'app-faq-profile',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button [attr.aria-label]="'accounts.back' | translate" (click)="goBack()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>FREQUENTLY ASKED QUESTIONS</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  host: { 'data-page': 'FaqProfile' },
})
export class FaqProfile {
  private readonly stack = injectPageStack();
  private readonly backButton = inject(BackButtonService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly guard = inject(TapGuard);

  constructor() {
    addIcons({ arrowBack });
  }

  ionViewWillEnter(): void {
    this.statusBar.setBackgroundColor('#333333');
    this.backButton.setAction(() => undefined);
  }

  protected goBack(): void {
    void this.guard.run(() => this.stack.pop());
  }
}
