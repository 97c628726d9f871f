/*
 * Checks that one hand-in of paper 2 ends as one attempt on the server, whatever quick taps or
 * lost replies do to the upload. The tests sign in, hand the paper in, note the attempts already
 * stored, disturb the upload and then compare the list again. They watch the requests in the
 * browser and read the attempts from the server's API, so they see both what was sent and what was
 * kept. Listeners and faults have to be set before the tap that starts the upload.
 */
import { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { LocalServer, Student, expect, loseFirstReply, sentBodies, signInThroughForm, test } from './fixtures';
import { AnswerEditorHarness } from './answer-editor-harness';
import { chooseFromMenu, runner } from './mock-paper';
import { UPLOAD_ANSWERS } from './paper-two';
import { apiHeaders, chooser, expectQuestion, handInPaperTwo, panel, selfEvaluation } from './written-answers';

/** The student's paper-2 attempts of Mathematics as the server holds them, with their evaluation modes. */
async function writtenAttempts(request: APIRequestContext, server: LocalServer, student: Student): Promise<string[]> {
  const reply = await request.post('/api/assessments/published-assessment/get-performance/6', {
    headers: await apiHeaders(server, student),
    data: { subject: 'Mathematics' },
  });
  expect(reply.ok()).toBeTruthy();
  const body = (await reply.json()) as { previousTests?: { toBeEvaluatedBy: string }[] };
  // A reply without previous tests counts as no attempts. The tests expect the newest first: an
  // empty list becomes ['teacher'] after one upload to the teacher.
  return (body.previousTests ?? []).map((attempt) => attempt.toBeEvaluatedBy);
}

/** Two taps in a row at the buttons' places, the second landing before anything the first opens can cover it. */
async function tapOneThenTheOther(page: Page, first: Locator, second: Locator): Promise<void> {
  // Both places are measured before the first click, since whatever that click opens may move or
  // cover the second button. A locator's own click would wait for the button to be free, so the
  // mouse is used instead.
  const [from, to] = [await first.boundingBox(), await second.boundingBox()];
  if (!from || !to) {
    throw new Error('The buttons are not on screen');
  }
  await page.mouse.click(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.click(to.x + to.width / 2, to.y + to.height / 2);
}

/**
 * The parts of an upload that the tests compare. The key is undefined when the header is missing;
 * in the bodies sent here grade mode 3 goes with the teacher and 2 with self evaluation.
 */
interface Upload {
  key: string | undefined;
  body: { gradeMode: number; questions: { lastDuration: number }[] };
}

/**
 * Playwright gives header names in lower case, so the key has to be looked up that way.
 */
const upload = (request: Request): Upload => ({ key: request.headers()['idempotency-key'], body: request.postDataJSON() as Upload['body'] });

/** The answers of an upload, without its grade mode. */
const answersOf = ({ body }: Upload): unknown => ({ ...body, gradeMode: undefined });

test.describe('the evaluation choice', () => {
  test('SELF tapped right after TEACHER sends one attempt, to the teacher', async ({ page, request, server, student }) => {
    await signInThroughForm(page, student);
    await handInPaperTwo(page);
    const before = await writtenAttempts(request, server, student);

    const uploads = sentBodies<{ gradeMode: number }>(page, UPLOAD_ANSWERS);
    // The delay keeps the teacher upload under way while the second tap lands.
    await server.fault({ method: 'POST', path: UPLOAD_ANSWERS, user: student.username, delayMs: 800, times: 1 });
    const choice = chooser(page);
    const teacher = choice.getByRole('button', { name: 'TEACHER EVALUATION', exact: true });
    const self = choice.getByRole('button', { name: 'SELF EVALUATION', exact: true });
    await expect(self).toBeVisible();
    await tapOneThenTheOther(page, teacher, self);

    // Awaited first, so that the checks for a missing self-evaluation page and a single upload are
    // made after the upload has been answered.
    await expect(choice.getByRole('dialog', { name: 'SENT FOR EVALUATION' })).toBeVisible();
    await expect(selfEvaluation(page)).toHaveCount(0);
    expect(uploads.map((upload) => upload.gradeMode)).toEqual([3]);
    expect(await writtenAttempts(request, server, student)).toEqual(['teacher', ...before]);
  });

  test('a lost reply of the self upload, then more writing and a second hand-in: one attempt, with what was written last', async ({
    page,
    request,
    server,
    student,
  }) => {
    await signInThroughForm(page, student);
    await handInPaperTwo(page);
    const before = await writtenAttempts(request, server, student);
    const uploads: Upload[] = [];
    // Records the requests as they leave, including the one whose reply is lost although the
    // server has acted on it.
    await loseFirstReply(page, UPLOAD_ANSWERS, (sent) => uploads.push(upload(sent)));

    await chooser(page).getByRole('button', { name: 'SELF EVALUATION', exact: true }).click();
    await expect.poll(() => uploads.length).toBe(1);
    // The student stays on the paper, its clock running, writes an answer and hands it in once more.
    await expect(chooser(page)).toHaveCount(0);
    const editor = new AnswerEditorHarness(page);
    await editor.editorBody.click();
    await page.keyboard.type('Written after the failed hand-in');
    await runner(page).getByRole('button', { name: 'DONE', exact: true }).click();
    await chooseFromMenu(page, 'Evaluate Answers');
    await chooser(page).getByRole('button', { name: 'SELF EVALUATION', exact: true }).click();
    await expectQuestion(selfEvaluation(page), 1);
    await expect(panel(selfEvaluation(page), 1).getByText('Written after the failed hand-in')).toBeVisible();

    expect(uploads).toHaveLength(2);
    // The second upload carries other answers but the same key, which lets the server tell that it
    // belongs to the same attempt.
    expect(uploads[1]?.key).toBe(uploads[0]?.key);
    // Two missing keys would also be equal, so the key must have a value.
    expect(uploads[0]?.key).toBeTruthy();
    expect(await writtenAttempts(request, server, student)).toEqual(['student', ...before]);
  });

  test('a lost reply of the teacher upload, then SELF: the one attempt moves to self evaluation', async ({ page, request, server, student }) => {
    await signInThroughForm(page, student);
    await handInPaperTwo(page);
    const before = await writtenAttempts(request, server, student);
    const uploads: Upload[] = [];
    await loseFirstReply(page, UPLOAD_ANSWERS, (sent) => uploads.push(upload(sent)));

    const choice = chooser(page);
    await choice.getByRole('button', { name: 'TEACHER EVALUATION', exact: true }).click();
    await expect.poll(() => uploads.length).toBe(1);
    await expect(choice.getByText('SENT FOR EVALUATION')).toHaveCount(0);
    await choice.getByRole('button', { name: 'SELF EVALUATION', exact: true }).click();
    await expectQuestion(selfEvaluation(page), 1);

    expect(uploads.map(({ key, body }) => [key, body.gradeMode])).toEqual([
      [uploads[0].key, 3],
      [uploads[0].key, 2],
    ]);
    // The durations are compared too, so the time that passes between the two taps must not be
    // added to the questions.
    expect(answersOf(uploads[1])).toEqual(answersOf(uploads[0]));
    // The entry that the first upload made as the teacher's is now the student's, with no second
    // one beside it.
    expect(await writtenAttempts(request, server, student)).toEqual(['student', ...before]);
  });
});
