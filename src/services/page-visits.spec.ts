/*
 * Checks that a visit ends on leave and on destroy, that late replies are dropped and that
 * cleanups run once. Two tests drive PageVisits by hand; the last one sends page events to a
 * component's host element.
 */
import { Component, ElementRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageVisits, injectPageVisits } from './page-visits';

@Component({ selector: 'app-visited', template: '' })
class VisitedPage {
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
    // The cleanup already ran when the visit ended, so this call must do nothing.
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
    // After leave, current still returns the ended visit until the next enter, so nothing would be
    // left to run this cleanup later.
    visits.current().own(late);
    expect(late).toHaveBeenCalledOnce();
  });

  it('follows the page: a new visit on each entry, the old one ended on leave and on destroy', () => {
    const fixture = TestBed.createComponent(VisitedPage);
    const page = fixture.componentInstance;
    const first = page.visits.current();

    page.host.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    // The visit begun at creation is still live, so the first enter event keeps it and callbacks
    // guarded during construction stay valid.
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
