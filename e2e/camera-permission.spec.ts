/*
 * Checks what happens when the browser denies the camera: an alert, a camera page without a
 * preview, and an answer left as it was. The launch options are changed for the whole worker,
 * because they apply when the browser starts.
 */
import { expect, test } from './fixtures';
import { cameraPage, cameraPreview, openCamera, pictureUploads, startPaperTwo } from './paper-two';

// Without the browser's stand-in for the permission prompt, a headless browser refuses the camera when it is asked.
test.use({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // Keeps the other launch options and arguments and drops just the one that answers
      // permission prompts.
      await use({
        ...launchOptions,
        args: launchOptions.args?.filter((arg) => arg !== '--use-fake-ui-for-media-stream'),
      });
    },
    { scope: 'worker' },
  ],
});

test('a refused camera permission shows "NO PERMISSION", starts no preview and uploads nothing', async ({ page, student }) => {
  const editor = await startPaperTwo(page, student);
  // Waiting starts before the camera opens, as an alert shown earlier than the wait would be
  // missed.
  const alert = page.waitForEvent('dialog');
  await editor.editorBody.click();
  await openCamera(page);
  const dialog = await alert;
  expect(dialog.message()).toBe('NO PERMISSION');
  await dialog.dismiss();

  const uploads = pictureUploads(page);
  await expect(cameraPage(page).getByRole('button', { name: 'Take picture' })).toBeVisible();
  await expect(cameraPreview(page)).toHaveCount(0);
  await cameraPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(cameraPage(page)).toHaveCount(0);
  await expect(editor.editorBody).toHaveText('Start typing your answer..');
  expect(uploads).toEqual([]);
});
