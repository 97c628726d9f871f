import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

/** The Performance tab's root page. */
@Component({
  selector: 'app-performance-report',
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
  host: { 'data-page': 'PerformanceReport' },
})
export class PerformanceReport {}
