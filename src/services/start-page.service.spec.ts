import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { AnalyticsService } from './analytics.service';
import { StartPageService } from './start-page.service';
import { WindowRef } from './window-ref.service';

/**
 * Calls `load()` at once, so a test must prepare its window before passing it in.
 */
function setUp(win: Window & typeof globalThis): { starts: ReturnType<typeof vi.fn> } {
  const starts = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: WindowRef, useValue: { getNativeWindow: () => win } },
      { provide: AnalyticsService, useValue: { start: starts } },
    ],
  });
  TestBed.inject(StartPageService).load();
  return { starts };
}

/** A window of its own per test, sharing the document (whose scripts are checked). */
function freshWindow(): Window & typeof globalThis {
  // Assignments land on the new object and leave the real window unchanged; other reads fall
  // through to it.
  return Object.create(window, { document: { value: document } }) as Window & typeof globalThis;
}

describe('StartPageService', () => {
  it('queues web-tag commands as arguments lists and help-desk widget calls until their scripts arrive', () => {
    const win = freshWindow();
    const { starts } = setUp(win);
    win.FreshworksWidget?.('hide', 'launcher');

    // The entries are `arguments` objects, so they are turned into arrays before comparing.
    expect(win.dataLayer?.map((entry) => Array.from(entry as ArrayLike<unknown>))).toEqual([
      ['js', expect.any(Date)],
      ['config', environment.gaPropertyId],
    ]);
    expect(win.fwSettings).toEqual({ widget_id: environment.helpdeskWidgetId });
    expect(win.FreshworksWidget?.q).toEqual([['hide', 'launcher']]);
    expect(starts).toHaveBeenCalledTimes(1);
  });

  it('keeps a widget function that is already there', () => {
    const win = freshWindow();
    const widget = vi.fn();
    win.FreshworksWidget = widget;
    setUp(win);
    expect(win.FreshworksWidget).toBe(widget);
  });

  it('loads nothing from public hosts when the build names none', () => {
    setUp(freshWindow());
    // Depends on the environment leaving both script hosts empty, and counts scripts from earlier
    // tests too, as the document is shared.
    expect(document.querySelectorAll('script[src]')).toHaveLength(0);
  });
});
