import { Component, Injector, inject, signal } from '@angular/core';
import { DataService } from '../../services/data.service';
import type { HomeStart } from '../../services/home-start.service';
import { NavService, injectPageStack } from '../../services/nav.service';
import { loadPage } from '../../services/page-map';
import { SessionService } from '../../services/session.service';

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
  private readonly stack = injectPageStack();
  private readonly sessions = inject(SessionService);
  private readonly injector = inject(Injector);

  protected readonly showImage = signal(false);
  protected readonly showName = signal(false);

  /** The session of the start: one that ends while the splash plays shows its own page. */
  private session = this.sessions.current();
  private homeStart: Promise<HomeStart | undefined> = Promise.resolve(undefined);

  ionViewWillEnter(): void {
    this.showImage.set(true);
    this.session = this.sessions.current();
    // The root pages load on use, so the start needs only this page: the one chosen is fetched now, while the
    // splash plays, and taken at the choice; a failure here shows there.
    const root = this.firstRoot();
    loadPage(root).catch(() => undefined);
    if (root === 'BottomNavbar') {
      this.startHome();
    }
    setTimeout(() => this.showName.set(true), NAME_DELAY_MS);
    setTimeout(() => this.goToHome().catch((error: unknown) => console.error(error)), CHOICE_DELAY_MS);
  }

  async goToHome(): Promise<void> {
    // A style rule keeps the help-desk launcher hidden as well, also when its widget loads later than this.
    document.getElementById('launcher-frame')?.style.setProperty('visibility', 'hidden');
    // Whatever took the root meanwhile (the sign-in page of a session refused at launch) keeps it.
    if (!this.session.live || !(await this.stack.isOnTop())) {
      return;
    }
    const root = this.firstRoot();
    const homeStart = root === 'BottomNavbar' ? await this.homeStart : undefined;
    await (homeStart ? this.followSignedInRoad(homeStart) : this.nav.setRoot(root));
  }

  /** Home's page, its tab and its calls, fetched and sent while the splash plays. */
  private startHome(): void {
    loadPage('Dashboard').catch(() => undefined);
    this.homeStart = import('../../services/home-start.service').then(
      (chunk) => {
        const homeStart = this.injector.get(chunk.HomeStart);
        homeStart.begin();
        void homeStart.roadTold().then((road) => loadPage(road.page).catch(() => undefined));
        return homeStart;
      },
      () => undefined,
    );
  }

  /**
   * The tab bar, or the registration road where it was left off. Replies that have not told by now leave the tab
   * bar the root; when they come and point to the road, it replaces the tab bar, unless the session has ended.
   */
  private async followSignedInRoad(homeStart: HomeStart): Promise<void> {
    const known = homeStart.road;
    if (known) {
      if (known.page !== 'BottomNavbar') {
        homeStart.drop();
      }
      await this.nav.setRoot(known.page, known.params);
      return;
    }
    await this.nav.setRoot('BottomNavbar');
    const road = await homeStart.roadTold();
    if (road.page !== 'BottomNavbar' && this.session.live) {
      await this.nav.setRoot(road.page, road.params);
    }
  }

  private firstRoot(): FirstRoot {
    return chooseFirstRoot(this.data.getFirstTimeLaunch(), this.data.getAccessToken());
  }
}
