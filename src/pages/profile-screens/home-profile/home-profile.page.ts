import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

/** The More tab's root page. */
@Component({
  selector: 'app-home-profile',
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
  host: { 'data-page': 'HomeProfile' },
})
export class HomeProfile {}
