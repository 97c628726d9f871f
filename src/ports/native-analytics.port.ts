import { registerPlugin } from '@capacitor/core';
import { webPortLog } from './web-port-log';

/** The native Google Analytics tracker. */
export abstract class NativeAnalyticsPort {
  abstract startTrackerWithId(propertyId: string): Promise<void>;
  abstract trackView(screenName: string): void;
}

interface GoogleAnalyticsPlugin {
  startTrackerWithId(options: { id: string }): Promise<void>;
  trackView(options: { title: string }): Promise<void>;
}

/** Bridges to the shell's analytics plugin. */
export class CapacitorNativeAnalytics extends NativeAnalyticsPort {
  private readonly plugin = registerPlugin<GoogleAnalyticsPlugin>('GoogleAnalytics');

  startTrackerWithId(propertyId: string): Promise<void> {
    return this.plugin.startTrackerWithId({ id: propertyId });
  }

  trackView(screenName: string): void {
    this.plugin.trackView({ title: screenName }).catch((error: unknown) => console.error(error));
  }
}

/** Records screen views so the browser tests can read them. */
export class WebNativeAnalytics extends NativeAnalyticsPort {
  startTrackerWithId(): Promise<void> {
    return Promise.resolve();
  }

  trackView(screenName: string): void {
    webPortLog().screenViews.push(screenName);
  }
}
