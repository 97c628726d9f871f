import { Component, computed, inject, input, linkedSignal, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { BackButtonService } from '../../../services/back-button.service';
import { injectPageStack } from '../../../services/nav.service';
import { Picture } from '../../assessments/answer-pictures';
import { PictureFrame } from '../picture-frame/picture-frame.component';
import { JPEG_PREFIX, removePicture } from '../picture-strip/picture-list';

/** The camera page's review: its pictures one at a time, large; a deletion takes the picture out of the camera's own list. */
@Component({
  selector: 'app-edit-picture',
  imports: [IonContent, PictureFrame],
  templateUrl: './edit-picture.page.html',
  styleUrl: './edit-picture.page.scss',
  host: { 'data-page': 'EditPicture' },
})
export class EditPicture {
  private readonly stack = injectPageStack();
  private readonly backButton = inject(BackButtonService);

  /** The picture tapped on the camera page; from then on the one at `index` is shown. */
  readonly picture = input<Picture>();
  /** The camera page's own list, not a copy. */
  readonly array = input.required<Picture[]>();
  readonly index = input(0);

  protected readonly jpeg = JPEG_PREFIX;
  protected readonly shownIndex = linkedSignal(() => this.index());
  protected readonly shown = computed(() => {
    this.changed();
    return [...this.array()];
  });

  private readonly changed = signal(0);
  private restoreBackAction: (() => void) | undefined;
  /**
   * Set once the review leaves, so that a second tap pops nothing more. Not the app's tap guard: held through the
   * pop, it would refuse the page coming into view its own guarded work (the paper's upload, when the camera page
   * has left from under the review).
   */
  private left = false;

  ionViewWillEnter(): void {
    this.restoreBackAction = this.backButton.setAction(() => undefined);
  }

  ionViewWillLeave(): void {
    this.restoreBackAction?.();
    this.restoreBackAction = undefined;
  }

  protected getSelectedPicture(position: number): void {
    this.shownIndex.set(position);
  }

  protected remove(): void {
    const next = removePicture(this.array(), this.shownIndex());
    this.changed.update((value) => value + 1);
    if (next === undefined) {
      this.cancel();
    } else {
      this.shownIndex.set(next);
    }
  }

  protected cancel(): void {
    if (this.left) {
      return;
    }
    this.left = true;
    void this.stack.pop();
  }
}
