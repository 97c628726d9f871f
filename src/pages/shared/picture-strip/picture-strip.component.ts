import { Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Picture } from '../../assessments/answer-pictures';
import { pictureSource, pictureTurn } from './picture-list';

/** A sideways row of 60-pixel thumbnails, one per picture in list order; a tap hands out the picture's position. */
@Component({
  selector: 'app-picture-strip',
  imports: [TranslatePipe],
  templateUrl: './picture-strip.component.html',
  styleUrl: './picture-strip.component.scss',
})
export class PictureStrip {
  readonly pictures = input.required<readonly Picture[]>();
  readonly prefix = input.required<string>();
  /** The position of the picture shown large, if any. */
  readonly selected = input<number>();
  readonly picked = output<number>();

  protected source(picture: Picture): string {
    return pictureSource(picture, this.prefix());
  }

  protected turn(picture: Picture): number {
    return pictureTurn(picture);
  }
}
