import { SimpleChoice } from '../../../services/paper-record';
import type { ImagePreviewParams } from '../../shared/image-preview1/image-preview1.page';
import { RunnerOverlays } from './runner-overlays';

/** The zoom of a picture tapped in server HTML (a question, a solution), or nothing for a tap beside one. */
export function pictureZoom(event: MouseEvent): ImagePreviewParams | undefined {
  const target = event.target;
  if (!(target instanceof HTMLImageElement) || !target.src) {
    return undefined;
  }
  return { imageSrc: target.src, position: { x: event.clientX, y: event.clientY } };
}

/** The zoom of an option: the option full screen, with the letter the student saw beside it (options may be shuffled). */
export function optionZoom(event: MouseEvent, option: SimpleChoice, label: string): ImagePreviewParams {
  return { option, displayedLabel: label, position: { x: event.clientX, y: event.clientY } };
}

/** Opens a runner's zoom previews among its other overlays, growing out of the tap point. */
export class ZoomPreview {
  constructor(private readonly overlays: RunnerOverlays) {}

  /** A tap on a question's or solution's text: a picture in it zooms, anything else opens nothing. */
  pictureTapped(event: MouseEvent): void {
    const zoom = pictureZoom(event);
    if (zoom) {
      this.open(zoom);
    }
  }

  open(params: ImagePreviewParams): void {
    void this.overlays.present('ImagePreview1', { ...params });
  }
}
