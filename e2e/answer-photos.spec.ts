/*
 * Drives the ways a picture gets from the camera page or the gallery into a written answer. Each
 * test starts a paper, clicks into the answer editor so that there is a caret, and opens the
 * camera page from there. What happens next is followed through the thumbnails, the upload
 * requests gathered by `pictureUploads`, the images in the editor's body and the state of the tab
 * bar. Order matters: the camera permission comes before the paper, and the upload list is
 * requested before the step that sends the pictures.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectPictureShown } from './written-answers';
import { chooseFromMenu, dialog, entryPage, paperList, pressBack, runner } from './mock-paper';
import {
  PICTURE,
  answerFileChooser,
  cameraPage,
  cameraPreview as preview,
  galleryPreview,
  openCamera,
  pictureReview,
  pictureUploads,
  startPaperTwo,
  uploadFromPreview,
} from './paper-two';

/**
 * Both lists grow over the life of the page and are not reset when the preview restarts, so the
 * first test sees "auto", "on" and then a second "auto".
 */
interface CameraLog {
  flashModes: string[];
  focusPoints: { x: number; y: number }[];
}

/** What the browser camera recorded: the flash modes set and the focus points asked for. */
function cameraLog(page: Page): Promise<CameraLog> {
  // The log is copied out of the page as it stands at that moment. Later entries need a new call,
  // which is why the flash checks poll this function instead of one result.
  return page.evaluate(() => {
    const log = window.__korveloPorts?.['camera'];
    // Before the camera has recorded anything, two empty lists stand in, so a poll compares
    // against an empty list and tries again instead of failing on undefined.
    return (log ?? { flashModes: [], focusPoints: [] }) as CameraLog;
  });
}

/**
 * A video element alone proves little: its `videoWidth` stays 0 until the stream's first data is
 * known. The count of one comes first because `evaluate` needs exactly one match, and it also
 * rules out a preview left over from an earlier start.
 */
async function expectPreviewPlaying(page: Page): Promise<void> {
  await expect(preview(page)).toHaveCount(1);
  await expect.poll(() => preview(page).evaluate((video) => video instanceof HTMLVideoElement && video.videoWidth > 0)).toBe(true);
}

/**
 * The camera page and the gallery preview both label their list "Pictures", so the scope handed in
 * decides which one is read.
 */
const thumbnails = (scope: Locator): Locator => scope.getByRole('list', { name: 'Pictures' }).getByRole('img');
const uploadIcon = (page: Page): Locator =>
  cameraPage(page).getByRole('button', {
    name: 'Add the pictures to the answer',
  });

/**
 * `evaluateAll` does not wait for elements, it takes what is there. Wait for the expected number
 * of thumbnails first, or the list may come back short.
 */
async function thumbnailSources(scope: Locator): Promise<string[]> {
  return thumbnails(scope).evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
}

/**
 * Cuts a data URL after its first comma: "data:image/jpeg;base64,AAAA" gives "AAAA". Without a
 * comma `indexOf` gives -1, so the slice starts at 0 and the text comes back whole.
 */
const base64Of = (source: string): string => source.slice(source.indexOf(',') + 1);

const tabBar = (page: Page): Locator => page.getByRole('tablist');

/**
 * A camera slow to start: once `holdCameraStarts` has run in the page, the browser's camera streams are handed
 * over only when `releaseCameraStarts` runs.
 */
async function slowCameraStarts(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts at the next load, so this has to be called
  // before the paper is started; a page already loaded would keep the browser's own function.
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    // Bound because the browser's method needs its `MediaDevices` object as `this` and is called
    // on its own below.
    const getUserMedia = media.getUserMedia.bind(media);
    // Already resolved, so camera starts pass straight through until a hold is asked for.
    let held = Promise.resolve();
    let release = (): void => undefined;
    Object.assign(window, {
      holdCameraStarts: () => {
        // A promise's executor runs at once, so `release` is set by the time this returns. A
        // second hold before a release would replace `release` and leave starts waiting on the
        // first promise stuck.
        held = new Promise((resolve) => (release = resolve));
      },
      // Looks `release` up when called; handing over the variable itself would fix the empty
      // function it holds at the beginning.
      releaseCameraStarts: () => release(),
    });
    media.getUserMedia = async (constraints) => {
      // The real stream is fetched first and then kept back, so a hold that begins while the
      // browser is still opening the camera also delays it. A refusal by the browser is passed on
      // without waiting.
      const stream = await getUserMedia(constraints);
      await held;
      return stream;
    };
  });
}

/** Runs one of the functions that `slowCameraStarts` put on the page's window. */
function callInPage(page: Page, name: 'holdCameraStarts' | 'releaseCameraStarts'): Promise<void> {
  // The function runs inside the page and cannot see this scope, so the name travels as an
  // argument.
  return page.evaluate((key) => {
    const call: unknown = Reflect.get(window, key);
    if (typeof call === 'function') {
      call();
    }
  }, name);
}

