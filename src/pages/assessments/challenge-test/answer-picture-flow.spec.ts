/*
 * Drives `AnswerPictureFlow` through gallery picks and camera trips on a faked page and checks
 * which pictures are uploaded and what reaches the answer. `setUp` builds the flow and hands back
 * the fakes, so a test queues picks, runs the flow, then settles the captured uploads itself.
 * Camera results follow a fixed order: the callback only parks them, and `entered()` starts their
 * upload. Calling `restarted()` between two such steps shows that work begun in an earlier attempt
 * is dropped.
 */
import { Type } from '@angular/core';
import { environment } from '../../../environments/environment';
import { GalleryFile, GalleryPort } from '../../../ports/gallery.port';
import { PictureUpload } from '../../../services/assessment.service';
import { Visit } from '../../../services/page-visits';
import { isRecord } from '../../../services/reply-checks';
import { GalleryPreviewResult, PictureResult } from '../answer-pictures';
import { AnswerPictureFlow, PicturePageSide } from './answer-picture-flow';

/**
 * With `asksToRead` false the flow skips the permission step and goes straight to the pick, so
 * only the Android test has to switch it on.
 */
class FakeGallery extends GalleryPort {
  asksToRead = false;
  allowed = true;
  readonly asked = vi.fn(async () => undefined);
  picks: GalleryFile[][] = [];

  async mayRead(): Promise<boolean> {
    return this.allowed;
  }

  askToRead(): Promise<void> {
    return this.asked();
  }

  async pick(): Promise<GalleryFile[]> {
    // One queued list is used up per pick. Once the queue is empty the pick yields no files, so
    // the flow opens no preview, which also ends a chain of repeated picks.
    return this.picks.shift() ?? [];
  }
}

class CameraPage {}
class PreviewPage {}

const file = (name: string, data = 'AAAA'): GalleryFile => ({ name, data });

// Where the local build's upload keeps pictures, and the media host configured with its servers.
const API = new URL(environment.apiBase).origin;
const MEDIA = environment.mediaOrigins[0] ?? '';

/** The flow with its page faked: uploads answer by hand, the preview answers what the test says. */
function setUp(pages: { camera?: boolean; preview?: GalleryPreviewResult[] } = {}) {
  const gallery = new FakeGallery();
  // Holds the callbacks of uploads that have started. A run stays under way until the test calls
  // `success` or `failure` on its entries, in whatever order it likes.
  const uploads: { picture: PictureUpload; success: (url: string) => void; failure: (error: unknown) => void }[] = [];
  const previews = pages.preview ?? [];
  const answers = {
    keep: vi.fn(),
    storedAnswer: () => '<p>stored</p>',
    restore: vi.fn(),
    showStored: vi.fn(),
    appendPictures: vi.fn(),
  };
  const page = {
    answers,
    gallery,
    upload: (picture: PictureUpload, success: (url: string) => void, failure: (error: unknown) => void) => uploads.push({ picture, success, failure }),
    present: vi.fn(async (_component: Type<unknown>, _props: Record<string, unknown>): Promise<unknown> => previews.shift()),
    push: vi.fn(async (_page: Type<unknown>, _params: Record<string, unknown>): Promise<unknown> => true),
    pop: vi.fn(async (): Promise<unknown> => true),
    visit: () => new Visit(),
    // Always grants the tap, so these tests never take the flow's early return for an action
    // already under way.
    takeTap: () => () => undefined,
    showLoading: vi.fn(() => () => undefined),
    uploadFailed: vi.fn(),
    cameraPage: pages.camera ? () => Promise.resolve(CameraPage) : null,
    previewPage: pages.preview ? () => Promise.resolve(PreviewPage) : null,
  };
  // Assigning to the interface type makes the compiler check the fake against it, while `page`
  // keeps its mock types for the assertions.
  const side: PicturePageSide = page;
  const flow = new AnswerPictureFlow(side);
  return { flow, page, gallery, uploads, answers };
}

