/*
 * Feeds the app texts that could upset its pages and checks that they stay harmless: a huge
 * question, an answer with a layout class of the app, a paste full of form fields and frames, and
 * a picture from another host. Stored answers are put on the server before the student signs in
 * and are then read on the self-rating page and, after the back key, on the solutions page. The
 * paste goes the other way, from the editor into the uploaded answer.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { AnswerEditorHarness } from './answer-editor-harness';
import { Student, expect, pressBack, signInThroughForm, test } from './fixtures';
import { chooseFromMenu, openMockEntry, runner } from './mock-paper';
import { PICTURE, UPLOAD_ANSWERS, startPaperTwo } from './paper-two';
import {
  EQUATION,
  chooser,
  expectPictureShown,
  expectQuestion,
  openAttempt,
  panel,
  pictureBlock,
  selfEvaluation,
  solutions,
  strip,
  uploadPicture,
  writtenAttempt,
} from './written-answers';

/** A handed-in Mathematics paper 2 whose first question's prompt is a plain text of `chars` characters. */
async function longPromptAttempt(request: APIRequestContext, student: Student, chars: number): Promise<void> {
  const reply = await request.post('/__test/long-prompt-attempts', { data: { user: student.username, subject: 'Mathematics', promptChars: chars } });
  // Stops a failed setup here, where its cause is plain, and not later at an attempt missing from
  // the list.
  expect(reply.status()).toBe(201);
}

/** The element lies within the area on screen, once the page has settled. */
async function expectWithin(element: Locator, area: Locator): Promise<void> {
  // Measures again until the condition holds, because the boxes still move during a page change.
  await expect
    .poll(async () => {
      const [inner, outer] = [await element.boundingBox(), await area.boundingBox()];
      // Looks at the vertical extent alone and allows one pixel for rounding at the bottom. In an
      // area from 100 to 300, an element from 120 to 301 passes and one that ends at 302 does not.
      // An element without a box counts as outside.
      return !!inner && !!outer && inner.y >= outer.y && inner.y + inner.height <= outer.y + outer.height + 1;
    })
    .toBe(true);
}

const yourAnswer = (questionPage: Locator, number: number): Locator => panel(questionPage, number).getByRole('region', { name: 'YOUR ANSWER', exact: true });

/** A paste into the editor at its caret, as the browser delivers one: the clipboard's HTML and plain text. */
async function paste(editor: AnswerEditorHarness, html: string, text: string): Promise<void> {
  // Runs in the document that holds the editor's body, so the event and its clipboard data are
  // made there.
  await editor.editorBody.evaluate(
    (body, data) => {
      const clipboard = new DataTransfer();
      clipboard.setData('text/html', data.html);
      clipboard.setData('text/plain', data.text);
      // A browser inserts nothing by itself for a paste event made by a script, so what appears
      // afterwards was put in by the editor's own handler. The event is cancelable, as a real
      // paste is.
      body.dispatchEvent(new ClipboardEvent('paste', { clipboardData: clipboard, bubbles: true, cancelable: true }));
    },
    { html, text },
  );
}

/**
 * Two stored attempts with this answer, one self-rated and one with a teacher; signs in and opens the first on the
 * self-rating page. Gives the entry page and the rating page.
 */
async function openSelfRating(page: Page, request: APIRequestContext, student: Student, answer: string): Promise<{ entry: Locator; rating: Locator }> {
  await writtenAttempt(request, student, 2, [answer]);
  // The same answer with the other grade mode, so that the solutions page can be checked with it
  // as well. Both attempts are stored before the sign-in.
  await writtenAttempt(request, student, 3, [answer]);
  await signInThroughForm(page, student);
  const entry = await openMockEntry(page, 'Mathematics', 2);
  await openAttempt(entry, 'SELF EVALUATED', 'Self evaluation in progress');
  const rating = selfEvaluation(page);
  await expectQuestion(rating, 1);
  // The entry page is returned too: after going back, the tests open the second attempt from it.
  return { entry, rating };
}

