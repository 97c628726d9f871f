/*
 * Runs PageStack on hand-built ion-nav elements: which navigation events reach a listener, and
 * which page removeSelf takes out.
 */
import { NavService, PageStack } from './nav.service';

describe('PageStack.onNavigation', () => {
  it('hears the navigations of its own stack only, until stopped', () => {
    const nav = document.body.appendChild(document.createElement('ion-nav'));
    const page = nav.appendChild(document.createElement('div'));
    const inner = page.appendChild(document.createElement('ion-nav'));
    const listener = vi.fn();
    const stop = new PageStack(page, new NavService()).onNavigation(listener);

    nav.dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: true }));
    // This event bubbles through the page up to the outer nav as well, so the count stays at one
    // only if the event's origin is told apart.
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
    // Gives the plain element the stack methods. `push` returns the new length, so removeIndex
    // records the index and answers true.
    Object.assign(nav, {
      getLength: async () => pages.length,
      getByIndex: async (index: number) => ({ element: pages[index] }),
      removeIndex: async (index: number) => removed.push(index) > 0,
    });
    expect(await new PageStack(pages[1], new NavService()).removeSelf()).toBe(true);
    // The middle page is used so that removing the top (2) or the root (0) would show.
    expect(removed).toEqual([1]);
    nav.remove();
  });
});
