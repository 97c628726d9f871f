/*
 * Takes a heading and a body text as inputs, colours the status bar on entry, and on its one
 * action sets the tab bar as the new navigation root.
 */
import { Component, inject, input } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { NavService } from '../../../services/nav.service';
import { TapGuard } from '../../../services/tap-guard.service';

/** A full-screen success message after an account operation; "Continue" opens a fresh tab bar. */
@Component({
  selector: 'app-successful-msg-screen',
  imports: [IonContent, IonButton],
  templateUrl: './successful-msg-screen.page.html',
  styleUrl: '../../registration/successful-registration/successful-registration.page.scss',
  host: { 'data-page': 'SuccessfulMsgScreen' },
})
export class SuccessfulMsgScreen {
  private readonly nav = inject(NavService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly guard = inject(TapGuard);

  /**
   * UpdatePassword passes both texts as object keys of exactly these names, so a rename has to be
   * made there too.
   */
  readonly header_msg = input('');
  readonly body_msg = input('');

  ionViewWillEnter(): void {
    this.statusBar.setBackgroundColor('#333333');
  }

  protected backToProfile(): void {
    void this.guard.run(() => this.nav.setRoot('BottomNavbar'));
  }
}
