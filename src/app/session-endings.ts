import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { BackButtonService } from '../services/back-button.service';
import { NavService } from '../services/nav.service';
import { SessionEnd, SessionService } from '../services/session.service';
import { TabsService } from '../services/tabs.service';
import { injectAlerts } from './alerts';

/**
 * What the learner sees when a session ends (its keys are cleared by then). Dialogs of the pages that go would act
 * on pages that are gone, so they close first. Signing out on the More tab shows its own landing page.
 */
@Injectable({ providedIn: 'root' })
export class SessionEndings {
  private readonly alerts = injectAlerts();
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavService);
  private readonly backButton = inject(BackButtonService);
  private readonly tabs = inject(TabsService);
  private readonly sessions = inject(SessionService);

  async show(reason: SessionEnd): Promise<void> {
    if (reason === 'signed-out') {
      return;
    }
    await this.closeDialogs();
    if (reason === 'refused') {
      await this.showSignIn({ sessionEnded: true });
    } else if (reason === 'taken-over') {
      await this.showTakenOver();
    } else {
      await this.nav.setRoot('AppHome');
    }
  }

  /** The server refused to renew the session: the sign-in page replaces everything, with its message. */
  private async showSignIn(params?: { sessionEnded: boolean }): Promise<void> {
    this.backButton.setAction(() => undefined);
    await this.nav.setRoot('SignInEnter', params);
  }

  /**
   * Another device holds the account: the sign-in page becomes the root beneath the alert, and again after it,
   * unless the learner has signed in meanwhile.
   */
  private async showTakenOver(): Promise<void> {
    const alert = await (await this.alerts()).create({
      header: this.translate.instant('learner.logging-out'),
      message: this.translate.instant('learner.other-device'),
      buttons: [this.translate.instant('learner.sign-in-again')],
    });
    const restoreBackKey = this.backButton.block();
    await alert.present();
    this.tabs.hideBar();
    await this.showSignIn();
    await alert.onDidDismiss();
    restoreBackKey();
    if (!this.sessions.signedIn) {
      await this.showSignIn();
    }
  }

  private async closeDialogs(): Promise<void> {
    for (let top = await this.modals.getTop(); top; top = await this.modals.getTop()) {
      if (!(await top.dismiss())) {
        break;
      }
    }
  }
}
