/*
 * Drives the answer editor of a written paper in the browser, through typing, equations and
 * pictures, and checks both what the page shows and the HTML the editor holds. Each test starts
 * the paper afresh and taps the editor body, which swaps the footer for DONE; moving between
 * questions needs DONE first, since Next is hidden while editing. Picture tests start recording
 * uploads before they pick a file, then compare the recorded requests with the answer. Server
 * faults and forgotten tokens are set after the paper has started, so the start itself runs
 * undisturbed.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { runner } from './mock-paper';
import { PICTURE, UPLOAD_PATH, closeInstructions, pickFromGallery, pictureUploads, questionTitle, startPaperTwo, uploadFromPreview } from './paper-two';

const title = questionTitle;
const done = (page: Page): Locator => runner(page).getByRole('button', { name: 'DONE', exact: true });
/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring, so "Next" could also
 * find a longer label.
 */
const footerButton = (page: Page, name: string): Locator => runner(page).getByRole('button', { name, exact: true });

/**
 * Works only in reading mode, as the footer is hidden during editing. Instructions are closed
 * before the title is checked, and the title's number proves that the move has ended, so callers
 * can look at the new question straight away.
 */
async function moveTo(page: Page, name: 'Next' | 'Prev.', number: number): Promise<void> {
  await footerButton(page, name).click();
  await closeInstructions(page);
  await expect(title(page, number)).toBeVisible();
}

