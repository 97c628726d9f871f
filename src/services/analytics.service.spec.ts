/*
 * Checks how the analytics service queues, orders and drops calls around the loading of its
 * tracker. A loader given through `EVENT_TRACKER_LOADER` replaces the real import, so each test
 * decides when loading succeeds or fails. The fake tracker writes to a shared list, which the
 * tests compare after letting pending promises run.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { AnalyticsService, EVENT_TRACKER_LOADER, EventTracker } from './analytics.service';

interface FakeTracker {
  tracker: EventTracker;
  calls: unknown[][];
}

/**
 * Each entry is the method's name followed by its arguments, so a call without arguments leaves a
 * one-element entry.
 */
function fakeTracker(): FakeTracker {
  const calls: unknown[][] = [];
  return {
    calls,
    tracker: {
      newTracker: (...args) => calls.push(['newTracker', ...args]),
      trackPageView: (...args) => calls.push(['trackPageView', ...args]),
      trackSelfDescribingEvent: (...args) => calls.push(['trackSelfDescribingEvent', ...args]),
    },
  };
}

function setUp(loader: () => Promise<EventTracker>): AnalyticsService {
  TestBed.configureTestingModule({ providers: [{ provide: EVENT_TRACKER_LOADER, useValue: loader }] });
  return TestBed.inject(AnalyticsService);
}

/**
 * A timer fires only after the queued promise callbacks have run, so the load and the calls
 * waiting on it are done by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('AnalyticsService', () => {
  it('creates the tracker, then sends the calls made while it loaded in their order', async () => {
    const { tracker, calls } = fakeTracker();
    // Stays a no-op until `start()` runs the loader, which swaps in the promise's `resolve`.
    let load: (tracker: EventTracker) => void = () => undefined;
    const analytics = setUp(() => new Promise((resolve) => (load = resolve)));
    const event = { schema: 'iglu:com.korvelo.cards/accessCard/jsonschema/1-0-0', data: { card: 'about-grades' } };

    analytics.start();
    analytics.trackPageView('SplashAnimation');
    analytics.trackSelfDescribingEvent(event);
    expect(calls).toEqual([]);

    load(tracker);
    await settle();
    expect(calls).toEqual([
      [
        'newTracker',
        'cf',
        environment.collectorUrl,
        { appId: 'website-tracker', cookieDomain: environment.cookieDomain, eventMethod: 'post', bufferSize: 1 },
      ],
      ['trackPageView'],
      ['trackPageView', { title: 'SplashAnimation' }],
      ['trackSelfDescribingEvent', { event }],
    ]);
  });

  it('drops the calls of a failed load and loads again at the next call', async () => {
    const { tracker, calls } = fakeTracker();
    const loader = vi.fn<() => Promise<EventTracker>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(tracker);
    const analytics = setUp(loader);

    analytics.trackPageView('HomePage');
    // Lets the failure clear the stored promise; without this wait the second call would join the
    // failed load and be dropped too.
    await settle();
    analytics.trackPageView('SignInEnter');
    await settle();

    expect(loader).toHaveBeenCalledTimes(2);
    // The rejected load never reaches `newTracker`, so two loads create one tracker.
    expect(calls.filter(([name]) => name === 'newTracker')).toHaveLength(1);
    expect(calls.filter(([name]) => name === 'trackPageView')).toEqual([['trackPageView', { title: 'SignInEnter' }]]);
  });
});
