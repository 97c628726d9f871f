import { Injectable } from '@angular/core';

/** What the tab bar on screen offers the pages inside it. */
export interface TabSelector {
  /** Shows the tab at this index; the tab already shown goes back to its root page. */
  select(index: number): void;
}

/** Lets pages switch the tab of the tab bar that holds them. */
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
}
