import { Component, Type, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { DataService } from '../../services/data.service';
import { NavService } from '../../services/nav.service';
import { AppHome } from '../app-home/app-home.page';
import { BottomNavbar } from '../bottom-navbar/bottom-navbar.page';
import { HomePage } from '../home/home.page';

const NAME_DELAY_MS = 100;
const CHOICE_DELAY_MS = 1000;

export type FirstRoot = 'AppHome' | 'BottomNavbar' | 'HomePage';

/** The very first launch records itself; later, a stored token (of any age) means someone is signed in. */
export function chooseFirstRoot(firstTimeLaunch: boolean | undefined, accessToken: string | undefined): FirstRoot {
  if (!firstTimeLaunch) {
    return 'AppHome';
  }
  return accessToken ? 'BottomNavbar' : 'HomePage';
}

/** The first root page: plays the splash animation, then chooses the real root. */
@Component({
  selector: 'app-splash-animation',
  imports: [IonContent],
  templateUrl: './splash-animation.page.html',
  styleUrl: './splash-animation.page.scss',
  host: { 'data-page': 'SplashAnimation' },
})
export class SplashAnimation {
  private readonly data = inject(DataService);
  private readonly nav = inject(NavService);

  protected readonly showImage = signal(false);
  protected readonly showName = signal(false);

  ionViewWillEnter(): void {
    this.showImage.set(true);
    setTimeout(() => this.showName.set(true), NAME_DELAY_MS);
    setTimeout(() => this.goToHome(), CHOICE_DELAY_MS);
  }

  goToHome(): void {
    const roots: Record<FirstRoot, Type<unknown>> = { AppHome, BottomNavbar, HomePage };
    void this.nav.setRoot(roots[chooseFirstRoot(this.data.getFirstTimeLaunch(), this.data.getAccessToken())]);
    // A style rule keeps the help-desk launcher hidden as well, also when its widget loads later than this.
    document.getElementById('launcher-frame')?.style.setProperty('visibility', 'hidden');
  }
}
