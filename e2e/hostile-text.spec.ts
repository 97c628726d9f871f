import { APIRequestContext, Locator } from '@playwright/test';
import { Student, expect, signInThroughForm, test } from './fixtures';
import { openMockEntry } from './mock-paper';
import { expectQuestion, panel, selfEvaluation, strip } from './written-answers';

/** A handed-in Mathematics paper 2 whose first question's prompt is a plain text of `chars` characters. */
async function longPromptAttempt(request: APIRequestContext, student: Student, chars: number): Promise<void> {
  const reply = await request.post('/__test/long-prompt-attempts', { data: { user: student.username, subject: 'Mathematics', promptChars: chars } });
  expect(reply.status()).toBe(201);
}

/** From the paper's entry page, the earlier attempt of that evaluation tab and state. */
async function openAttempt(entry: Locator, tab: 'SELF EVALUATED' | 'TEACHER EVALUATED', status: string): Promise<void> {
  await entry.getByRole('tab', { name: tab }).click();
  await entry.getByRole('button').filter({ hasText: status }).first().click();
}

test.describe('hostile text', () => {
  test('a 1 MB question text shows at once, cut, and the page goes on taking taps', async ({ page, request, student }) => {
    await longPromptAttempt(request, student, 1_000_000);
    await signInThroughForm(page, student);
    await openAttempt(await openMockEntry(page, 'Mathematics', 2), 'SELF EVALUATED', 'Self evaluation in progress');

    const rating = selfEvaluation(page);
    await expectQuestion(rating, 1);
    const prompt = panel(rating, 1).getByText(/^Read the passage below with care/);
    await expect(prompt).toBeVisible();
    await rating.getByRole('button', { name: 'SEE MORE' }).click();
    await expect(rating.getByRole('button', { name: 'SEE LESS' })).toBeVisible();
    // Cut, and marked as cut: the text's last sentence is not on the page.
    await expect(prompt).toHaveText(/with care before you answer the question\.\s+Read.*…$/s);
    await expect(prompt).not.toContainText('This is the last sentence of the long prompt.');

    await strip(rating).getByRole('button', { name: '02' }).click();
    await expectQuestion(rating, 2);
    await strip(rating).getByRole('button', { name: '01' }).click();
    await expectQuestion(rating, 1);
  });
});
