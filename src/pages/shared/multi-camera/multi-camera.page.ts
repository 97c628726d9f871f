import { Component, computed, inject, input, signal } from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, cloudUpload, flash, images } from 'ionicons/icons';
import { CameraPort, CaptureOptions, PreviewRunning } from '../../../ports/camera.port';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { BackButtonService } from '../../../services/back-button.service';
import { injectPageStack } from '../../../services/nav.service';
import { TabsService } from '../../../services/tabs.service';
import { TapGuard } from '../../../services/tap-guard.service';
import { injectTimers } from '../../../services/timers';
import { WindowRef } from '../../../services/window-ref.service';
import { Picture, PictureResult } from '../../assessments/answer-pictures';
import { JPEG_PREFIX } from '../picture-strip/picture-list';
import { PictureStrip } from '../picture-strip/picture-strip.component';
import { CameraStates } from './camera-states';

export type FlashMode = 'auto' | 'on' | 'off';

const FLASH_MODES: readonly FlashMode[] = ['auto', 'on', 'off'];
const FLASH_DELAY_MS = 500;
const STATUS_BAR_COLOUR = '#333333';
/** Set on the document while the page is shown, so the app's backgrounds let the preview behind show through. */
export const PREVIEW_CLASS = 'camera-preview';
/** The back key's action on the page: one function, so the first entry's hold can be given back. */
const STAY_PUT = (): void => undefined;

/**
 * The camera page: the rear camera's live preview behind the page, any number of pictures lined up as thumbnails,
 * and the pictures handed back through the opener's callback just before the page takes itself off its stack.
 */
