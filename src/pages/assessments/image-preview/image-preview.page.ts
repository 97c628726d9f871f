import { Component, ElementRef, computed, inject, input, signal } from '@angular/core';
import { IonContent, ModalController } from '@ionic/angular';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { BackButtonService } from '../../../services/back-button.service';
import { useOverlayShell } from '../../shared/overlay-shell';
import { PictureFrame } from '../../shared/picture-frame/picture-frame.component';
import { ANY_IMAGE_PREFIX, removePicture } from '../../shared/picture-strip/picture-list';
import { GalleryPreviewResult, Picture } from '../answer-pictures';

/**
 * The preview of pictures picked from the gallery, opened as a modal page over the paper. It deletes from the
 * paper page's own list and closes with the pictures to upload, a request for another pick, or nothing.
 */
@Component({
  selector: 'app-image-preview',
  imports: [IonContent, PictureFrame],
  templateUrl: './image-preview.page.html',
  styleUrl: './image-preview.page.scss',
  host: { 'data-page': 'ImagePreview' },
})
export class ImagePreview {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly modals = inject(ModalController);
  private readonly backButton = inject(BackButtonService);
  private readonly statusBar = inject(StatusBarPort);

  /** The paper page's own list, not a copy. */
  readonly images = input.required<Picture[]>();

  protected readonly prefix = ANY_IMAGE_PREFIX;
  protected readonly selectedIndex = signal(0);
  protected readonly shown = computed(() => {
    this.changed();
    return [...this.images()];
  });

  private readonly changed = signal(0);
  private restoreBackAction: (() => void) | undefined;
  private closing = false;

  ionViewWillEnter(): void {
    useOverlayShell(this.host);
    this.restoreBackAction = this.backButton.block();
    this.statusBar.setBackgroundColor('#333333');
    this.changed.update((value) => value + 1);
  }

  ionViewWillLeave(): void {
    this.restoreBackAction?.();
    this.restoreBackAction = undefined;
  }

  protected selectImage(position: number): void {
    this.selectedIndex.set(position);
  }

  protected removeImage(): void {
    const next = removePicture(this.images(), this.selectedIndex());
    this.changed.update((value) => value + 1);
    if (next === undefined) {
      this.close({ openGallery: true });
    } else {
      this.selectedIndex.set(next);
    }
  }

  protected openGallery(): void {
    this.close({ images: this.images(), openGallery: true });
  }

  protected uploadImages(): void {
    this.close({ images: this.images() });
  }

  protected goBack(): void {
    this.close(undefined);
  }

  /** One close, whatever is tapped while the page goes. */
  private close(result: GalleryPreviewResult | undefined): void {
    if (this.closing) {
      return;
    }
    this.closing = true;
    void this.modals.dismiss(result);
  }
}