test.describe('written answers', () => {
  test('an answer with bold text, a list and an equation is kept through moves, and its equation re-edits by a tap', async ({ page, student }) => {
    const editor = await startPaperTwo(page, student);

    // Reading mode: the footer, no toolbar. A tap into the editor enters editing mode.
    await expect(footerButton(page, 'Next')).toBeVisible();
    await expect(editor.equationButton).toBeHidden();
    await editor.editorBody.click();
    await expect(done(page)).toBeVisible();
    await expect(footerButton(page, 'Next')).toBeHidden();
    await expect(runner(page).getByText('(10 Marks)')).toBeHidden();
    // The placeholder counts as text in reading mode, so an empty body shows it has gone before
    // the first key is sent.
    await expect(editor.editorBody).toHaveText('');

    await page.keyboard.type('The value is ');
    await editor.typeBoldThenBullet('one half', 'by the fraction rules');
    await page.keyboard.type('Check: ');

    // A fraction from "Arth" and a root from "Exp".
    await editor.openDialog();
    await page.keyboard.type('1');
    await editor.group('Arth').click();
    await editor.tapSymbol('/');
    await page.keyboard.type('2');
    // Steps out of the denominator. Without it the root would land under the fraction bar, and the
    // TeX read back below would not be `\frac12\sqrt{x}`.
    await page.keyboard.press('ArrowRight');
    await editor.group('Exp').click();
    await editor.tapSymbol('\\sqrt{x}');
    await page.keyboard.type('x');
    await editor.insertButton.click();
    await expect(editor.dialog).toBeHidden();
    await expect(editor.equations().locator('math mfrac')).toBeVisible();
    await expect(editor.equations().locator('math msqrt')).toBeVisible();

    // A tap on the equation opens it again with its TeX; the change replaces it in place.
    await editor.equations().click();
    await editor.waitForDialog();
    expect(await editor.fieldLatex()).toBe('\\frac12\\sqrt{x}');
    await page.keyboard.type('+1');
    await editor.insertButton.click();
    // The array form also demands exactly one match, so an edit that added a second equation
    // beside the old one would fail here.
    await expect(editor.equations().locator('.selectable')).toHaveText(['$\\frac12\\sqrt{x}+1$']);

    await done(page).click();
    await expect(done(page)).toBeHidden();
    await moveTo(page, 'Next', 2);
    // Question 2 has no answer yet, so its placeholder shows that the text of question 1 was not
    // carried over.
    await expect(editor.editorBody).toHaveText('Start typing your answer..');
    await moveTo(page, 'Prev.', 1);

    await expect(editor.editorBody.locator('strong')).toHaveText('one half');
    await expect(editor.editorBody.locator('ul li')).toHaveText('by the fraction rules');
    await expect(editor.equations().locator('math mfrac')).toBeVisible();
    const stored = await editor.content();
    // `(&nbsp;)*` allows for the space typed after "Check:" being stored as non-breaking spaces.
    // The MathML inside `math` is left open, and with no `$` at the end, whatever follows the
    // equation is not checked.
    expect(stored).toMatch(
      /^<p>The value is <strong>one half<\/strong><\/p>\n<ul>\n<li>by the fraction rules<\/li>\n<\/ul>\n<p>Check: (&nbsp;)*<span class="rendered-latex" contenteditable="false"><span class="selectable">\$\\frac12\\sqrt\{x\}\+1\$<\/span><math display="inline">.*<\/math><\/span>/,
    );
    // The question list counts it answered.
    await runner(page).getByRole('button', { name: 'Question list' }).click();
    await expect(runner(page).getByRole('listitem').filter({ hasText: 'Question 1' })).not.toHaveClass(/unanswered/);
  });

  for (const [typed, shown] of [
    ['', 'unanswered'],
    ['x = 7', 'answered'],
  ] as const) {
    test(`DONE after typing "${typed}" shows question 1 ${shown} in the question list at once`, async ({ page, student }) => {
      const editor = await startPaperTwo(page, student);
      await editor.editorBody.click();
      await expect(editor.editorBody).toHaveText('');
      await page.keyboard.type(typed);
      await done(page).click();
      // An empty `typed` is falsy, so the first case expects the placeholder back, while "x = 7"
      // expects its own text.
      await expect(editor.editorBody).toHaveText(typed || 'Start typing your answer..');
      await runner(page).getByRole('button', { name: 'Question list' }).click();
      const row = runner(page).getByRole('listitem').filter({ hasText: 'Question 1' });
      // "unanswered" contains "answered", so a search for the latter would match both states; the
      // answered case therefore checks that "unanswered" is absent.
      await (shown === 'unanswered' ? expect(row).toHaveClass(/unanswered/) : expect(row).not.toHaveClass(/unanswered/));
    });
  }

  test('a picture uploads after the server has forgotten the access token: the token is renewed and the picture sent again', async ({
    page,
    server,
    student,
  }) => {
    const editor = await startPaperTwo(page, student);
    await editor.editorBody.click();
    await server.forgetAccessTokens(student);
    // The list fills as requests go out, so it has to exist before the upload starts.
    const uploads = pictureUploads(page);
    await pickFromGallery(page, 'working.png');
    await uploadFromPreview(page);
    await expect(editor.editorBody.locator('div > img')).toBeVisible();
    // Two entries: the upload refused for its forgotten token, and the repeat with the renewed
    // one. The visible picture above means that the repeat has already succeeded.
    expect(uploads).toHaveLength(2);
  });

  test('a picture from the gallery is uploaded and appended to the answer; a failed upload leaves the answer as it was', async ({
    page,
    student,
    server,
  }) => {
    const editor = await startPaperTwo(page, student);
    await editor.editorBody.click();
    await page.keyboard.type('My working:');

    // The first upload fails: the student is told, and the answer stays as typed.
    await server.fault({ method: 'POST', path: UPLOAD_PATH, user: student.username, status: 500, times: 1 });
    await pickFromGallery(page, 'working.png');
    await uploadFromPreview(page);
    await expect(page.getByText('The pictures could not be added to your answer. Please try again.')).toBeVisible();
    await expect(editor.editorBody).toHaveText('My working:');
    // An image adds no text, so the text check above would miss one left behind.
    await expect(editor.editorBody.locator('img')).toHaveCount(0);

    // Recording starts after the failed attempt, which is why a single entry is expected below.
    const uploads = pictureUploads(page);
    await pickFromGallery(page, 'working.png');
    await uploadFromPreview(page);
    const picture = editor.editorBody.locator('div > img');
    await expect(picture).toBeVisible();
    // `naturalWidth` comes from the decoded file and is 0 for a broken image, so 32 shows that the
    // stored address really serves the picture.
    expect(await picture.evaluate((image) => image instanceof HTMLImageElement && image.naturalWidth)).toBe(32);
    expect(uploads).toEqual([{ location: PICTURE.toString('base64'), mediaFormat: 'png', fileName: 'working.png' }]);
    // Anchored at both ends, so the answer holds the typed paragraph and one picture block,
    // nothing else. The stored name is 32 hex digits rather than "working.png", and the port may
    // vary.
    expect(await editor.content()).toMatch(
      /^<p>My working:<\/p>\n<div><img style="max-width: 50%;" src="http:\/\/127\.0\.0\.1:\d+\/api\/assessments\/published-question\/media\/[0-9a-f]{32}\.png"><\/div>$/,
    );
    await expect(editor.editorBody).toContainText('My working:');

    // A tap on the picture zooms into it, once the upload's overlay has gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await picture.click();
    const preview = page.locator('[data-page="ImagePreview1"]');
    await expect(preview.getByTestId('zoom-content').locator('img')).toHaveAttribute('src', (await picture.getAttribute('src')) ?? '');
    await preview.getByRole('img', { name: 'Close' }).click();
    await expect(preview).toHaveCount(0);
  });
});
