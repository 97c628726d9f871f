import { Injectable, InjectionToken, inject } from '@angular/core';
import type { TrackerConfiguration } from '@snowplow/browser-tracker';
import { environment } from '../environments/environment';

/** A self-describing event: an Iglu schema URI and its data record. */
export interface SelfDescribingEvent {
  schema: string;
  data: Record<string, unknown>;
}

/** What the app uses of the browser event tracker. */
export interface EventTracker {
  newTracker(name: string, collector: string, configuration: TrackerConfiguration): unknown;
  trackPageView(event?: { title?: string }): void;
  trackSelfDescribingEvent(event: { event: SelfDescribingEvent }): void;
}

/** Loads the tracker in its own chunk, so it does not weigh on the app's start. */
export const EVENT_TRACKER_LOADER = new InjectionToken<() => Promise<EventTracker>>('EVENT_TRACKER_LOADER', {
  providedIn: 'root',
  factory: () => () => import('@snowplow/browser-tracker'),
});

const TRACKER_NAME = 'cf';

/**
 * The event tracker of the whole app: page views and self-describing events. Calls made before the tracker
 * has loaded wait for it and are sent in their order.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly loadTracker = inject(EVENT_TRACKER_LOADER);

  private tracker: Promise<EventTracker | undefined> | undefined;

  /** Creates the tracker and records one page view of the start page (titled after the document). */
  start(): void {
    this.whenReady((tracker) => tracker.trackPageView());
  }

  trackPageView(title: string): void {
    this.whenReady((tracker) => tracker.trackPageView({ title }));
  }

  trackSelfDescribingEvent(event: SelfDescribingEvent): void {
    this.whenReady((tracker) => tracker.trackSelfDescribingEvent({ event }));
  }

  // Callbacks on one promise run in the order they were attached, which keeps the calls in order.
  private whenReady(call: (tracker: EventTracker) => void): void {
    this.tracker ??= this.createTracker();
    void this.tracker.then((tracker) => {
      if (tracker) {
        call(tracker);
      }
    });
  }

  private async createTracker(): Promise<EventTracker | undefined> {
    try {
      const tracker = await this.loadTracker();
      tracker.newTracker(TRACKER_NAME, environment.collectorUrl, {
        appId: 'website-tracker',
        cookieDomain: environment.cookieDomain,
        eventMethod: 'post',
        bufferSize: 1,
      });
      return tracker;
    } catch {
      // The tracker's chunk did not load (a start without a connection): calls so far are dropped, as the
      // tracker's own queue would be, and the next call tries again.
      this.tracker = undefined;
      return undefined;
    }
  }
}
