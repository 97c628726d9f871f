import { Locator, Page } from '@playwright/test';
import { AnswerEditorHarness } from './answer-editor-harness';
import { LocalServer, Student, expect, pressBack, test } from './fixtures';
import { clock, dialog, runner, sheet } from './mock-paper';
import {
  UPLOAD_ANSWERS,
  UPLOAD_PATH,
  cameraPage,
  cameraPreview,
  closeInstructions,
  galleryPreview,
  openCamera,
  pickFromGallery,
  pictureReview,
  questionTitle,
  startPaperTwo,
} from './paper-two';
import { chooser } from './written-answers';

// Mathematics paper 2 has a limit of 90 minutes; the student opens what the time-up finds in its last one.
const LIMIT_MS = 90 * 60_000;
const LAST_MINUTE_MS = 60_000;

const timeUp = (page: Page) => dialog(page).getByText('Oops. Your time is up! Do you want to submit the test?');
const done = (page: Page) => runner(page).getByRole('button', { name: 'DONE', exact: true });
const shutter = (page: Page) => cameraPage(page).getByRole('button', { name: 'Take picture' });

interface OpenCase {
  name: string;
  /** Opens it over the running paper; the student has typed an answer to question 1 before, and tapped DONE. */
  open: (page: Page, editor: AnswerEditorHarness, server: LocalServer, student: Student) => Promise<void>;
  choice: 'YES' | 'REDO';
  /** The answers handed in hold a picture. */
  picture?: boolean;
  /** Gone when the choice is acted on. */
  gone: (page: Page, editor: AnswerEditorHarness) => Locator;
}

/** From the answer editor to the camera page, with one picture taken there. */
async function takePicture(page: Page, editor: AnswerEditorHarness): Promise<void> {
  await editor.editorBody.click();
  await openCamera(page);
  await shutter(page).click();
  await expect(cameraPage(page).getByRole('list', { name: 'Pictures' }).getByRole('img')).toHaveCount(1);
}

const cases: OpenCase[] = [
  {
    name: 'the paper menu',
    open: async (page) => {
      await runner(page).getByRole('button', { name: 'Menu' }).click();
      await expect(sheet(page).getByText('Exit test', { exact: true })).toBeVisible();
    },
    // The restart opens the first question's instructions in a sheet of its own.
    choice: 'REDO',
    gone: (page) => sheet(page).getByText('Exit test', { exact: true }),
  },
  {
    name: 'the instructions sheet, opened by itself on the next question',
    open: async (page) => {
      await runner(page).getByRole('button', { name: 'Next', exact: true }).click();
      await expect(sheet(page).getByText('Answer ALL of Items 1-2. Show all your working.')).toBeVisible();
    },
    choice: 'YES',
    gone: (page) => sheet(page),
  },
  {
    name: 'the gallery preview',
    open: async (page, editor) => {
      await editor.editorBody.click();
      await pickFromGallery(page, 'working.png');
      await expect(galleryPreview(page)).toBeVisible();
    },
    choice: 'YES',
    gone: (page) => galleryPreview(page),
  },
  {
    name: 'the camera page, a picture taken',
    open: (page, editor) => takePicture(page, editor),
    choice: 'YES',
    picture: true,
    gone: (page) => cameraPage(page),
  },
  {
    // The hand-in waits for the picture handed back, which goes up once the paper is in view.
    name: 'the camera page, its picture slow to upload',
    open: async (page, editor, server, student) => {
      await server.fault({ method: 'POST', path: UPLOAD_PATH, user: student.username, delayMs: 3000, times: 1 });
      await takePicture(page, editor);
    },
    choice: 'YES',
    picture: true,
    gone: (page) => cameraPage(page),
  },
  {
    name: 'the picture review over the camera page',
    open: async (page, editor) => {
      await editor.editorBody.click();
      await openCamera(page);
      await shutter(page).click();
      await cameraPage(page).getByRole('list', { name: 'Pictures' }).getByRole('img').first().click();
      await expect(pictureReview(page)).toBeVisible();
    },
    choice: 'YES',
    picture: true,
    gone: (page) => page.locator('[data-page="MultiCamera"], [data-page="EditPicture"]'),
  },
  {
    name: 'the camera page, to start again',
    open: async (page, editor) => {
      await editor.editorBody.click();
      await openCamera(page);
      await expect(cameraPreview(page)).toHaveCount(1);
    },
    choice: 'REDO',
    // The camera's picture behind the page stops with it.
    gone: (page) => page.locator('[data-page="MultiCamera"], video.camera-preview'),
  },
  {
    name: 'the equation dialog',
    open: async (_page, editor) => {
      await editor.editorBody.click();
      await editor.openDialog();
    },
    choice: 'YES',
    gone: (_page, editor) => editor.dialog,
  },
  {
    name: 'the equation dialog, to start again',
    open: async (_page, editor) => {
      await editor.editorBody.click();
      await editor.openDialog();
    },
    choice: 'REDO',
    gone: (_page, editor) => editor.dialog,
  },
];

test.describe('paper 2 at its time-up', () => {
  for (const { name, open, choice, picture = false, gone } of cases) {
    test(`over ${name}: ${choice} is carried out`, async ({ page, context, server, student }) => {
      await context.grantPermissions(['camera']);
      await page.clock.install();
      const editor = await startPaperTwo(page, student);
      await editor.editorBody.click();
      await page.keyboard.type('x = 7');
      await done(page).click();
      await page.clock.runFor(LIMIT_MS - LAST_MINUTE_MS);
      await open(page, editor, server, student);

      await page.clock.runFor(LAST_MINUTE_MS + 1000);
      await expect(timeUp(page)).toBeVisible();
      const uploads: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith(UPLOAD_ANSWERS)) {
          uploads.push(request.postData() ?? '');
        }
      });
      await dialog(page).getByRole('button', { name: choice, exact: true }).click();
      await expect(gone(page, editor)).toHaveCount(0);
      await expect(runner(page)).toBeVisible();
      // No tab offers a way off the paper.
      await expect(page.getByRole('tab', { name: 'Home' })).toBeHidden();

      if (choice === 'YES') {
        // The answers record holds the answer typed, and the pictures the camera page handed back.
        await chooser(page).getByRole('button', { name: 'SELF EVALUATION', exact: true }).click();
        await expect(page.locator('[data-page="SelfEvaluate"]')).toBeVisible();
        expect(uploads).toHaveLength(1);
        expect(uploads[0]).toContain('x = 7');
        expect(uploads[0].includes('<img')).toBe(picture);
        return;
      }
      // A fresh attempt: the first question's instructions, no answer, out of editing mode, the full limit.
      await closeInstructions(page);
      await expect(questionTitle(page, 1)).toBeVisible();
      await expect(editor.editorBody).toHaveText('Start typing your answer..');
      await expect(done(page)).toHaveCount(0);
      await expect(clock(page)).toHaveText(/^\s*(90 : 00|89 : \d\d)\s*$/);
    });
  }

  test('the back key closes the equation dialog for its exit dialog, which works', async ({ page, student }) => {
    const editor = await startPaperTwo(page, student);
    await editor.editorBody.click();
    await editor.openDialog();
    await pressBack(page);
    await expect(editor.dialog).toHaveCount(0);
    await expect(dialog(page).getByText('Are you sure you want to exit this practice session?')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'NO' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(questionTitle(page, 1)).toBeVisible();
  });
});
