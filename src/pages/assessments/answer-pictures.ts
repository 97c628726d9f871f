import { InjectionToken, Type } from '@angular/core';

/*
 * What the paper page and the photo pages hand each other. The app provides the camera page and the gallery
 * preview through the tokens below; without them "Take picture" does nothing and gallery pictures go up as picked.
 */

/** A picture to upload into an answer. */
export interface Picture {
  /** A camera picture: its capture time in milliseconds; a gallery picture: its file name without the extension. */
  fileName: number | string;
  /** "jpeg" for a camera picture; a gallery picture's file extension as found. */
  format: string;
  /** One element: the picture's base64 text, without a data-address prefix. */
  base64Data: string[];
  /** Camera pictures only, always 0. */
  imageOrientation?: number;
}

/**
 * The camera page's callback argument: the pictures and the answer text handed in (upload icon); an empty list
 * alone (back arrow); or an error alone (a camera failure).
 */
export interface PictureResult {
  pictures?: Picture[];
  previousData?: string;
  error?: unknown;
}

/** The camera page's navigation parameters. */
export interface CameraParams {
  callback: (result: PictureResult) => void;
  /** The question's answer text as it stood when the camera opened. */
  previousData: string;
  /**
   * Takes the page's way to end its visit at once (the paper's time is up): the page then hands back the pictures
   * taken, as its upload icon does, and the promise settles once the page is off its stack.
   */
  recall: (handBack: () => Promise<unknown>) => void;
}

/** The gallery preview's dismiss record: pictures to upload, a new pick, or nothing (its back arrow). */
export interface GalleryPreviewResult {
  images?: Picture[];
  openGallery?: boolean;
}

/** The gallery preview's navigation parameters: it works on the very list it is given. */
export interface GalleryPreviewParams {
  images: Picture[];
}

/** Loads a page on its first use. */
export type PageLoader = () => Promise<Type<unknown>>;

/** The multi-photo camera page, pushed with {@link CameraParams}; it pops itself. */
export const CAMERA_PAGE = new InjectionToken<PageLoader>('CAMERA_PAGE');

/** The gallery preview, opened as a modal page with {@link GalleryPreviewParams}. */
export const GALLERY_PREVIEW_PAGE = new InjectionToken<PageLoader>('GALLERY_PREVIEW_PAGE');