test.describe('photographs of written answers', () => {
  test('three pictures taken, one deleted on the review page: the other two are uploaded and appended to the answer', async ({ page, context, student }) => {
    await context.grantPermissions(['camera']);
    const editor = await startPaperTwo(page, student);
    await editor.editorBody.click();
    await page.keyboard.type('My working:');
    await openCamera(page);
    await expectPreviewPlaying(page);
    // With no picture taken there is nothing to add, so the button is absent; it shows up once the
    // thumbnails are there.
    await expect(uploadIcon(page)).toHaveCount(0);
    await pressBack(page);
    await expect(cameraPage(page)).toBeVisible();

    const shutter = cameraPage(page).getByRole('button', {
      name: 'Take picture',
    });
    // Waiting for each thumbnail before the next tap keeps the captures apart and their order
    // known, which the indexes into `taken` rely on.
    for (const count of [1, 2, 3]) {
      await shutter.click();
      await expect(thumbnails(cameraPage(page))).toHaveCount(count);
    }
    await expect(uploadIcon(page)).toBeVisible();
    const taken = await thumbnailSources(cameraPage(page));
    expect(taken.every((source) => source.startsWith('data:image/jpeg;base64,/9j/'))).toBe(true);

    // The flash is set to "auto" once the preview runs; a pick on the flash choice sets its mode.
    await cameraPage(page).getByRole('button', { name: 'Flash' }).click();
    await cameraPage(page).getByRole('button', { name: 'On', exact: true }).click();
    await expect.poll(async () => (await cameraLog(page)).flashModes).toEqual(['auto', 'on']);
    // Every tap asked the camera to focus at its place in the preview, as fractions of its size.
    const { focusPoints } = await cameraLog(page);
    // Three shutter taps, one on "Flash" and one on "On" make the five.
    expect(focusPoints.length).toBeGreaterThanOrEqual(5);
    expect(focusPoints.every(({ x, y }) => x > 0 && x < 1 && y > 0 && y < 1)).toBe(true);

    // The review of the second picture: its deletion shows the third, and the camera comes back with two.
    await thumbnails(cameraPage(page)).nth(1).click();
    await expect(pictureReview(page)).toBeVisible();
    await expect(preview(page)).toHaveCount(0);
    const large = pictureReview(page).getByRole('img', { name: 'Picture 2' }).first();
    await expect(large).toHaveAttribute('src', taken[1]);
    await pictureReview(page).getByRole('button', { name: 'Delete the picture' }).click();
    // The numbering closes up after a deletion: the former third picture is now "Picture 2", so
    // its source tells it from the deleted one.
    await expect(pictureReview(page).getByRole('img', { name: 'Picture 2' }).first()).toHaveAttribute('src', taken[2]);
    await pictureReview(page).getByRole('button', { name: 'Back' }).click();
    await expect(pictureReview(page)).toHaveCount(0);
    await expectPreviewPlaying(page);
    await expect(thumbnails(cameraPage(page))).toHaveCount(2);
    // The preview's new start sets the flash back to "auto".
    await expect.poll(async () => (await cameraLog(page)).flashModes).toEqual(['auto', 'on', 'auto']);

    const uploads = pictureUploads(page);
    await uploadIcon(page).click();
    await expect(cameraPage(page)).toHaveCount(0);
    await expect(preview(page)).toHaveCount(0);
    await expect(editor.editorBody.locator('div > img')).toHaveCount(2);
    await expect(editor.editorBody).toContainText('My working:');
    // This check does not wait. It holds because the two images were awaited in the editor just
    // before.
    expect(uploads).toHaveLength(2);
    await expect(tabBar(page)).toBeHidden();
    // The uploads may arrive in either order, so only membership is compared; the length check
    // above excludes extras. The file name is made during the run, so just its form is tested.
    expect(uploads).toEqual(
      expect.arrayContaining(
        [taken[0], taken[2]].map((source) => ({
          location: base64Of(source),
          mediaFormat: 'jpeg',
          fileName: expect.stringMatching(/^\d{13}\.jpeg$/),
        })),
      ),
    );
  });

  test('a camera trip leaves the tab bar hidden over the paper; the tab root, which does not hide it, shows it again', async ({ page, context, student }) => {
    await context.grantPermissions(['camera']);
    const editor = await startPaperTwo(page, student);
    await expect(tabBar(page)).toBeHidden();
    await editor.editorBody.click();
    await openCamera(page);
    await cameraPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(cameraPage(page)).toHaveCount(0);
    // Ionic keeps this class on a page that is not yet shown in a transition, so none left means
    // the change of pages is through and the tab bar can be judged.
    await expect(page.locator('.ion-page-invisible')).toHaveCount(0);
    await expect(runner(page)).toBeVisible();
    await expect(tabBar(page)).toBeHidden();

    await runner(page).getByRole('button', { name: 'DONE', exact: true }).click();
    await chooseFromMenu(page, 'Exit test');
    await dialog(page).getByRole('button', { name: 'YES' }).click();
    await entryPage(page).getByRole('button', { name: 'Back' }).click();
    await paperList(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Mock Tests', exact: true })).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
  });

  test('a capture that fails while the review is shown ends the camera visit under it: its pictures reach the answer, and the review leads back to the paper', async ({
    page,
    context,
    student,
  }) => {
    await context.grantPermissions(['camera']);
    await slowCameraStarts(page);
    const editor = await startPaperTwo(page, student);
    await editor.editorBody.click();
    await openCamera(page);
    await expectPreviewPlaying(page);
    await cameraPage(page).getByRole('button', { name: 'Take picture' }).click();
    await expect(thumbnails(cameraPage(page))).toHaveCount(1);

    // Back from the review the preview starts again, slowly: a picture asked for meanwhile waits for it.
    await thumbnails(cameraPage(page)).first().click();
    await expect(pictureReview(page)).toBeVisible();
    // The review has taken the preview down, so the hold catches only the restart that follows
    // "Back".
    await callInPage(page, 'holdCameraStarts');
    await pictureReview(page).getByRole('button', { name: 'Back' }).click();
    await expect(pictureReview(page)).toHaveCount(0);
    await cameraPage(page).getByRole('button', { name: 'Take picture' }).click();
    // The review stops the starting preview, so the waiting picture fails.
    await thumbnails(cameraPage(page)).first().click();
    await expect(pictureReview(page)).toBeVisible();
    // The stream is released only when the review has fully come in, so the failure happens
    // underneath a settled page.
    await expect(page.locator('.ion-page-invisible')).toHaveCount(0);
    // Listening starts before the release, because the failing capture ends the visit and that
    // sends the picture already taken.
    const uploads = pictureUploads(page);
    await callInPage(page, 'releaseCameraStarts');

    await expect(cameraPage(page)).toHaveCount(0);
    await expect(pictureReview(page)).toBeVisible();
    await expect(preview(page)).toHaveCount(0);
    await pictureReview(page).getByRole('button', { name: 'Back' }).click();
    await expect(pictureReview(page)).toHaveCount(0);
    // One image only: the picture from before the review. The failed capture adds none.
    await expect(editor.editorBody.locator('div > img')).toHaveCount(1);
    expect(uploads).toHaveLength(1);
    await expect(tabBar(page)).toBeHidden();
  });

  test("the camera page's photos icon leads to the gallery pick; the preview's choice reaches the answer", async ({ page, context, student }) => {
    await context.grantPermissions(['camera']);
    const editor = await startPaperTwo(page, student);
    await editor.editorBody.click();
    await openCamera(page);
    // Both files hold the same bytes, so only their names tell them apart; "first.png" in the
    // upload below shows which one was kept.
    await answerFileChooser(page, () => cameraPage(page).getByRole('button', { name: 'Choose from Gallery' }).click(), [
      { name: 'first.png', mimeType: 'image/png', buffer: PICTURE },
      { name: 'second.png', mimeType: 'image/png', buffer: PICTURE },
    ]);
    await expect(cameraPage(page)).toHaveCount(0);
    await expect(preview(page)).toHaveCount(0);
    await expect(galleryPreview(page)).toBeVisible();
    await expect(thumbnails(galleryPreview(page))).toHaveCount(2);
    const large = galleryPreview(page).getByRole('img', { name: 'Picture 1' }).first();
    // The preview's source carries the wildcard type even for a PNG file, while the upload below
    // still names the format "png".
    await expect(large).toHaveAttribute('src', `data:image/*;charset=utf-8;base64,${PICTURE.toString('base64')}`);
    await expectPictureShown(large);

    // The last picture deleted: the one before it shows.
    await galleryPreview(page).getByRole('listitem').nth(1).getByRole('button').click();
    await galleryPreview(page).getByRole('button', { name: 'Delete the picture' }).click();
    await expect(thumbnails(galleryPreview(page))).toHaveCount(1);
    await expect(galleryPreview(page).getByRole('button', { name: 'Picture 1' })).toHaveAttribute('aria-current', 'true');

    const uploads = pictureUploads(page);
    await uploadFromPreview(page);
    await expect(editor.editorBody.locator('div > img')).toHaveCount(1);
    expect(uploads).toEqual([
      {
        location: PICTURE.toString('base64'),
        mediaFormat: 'png',
        fileName: 'first.png',
      },
    ]);
  });
});
