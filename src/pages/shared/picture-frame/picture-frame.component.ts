import { Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, cloudUpload, images, trash } from 'ionicons/icons';
import { Picture } from '../../assessments/answer-pictures';
import { pictureSource, pictureTurn } from '../picture-strip/picture-list';
import { PictureStrip } from '../picture-strip/picture-strip.component';

/**
 * The screen of the picture review and the gallery preview: a back arrow and a trash icon, the selected picture
 * large, the thumbnails below, and for the gallery preview a bar with its gallery and upload icons.
 */
@Component({
  selector: 'app-picture-frame',
  imports: [IonIcon, TranslatePipe, PictureStrip],
  templateUrl: './picture-frame.component.html',
  styleUrl: './picture-frame.component.scss',
})
export class PictureFrame {
  readonly pictures = input.required<readonly Picture[]>();
  readonly selected = input.required<number>();
  readonly prefix = input.required<string>();
  /** The gallery preview's bar with its gallery and upload icons. */
  readonly withUpload = input(false);
  readonly back = output();
  readonly remove = output();
  readonly picked = output<number>();
  readonly gallery = output();
  readonly upload = output();

  protected readonly current = computed(() => this.pictures()[this.selected()]);

  constructor() {
    addIcons({ arrowBack, trash, images, cloudUpload });
  }

  protected source(picture: Picture): string {
    return pictureSource(picture, this.prefix());
  }

  protected turn(picture: Picture): number {
    return pictureTurn(picture);
  }
}
