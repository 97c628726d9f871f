import { Type } from '@angular/core';
import { GalleryPort } from '../../../ports/gallery.port';
import { isAnswerPicture } from '../../../services/answer-html';
import { Failure, Success } from '../../../services/authorised-http.service';
import { PictureUpload } from '../../../services/assessment.service';
import { Visit } from '../../../services/page-visits';
import { isRecord } from '../../../services/reply-checks';
import { CameraParams, GalleryPreviewParams, GalleryPreviewResult, PageLoader, Picture, PictureResult } from '../answer-pictures';
import { galleryPicture, uploadBody, uploadRun } from './answer-picture-records';
import { AnswerEditing } from './answer-editing';

/** What the picture flow needs of its page. */
export interface PicturePageSide {
  answers: Pick<AnswerEditing, 'keep' | 'storedAnswer' | 'restore' | 'showStored' | 'appendPictures'>;
  gallery: GalleryPort;
  upload(picture: PictureUpload, success: Success<string>, failure: Failure): void;
  /** A sheet or preview of the page, and the record it hands back (nothing when one is open already). */
  present(component: Type<unknown>, props: Record<string, unknown>): Promise<unknown>;
  push(page: Type<unknown>, params: Record<string, unknown>): Promise<unknown>;
  pop(): Promise<unknown>;
  /** The visit in progress, and the guard of one action per tap held for it (null while another is under way). */
  visit(): Visit;
  takeTap(visit: Visit): (() => void) | null;
  showLoading(): () => void;
  /** Tells the student that the pictures were not added. */
  uploadFailed(): void;
  cameraPage: PageLoader | null;
  previewPage: PageLoader | null;
}

/**
 * Answer pictures: from the camera page or the gallery, each uploaded to the API server and appended to the answer
 * of the question on screen as a picture block. The answer is stored before every trip away, so nothing typed is
 * lost, and a failed run leaves it as it was.
 */
export class AnswerPictureFlow {
  /**
   * The student is away on the camera page: leaving for it keeps the paper's clock running. (Coming back never
   * starts the paper again: the page starts it on its first entry only.)
   */
  toCamera = false;
  /** The pictures of the gallery pick under way; the preview works on this very list. */
  galleryImages: Picture[] = [];
  /** What the camera page handed back; it is uploaded once the paper page is back in view. */
  private returned: PictureResult | undefined;
  /** Counts the paper's starts: pictures of an attempt that was started again never reach the new one. */
  private attempt = 0;
  /** The camera page's push under way, and the camera page's own way to end its visit, which it hands over. */
  private cameraPush: Promise<unknown> | undefined;
  private handBack: (() => Promise<unknown>) | undefined;
  /** The upload runs under way, each settling when it has ended in whatever way. */
  private readonly runs = new Set<Promise<void>>();

  constructor(private readonly page: PicturePageSide) {}

  /** The camera page's callback, made anew on each entry of the page. */
  cameraCallback(): (result: PictureResult) => void {
    const attempt = this.attempt;
    return (result) => {
      if (attempt !== this.attempt) {
        return;
      }
      if (result.pictures !== undefined || result.previousData !== undefined) {
        this.returned = result;
      }
    };
  }

  /** The paper starts again: what the camera, the gallery or an upload still bring belongs to the attempt before. */
  restarted(): void {
    this.attempt += 1;
    this.returned = undefined;
  }

  /** The page is in view again: the camera trip (if any) has ended and its pictures go up now. */
  entered(): void {
    this.toCamera = false;
    this.cameraPush = undefined;
    this.handBack = undefined;
    const result = this.returned;
    this.returned = undefined;
    if (result) {
      this.handleImages(result.pictures ?? [], result.previousData);
    }
  }

  async openCamera(): Promise<void> {
    const loadCamera = this.page.cameraPage;
    if (!loadCamera) {
      return;
    }
    this.page.answers.keep();
    const params: CameraParams = {
      callback: this.cameraCallback(),
      previousData: this.page.answers.storedAnswer(),
      recall: (handBack) => (this.handBack = handBack),
    };
    const visit = this.page.visit();
    const release = this.page.takeTap(visit);
    if (!release) {
      return;
    }
    try {
      const camera = await loadCamera();
      if (visit.live) {
        this.toCamera = true;
        this.cameraPush = this.page.push(camera, { ...params });
        await this.cameraPush;
      }
    } catch (error) {
      console.error(error);
    } finally {
      release();
    }
  }

