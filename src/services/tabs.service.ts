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

  /** The tab bar registers itself when it is created; the returned function unregisters it. */
  attach(bar: TabSelector): () => void {
    this.bar = bar;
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
}