@Component({
  selector: 'app-multi-camera',
  imports: [IonContent, IonIcon, TranslatePipe, PictureStrip],
  templateUrl: './multi-camera.page.html',
  styleUrl: './multi-camera.page.scss',
  host: { 'data-page': 'MultiCamera', '(click)': 'focus1($event)' },
})
export class MultiCamera {
  private readonly camera = inject(CameraPort);
  private readonly stack = injectPageStack();
  private readonly backButton = inject(BackButtonService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly tabs = inject(TabsService);
  private readonly guard = inject(TapGuard);
  private readonly windowRef = inject(WindowRef);
  private readonly translate = inject(TranslateService);
  private readonly timers = injectTimers();

  readonly callback = input.required<(result: PictureResult) => void>();
  readonly previousData = input<string>();
  /** The opener takes the page's hand-back, to end the visit when the paper's time is up. */
  readonly recall = input<(handBack: () => Promise<unknown>) => void>();

  protected readonly flashModes = FLASH_MODES;
  protected readonly translations: Readonly<Record<FlashMode, string>> = {
    auto: 'photos.flash-auto',
    on: 'photos.flash-on',
    off: 'photos.flash-off',
  };
  protected readonly jpeg = JPEG_PREFIX;
  protected readonly flashAvailable = signal(false);
  protected readonly showFlashOptions = signal(false);
  protected readonly activeFlashMode = signal<FlashMode | undefined>(undefined);
  /** The review page deletes from `pictures` itself; the strip is drawn again each time this page comes back. */
  protected readonly shown = computed(() => {
    this.changed();
    return [...this.pictures];
  });

  readonly pictures: Picture[] = [];
  readonly pictureOptions: CaptureOptions = {
    quality: 80,
    width: 4096,
    height: 4096,
  };

  private readonly changed = signal(0);
  private readonly states = new CameraStates();
  private restoreBackAction: (() => void) | undefined;

  constructor() {
    addIcons({ arrowBack, flash, images, cloudUpload });
  }

  /** True once the page leaves for good: only then does leaving stop the preview and give back what it took. */
  private get doesExit(): boolean {
    return this.states.state === 'leaving';
  }

  ionViewWillEnter(): void {
    if (!this.restoreBackAction) {
      this.recall()?.(() => this.handBack());
    }
    this.states.move('enter');
    const restore = this.backButton.setAction(STAY_PUT);
    // The first entry's gives back the action of the pages below, once the page leaves for good.
    this.restoreBackAction ??= restore;
    this.statusBar.hide();
    this.statusBar.setOpaqueBlackStyle();
    this.tabs.hideBar();
    this.setPreviewBackground(true);
    this.changed.update((value) => value + 1);
  }

  ionViewDidEnter(): void {
    void this.checkPermissions();
  }

  ionViewWillLeave(): void {
    this.setPreviewBackground(false);
    if (!this.doesExit) {
      return;
    }
    this.stopCam();
    this.statusBar.show();
    this.statusBar.setBackgroundColor(STATUS_BAR_COLOUR);
    this.restoreBackAction?.();
    this.restoreBackAction = undefined;
  }

  ionViewDidLeave(): void {
    if (this.doesExit) {
      // The page now in view decides, not this one: above a tab's root the bar stays hidden.
      this.tabs.restoreBar();
    }
  }

  async checkPermissions(): Promise<void> {
    try {
      if (await this.camera.isAuthorized()) {
        this.startCam();
        return;
      }
      const status = await this.camera.requestAuthorization();
      if (status === this.camera.granted) {
        this.startCam();
      } else if (this.states.state === 'starting') {
        this.windowRef.getNativeWindow().alert(this.translate.instant('photos.no-permission'));
      }
    } catch (error) {
      console.error(error);
    }
  }

  startCam(): void {
    if (this.states.state !== 'starting') {
      return;
    }
    const window = this.windowRef.getNativeWindow();
    this.camera.start({ width: window.innerWidth, height: window.innerHeight }).then(
      () => this.previewStarted(),
      (error: unknown) => this.previewFailed(error),
    );
  }

  protected takePicture(): void {
    this.camera.capture(this.pictureOptions).then(
      (base64Data) => {
        if (this.doesExit) {
          return;
        }
        this.pictures.push({
          fileName: Date.now(),
          format: 'jpeg',
          base64Data,
          imageOrientation: 0,
        });
        this.changed.update((value) => value + 1);
      },
      (error: unknown) => this.errorHandler(error),
    );
  }

  protected toggleFlashOptions(): void {
    this.showFlashOptions.update((open) => !open);
  }

  protected setFlashMode(mode: FlashMode): void {
    this.activeFlashMode.set(mode);
    this.camera.supportedFlashModes().then(
      (modes) => {
        if (modes.includes('auto')) {
          // A mode the camera refuses leaves the one it has.
          this.camera.setFlashMode(mode).catch(() => undefined);
        }
      },
      (error: unknown) => console.error(error),
    );
  }

  protected editPicture(index: number): void {
    const picture = this.pictures[index];
    if (!picture) {
      return;
    }
    void this.guard.run(() => {
      if (!this.states.move('review')) {
        return false;
      }
      this.stopCam();
      return this.stack.push('EditPicture', {
        picture,
        array: this.pictures,
        index,
      });
    });
  }

  protected finish(): void {
    void this.handBack();
  }

  /**
   * Leaves now with the pictures taken and the answer handed in, as the upload icon does; also for a caller that
   * ends the visit. Settles once the page is off its stack (at once when it is on its way out already).
   */
  handBack(): Promise<boolean> {
    const previousData = this.previousData();
    return this.leave(previousData === undefined ? { pictures: this.pictures } : { pictures: this.pictures, previousData });
  }

  protected cancel(): void {
    this.exit();
  }

  protected exit(): void {
    void this.leave({ pictures: [] });
  }

  /**
   * A camera failure ends the visit. The pictures taken before it go back with it, so none is lost (they are
   * uploaded like those of the upload icon).
   */
  errorHandler(error: unknown): void {
    if (this.doesExit) {
      return;
    }
    console.error(error);
    const previousData = this.previousData();
    if (this.pictures.length === 0) {
      void this.leave({ error });
    } else {
      void this.leave(previousData === undefined ? { error, pictures: this.pictures } : { error, pictures: this.pictures, previousData });
    }
  }

  /** The opener's hidden gallery element pops this page and starts its gallery pick; no result is handed back. */
  protected openGallery(): void {
    const opener = this.windowRef.getNativeWindow().document.getElementById('open-gallery');
    if (opener && this.states.move('gallery')) {
      opener.click();
    }
  }

  stopCam(): void {
    this.camera.stop();
  }

  /** Any tap on the page, on a control too, focuses the camera there. */
  protected focus1(event: MouseEvent): void {
    const window = this.windowRef.getNativeWindow();
    if (window.innerWidth === 0 || window.innerHeight === 0) {
      return;
    }
    // The preview fills the web view, so the tap's place in the web view is its place in the preview.
    this.camera.focus(event.clientX / window.innerWidth, event.clientY / window.innerHeight).catch((error: unknown) => console.error(error));
  }

  /**
   * Hands the result to the opener, then takes this page off its stack: itself, not the page on top, which is the
   * review when a late failure arrives while it is shown. Only once.
   */
  private leave(result: PictureResult): Promise<boolean> {
    if (!this.states.move('leave')) {
      return Promise.resolve(false);
    }
    this.callback()(result);
    return this.stack.removeSelf();
  }

  /** A preview that starts once the page has left, or has pushed the review, is stopped at once. */
  private previewStarted(): void {
    if (this.states.move('started')) {
      this.timers.later(FLASH_DELAY_MS, () => this.setUpFlash());
    } else if (this.states.state !== 'previewing') {
      this.camera.stop();
    }
  }

  private previewFailed(error: unknown): void {
    if (this.states.state !== 'starting') {
      // Stopped on the way out or to the review; the next entry starts it again.
      return;
    }
    if (error instanceof PreviewRunning) {
      this.states.move('started');
      this.camera.setFlashMode('auto').catch((failure: unknown) => this.errorHandler(failure));
    } else {
      this.errorHandler(error);
    }
  }

  private setUpFlash(): void {
    if (this.states.state !== 'previewing') {
      return;
    }
    this.camera.supportedFlashModes().then(
      (modes) => {
        if (!modes.includes('auto') || this.states.state !== 'previewing') {
          return;
        }
        this.camera.setFlashMode('auto').then(
          () => this.flashAvailable.set(true),
          (error: unknown) => this.errorHandler(error),
        );
      },
      (error: unknown) => console.error(error),
    );
  }

  private setPreviewBackground(on: boolean): void {
    this.windowRef.getNativeWindow().document.documentElement.classList.toggle(PREVIEW_CLASS, on);
  }
}
