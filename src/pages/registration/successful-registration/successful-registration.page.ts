/*
 * Loads all subjects on a tap and opens the subject choice with them. The request and the page
 * change form one tap request behind the overlay, so the next page opens only once the list has
 * arrived.
 */
import { Component, inject } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { injectPageStack } from '../../../services/nav.service';
import { injectPageVisits } from '../../../services/page-visits';
import { AllProductsReply, SubscriptionsService } from '../../../services/subscriptions.service';
import { injectTapRequests } from '../../shared/tap-requests';

/** The registration-done page; its one way on is the subject choice. */
@Component({
  selector: 'app-successful-registration',
  imports: [IonContent, IonButton],
  templateUrl: './successful-registration.page.html',
  styleUrl: './successful-registration.page.scss',
  host: { 'data-page': 'SuccessfulRegistration' },
})
export class SuccessfulRegistration {
  private readonly stack = injectPageStack();
  private readonly subscriptions = inject(SubscriptionsService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly visits = injectPageVisits();
  private readonly taps = injectTapRequests(this.visits);

  /**
   * Set on each entry, because the status bar belongs to the whole app and another page may have
   * left its own colour.
   */
  ionViewWillEnter(): void {
    this.statusBar.setBackgroundColor('#333333');
  }

  /** Offers the whole catalogue: a new account holds no subjects yet, so its own list would offer nothing. */
  protected selectSubjects(): void {
    this.taps.run(
      'subjects',
      async (ask) => {
        // Wraps the service's callback pair in a promise, so the step below can wait for the
        // reply.
        const reply = await ask<AllProductsReply>((success, failure) => this.subscriptions.getAllSubjects(success, failure));
        // Tells the subject page that it was opened from the registration, not from elsewhere in
        // the app.
        await this.stack.push('AddSubjects', { productsList: reply.products, fromReg: true });
      },
      { overlay: true },
    );
  }
}
