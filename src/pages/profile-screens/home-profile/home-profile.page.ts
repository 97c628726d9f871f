/*
 * Shows the signed-in learner's name, picture and rewards, and leads on to the account pages, the
 * subject choice, the privacy policy and sign-out. Each entry starts two independent requests, and
 * their replies land in signals through guards bound to the visit that asked. Entry also takes
 * over the back key, which here works towards leaving the app, as this is a root page. Plain
 * navigation runs through TapGuard, while the subject choice is a tap request because it needs a
 * reply before it can open.
 */
import { Component, inject, signal } from '@angular/core';
import { AlertController, IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bookOutline, chevronForward, documentTextOutline, helpCircleOutline, logOutOutline, ribbonOutline, starOutline } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { AppExitPort } from '../../../ports/app-exit.port';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { BackButtonService } from '../../../services/back-button.service';
import { LeaderboardService, UserRewards } from '../../../services/leaderboard.service';
import { injectPageStack } from '../../../services/nav.service';
import { injectPageVisits } from '../../../services/page-visits';
import { RegistrationService } from '../../../services/registration.service';
import { logFailure } from '../../../services/reply-checks';
import { SessionService } from '../../../services/session.service';
import { AllProductsReply, SubscriptionsService } from '../../../services/subscriptions.service';
import { TapGuard } from '../../../services/tap-guard.service';
import { WindowRef } from '../../../services/window-ref.service';
import { DoublePressExit } from '../../dashboard/double-press-exit';
import { injectTapRequests } from '../../shared/tap-requests';
import { joinedName, receivedProfile, titleCase } from '../profile-record';

/** The More tab's root: who is signed in, rank and points, and the way to the account pages and out. */
@Component({
  selector: 'app-home-profile',
  imports: [IonContent, IonButton, IonIcon, IonList, IonItem, IonLabel],
  templateUrl: './home-profile.page.html',
  styleUrl: './home-profile.page.scss',
  host: { 'data-page': 'HomeProfile' },
})
export class HomeProfile {
  private readonly stack = injectPageStack();
  private readonly registration = inject(RegistrationService);
  private readonly leaderboard = inject(LeaderboardService);
  private readonly subscriptions = inject(SubscriptionsService);
  private readonly sessions = inject(SessionService);
  private readonly backButton = inject(BackButtonService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly appExit = inject(AppExitPort);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly windowRef = inject(WindowRef);
  private readonly guard = inject(TapGuard);
  private readonly visits = injectPageVisits();
  /**
   * Reads visits, so it has to be initialised after it.
   */
  private readonly taps = injectTapRequests(this.visits);

  /**
   * Undefined until the first reply arrives. A failed reload leaves the earlier value in place.
   */
  protected readonly userRewards = signal<UserRewards | undefined>(undefined);
  protected readonly fullName = signal<string | undefined>(undefined);
  protected readonly profilePicLocation = signal<string | null>(null);

  /**
   * The first callback only tells the user to press again; the second leaves the app.
   * DoublePressExit picks between them when press is called.
   */
  private readonly backKey = new DoublePressExit(
    () => void this.showExitToast(),
    () => this.appExit.exitApp(),
  );

  constructor() {
    addIcons({ bookOutline, chevronForward, documentTextOutline, helpCircleOutline, logOutOutline, ribbonOutline, starOutline });
  }

  ionViewWillEnter(): void {
    this.statusBar.setBackgroundColor('#333333');
    this.getRewards();
    // Reset before the key is handed over, so a press left from an earlier visit does not count
    // towards leaving the app.
    this.backKey.reset();
    // HelpSupport and ManageProfile register their own back action when entered, so coming back
    // here has to put this one in place again.
    this.backButton.setAction(() => this.backKey.press());
    this.getUserDetails();
  }

  protected manageProfile(): void {
    void this.guard.run(() => this.stack.push('ManageProfile'));
  }

  /** The whole catalogue, with the learner's own subjects ticked by the subject choice; a failure opens nothing. */
  protected goToSubjects(): void {
    // The push is awaited inside the request, so 'subjects' is not finished until the page has
    // been opened, not merely until the reply has come.
    this.taps.run('subjects', async (ask) => {
      const reply = await ask<AllProductsReply>((success, failure) => this.subscriptions.getAllSubjects(success, failure));
      await this.stack.push('AddSubjects', { productsList: reply.products });
    });
  }

  protected helpSupport(): void {
    void this.guard.run(() => this.stack.push('HelpSupport'));
  }

  /** The site's window gets no hold on the app's: no opener, no referrer. */
  protected legal(): void {
    this.windowRef.getNativeWindow().open(environment.websiteBase + '/privacy_policy', '_blank', 'noopener,noreferrer');
  }

  protected getFaqs(): void {
    void this.guard.run(() => this.stack.push('FaqProfile'));
  }

  protected signout(): void {
    void this.showConfirmationPopup();
  }

  /**
   * Waits for the alert to close and acts on the role it closed with, so ending the session and
   * leaving the page both hang on that one answer.
   */
  private async showConfirmationPopup(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Sign out',
      message: 'Are you sure you want to Sign out?',
      buttons: [{ text: 'Sign out', role: 'confirm' }],
    });
    await alert.present();
    // Closing the alert by tapping beside it also resolves this, but with another role. Only the
    // button carries 'confirm', so any other way out keeps the session.
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') {
      return;
    }
    // The session ends before the push, so HomePage opens with the sign-out already under way.
    this.sessions.current().end('signed-out');
    // The landing page goes on this tab's stack, where the tab bar hides; a sign-in replaces it all.
    await this.guard.run(() => this.stack.push('HomePage'));
  }

  private getRewards(): void {
    // Taken before the request starts, so the guard judges the reply by the visit that asked and
    // not by the one current when it arrives.
    const visit = this.visits.current();
    // The failure callback does nothing on purpose: the rest of the page works without rewards.
    this.leaderboard.getRewards(
      visit.guard((rewards) => this.userRewards.set(rewards)),
      () => undefined,
    );
  }

  private getUserDetails(): void {
    const visit = this.visits.current();
    this.registration.getUserDetails(
      visit.guard((reply) => {
        // A reply whose profileDTO is not a record gives undefined, and the name and picture
        // already shown stay.
        const profile = receivedProfile(reply);
        if (profile) {
          // "AMARA" and "baptiste" join to "AMARA baptiste" and show as "Amara Baptiste". With
          // both names null the result is the empty text.
          this.fullName.set(titleCase(joinedName(profile.firstName, profile.lastName)));
          this.profilePicLocation.set(profile.picLocation);
        }
      }),
      (error) => logFailure('User details', error),
    );
  }

  /**
   * The text is looked up synchronously with instant, which hands back the key itself when no
   * translation is loaded for it.
   */
  private async showExitToast(): Promise<void> {
    const toast = await this.toasts.create({
      message: this.translate.instant('dashboard.press-again'),
      duration: 1500,
      position: 'bottom',
    });
    await toast.present();
  }
}