test.describe('hostile text', () => {
  test('a 1 MB question text shows at once, cut, and the page goes on taking taps', async ({ page, request, student }) => {
    await longPromptAttempt(request, student, 1_000_000);
    await signInThroughForm(page, student);
    await openAttempt(await openMockEntry(page, 'Mathematics', 2), 'SELF EVALUATED', 'Self evaluation in progress');

    const rating = selfEvaluation(page);
    await expectQuestion(rating, 1);
    // Matches on the opening words, since the full text is not expected on the page.
    const prompt = panel(rating, 1).getByText(/^Read the passage below with care/);
    await expect(prompt).toBeVisible();
    await rating.getByRole('button', { name: 'SEE MORE' }).click();
    await expect(rating.getByRole('button', { name: 'SEE LESS' })).toBeVisible();
    // Cut, and marked as cut: the text's last sentence is not on the page.
    await expect(prompt).toHaveText(/with care before you answer the question\.\s+Read.*…$/s);
    await expect(prompt).not.toContainText('This is the last sentence of the long prompt.');

    // Moving to the second question and back shows that the page still answers taps with the long
    // text opened.
    await strip(rating).getByRole('button', { name: '02' }).click();
    await expectQuestion(rating, 2);
    await strip(rating).getByRole('button', { name: '01' }).click();
    await expectQuestion(rating, 1);
  });

  test('a stored answer keeps only the editor’s classes: no layer of the app’s own covers the answer panel', async ({ page, request, student }) => {
    // Ionic stretches an element of class ion-page over its whole container, so if the class were
    // kept this block could lie on top of the question and catch its taps.
    const answer = `<p>So ${EQUATION} is the area.</p><div class="ion-page">Tap to continue</div>`;
    const { entry, rating } = await openSelfRating(page, request, student, answer);
    // The equation keeps its classes: its MathML shows and its TeX copy stays hidden.
    await expect(yourAnswer(rating, 1).getByRole('math')).toBeVisible();
    await expect(yourAnswer(rating, 1).getByText('$x^2$')).toBeHidden();
    // The answer's block stays in the answer, and the question above it takes taps.
    await expectWithin(yourAnswer(rating, 1).getByText('Tap to continue'), yourAnswer(rating, 1));
    // The click is itself the check: Playwright waits until the element would receive it, so a
    // layer on top would let the test time out.
    await panel(rating, 1).getByText(/^Using a calculator, or otherwise/).click();
    await rating.getByRole('button', { name: 'REVIEW AND RATE ANSWER' }).click();
    await expect(panel(rating, 1).getByRole('slider', { name: 'Your rating' })).toBeVisible();
    await strip(rating).getByRole('button', { name: '02' }).click();
    await expectQuestion(rating, 2);

    // The same answer is now checked on the solutions page, which the teacher's attempt opens.
    await pressBack(page);
    await openAttempt(entry, 'TEACHER EVALUATED', 'Pending teacher evaluation');
    const answers = solutions(page);
    await expectQuestion(answers, 1);
    await expectWithin(yourAnswer(answers, 1).getByText('Tap to continue'), yourAnswer(answers, 1));
    await panel(answers, 1).getByText(/^Using a calculator, or otherwise/).click();
    await strip(answers).getByRole('button', { name: '02' }).click();
    await expectQuestion(answers, 2);
  });

  test('a paste into the answer loses its form, fields, buttons and frames, on screen and in the answer sent', async ({ page, student }) => {
    const editor = await startPaperTwo(page, student);
    await editor.editorBody.click();
    await page.keyboard.type('Working: ');
    await paste(
      editor,
      [
        '<p>Pasted line</p>',
        '<form action="https://evil.test/steal">Sign in<input type="password" aria-label="Your password"><button>Log in</button></form>',
        '<textarea aria-label="Notes">n</textarea><select aria-label="Choice"><option>o</option></select>',
        '<iframe src="https://evil.test/frame" title="Framed page"></iframe><object data="https://evil.test/object" title="Object"></object><embed src="https://evil.test/embed" type="text/html" title="Embed">',
      ].join(''),
      'Pasted line',
    );
    // Waits until the paste has arrived; before that, the counts of zero below would hold without
    // proving anything.
    await expect(editor.editorBody).toContainText('Pasted line');
    for (const hostile of [editor.editorFrame.getByLabel('Your password'), editor.editorFrame.getByRole('button', { name: 'Log in' }), editor.editorFrame.getByLabel('Notes'), editor.editorFrame.getByLabel('Choice')]) {
      await expect(hostile).toHaveCount(0);
    }
    await expect(editor.editorFrame.locator('iframe, object, embed')).toHaveCount(0);

    await runner(page).getByRole('button', { name: 'DONE', exact: true }).click();
    // The wait starts before the tap and is awaited after it. Started later it could miss the
    // request, and awaited here it would block the test before anything is sent.
    const upload = page.waitForRequest(`**${UPLOAD_ANSWERS}`);
    await chooseFromMenu(page, 'Evaluate Answers');
    await chooser(page).getByRole('button', { name: 'SELF EVALUATION', exact: true }).click();
    const sent = (await upload).postDataJSON() as { questions: { answerText: string }[] };
    // A missing answer becomes an empty text, which then fails the check for the pasted line
    // instead of passing as free of tags.
    const answerText = sent.questions[0]?.answerText ?? '';
    expect(answerText).toContain('Pasted line');
    // The word boundary ends the tag name, so <form> matches but a longer name such as <format>
    // would not.
    expect(answerText).not.toMatch(/<(form|input|button|textarea|select|option|iframe|object|embed)\b/i);
  });

  test.describe('answer pictures', () => {
    // The page's own policy lists only the server's address for pictures; set aside, so that the app's rule decides.
    test.use({ bypassCSP: true });

    test('a picture on a media host of the servers shows on the self-evaluation and solutions pages, one on another host does not', async ({
      page,
      request,
      server,
      student,
    }) => {
      const uploaded = await uploadPicture(request, server, student);
      // The local build's media host: the local server under its other loopback name.
      const onMediaHost = uploaded.replace('//127.0.0.1:', '//localhost:');
      const elsewhere = 'https://photos.elsewhere.test/answers/working.png';
      const fetchedElsewhere: string[] = [];
      // Answers in place of the other host with a real picture and notes the address, so a picture
      // wrongly let through would load and leave a trace.
      await page.route('https://photos.elsewhere.test/**', async (route) => {
        fetchedElsewhere.push(route.request().url());
        await route.fulfill({ contentType: 'image/png', body: PICTURE });
      });
      // The order matters below: the first picture is the one on the media host, the last the one
      // elsewhere.
      const answer = `<p>On the media host</p>${pictureBlock(onMediaHost)}<p>Elsewhere</p>${pictureBlock(elsewhere)}`;
      const { entry, rating } = await openSelfRating(page, request, student, answer);
      const pictures = yourAnswer(rating, 1).getByRole('img');
      await expect(pictures).toHaveCount(2);
      await expectPictureShown(pictures.first());
      // The image element stays, as the count of two shows, but it has lost its address and so has
      // nothing to load.
      await expect(pictures.last()).not.toHaveAttribute('src');

      await pressBack(page);
      await openAttempt(entry, 'TEACHER EVALUATED', 'Pending teacher evaluation');
      const answers = solutions(page);
      await expectQuestion(answers, 1);
      const shown = yourAnswer(answers, 1).getByRole('img');
      await expect(shown).toHaveCount(2);
      await expectPictureShown(shown.first());
      await expect(shown.last()).not.toHaveAttribute('src');
      // Checked at the end so that it covers both pages: neither asked the other host for the
      // picture.
      expect(fetchedElsewhere).toEqual([]);
    });
  });
});
