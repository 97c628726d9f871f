import { Component, inject, signal } from '@angular/core';
import { DataService } from '../../services/data.service';
import { NavService } from '../../services/nav.service';
import { loadPage } from '../../services/page-map';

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
    // The root pages load on use, so the start needs only this page: the one chosen is fetched now, while the
    // splash plays, and taken at the choice; a failure here shows there.
    loadPage(this.firstRoot()).catch(() => undefined);
    setTimeout(() => this.showName.set(true), NAME_DELAY_MS);
    setTimeout(() => this.goToHome().catch((error: unknown) => console.error(error)), CHOICE_DELAY_MS);
  }

  async goToHome(): Promise<void> {
    // A style rule keeps the help-desk launcher hidden as well, also when its widget loads later than this.
    document.getElementById('launcher-frame')?.style.setProperty('visibility', 'hidden');
    await this.nav.setRoot(this.firstRoot());
  }

  private firstRoot(): FirstRoot {
    return chooseFirstRoot(this.data.getFirstTimeLaunch(), this.data.getAccessToken());
  }
}
