/*
 * Starts the app and then keeps it reacting to events. The constructor begins with what needs no
 * ready platform; onReady follows once the platform is ready and, after an offline launch, the
 * attempt to show the alert is over. onReady wires up the services first and puts the splash page
 * on the navigation stack near the end. From then on, connectivity changes and ended sessions
 * arrive through subscriptions.
 */
import { Component, ElementRef, Type, inject, signal, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../environments/environment';
import { AppErrors } from '../pages/shared/app-errors/app-errors.page';
import { SplashAnimation } from '../pages/splash-animation/splash-animation.page';
import { AppExitPort } from '../ports/app-exit.port';
import { KeyboardPort } from '../ports/keyboard.port';
import { NativeAnalyticsPort } from '../ports/native-analytics.port';
import { ScreenOrientationPort } from '../ports/screen-orientation.port';
import { SplashScreenPort } from '../ports/splash-screen.port';
import { StatusBarPort } from '../ports/status-bar.port';
import { BackButtonService } from '../services/back-button.service';
import { ConnectivityService } from '../services/connectivity.service';
import { DataService } from '../services/data.service';
import { NavService } from '../services/nav.service';
import { PageChangeHook } from '../services/page-change-hook.service';
import { SessionService } from '../services/session.service';
import { StartPageService } from '../services/start-page.service';
import { injectAlerts } from './alerts';
import { SessionEndings } from './session-endings';

/** The root view: the root navigation stack, the start-up sequence and the app-wide watches. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #rootNav [root]="rootPage()"></ion-nav></ion-app>`,
})
export class MyApp {
  private readonly platform = inject(Platform);
  private readonly alerts = injectAlerts();
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly connectivity = inject(ConnectivityService);
  private readonly data = inject(DataService);
  private readonly nav = inject(NavService);
  private readonly backButton = inject(BackButtonService);
  private readonly appExit = inject(AppExitPort);
  private readonly statusBar = inject(StatusBarPort);
  private readonly splashScreen = inject(SplashScreenPort);
  private readonly orientation = inject(ScreenOrientationPort);
  private readonly nativeAnalytics = inject(NativeAnalyticsPort);
  private readonly keyboard = inject(KeyboardPort);
  private readonly startPage = inject(StartPageService);
  private readonly pageChangeHook = inject(PageChangeHook);
  private readonly sessions = inject(SessionService);
  private readonly sessionEndings = inject(SessionEndings);
  /**
   * A required query throws when read before the view exists, so its first use is in onReady. It
   * yields the DOM element, not the IonNav component.
   */
  private readonly rootNav = viewChild.required('rootNav', { read: ElementRef<HTMLIonNavElement> });

  /**
   * Undefined until onReady sets it, so the stack has no page while start-up waits.
   */
  protected readonly rootPage = signal<Type<unknown> | undefined>(undefined);

  constructor() {
    this.startPage.load();
    const launchAlert = this.connectivity.isOfflineAtLaunch() ? this.showOfflineLaunchAlert() : Promise.resolve();
    // The alert is fetched on use: the ready work waits for it to stand, so the sheet it opens covers the alert.
    void Promise.all([this.platform.ready(), launchAlert]).then(() => this.onReady());
    this.translate.use('en');
  }

  private onReady(): void {
    this.nav.registerRoot(this.rootNav().nativeElement);
    this.setUpStatusBar();
    this.splashScreen.hide();
    // Not awaited: a refused lock is logged and the start goes on.
    this.orientation.lockPhonesToPortrait().catch((error: unknown) => console.error(error));
    this.backButton.start();
    this.startNativeTracker();
    this.keyboard.onChange((shown) => (this.data.showToolbar = shown));
    this.connectivity.watch().subscribe((online) => {
      if (online) {
        this.pageChangeHook.replayKeptPageView();
      } else {
        void this.openNoConnectionSheet();
      }
    });
    // Setting the signal schedules the render rather than doing it here, so pageChangeHook.start()
    // is called before ion-nav receives its first page.
    this.rootPage.set(SplashAnimation);
    this.pageChangeHook.start();
    this.sessions.ended.subscribe((reason) => void this.sessionEndings.show(reason));
  }

  private setUpStatusBar(): void {
    if (this.platform.is('android') || this.platform.is('ios')) {
      this.statusBar.doNotOverlayWebView();
    } else {
      this.statusBar.hide();
    }
  }

  /**
   * trackView waits for the tracker to have started; a rejection of either is logged by the one
   * catch and does not reach onReady.
   */
  private startNativeTracker(): void {
    this.nativeAnalytics
      .startTrackerWithId(environment.gaPropertyId)
      .then(() => this.nativeAnalytics.trackView('App'))
      .catch((error: unknown) => console.error(error));
  }

  /** Settles once the alert stands (or could not be made); any way of closing it closes the app. */
  private async showOfflineLaunchAlert(): Promise<void> {
    // onReady hides the splash screen too, but it waits for this method, so the alert could
    // otherwise be covered.
    this.splashScreen.hide();
    try {
      const alert = await (await this.alerts()).create({
        header: 'No Internet',
        message: 'Please, check your connection and try again later',
        buttons: ['Exit'],
      });
      // Not awaited: the method returns right after present() is called. Waiting for onDidDismiss
      // here would hold back onReady until the alert closes, which is when the app exits.
      void alert
        .present()
        .then(() => alert.onDidDismiss())
        .then(() => this.appExit.exitApp());
    } catch (error) {
      // Logging instead of rethrowing keeps Promise.all from rejecting, so onReady still runs when
      // the alert's chunk cannot be loaded.
      console.error(error);
    }
  }

  private async openNoConnectionSheet(): Promise<void> {
    // modalOptions is spread last, so an entry there with the same name would win over those above
    // it.
    const sheet = await this.modals.create({
      component: AppErrors,
      componentProps: { type: 'internet' },
      ...AppErrors.modalOptions,
    });
    await sheet.present();
  }
}
