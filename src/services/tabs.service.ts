import { Injectable } from '@angular/core';

/** What the tab bar on screen offers the pages inside it. */
export interface TabSelector {
  /** Shows the tab at this index; the tab already shown goes back to its root page. */
  select(index: number): void;
  /** Hides or shows the bar itself; the next page that comes into view in the selected tab decides again. */
  setBarHidden(hidden: boolean): void;
}

/** Lets pages switch the tab of the tab bar that holds them, and hide the bar and show it again. */
@Injectable({ providedIn: 'root' })
export class TabsService {
  private bar: TabSelector | undefined;
  /** Whether the page in view in the bar's selected tab is above the tab's root, where the bar hides. */
  private pageHidesBar = false;

  /** The tab bar registers itself when it is created; the returned function unregisters it. */
  attach(bar: TabSelector): () => void {
    this.bar = bar;
    this.pageHidesBar = false;
    return () => {
      if (this.bar === bar) {
        this.bar = undefined;
      }
    };
  }

  select(index: number): void {
    this.bar?.select(index);
  }

  /** Does nothing while no tab bar exists. */
  hideBar(): void {
    this.bar?.setBarHidden(true);
  }

  /** Does nothing while no tab bar exists. */
  showBar(): void {
    this.bar?.setBarHidden(false);
  }

  /** The tab bar's word on the page coming into view in its selected tab: the bar hides above the tab's root. */
  pageInView(bar: TabSelector, hidesBar: boolean): void {
    if (bar === this.bar) {
      this.pageHidesBar = hidesBar;
      bar.setBarHidden(hidesBar);
    }
  }

  /**
   * A page that hid the bar gives it back as the page now in view wants it, not shown whatever that page is.
   * Does nothing while no tab bar exists.
   */
  restoreBar(): void {
    this.bar?.setBarHidden(this.pageHidesBar);
  }
}
