// The floor for the app's start-up figures: an Ionic tabs app with a root ion-app, four tabs and one page each,
// each tab a page stack of its own as in the app.
import { Component, input, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonLabel,
  IonNav,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  provideIonicAngular,
} from '@ionic/angular';

const TABS = ['One', 'Two', 'Three', 'Four'];

@Component({
  selector: 'bare-tab-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>Tab {{ name() }}</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">Page {{ name() }}</ion-content>
  `,
  host: { '[attr.data-page]': '"BareTab" + name()' },
})
class TabPage {
  readonly name = input('');
}

@Component({
  selector: 'app-root',
  imports: [IonApp, IonTabs, IonTab, IonTabBar, IonTabButton, IonLabel, IonNav],
  template: `
    <ion-app>
      <ion-tabs>
        @for (tab of tabs; track tab) {
          <ion-tab [tab]="tab"><ion-nav [rootParams]="{ name: tab }" [root]="page" /></ion-tab>
        }
        <ion-tab-bar slot="bottom">
          @for (tab of tabs; track tab) {
            <ion-tab-button [tab]="tab"><ion-label>{{ tab }}</ion-label></ion-tab-button>
          }
        </ion-tab-bar>
      </ion-tabs>
    </ion-app>
  `,
})
class BareApp {
  protected readonly tabs = TABS;
  protected readonly page = TabPage;
}

bootstrapApplication(BareApp, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'md', useSetInputAPI: true })],
}).catch((error: unknown) => console.error(error));
