import { Component, Type, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DataService } from '../../services/data.service';
import { NavService } from '../../services/nav.service';

const NAME_DELAY_MS = 100;
const CHOICE_DELAY_MS = 1000;

export type FirstRoot = 'AppHome' | 'BottomNavbar' | 'HomePage';

/**
 * The root pages load in chunks of their own, so the start needs only this page; the one chosen is fetched while
 * the splash plays.
 */
const ROOT_PAGES: Readonly<Record<FirstRoot, () => Promise<Type<unknown>>>> = {
  AppHome: () => import('../app-home/app-home.page').then((chunk) => chunk.AppHome),
  BottomNavbar: () => import('../bottom-navbar/bottom-navbar.page').then((chunk) => chunk.BottomNavbar),
  HomePage: () => import('../home/home.page').then((chunk) => chunk.HomePage),
};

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
    // Fetched now, taken at the choice; a failure here shows there.
    ROOT_PAGES[this.firstRoot()]().catch(() => undefined);
    setTimeout(() => this.showName.set(true), NAME_DELAY_MS);
    setTimeout(() => this.goToHome().catch((error: unknown) => console.error(error)), CHOICE_DELAY_MS);
  }

  async goToHome(): Promise<void> {
    // A style rule keeps the help-desk launcher hidden as well, also when its widget loads later than this.
    document.getElementById('launcher-frame')?.style.setProperty('visibility', 'hidden');
    await this.nav.setRoot(await ROOT_PAGES[this.firstRoot()]());
  }

  private firstRoot(): FirstRoot {
    return chooseFirstRoot(this.data.getFirstTimeLaunch(), this.data.getAccessToken());
  }
}
