import { FileChooser, Locator, Page } from '@playwright/test';
import { AnswerEditorHarness } from './answer-editor-harness';
import { Student, expect, signInThroughForm } from './fixtures';
import { openMockEntry, runner, sheet } from './mock-paper';

export const UPLOAD_PATH = '/api/assessments/published-question/convert-base64-to-image';
export const UPLOAD_ANSWERS = '/api/assessments/published-question/upload-answers';
// A small grey square, standing for a photo of hand-written working.
export const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAACAAAAAgCAIAAAD8GO2jAAAAJ0lEQVR42u3NMQ0AAAwDoPpXUalVsWMJGCA9FoFAIBAIBAKBQPAlGLZGgGoXs1TMAAAAAElFTkSuQmCC',
  'base64',
);

/** Every question of the first section opens its instructions on arrival; the student closes them. */
export async function closeInstructions(page: Page): Promise<void> {
  await expect(sheet(page).getByText('Answer ALL of Items 1-2. Show all your working.')).toBeVisible();
  await sheet(page).click({ position: { x: 8, y: 8 } });
  await expect(sheet(page)).toHaveCount(0);
}

export const questionTitle = (page: Page, number: number): Locator => runner(page).getByText(`Question ${number}`, { exact: true });

/** Mathematics paper 2, from the Mock Tests tab, past the first question's instructions. */
export async function startPaperTwo(page: Page, student: Student): Promise<AnswerEditorHarness> {
  await signInThroughForm(page, student);
  const entry = await openMockEntry(page, 'Mathematics', 2);
  await entry.getByRole('button', { name: 'Retake Test' }).click();
  await closeInstructions(page);
  await expect(questionTitle(page, 1)).toBeVisible();
  const editor = new AnswerEditorHarness(page);
  await expect(editor.editorBody).toHaveText('Start typing your answer..');
  return editor;
}

/** The browser's file chooser, opened by `open`, answered with the pictures. */
export async function answerFileChooser(page: Page, open: () => Promise<void>, files: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

/** The camera icon, "Choose from Gallery", and the browser's file chooser answered with the picture. */
export async function pickFromGallery(page: Page, name: string): Promise<void> {
  await runner(page).getByRole('button', { name: 'Add a picture' }).click();
  await answerFileChooser(page, () => sheet(page).getByText('Choose from Gallery', { exact: true }).click(), [
    { name, mimeType: 'image/png', buffer: PICTURE },
  ]);
}

/** The bodies of the picture uploads the page sends from now on. */
export function pictureUploads(page: Page): unknown[] {
  const uploads: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(UPLOAD_PATH)) {
      uploads.push(request.postDataJSON());
    }
  });
  return uploads;
}

export const galleryPreview = (page: Page): Locator => page.locator('[data-page="ImagePreview"]');
export const cameraPage = (page: Page): Locator => page.locator('[data-page="MultiCamera"]');
export const pictureReview = (page: Page): Locator => page.locator('[data-page="EditPicture"]');

/** The gallery preview's upload icon: the pictures it shows go into the answer. */
export async function uploadFromPreview(page: Page): Promise<void> {
  await galleryPreview(page).getByRole('button', { name: 'Add the pictures to the answer' }).click();
  await expect(galleryPreview(page)).toHaveCount(0);
}

/** The browser camera's picture behind the page is playing, or there is none. */
export function cameraPreview(page: Page): Locator {
  return page.locator('video.camera-preview');
}

/** The editor's camera icon and "Take picture": the camera page opens. */
export async function openCamera(page: Page): Promise<void> {
  await runner(page).getByRole('button', { name: 'Add a picture' }).click();
  await sheet(page).getByText('Take picture', { exact: true }).click();
  await expect(cameraPage(page)).toBeVisible();
}
