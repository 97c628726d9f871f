import { Injectable, inject } from '@angular/core';
import { environment } from '../environments/environment';
import { AnalyticsService } from './analytics.service';
import { WindowRef } from './window-ref.service';

type QueueFunction = ((...args: unknown[]) => void) & { q?: unknown[] };

declare global {
  interface Window {
    dataLayer?: unknown[];
    gtag?: (...args: unknown[]) => void;
    fwSettings?: { widget_id: string };
    FreshworksWidget?: QueueFunction;
  }
}

/**
 * What the start page sets up before the app runs: the analytics web tag, the event tracker and the help-desk
 * widget's settings. The web tag and the widget cannot be bundled; their scripts load in the background, only
 * where the build names their hosts, and the app works without them.
 */
@Injectable({ providedIn: 'root' })
export class StartPageService {
  private readonly windowRef = inject(WindowRef);
  private readonly analytics = inject(AnalyticsService);

  load(): void {
    this.setUpWebTag();
    this.setUpHelpdeskWidget();
    this.analytics.start();
  }

  private setUpWebTag(): void {
    const win = this.windowRef.getNativeWindow();
    const dataLayer = (win.dataLayer ??= []);
    // The tag reads its commands as arguments objects, not arrays.
    win.gtag = function gtag() {
      // eslint-disable-next-line prefer-rest-params
      dataLayer.push(arguments);
    };
    win.gtag('js', new Date());
    win.gtag('config', environment.gaPropertyId);
    if (environment.gaTagScriptUrl) {
      this.addScript(`${environment.gaTagScriptUrl}?id=${encodeURIComponent(environment.gaPropertyId)}`);
    }
  }

  private setUpHelpdeskWidget(): void {
    const win = this.windowRef.getNativeWindow();
    win.fwSettings = { widget_id: environment.helpdeskWidgetId };
    if (typeof win.FreshworksWidget !== 'function') {
      const queue: QueueFunction = (...args: unknown[]) => {
        queue.q?.push(args);
      };
      queue.q = [];
      win.FreshworksWidget = queue;
    }
    if (environment.helpdeskWidgetHost) {
      this.addScript(`${environment.helpdeskWidgetHost}widgets/${encodeURIComponent(environment.helpdeskWidgetId)}.js`);
    }
  }

  private addScript(src: string): void {
    const doc = this.windowRef.getNativeWindow().document;
    const script = doc.createElement('script');
    script.async = true;
    script.defer = true;
    script.src = src;
    doc.head.appendChild(script);
  }
}
