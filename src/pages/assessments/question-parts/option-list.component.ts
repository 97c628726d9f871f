import { NgTemplateOutlet } from '@angular/common';
import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { MathJaxDirective } from '../../../directives/math-jax.directive';
import { SimpleChoice } from '../../../services/paper-record';
import type { ImagePreviewParams } from '../../shared/image-preview1/image-preview1.page';
import { OptionChoice } from './option-choices';
import { optionZoom, pictureZoom } from './zoom-preview';

/**
 * The options of a multiple-choice question: rows of letter and text, or (when an option holds a picture) a grid of
 * picture cells with a row of letter buttons. A row or a letter button is the answer; a cell zooms into its option
 * and is no answer. A solution given shows under each right row, or once under the letter buttons.
 */
@Component({
  selector: 'app-option-list',
  imports: [NgTemplateOutlet, IonIcon, TranslatePipe, MathJaxDirective],
  templateUrl: './option-list.component.html',
  styleUrl: './option-list.component.scss',
})
export class OptionList {
  readonly choices = input.required<readonly OptionChoice[]>();
  /** The picture layout: cells to zoom into and letter buttons to answer with. */
  readonly pictureLayout = input.required<boolean>();
  /** The solution's text, once it shows. */
  readonly solution = input<string>();
  /** The answer can no longer be changed: rows and letter buttons are disabled, picture cells still zoom. */
  readonly locked = input(false);
  readonly chosen = output<SimpleChoice>();
  readonly zoomed = output<ImagePreviewParams>();

  constructor() {
    addIcons({ checkmark, close });
  }

  protected zoomOption(event: MouseEvent, choice: OptionChoice): void {
    this.zoomed.emit(optionZoom(event, choice.option, choice.label));
  }

  /** A tap on a picture in the solution zooms into it. */
  protected zoomPicture(event: MouseEvent): void {
    const zoom = pictureZoom(event);
    if (zoom) {
      this.zoomed.emit(zoom);
    }
  }
}