  /**
   * Ends the camera page's visit at once, if the student is away on it: it hands back the pictures taken, as its
   * upload icon does (they go up once the paper is in view), and is off its stack when this resolves.
   */
  async recall(): Promise<void> {
    if (!this.toCamera) {
      return;
    }
    await this.cameraPush;
    await this.handBack?.();
  }

  /** Resolves once the upload runs under way have ended: appended, failed, or dropped with the page's visit. */
  async uploadsEnded(): Promise<void> {
    await Promise.all([...this.runs]);
  }

  /** A gallery pick: from the picture menu, from the camera page's gallery icon, or again from the preview. */
  async openGallery(fromPreview: boolean, fromCamera: boolean): Promise<void> {
    this.page.answers.keep();
    if (!fromPreview && fromCamera) {
      await this.page.pop();
    }
    this.galleryImages = [];
    const { gallery } = this.page;
    if (gallery.asksToRead) {
      try {
        if (!(await gallery.mayRead())) {
          // The picker is asked whatever the answer: what it offers then is the platform's.
          await gallery.askToRead();
        }
      } catch (error) {
        console.error(error);
        return;
      }
    }
    await this.getPictures();
  }

  /** Picks and reads the pictures; a picture that could not be read is left out. */
  private async getPictures(): Promise<void> {
    const files = await this.page.gallery.pick().catch((error: unknown) => {
      console.error(error);
      return [];
    });
    for (const file of files) {
      const picture = galleryPicture(file);
      if (picture) {
        this.galleryImages.push(picture);
      } else {
        console.error(`The picture ${file.name} could not be read`);
      }
    }
    if (this.galleryImages.length > 0) {
      await this.openGalleryPreview();
    }
  }

  /** The student checks the picked pictures; without a preview page they go up as picked. */
  private async openGalleryPreview(): Promise<void> {
    const loadPreview = this.page.previewPage;
    if (!loadPreview) {
      this.handleImages(this.galleryImages);
      return;
    }
    const params: GalleryPreviewParams = { images: this.galleryImages };
    const attempt = this.attempt;
    const handed = await this.page.present(await loadPreview(), { ...params });
    if (attempt !== this.attempt) {
      return;
    }
    const result: GalleryPreviewResult = isRecord(handed) ? galleryPreviewResult(handed) : {};
    if (result.openGallery) {
      await this.openGallery(true, false);
    } else if (result.images) {
      this.handleImages(result.images);
    }
  }

  /** Uploads a run of pictures into the answer on screen; `previousData` is the answer the camera was given. */
  private handleImages(photos: readonly Picture[], previousData?: string): void {
    const { answers } = this.page;
    if (previousData !== undefined) {
      answers.restore(previousData);
    } else {
      answers.showStored();
    }
    if (photos.length === 0) {
      return;
    }
    const visit = this.page.visit();
    const release = this.page.takeTap(visit);
    if (!release) {
      return;
    }
    const hide = visit.own(this.page.showLoading());
    const attempt = this.attempt;
    let ended = (): void => undefined;
    const run = new Promise<void>((resolve) => (ended = visit.own(resolve)));
    this.runs.add(run);
    void run.then(() => this.runs.delete(run));
    uploadRun(
      photos,
      (photo, success, failure) => this.page.upload(uploadBody(photo), acceptedAddress(success, failure), failure),
      visit.guard((urls) => {
        hide();
        release();
        if (attempt === this.attempt) {
          answers.appendPictures(urls);
        }
        ended();
      }),
      visit.guard(() => {
        hide();
        release();
        this.page.uploadFailed();
        ended();
      }),
    );
  }
}

/** An uploaded picture's address goes into the answer only where an answer's pictures may show; else the run fails. */
function acceptedAddress(success: (url: string) => void, failure: (error: unknown) => void): (url: string) => void {
  return (url) => (isAnswerPicture(url) ? success(url) : failure(new Error('The upload answered with an address answers may not show')));
}

function isPicture(value: unknown): value is Picture {
  return (
    isRecord(value) &&
    (typeof value['fileName'] === 'string' || typeof value['fileName'] === 'number') &&
    typeof value['format'] === 'string' &&
    Array.isArray(value['base64Data']) &&
    typeof value['base64Data'][0] === 'string'
  );
}

/** The preview's record, as far as it holds what it should: its pictures, and whether to pick again. */
function galleryPreviewResult(record: Record<string, unknown>): GalleryPreviewResult {
  const images = record['images'];
  return {
    images: Array.isArray(images) ? images.filter(isPicture) : undefined,
    openGallery: record['openGallery'] === true,
  };
}
