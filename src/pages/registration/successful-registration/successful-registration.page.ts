import { Component, inject } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { injectPageStack } from '../../../services/nav.service';
import { injectPageVisits } from '../../../services/page-visits';
import { SubscriptionsService } from '../../../services/subscriptions.service';
import { TapGuard } from '../../../services/tap-guard.service';
import { LoadingOverlay } from '../../shared/loading-overlay/loading-overlay.service';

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
  private readonly loading = inject(LoadingOverlay);
  private readonly guard = inject(TapGuard);
  private readonly statusBar = inject(StatusBarPort);
  private readonly visits = injectPageVisits();

  ionViewWillEnter(): void {
    this.statusBar.setBackgroundColor('#333333');
  }

  /** Offers the whole catalogue: a new account holds no subjects yet, so its own list would offer nothing. */
  protected selectSubjects(): void {
    const release = this.guard.take();
    if (!release) {
      return;
    }
    const visit = this.visits.current();
    const hide = visit.own(this.loading.show());
    this.subscriptions.getAllSubjects(
      (reply) => {
        hide();
        if (visit.live) {
          void this.stack.push('AddSubjects', { productsList: reply.products, fromReg: true }).finally(release);
        } else {
          release();
        }
      },
      () => {
        hide();
        release();
      },
    );
  }
}
