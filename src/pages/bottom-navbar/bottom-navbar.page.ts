import { Component, DestroyRef, ElementRef, Type, inject, signal, viewChild } from '@angular/core';
import { IonIcon, IonLabel, IonNav, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { NavParams } from '../../services/nav.service';
import { PageName, loadPage } from '../../services/page-map';
import { TabSelector, TabsService } from '../../services/tabs.service';

export type PageHook = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

interface TabDefinition {
  name: string;
  title: string;
  icon: string;
  root: PageName;
  params?: NavParams;
}

interface TabSwitch {
  leaving: string | undefined;
  /** Undefined when the tab's root page is created by this switch: its own stack gives it its hooks. */
  entering: string | undefined;
}

/** Fires a page hook the way the navigation stack does: a non-bubbling event on the page element. */
export function firePageHook(page: HTMLElement, hook: PageHook): void {
  page.dispatchEvent(new CustomEvent(hook, { bubbles: false, cancelable: false, detail: {} }));
}

/**
 * The signed-in student's tab bar: four tabs, each with its own page stack, the bar hidden on pages pushed above
 * a tab's root. Tabs without the router give pages no hooks on a tab switch, and none when a page above the tab
 * bar is popped; the bar fires them on the pages concerned, so every page hears when it leaves and comes into view.
 */
@Component({
  selector: 'app-bottom-navbar',
  imports: [IonTabs, IonTab, IonNav, IonTabBar, IonTabButton, IonIcon, IonLabel],
  templateUrl: './bottom-navbar.page.html',
  styleUrl: './bottom-navbar.page.scss',
  host: { 'data-page': 'BottomNavbar' },
})
export class BottomNavbar implements TabSelector {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly tabsService = inject(TabsService);
  private readonly ionTabs = viewChild.required(IonTabs);

  protected readonly tabs: readonly TabDefinition[] = [
    { name: 'home', title: 'Home', icon: 'home-24px', root: 'Dashboard', params: { testType: 'practice' } },
    { name: 'mock', title: 'Mock Tests', icon: 'list-bullet', root: 'Dashboard', params: { testType: 'mock' } },
    { name: 'performance', title: 'Performance', icon: 'bar_chart', root: 'PerformanceReport' },
    { name: 'more', title: 'More', icon: 'mor-horiz', root: 'HomeProfile' },
  ];
  /** Each visited tab's root page, once loaded: its stack is created then, the first time the tab shows. */
  protected readonly roots = signal<ReadonlyMap<string, Type<unknown>>>(new Map());
  protected readonly barHidden = signal(false);

  private readonly visited = new Set<string>();
  private selected: string | undefined;
  private tabSwitch: TabSwitch | undefined;
  private enteredBefore = false;
  // Hooks go out one after another, in the order they were asked for.
  private hooks: Promise<void> = Promise.resolve();

  constructor() {
    const detach = this.tabsService.attach(this);
    const watchPages = (event: Event) => void this.updateBar(event);
    this.host.addEventListener('ionViewWillEnter', watchPages, { capture: true });
    inject(DestroyRef).onDestroy(() => {
      detach();
      this.host.removeEventListener('ionViewWillEnter', watchPages, { capture: true });
    });
  }

  select(index: number): void {
    const tab = this.tabs[index];
    if (tab) {
      void this.ionTabs().select(tab.name);
    }
  }

  setBarHidden(hidden: boolean): void {
    this.barHidden.set(hidden);
  }

  ionViewWillEnter(): void {
    if (this.enteredBefore) {
      this.fireOnActivePage(this.selected, 'ionViewWillEnter');
    }
  }

  ionViewDidEnter(): void {
    if (this.enteredBefore) {
      this.fireOnActivePage(this.selected, 'ionViewDidEnter');
    }
    this.enteredBefore = true;
  }

  ionViewWillLeave(): void {
    this.fireOnActivePage(this.selected, 'ionViewWillLeave');
  }

  ionViewDidLeave(): void {
    this.fireOnActivePage(this.selected, 'ionViewDidLeave');
  }

  protected tabWillChange(tab: string): void {
    const shownBefore = this.visited.has(tab);
    if (tab === this.selected) {
      if (shownBefore) {
        void this.navOf(tab)?.popToRoot();
      } else {
        this.loadRoot(tab);
      }
      return;
    }
    const leaving = this.selected;
    this.selected = tab;
    if (!shownBefore) {
      this.loadRoot(tab);
    }
    this.tabSwitch = { leaving, entering: shownBefore ? tab : undefined };
    this.fireOnActivePage(leaving, 'ionViewWillLeave');
    this.fireOnActivePage(this.tabSwitch.entering, 'ionViewWillEnter');
  }

  protected tabDidChange(): void {
    const tabSwitch = this.tabSwitch;
    this.tabSwitch = undefined;
    if (tabSwitch) {
      this.fireOnActivePage(tabSwitch.leaving, 'ionViewDidLeave');
      this.fireOnActivePage(tabSwitch.entering, 'ionViewDidEnter');
    }
  }

  /** A root page that could not be loaded (the connection dropped) is loaded again at the tab's next tap. */
  private loadRoot(name: string): void {
    const tab = this.tabs.find((entry) => entry.name === name);
    if (!tab) {
      return;
    }
    this.visited.add(name);
    void loadPage(tab.root).then(
      (root) => this.roots.update((roots) => new Map(roots).set(name, root)),
      () => this.visited.delete(name),
    );
  }

  private fireOnActivePage(tab: string | undefined, hook: PageHook): void {
    const nav = tab === undefined ? undefined : this.navOf(tab);
    if (!nav) {
      return;
    }
    this.hooks = this.hooks
      .then(() => nav.getActive())
      .then((view) => {
        if (view?.element) {
          firePageHook(view.element, hook);
        }
      });
  }

  /** The bar shows while the selected tab's root page is the page coming into view. */
  private async updateBar(event: Event): Promise<void> {
    const page = event.target;
    const nav = page instanceof HTMLElement ? page.parentElement : null;
    const tab = nav?.parentElement;
    if (!isNav(nav) || tab?.tagName !== 'ION-TAB' || tab.getAttribute('tab') !== this.selected) {
      return;
    }
    const root = await nav.getByIndex(0);
    this.tabsService.pageInView(this, root?.element !== page);
  }

  private navOf(tab: string): HTMLIonNavElement | undefined {
    const nav = this.host.querySelector(`ion-tab[tab="${tab}"] > ion-nav`);
    return isNav(nav) ? nav : undefined;
  }
}

function isNav(element: Element | null | undefined): element is HTMLIonNavElement {
  return element?.tagName === 'ION-NAV';
}
