/*
 * Tests when callbacks tied to a page's stay in view still run. The first group works on
 * `PageVisits` alone, then on a real component whose host element receives hand-dispatched enter
 * and leave events. The second group adds a `SessionService` and `ViewLoads`, and changes one
 * condition at a time between guarding a callback and calling it.
 */
import { Component, ElementRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageVisits, ViewLoads, injectPageVisits } from './page-visits';
import { SessionService } from './session.service';
import { LocalTokenVault, TokenVault } from '../ports/token-vault.port';

@Component({ selector: 'app-visited', template: '' })
class VisitedPage {
  /**
   * Called in a field initializer because `injectPageVisits` uses `inject`, which needs an
   * injection context. Its listeners sit on the same element as `host` below, so the test can play
   * the page's events there.
   */
  readonly visits = injectPageVisits();
  readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
}

describe('PageVisits', () => {
  it('drops replies of a visit that ended and closes what it owned, once', () => {
    const visits = new PageVisits();
    const visit = visits.current();
    const reply = vi.fn();
    const hide = vi.fn();
    const guarded = visit.guard(reply);
    const hideEarly = visit.own(hide);

    guarded('first');
    visits.leave();
    guarded('late');
    // The visit's end has already taken this cleanup out of its set, so the call does nothing.
    hideEarly();

    expect(reply.mock.calls).toEqual([['first']]);
    expect(hide).toHaveBeenCalledOnce();
  });

  it('a cleanup run early is not run again when the visit ends; one given to an ended visit runs at once', () => {
    const visits = new PageVisits();
    const hide = vi.fn();
    visits.current().own(hide)();
    visits.leave();
    expect(hide).toHaveBeenCalledOnce();

    const late = vi.fn();
    // After `leave`, `current()` still returns the ended visit, which runs a cleanup at once
    // instead of storing it.
    visits.current().own(late);
    expect(late).toHaveBeenCalledOnce();
  });

  it('follows the page: a new visit on each entry, the old one ended on leave and on destroy', () => {
    TestBed.configureTestingModule({ providers: [{ provide: TokenVault, useClass: LocalTokenVault }] });
    const fixture = TestBed.createComponent(VisitedPage);
    const page = fixture.componentInstance;
    const first = page.visits.current();

    page.host.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    // The visit begun at creation is still live, so the first enter event keeps it instead of
    // replacing it.
    expect(page.visits.current()).toBe(first);
    page.host.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    expect(first.live).toBe(false);

    page.host.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    const second = page.visits.current();
    expect(second).not.toBe(first);
    expect(second.live).toBe(true);

    fixture.destroy();
    expect(second.live).toBe(false);
  });
});

describe('reply scopes', () => {
  type Case = 'visit left' | 'session ended' | 'newer load' | 'none';
  const scopes = (): { visits: PageVisits; sessions: SessionService; loads: ViewLoads } => {
    TestBed.configureTestingModule({ providers: [{ provide: TokenVault, useClass: LocalTokenVault }] });
    const sessions = TestBed.inject(SessionService);
    // The session is passed as a function, so each new visit takes the session current at that
    // moment.
    return { visits: new PageVisits(() => sessions.current()), sessions, loads: new ViewLoads() };
  };

  // Columns: the change, whether the visit's callback runs, whether the first load's does. A newer
  // load raises the counter from 1 to 2, so load 1 goes quiet while its visit stays live.
  it.each<[Case, boolean, boolean]>([
    ['none', true, true],
    ['visit left', false, false],
    ['session ended', false, false],
    ['newer load', true, false],
  ])('after "%s" the visit acts: %s, the first load acts: %s', (change, visitActs, loadActs) => {
    const { visits, sessions, loads } = scopes();
    const visit = visits.current();
    const load = loads.start(visit);
    const onVisit = vi.fn();
    const onLoad = vi.fn();
    // Guarded before the change, as a real request would be; liveness is read when the callback is
    // called.
    const visitReply = visit.guard(onVisit);
    const loadReply = load.guard(onLoad);

    if (change === 'visit left') {
      visits.leave();
    } else if (change === 'session ended') {
      sessions.current().end('signed-out');
    } else if (change === 'newer load') {
      loads.start(visit);
    }
    visitReply();
    loadReply();

    expect(onVisit).toHaveBeenCalledTimes(visitActs ? 1 : 0);
    expect(onLoad).toHaveBeenCalledTimes(loadActs ? 1 : 0);
  });

  it('a page entered after its session ended starts a live visit in the new session and closes what the old one owned', () => {
    const { visits, sessions } = scopes();
    const hide = vi.fn();
    visits.current().own(hide);
    sessions.current().end('taken-over');

    // Ending the session runs none of the visit's cleanups. `enter` finds the visit no longer
    // live, ends it, which calls `hide`, and then builds a visit on the new session.
    visits.enter();

    expect(hide).toHaveBeenCalledOnce();
    expect(visits.current().live).toBe(true);
  });
});
