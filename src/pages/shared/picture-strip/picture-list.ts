import { Picture } from '../../assessments/answer-pictures';

/** How the camera page and the picture review show a picture: as a JPEG. */
export const JPEG_PREFIX = 'data:image/jpeg;base64,';
/** How the gallery preview shows a picked picture, whatever its kind. */
export const ANY_IMAGE_PREFIX = 'data:image/*;charset=utf-8;base64,';

/** A picture's address for an image element. */
export function pictureSource(picture: Picture, prefix: string): string {
  return prefix + (picture.base64Data[0] ?? '');
}

/** The clockwise turn, in degrees, with which a picture is shown. */
export function pictureTurn(picture: Picture): number {
  return picture.imageOrientation ?? 0;
}

/**
 * Deletes the picture at `index` from the list itself. Gives the position of the picture to show next (the one that
 * followed, or the new last one when the last was deleted), or nothing when the list is now empty.
 */
export function removePicture(list: Picture[], index: number): number | undefined {
  list.splice(index, 1);
  return list.length === 0 ? undefined : Math.min(index, list.length - 1);
}
