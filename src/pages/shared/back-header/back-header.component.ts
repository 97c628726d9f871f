import { Component, input, output } from '@angular/core';
import { IonButton, IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** A page header of a back arrow and a title; further toolbars are projected below it. */
@Component({
  selector: 'ion-header[appBackHeader]',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, TranslatePipe],
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button [attr.aria-label]="'accounts.back' | translate" (click)="back.emit()">
          <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
      <ion-title>{{ heading() }}</ion-title>
    </ion-toolbar>
    <ng-content></ng-content>
  `,
})
export class BackHeader {
  readonly heading = input.required<string>();
  readonly back = output();

  constructor() {
    addIcons({ arrowBack });
    // The host element is the header itself, without the framework's own header component.
    defineHeader();
  }
}
