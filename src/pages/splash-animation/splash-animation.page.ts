import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

/** The first root page: plays the splash animation, then chooses the real root. */
@Component({
  selector: 'app-splash-animation',
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
  host: { 'data-page': 'SplashAnimation' },
})
export class SplashAnimation {}
