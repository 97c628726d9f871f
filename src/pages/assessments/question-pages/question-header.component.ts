/*
 * Draws the toolbar of a question page and reports taps on its two buttons. It keeps no state and
 * opens nothing itself: the number comes in from the parent, and the parent decides what each
 * event leads to.
 */
import { Component, input, output } from '@angular/core';
import { IonButton, IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisVertical, informationCircleOutline } from 'ionicons/icons';

/** The header of a question page: the question's instructions, "QUESTION" and its number, and the page menu. */
@Component({
  selector: 'app-question-header',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, TranslatePipe],
  template: `
    <ion-toolbar class="question-toolbar">
      <ion-buttons slot="start">
        <ion-button [attr.aria-label]="'question-pages.instructions' | translate" (click)="instructions.emit()">
          <ion-icon slot="icon-only" name="information-circle-outline" aria-hidden="true" />
        </ion-button>
      </ion-buttons>
      <ion-title>{{ 'question-pages.question' | translate }} {{ number() }}</ion-title>
      <ion-buttons slot="end">
        <ion-button [attr.aria-label]="'question-pages.menu' | translate" (click)="menu.emit()">
          <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true" />
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: `
    .question-toolbar {
      --background: #5c37b6;
      --color: #fff;
    }
  `,
})
export class QuestionHeader {
  /**
   * Shown as given, so the parent passes the number to display, not a zero-based index.
   */
  readonly number = input.required<number>();
  /**
   * Carries no value; the parent knows which question is on screen.
   */
  readonly instructions = output();
  readonly menu = output();

  constructor() {
    // Registers the icons under the hyphenated names that the template uses; `ion-icon` looks them
    // up by name.
    addIcons({ ellipsisVertical, informationCircleOutline });
  }
}
