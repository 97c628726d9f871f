/*
 * Renders an Ionic input whose type switches between password and text, and keeps no state of its
 * own. Typed text, leaving the field and taps on the eye go out as events; the parent answers by
 * changing value and plain.
 */
import { Component, input, output } from '@angular/core';
import { IonButton, IonIcon, IonInput } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';

/** A password field with the eye that shows or masks it; the page owns the text and the switch. */
@Component({
  selector: 'app-password-field',
  imports: [IonInput, IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-input
      [label]="label()"
      labelPlacement="floating"
      [autocomplete]="autocomplete()"
      [type]="plain() ? 'text' : 'password'"
      [value]="value()"
      (ionInput)="valueChange.emit($event.detail.value ?? '')"
      (ionBlur)="left.emit()"
    >
      <ion-button
        slot="end"
        fill="clear"
        [attr.aria-label]="(plain() ? 'accounts.hide-password' : 'accounts.show-password') | translate"
        (click)="switched.emit()"
      >
        <ion-icon slot="icon-only" [name]="plain() ? 'eye' : 'eye-off'" aria-hidden="true"></ion-icon>
      </ion-button>
    </ion-input>
  `,
})
export class PasswordField {
  readonly label = input.required<string>();
  readonly autocomplete = input<'current-password' | 'new-password'>('current-password');
  readonly value = input('');
  readonly plain = input(false);
  /**
   * A missing value from the input is sent as an empty string, so listeners get a string.
   */
  readonly valueChange = output<string>();
  readonly left = output();
  /**
   * Carries no value: the field stays masked or readable until the parent flips plain.
   */
  readonly switched = output();

  constructor() {
    // The template refers to the icons by name, so they must be registered first; eyeOff becomes
    // eye-off.
    addIcons({ eye, eyeOff });
  }
}
