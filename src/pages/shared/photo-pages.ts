import type { ImagePreview } from '../assessments/image-preview/image-preview.page';
import type { MultiCamera } from './multi-camera/multi-camera.page';

// The photo pages load on first use, so the start of the app carries none of them.

export async function loadMultiCamera(): Promise<typeof MultiCamera> {
  return (await import('./multi-camera/multi-camera.page')).MultiCamera;
}

export async function loadImagePreview(): Promise<typeof ImagePreview> {
  return (await import('../assessments/image-preview/image-preview.page')).ImagePreview;
}
