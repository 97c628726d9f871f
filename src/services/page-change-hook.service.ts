import { Injectable, inject } from '@angular/core';
import { Observable, Subscription, filter, fromEvent, map, merge } from 'rxjs';
import { DeviceIdPort } from '../ports/device-id.port';
import { NativeAnalyticsPort } from '../ports/native-analytics.port';
import { AnalyticsService } from './analytics.service';
import { ConnectivityService } from './connectivity.service';
import { DataService } from './data.service';
import { DeviceRegistration } from './device-registration.service';
import { WindowRef } from './window-ref.service';

/** Overlays announce themselves with these events; they count under the names of the framework's view classes. */
const OVERLAY_NAMES: Readonly<Record<string, string>> = {
  ionAlertWillPresent: 'AlertCmp',
  ionLoadingWillPresent: 'LoadingCmp',
  ionToastWillPresent: 'ToastCmp',
};

/** The page name of a view about to enter: an overlay's fixed name, else the page element's `data-page`. */
export function pageNameOf(event: Event): string | undefined {
  const overlay = OVERLAY_NAMES[event.type];
  if (overlay) {
    return overlay;
  }
  const target = event.target;
  return target instanceof Element ? (target.getAttribute('data-page') ?? undefined) : undefined;
}

/**
 * Runs on every view about to enter, on any stack: registers this device for the signed-in user once, and records
 * a page view (or, offline, keeps the page name for later).
 */
@Injectable({ providedIn: 'root' })
export class PageChangeHook {
  private readonly windowRef = inject(WindowRef);
  private readonly connectivity = inject(ConnectivityService);
  private readonly data = inject(DataService);
  private readonly devices = inject(DeviceRegistration);
  private readonly deviceId = inject(DeviceIdPort);
  private readonly nativeAnalytics = inject(NativeAnalyticsPort);
  private readonly analytics = inject(AnalyticsService);

  /** Subscribes the hook for the life of the app. */
  start(): Subscription {
    return this.viewsEntering().subscribe((pageName) => this.pageChanged(pageName));
  }

  /**
   * The app-wide "a view is about to enter" signal. `ionViewWillEnter` does not bubble, but a capture listener on
   * the document sees it for the root stack, every tab stack (the tab bar bridges tab switches) and modal pages.
   */
  viewsEntering(): Observable<string> {
    const doc = this.windowRef.getNativeWindow().document;
    return merge(
      fromEvent(doc, 'ionViewWillEnter', { capture: true }),
      ...Object.keys(OVERLAY_NAMES).map((type) => fromEvent(doc, type)),
    ).pipe(
      map(pageNameOf),
      filter((name): name is string => name !== undefined),
    );
  }

  pageChanged(pageName: string): void {
    this.registerDevice();
    if (this.connectivity.isOnline()) {
      this.nativeAnalytics.trackView(pageName);
      this.analytics.trackPageView(pageName);
    } else {
      this.data.savePageChangeEvent(pageName);
    }
  }

  /** Sends the page name kept while offline, on the event tracker only; run whenever the app is online. */
  replayKeptPageView(): void {
    const pageName = this.data.getPageChangeEvent();
    if (pageName) {
      this.analytics.trackPageView(pageName);
      this.data.clearPageChangeEvent();
    }
  }

  /**
   * Only while someone is signed in and his name is known: the registration names its user, and signed out it
   * could only be refused. Page changes come in bursts; the registration runs one at a time.
   */
  private registerDevice(): void {
    if (!this.data.getAccessToken() || !this.data.getUserDetails() || this.data.getUniqueDeviceId()) {
      return;
    }
    this.deviceId.getId().then(
      (id) => this.devices.registerIfNeeded(id),
      () => undefined,
    );
  }
}
