import { APIRequestContext, Locator, Page } from '@playwright/test';
import { LocalServer, Student, expect, signInThroughForm, test } from './fixtures';
import { apiHeaders, chooser, handInPaperTwo, selfEvaluation } from './written-answers';

const UPLOAD = '/api/assessments/published-question/upload-answers';

/** The student's paper-2 attempts of Mathematics as the server holds them, with their evaluation modes. */
async function writtenAttempts(request: APIRequestContext, server: LocalServer, student: Student): Promise<string[]> {
  const reply = await request.post('/api/assessments/published-assessment/get-performance/6', {
    headers: await apiHeaders(server, student),
    data: { subject: 'Mathematics' },
  });
  expect(reply.ok()).toBeTruthy();
  const body = (await reply.json()) as { previousTests?: { toBeEvaluatedBy: string }[] };
  return (body.previousTests ?? []).map((attempt) => attempt.toBeEvaluatedBy);
}

/** Two taps in a row at the buttons' places, the second landing before anything the first opens can cover it. */
async function tapOneThenTheOther(page: Page, first: Locator, second: Locator): Promise<void> {
  const [from, to] = [await first.boundingBox(), await second.boundingBox()];
  if (!from || !to) {
    throw new Error('The buttons are not on screen');
  }
  await page.mouse.click(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.click(to.x + to.width / 2, to.y + to.height / 2);
}

test.describe('the evaluation choice', () => {
  test('SELF tapped right after TEACHER sends one attempt, to the teacher', async ({ page, request, server, student }) => {
    await signInThroughForm(page, student);
    await handInPaperTwo(page);
    const before = await writtenAttempts(request, server, student);

    const uploads: number[] = [];
    page.on('request', (sent) => {
      if (sent.url().endsWith(UPLOAD)) {
        uploads.push((sent.postDataJSON() as { gradeMode: number }).gradeMode);
      }
    });
    await server.fault({ method: 'POST', path: UPLOAD, user: student.username, delayMs: 800, times: 1 });
    const choice = chooser(page);
    const teacher = choice.getByRole('button', { name: 'TEACHER EVALUATION', exact: true });
    const self = choice.getByRole('button', { name: 'SELF EVALUATION', exact: true });
    await expect(self).toBeVisible();
    await tapOneThenTheOther(page, teacher, self);

    await expect(choice.getByRole('dialog', { name: 'SENT FOR EVALUATION' })).toBeVisible();
    await expect(selfEvaluation(page)).toHaveCount(0);
    expect(uploads).toEqual([3]);
    expect(await writtenAttempts(request, server, student)).toEqual(['teacher', ...before]);
  });
});
