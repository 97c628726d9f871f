import { ElementRef, Injectable, inject } from '@angular/core';
import { PageRef, pageClass } from './page-map';

export type NavParams = Record<string, unknown>;

/** Holds the root navigation stack, whose root page pages replace. */
@Injectable({ providedIn: 'root' })
export class NavService {
  private rootNav: HTMLIonNavElement | undefined;

  registerRoot(nav: HTMLIonNavElement): void {
    this.rootNav = nav;
  }

  root(): HTMLIonNavElement {
    if (!this.rootNav) {
      throw new Error('The root navigation stack is not ready');
    }
    return this.rootNav;
  }

  setRoot(page: PageRef, params?: NavParams): Promise<boolean> {
    const nav = this.root();
    return pageClass(page).then((component) => nav.setRoot(component, params));
  }
}

/**
 * The stack a page lives on: its tab's stack inside the tab bar, else the root stack (also for modal pages).
 * Pages are named from the page map and load on first use. Parameters are handed over as they are, so callbacks
 * and shared records reach the next page.
 */
export class PageStack {
  constructor(
    private readonly host: HTMLElement,
    private readonly navService: NavService,
  ) {}

  push(page: PageRef, params?: NavParams): Promise<boolean> {
    // The stack is the one the page is on now, should the page leave it while the next one loads.
    const nav = this.nav();
    return pageClass(page).then((component) => nav.push(component, params));
  }

  pop(): Promise<boolean> {
    return this.nav().pop();
  }

  /** Goes back to the page at the given position from the bottom (0 is the root). */
  async popTo(index: number): Promise<boolean> {
    const nav = this.nav();
    const view = await nav.getByIndex(Math.max(0, index));
    return view ? nav.popTo(view) : false;
  }

  popToRoot(): Promise<boolean> {
    return this.nav().popToRoot();
  }

  length(): Promise<number> {
    return this.nav().getLength();
  }

  /** Takes this page out of its stack when another page is shown above it; the pages above stay as they are. */
  async removeSelf(): Promise<boolean> {
    const nav = this.nav();
    const length = await nav.getLength();
    for (let index = 0; index < length; index += 1) {
      if ((await nav.getByIndex(index))?.element === this.host) {
        return nav.removeIndex(index);
      }
    }
    return false;
  }

  /** True while this page is the active page of its stack. */
  async isOnTop(): Promise<boolean> {
    const active = await this.nav().getActive();
    return active?.element === this.host;
  }

  setRoot(page: PageRef, params?: NavParams): Promise<boolean> {
    return this.navService.setRoot(page, params);
  }

  /**
   * Calls the listener after every navigation of this page's stack (its first page, a push, a pop), not of the
   * stacks inside it; switching tabs is none. Returns the function that stops it.
   */
  onNavigation(listener: () => void): () => void {
    const nav = this.nav();
    const changed = (event: Event): void => {
      if (event.target === nav) {
        listener();
      }
    };
    nav.addEventListener('ionNavDidChange', changed);
    return () => nav.removeEventListener('ionNavDidChange', changed);
  }

  private nav(): HTMLIonNavElement {
    const own = this.host.closest('ion-nav');
    return own && own !== this.host ? own : this.navService.root();
  }
}

/** The page stack of the page being created. */
export function injectPageStack(): PageStack {
  return new PageStack(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, inject(NavService));
}
