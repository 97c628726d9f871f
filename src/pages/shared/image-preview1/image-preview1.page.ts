/*
 * Shows one picture or one option over the whole screen and lets it be zoomed. The inputs are
 * turned into a label, an option text and a picture address by computed signals, so the flags
 * decide which source is read. Entering the view blocks the back key, starts the grow effect and
 * attaches the zoom; a closing tap reverses the effect and dismisses the modal once it has had
 * time to finish. The zoom is released on leaving and again on destruction, whichever comes first.
 */
import { Component, DestroyRef, ElementRef, computed, inject, input, signal, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import Panzoom, { PanzoomObject } from '@panzoom/panzoom';
import { MathJaxDirective } from '../../../directives/math-jax.directive';
import { BackButtonService } from '../../../services/back-button.service';
import { getOptionValue } from '../../../services/paper-record';
import { dismissOwnModal, useOverlayShell } from '../overlay-shell';
import { getOptionlabel } from './option-label';

export interface TapPoint {
  x: number;
  y: number;
}

/** An option as the runners hold it (`content`) or as the answer-key page does (`label`, `text`). */
export interface PreviewOption {
  content?: string;
  label?: string;
  text?: string;
}

/** The preview's navigation parameters; openers pass one of the combinations of its callers. */
export interface ImagePreviewParams {
  /**
   * Screen point of the opening tap, from which the preview grows.
   */
  position: TapPoint;
  imageSrc?: string;
  option?: PreviewOption;
  /** The letter the student saw beside the option in the list (options may be shuffled). */
  displayedLabel?: string;
  fromAnswerKeys?: boolean;
  fromEvaluate?: boolean;
  /**
   * Read instead of `imageSrc` when `fromEvaluate` is set.
   */
  imageData?: string;
}

/**
 * Wait between the start of the shrink and the dismissal; a shorter one than the style's
 * transition would cut the effect off.
 */
const GROW_MS = 1000;

/** One picture or option full screen, pinch-zoomable; grows out of the tap point and shrinks back into it. */
@Component({
  selector: 'app-image-preview1',
  imports: [MathJaxDirective, TranslatePipe],
  templateUrl: './image-preview1.page.html',
  styleUrl: './image-preview1.page.scss',
  host: { 'data-page': 'ImagePreview1' },
})
export class ImagePreview1 {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly backButton = inject(BackButtonService);

  readonly position = input<TapPoint>({ x: 0, y: 0 });
  readonly imageSrc = input<string>();
  readonly option = input<PreviewOption>();
  readonly displayedLabel = input<string>();
  readonly fromAnswerKeys = input(false);
  readonly fromEvaluate = input(false);
  readonly imageData = input<string>();

  protected readonly zoomed = signal(false);
  /**
   * Falls back only on null or undefined: an empty `displayedLabel` is kept and gives an empty
   * heading.
   */
  protected readonly label = computed(() => this.displayedLabel() ?? this.serverLabel());
  protected readonly optionHtml = computed(() => {
    const option = this.option();
    if (!option) {
      return undefined;
    }
    // Answer-key text is used as it stands, while runner content goes through `getOptionValue`
    // with an empty picture list.
    return this.fromAnswerKeys() ? option.text : getOptionValue(option.content, []);
  });
  protected readonly picture = computed(() => (this.fromEvaluate() ? this.imageData() : this.imageSrc()));

  private readonly zoomArea = viewChild<ElementRef<HTMLElement>>('zoomArea');
  private panzoom: PanzoomObject | undefined;
  private restoreBackAction: (() => void) | undefined;
  /**
   * Doubles as the "closing" flag. It is never reset, so a preview that began to close cannot be
   * reopened or closed twice.
   */
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      // A page destroyed during the shrink must not dismiss anything later.
      clearTimeout(this.closeTimer);
      this.stopZoom();
    });
  }

  ionViewWillEnter(): void {
    useOverlayShell(this.host);
    this.restoreBackAction = this.backButton.block();
    this.zoomed.set(true);
    this.startZoom();
  }

  ionViewWillLeave(): void {
    this.restoreBackAction?.();
    this.restoreBackAction = undefined;
    this.stopZoom();
  }

  protected closePreview(): void {
    if (this.closeTimer !== undefined) {
      return;
    }
    this.zoomed.set(false);
    this.closeTimer = setTimeout(() => void dismissOwnModal(this.host), GROW_MS);
  }

  /** Taps and pinches on the zoomable content never close the preview. */
  protected doNothing(event: Event): void {
    event.stopPropagation();
  }

  private serverLabel(): string {
    const option = this.option();
    // For example, content `<div><p>a</p><p>x</p></div>` gives "A"; a missing option gives the
    // empty text.
    return getOptionlabel(this.fromAnswerKeys() ? option?.label : option?.content);
  }

  private startZoom(): void {
    const area = this.zoomArea()?.nativeElement;
    // Does nothing before the area is rendered, and a repeated call keeps the existing zoom
    // instead of stacking a second one.
    if (!area || this.panzoom) {
      return;
    }
    // Scales from 1 to 5 times; at the starting scale dragging does not move the content.
    this.panzoom = Panzoom(area, { minScale: 1, maxScale: 5, contain: 'outside', panOnlyWhenZoomed: true });
    area.parentElement?.addEventListener('wheel', this.panzoom.zoomWithWheel);
  }

  private stopZoom(): void {
    if (!this.panzoom) {
      return;
    }
    // Needs the same function reference that was added, so it runs before the zoom object is
    // dropped.
    this.zoomArea()?.nativeElement.parentElement?.removeEventListener('wheel', this.panzoom.zoomWithWheel);
    this.panzoom.destroy();
    this.panzoom = undefined;
  }
}
