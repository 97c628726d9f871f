/*
 * Shows the intro cards and turns its two tap handlers into page pushes, each run through the
 * shared tap guard and tied to the current visit. Each entry resets the back key and the status
 * bar colour, since other pages set their own. Swiper registration starts in the constructor and
 * is not awaited.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { StatusBarPort } from '../../ports/status-bar.port';
import { BackButtonService } from '../../services/back-button.service';
import { injectPageStack } from '../../services/nav.service';
import { injectPageVisits } from '../../services/page-visits';
import { TapGuard } from '../../services/tap-guard.service';
import { registerSwiper } from '../shared/swiper-element';

export interface IntroCard {
  image: string;
  /** The caption is the translation of "home." + text + "-card". */
  text: string;
}

const VASK_CARDS: readonly IntroCard[] = [
  { image: 'assets/imgs/challenge_card.png', text: 'challenge' },
  { image: 'assets/imgs/stats_card.png', text: 'stats' },
];

/** The signed-out landing page: the app's name, the intro cards and the two ways in. */
@Component({
  selector: 'app-home-page',
  imports: [IonContent, IonButton, TranslatePipe],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { 'data-page': 'HomePage' },
})
export class HomePage {
  private readonly stack = injectPageStack();
  private readonly backButton = inject(BackButtonService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly guard = inject(TapGuard);
  private readonly visits = injectPageVisits();

  protected readonly vaskCards = VASK_CARDS;

  constructor() {
    void registerSwiper();
  }

  ionViewWillEnter(): void {
    // An empty action replaces whatever the previous page set, so the back key does not run that
    // page's handler here.
    this.backButton.setAction(() => undefined);
    this.statusBar.setBackgroundColor('#333333');
  }

  protected Login(): void {
    // The visit is read at the moment of the tap, so the push belongs to the stay in which the
    // learner tapped.
    void this.guard.run(() => this.stack.push('SignInEnter'), this.visits.current());
  }

  protected onRegister(): void {
    void this.guard.run(() => this.stack.push('SetProfile'), this.visits.current());
  }
}
