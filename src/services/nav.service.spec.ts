/*
 * Drives the page stack and the root stack over bare `ion-nav` elements built by hand. Nesting in
 * the DOM picks the stack, because `PageStack` looks for the closest `ion-nav` above its page and
 * falls back on the registered root. Tests that need stack methods graft recording fakes onto the
 * element with `Object.assign`, then compare the recorded arguments.
 */
import { NavService, PageStack } from './nav.service';
import { loadPage } from './page-map';

describe('PageStack.onNavigation', () => {
  it('hears the navigations of its own stack only, until stopped', () => {
    const nav = document.body.appendChild(document.createElement('ion-nav'));
    const page = nav.appendChild(document.createElement('div'));
    // Nested in the page, so its bubbling event also reaches the listener on `nav`; the comparison
    // of `event.target` with `nav` is what keeps the count at one.
    const inner = page.appendChild(document.createElement('ion-nav'));
    const listener = vi.fn();
    const stop = new PageStack(page, new NavService()).onNavigation(listener);

    nav.dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: true }));
    inner.dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: true }));
    expect(listener).toHaveBeenCalledOnce();

    stop();
    nav.dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: true }));
    expect(listener).toHaveBeenCalledOnce();
    nav.remove();
  });
});

describe('PageStack.removeSelf', () => {
  it('takes its own page out of the stack, wherever it stands, and leaves the others', async () => {
    const nav = document.body.appendChild(document.createElement('ion-nav'));
    const pages = [0, 1, 2].map(() => nav.appendChild(document.createElement('div')));
    const removed: number[] = [];
    Object.assign(nav, {
      getLength: async () => pages.length,
      getByIndex: async (index: number) => ({ element: pages[index] }),
      // The array's `push` returns the new length, 1 here, so `> 0` makes the `true` that
      // `removeSelf` passes on.
      removeIndex: async (index: number) => removed.push(index) > 0,
    });
    expect(await new PageStack(pages[1], new NavService()).removeSelf()).toBe(true);
    expect(removed).toEqual([1]);
    nav.remove();
  });
});

describe('PageStack.push', () => {
  it('loads a named page and pushes it onto the stack the page was on when asked, with its parameters', async () => {
    const nav = document.body.appendChild(document.createElement('ion-nav'));
    const page = nav.appendChild(document.createElement('div'));
    const pushed: unknown[][] = [];
    Object.assign(nav, { push: async (...args: unknown[]) => pushed.push(args) > 0 });
    const rootNav = document.createElement('ion-nav');
    Object.assign(rootNav, { push: async () => expect.unreachable('pushed onto the root stack') });
    const navService = new NavService();
    navService.registerRoot(rootNav);

    // Not awaited before the page is removed: `push` has to look up its stack before the load.
    // Looked up afterwards, the detached page would have no `ion-nav` above it, and the root
    // stack's `push` would fail the test.
    const done = new PageStack(page, navService).push('GradesInfo', { from: 'report' });
    page.remove();
    expect(await done).toBe(true);
    expect(pushed).toEqual([[await loadPage('GradesInfo'), { from: 'report' }]]);
    nav.remove();
  });
});

describe('NavService.setRoot', () => {
  it('makes the loaded page the root of the root stack', async () => {
    const rootNav = document.createElement('ion-nav');
    const roots: unknown[][] = [];
    Object.assign(rootNav, { setRoot: async (...args: unknown[]) => roots.push(args) > 0 });
    const navService = new NavService();
    navService.registerRoot(rootNav);

    expect(await navService.setRoot('SignInEnter', { sessionEnded: true })).toBe(true);
    expect(roots).toEqual([[await loadPage('SignInEnter'), { sessionEnded: true }]]);
  });
});
