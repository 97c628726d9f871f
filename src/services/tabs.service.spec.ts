/*
 * Drives `TabsService` with mocked bars to check that `restoreBar` repeats the attached bar's last
 * word, and that attaching another bar resets that word to shown.
 */
import { TabSelector, TabsService } from './tabs.service';

const fakeBar = () => ({ select: vi.fn<TabSelector['select']>(), setBarHidden: vi.fn<TabSelector['setBarHidden']>() });

describe('TabsService', () => {
  it.each([true, false])('a page that hid the bar gives it back as the page in view wants it (hidden: %s)', (hidden) => {
    const tabs = new TabsService();
    const bar = fakeBar();
    tabs.attach(bar);
    tabs.pageInView(bar, hidden);
    tabs.hideBar();
    // Drops the calls made by `pageInView` and `hideBar`, so the count below covers `restoreBar`
    // alone.
    bar.setBarHidden.mockClear();
    tabs.restoreBar();
    expect(bar.setBarHidden).toHaveBeenCalledExactlyOnceWith(hidden);
  });

  it("a new bar starts from its root page's word, and the bar it replaced no longer has one", () => {
    const tabs = new TabsService();
    const old = fakeBar();
    tabs.attach(old);
    tabs.pageInView(old, true);
    const bar = fakeBar();
    tabs.attach(bar);
    tabs.pageInView(old, true);
    // The one call predates the replacement; `pageInView` ignores a bar that is no longer
    // attached.
    expect(old.setBarHidden).toHaveBeenCalledOnce();
    tabs.restoreBar();
    expect(bar.setBarHidden).toHaveBeenCalledExactlyOnceWith(false);
  });
});
