import { webPortLog } from './web-port-log';

/** The native Google Analytics tracker. */
export abstract class NativeAnalyticsPort {
  abstract startTrackerWithId(propertyId: string): Promise<void>;
  abstract trackView(screenName: string): void;
}

/**
 * Records screen views so the browser tests can read them. The phone shells carry no native tracker (no
 * maintained plugin starts one from a property id), so phones use this one too; the event tracker still
 * records every page view.
 */
export class WebNativeAnalytics extends NativeAnalyticsPort {
  startTrackerWithId(): Promise<void> {
    return Promise.resolve();
  }

  trackView(screenName: string): void {
    webPortLog().screenViews.push(screenName);
  }
}