describe('AnswerPictureFlow: the gallery', () => {
  it('stores the answer, then uploads the pictures the preview accepts and appends their addresses', async () => {
    // The queued preview record only makes a preview page exist; the one-time implementation below
    // answers in its place.
    const { flow, page, gallery, uploads, answers } = setUp({ preview: [{ images: undefined }] });
    // The middle file has no data, so it is logged and left out while its neighbours still go up.
    // The log is why `console.error` is silenced below.
    gallery.picks = [[file('sum.png'), { name: 'unreadable.png', data: undefined }, file('graph.jpeg', 'BBBB')]];
    page.present.mockImplementationOnce(async (_component, props) => {
      // The preview works on the very list the page holds.
      expect(props['images']).toBe(flow.galleryImages);
      return { images: flow.galleryImages };
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await flow.openGallery(false, false);
    expect(answers.keep).toHaveBeenCalledBefore(page.present);
    expect(uploads.map(({ picture }) => picture.fileName)).toEqual(['sum.png', 'graph.jpeg']);
    // The second upload ends first, and the expected addresses follow that order of completion,
    // not the order of picking.
    uploads[1].success(`${API}/2.jpeg`);
    uploads[0].success(`${API}/1.png`);
    expect(answers.appendPictures).toHaveBeenCalledExactlyOnceWith([`${API}/2.jpeg`, `${API}/1.png`]);
  });

  it.each<[string, GalleryPreviewResult | undefined, number]>([
    ['its gallery icon starts a new pick, dropping the pictures shown', { images: [], openGallery: true }, 2],
    ['its back arrow drops the pictures', undefined, 1],
  ])('the preview: %s', async (_case, result, picks) => {
    // The one-time answer below serves the first preview without touching this queue. In the first
    // case the second preview therefore gets the queued `openGallery: true` again, and the third
    // pick finds no files: two previews in all. In the back arrow case the undefined answer is no
    // record, so the flow stops after one.
    const { flow, page, gallery, uploads } = setUp({ preview: [result ?? {}, {}] });
    page.present.mockImplementationOnce(async () => result);
    gallery.picks = [[file('a.png')], [file('b.png')]];
    await flow.openGallery(false, false);
    expect(page.present).toHaveBeenCalledTimes(picks);
    expect(uploads).toHaveLength(0);
  });

  it('without a preview page uploads the pictures as picked; a failed upload tells the student and appends nothing', async () => {
    const { flow, gallery, uploads, answers, page } = setUp();
    gallery.picks = [[file('a.png'), file('b.png')]];
    await flow.openGallery(false, false);
    // One failure settles the whole run, so the later success of the other picture must not append
    // anything.
    uploads[0].failure(new Error('offline'));
    uploads[1].success(`${API}/b.png`);
    expect(page.uploadFailed).toHaveBeenCalledOnce();
    expect(answers.appendPictures).not.toHaveBeenCalled();
  });

  it.each([
    ['on the API server', `${API}/api/media/a.png`, true],
    ['on a media host of the servers', `${MEDIA}/answers/a.png`, true],
    ['on another host', 'https://elsewhere.test/a.png', false],
    ['that is no address', 'stored', false],
  ])('takes an uploaded picture %s into the answer only where answers show it: %s', async (_case, address, taken) => {
    const { flow, gallery, uploads, answers, page } = setUp();
    gallery.picks = [[file('a.png')]];
    await flow.openGallery(false, false);
    uploads[0].success(address);
    // The nesting reads as one call, with one argument, which is a list of one address.
    expect(answers.appendPictures.mock.calls).toEqual(taken ? [[[address]]] : []);
    expect(page.uploadFailed).toHaveBeenCalledTimes(taken ? 0 : 1);
  });

  it('asks on Android for the read permission and picks whatever the answer', async () => {
    // An empty list still counts as having a preview page; `present` then resolves to undefined,
    // as when the student goes back.
    const { flow, gallery, page } = setUp({ preview: [] });
    gallery.asksToRead = true;
    gallery.allowed = false;
    gallery.picks = [[file('a.png')]];
    await flow.openGallery(false, false);
    expect(gallery.asked).toHaveBeenCalledOnce();
    // The preview opens only when pictures were picked, so this call proves that the pick went
    // ahead despite the refused permission.
    expect(page.present).toHaveBeenCalledOnce();
  });

  it("the camera page's gallery icon closes the camera page before the pick", async () => {
    const { flow, page } = setUp();
    await flow.openGallery(false, true);
    expect(page.pop).toHaveBeenCalledOnce();
    expect(page.present).not.toHaveBeenCalled();
  });
});

describe('AnswerPictureFlow: the camera', () => {
  it('pushes the camera page with the stored answer, and uploads its pictures once the paper page is back', async () => {
    const { flow, page, uploads, answers } = setUp({ camera: true });
    await flow.openCamera();
    expect(answers.keep).toHaveBeenCalledBefore(page.push);
    expect(page.push).toHaveBeenCalledExactlyOnceWith(CameraPage, {
      callback: expect.any(Function),
      previousData: '<p>stored</p>',
      recall: expect.any(Function),
    });
    // The push has already resolved here, yet the flag stays set: only `entered()` clears it.
    expect(flow.toCamera).toBe(true);
    // This is a fresh callback, not the one given to the camera page. Both carry the same attempt
    // number, so the result is accepted.
    flow.cameraCallback()({ pictures: [{ fileName: 1767000000000, format: 'jpeg', base64Data: ['CCCC'], imageOrientation: 0 }], previousData: '<p>stored</p>' });
    expect(uploads).toHaveLength(0);

    flow.entered();
    expect(flow.toCamera).toBe(false);
    expect(answers.restore).toHaveBeenCalledWith('<p>stored</p>');
    expect(uploads.map(({ picture }) => picture)).toEqual([{ location: 'CCCC', mediaFormat: 'jpeg', fileName: '1767000000000.jpeg' }]);
  });

  it('ends a camera visit under way through the hand-back the camera page gave it, once its push is done', async () => {
    const { flow, page } = setUp({ camera: true });
    // No camera visit has begun, so this returns at once.
    await flow.recall();
    let pushed: (done: boolean) => void = () => undefined;
    page.push.mockImplementationOnce(() => new Promise((resolve) => (pushed = resolve)));
    const opening = flow.openCamera();
    // The camera page is loaded asynchronously before it is pushed, so the push has not happened
    // yet when `openCamera()` returns its promise.
    await vi.waitFor(() => expect(page.push).toHaveBeenCalledOnce());
    const handBack = vi.fn(async () => true);
    const params: unknown = page.push.mock.calls[0]?.[1];
    const recall: unknown = isRecord(params) ? params['recall'] : undefined;
    if (typeof recall === 'function') {
      // Plays the camera page's part: it registers the function that `flow.recall()` calls later.
      recall(handBack);
    }
    const recalled = flow.recall();
    // Gives the recall a turn to run, so the next check shows it waiting for the push and not
    // merely unstarted.
    await Promise.resolve();
    expect(handBack).not.toHaveBeenCalled();
    pushed(true);
    await Promise.all([opening, recalled]);
    expect(handBack).toHaveBeenCalledOnce();
    // Back on the paper there is no visit to end.
    flow.entered();
    await flow.recall();
    expect(handBack).toHaveBeenCalledOnce();
  });

  it.each([
    ['appended', (upload: { success: (url: string) => void }) => upload.success(`${API}/media/1.png`)],
    ['failed', (upload: { failure: (error: unknown) => void }) => upload.failure(new Error('offline'))],
  ])('lets a hand-in wait for the uploads under way until they have %s', async (_case, end) => {
    const { flow, uploads } = setUp({ camera: true });
    flow.cameraCallback()({ pictures: [{ fileName: 1, format: 'jpeg', base64Data: ['CCCC'], imageOrientation: 0 }], previousData: '' });
    flow.entered();
    let ended = false;
    void flow.uploadsEnded().then(() => (ended = true));
    await Promise.resolve();
    expect(ended).toBe(false);
    // If no upload had started, `end` would be skipped and the wait below would time out, so the
    // test cannot pass by accident.
    const [upload] = uploads;
    if (upload) {
      end(upload);
    }
    await vi.waitFor(() => expect(ended).toBe(true));
  });

  it.each<[string, PictureResult]>([
    ['the back arrow', { pictures: [] }],
    ['a camera failure', { error: new Error('no camera') }],
  ])('%s uploads nothing and leaves the answer as it was', async (_case, result) => {
    const { flow, uploads, answers } = setUp({ camera: true });
    await flow.openCamera();
    // The two results take different paths. An empty `pictures` list is kept, and `entered()` then
    // only shows the stored answer again; a bare error has neither pictures nor previous data, so
    // the callback ignores it.
    flow.cameraCallback()(result);
    flow.entered();
    expect(uploads).toHaveLength(0);
    expect(answers.restore).not.toHaveBeenCalled();
  });

  it('a failure that hands back the pictures taken before it uploads them', async () => {
    const { flow, uploads, answers } = setUp({ camera: true });
    await flow.openCamera();
    // The callback looks only at `pictures` and `previousData`, so an error beside them does not
    // hold the pictures back.
    flow.cameraCallback()({ error: new Error('capture failed'), pictures: [{ fileName: 1, format: 'jpeg', base64Data: ['CCCC'], imageOrientation: 0 }], previousData: '<p>stored</p>' });
    flow.entered();
    expect(answers.restore).toHaveBeenCalledWith('<p>stored</p>');
    expect(uploads).toHaveLength(1);
  });

  describe('after the paper was started again (REDO)', () => {
    const photo = { fileName: 1, format: 'jpeg', base64Data: ['CCCC'], imageOrientation: 0 };

    it("drops the camera's pictures of the attempt before", async () => {
      const { flow, uploads, answers } = setUp({ camera: true });
      await flow.openCamera();
      // Must be taken before the restart: it remembers attempt 0, and `restarted()` moves the flow
      // to attempt 1, so the two no longer match.
      const callback = flow.cameraCallback();
      flow.restarted();
      callback({ pictures: [photo], previousData: '<p>old attempt</p>' });
      flow.entered();
      expect(uploads).toHaveLength(0);
      expect(answers.restore).not.toHaveBeenCalled();
    });

    it('appends nothing of an upload still on its way', async () => {
      const { flow, uploads, answers, page } = setUp({ camera: true });
      await flow.openCamera();
      flow.cameraCallback()({ pictures: [photo], previousData: '<p>stored</p>' });
      flow.entered();
      flow.restarted();
      // The run still ends normally, releasing the tap and the loading sign; only the append is
      // skipped because the attempt has changed.
      uploads[0].success(`${API}/1.jpeg`);
      expect(answers.appendPictures).not.toHaveBeenCalled();
      expect(page.showLoading).toHaveBeenCalledOnce();
    });

    it('uploads nothing the gallery preview hands back', async () => {
      const { flow, gallery, page, uploads } = setUp({ preview: [] });
      gallery.picks = [[file('a.png')]];
      // Restarts while the preview is open. `restarted()` leaves `galleryImages` filled, so it is
      // the attempt check after the preview, not an empty list, that stops the upload.
      page.present.mockImplementationOnce(async () => {
        flow.restarted();
        return { images: flow.galleryImages };
      });
      await flow.openGallery(false, false);
      expect(uploads).toHaveLength(0);
    });
  });

  it('does nothing without a camera page', async () => {
    // Without `camera` the page loader is null, and `openCamera()` returns before it stores the
    // answer or takes the tap.
    const { flow, page } = setUp();
    await flow.openCamera();
    expect(page.push).not.toHaveBeenCalled();
    expect(flow.toCamera).toBe(false);
  });
});
