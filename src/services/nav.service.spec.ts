import { NavService, PageStack } from './nav.service';

describe('PageStack.onNavigation', () => {
  it('hears the navigations of its own stack only, until stopped', () => {
    const nav = document.body.appendChild(document.createElement('ion-nav'));
    const page = nav.appendChild(document.createElement('div'));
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
