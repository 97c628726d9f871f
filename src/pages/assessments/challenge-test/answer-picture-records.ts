import { GalleryFile } from '../../../ports/gallery.port';
import { PictureUpload } from '../../../services/assessment.service';
import { escapeHtml } from '../../../custom-plugins/equationeditor/equation-markup';
import { Picture } from '../answer-pictures';

/** A gallery picture's record: its name without the extension, the extension, its base64; none when unread. */
export function galleryPicture(file: GalleryFile): Picture | undefined {
  if (file.data === undefined) {
    return undefined;
  }
  const dot = file.name.lastIndexOf('.');
  return {
    fileName: dot < 0 ? file.name : file.name.slice(0, dot),
    format: dot < 0 ? '' : file.name.slice(dot + 1),
    base64Data: [file.data],
  };
}

/** The upload request's body of a picture. */
export function uploadBody(picture: Picture): PictureUpload {
  return { location: picture.base64Data[0] ?? '', mediaFormat: picture.format, fileName: `${picture.fileName}.${picture.format}` };
}

/** One picture block of an answer: the address is escaped, so it cannot leave its attribute. */
export function pictureBlock(url: string): string {
  return `<div><img style="max-width: 50%;" src="${escapeHtml(url)}"></div>`;
}

/** The answer with a picture block per address appended after what it held, in the order given. */
export function appendPictures(answerText: string, urls: readonly string[]): string {
  return answerText + urls.map(pictureBlock).join('');
}

/**
 * One run of uploads, sent together: the addresses in the order the replies arrive, once all have; the first
 * failure ends the run, and replies that come after it change nothing. A run without pictures sends nothing.
 */
export function uploadRun<P>(
  pictures: readonly P[],
  upload: (picture: P, success: (url: string) => void, failure: (error: unknown) => void) => void,
  done: (urls: string[]) => void,
  failed: (error: unknown) => void,
): void {
  const urls: string[] = [];
  let ended = false;
  for (const picture of pictures) {
    upload(
      picture,
      (url) => {
        if (ended) {
          return;
        }
        urls.push(url);
        if (urls.length === pictures.length) {
          ended = true;
          done(urls);
        }
      },
      (error) => {
        if (!ended) {
          ended = true;
          failed(error);
        }
      },
    );
  }
}
