/*
 * Runs the paper-1 answer key in a real browser, from the paper report down to single questions
 * and back. Each test first writes a graded attempt to the server, then signs in and opens the
 * report of that attempt, so the letters of the pattern decide what the key has to show. The two
 * patterns built at the top match the line under an option as a whole text, whatever share the
 * server works out.
 */
import { expect, signInThroughForm, test } from './fixtures';
import { seedMockAttempts } from './mock-attempts';
import { openLatestPaperOneReport, pressBack } from './mock-paper';
import { answerKeys, chooseFromPageMenu, expectQuestion, panel, strip, swipeQuestion } from './written-answers';

/** A share line: the share in whole per cent, or its words for none and for all. */
const SHARE = String.raw`(\d{1,2}% marked this\.|no one marked this\.|everyone marked this\.)`;

/** The whole text of an element is the line. */
const line = (pattern: string): RegExp => new RegExp(String.raw`^\s*${pattern}\s*$`);

test.describe('paper-1 answer key', () => {
  // The pattern has one letter per question: W, R, S and then 37 more R, which makes 40 questions.
  // The first three letters give the three states checked below.
  test("shows each option's share, the student's wrong choice and the solution; filtered by core skill", async ({ page, request, student }) => {
    // Question 1 answered wrong, question 2 right, question 3 left out.
    await seedMockAttempts(request, student, [{ subject: 'Mathematics', paperType: 'paper1', pattern: 'WRS' + 'R'.repeat(37), seconds: 30 }]);
    await signInThroughForm(page, student);
    const paperReport = await openLatestPaperOneReport(page, 'Mathematics');
    await paperReport.getByRole('button', { name: 'View answer Keys', exact: true }).click();

    const keys = answerKeys(page);
    await expectQuestion(keys, 1);
    // One button per question of the attempt: 3 + 37 = 40.
    await expect(strip(keys).getByRole('button')).toHaveCount(40);
    const first = panel(keys, 1);
    await expect(first.locator('mjx-container').first()).toBeVisible();
    const options = first.getByRole('listitem');
    await expect(options).toHaveCount(4);
    const right = options.filter({ has: page.getByRole('img', { name: 'Correct answer' }) });
    const wrong = options.filter({ has: page.getByRole('img', { name: 'Your wrong answer' }) });
    await expect(right).toContainText('40%');
    await expect(right.getByText(line(SHARE))).toBeVisible();
    await expect(right.getByRole('heading', { name: 'Solution' })).toBeVisible();
    await expect(wrong).toHaveCount(1);
    // The line pattern is anchored at both ends, so the prefix and the share have to be the whole
    // text of one element.
    await expect(wrong.getByText(line(String.raw`Your answer •\s+${SHARE}`))).toBeVisible();
    // Options the student did not choose carry no line of their own.
    await expect(first.getByText(/marked this\./)).toHaveCount(2);

    await swipeQuestion(page, keys, 1, 'left', (shown) => shown.getByRole('list'));
    await expectQuestion(keys, 2);
    const second = panel(keys, 2);
    // A right answer has its own wording for the share, but the words for none and for everyone
    // stay the same.
    await expect(second.getByText(line(String.raw`(You are one of the \d{1,2}% students got it right|no one marked this\.|everyone marked this\.)`))).toBeVisible();
    await expect(second.getByText(/Your answer/)).toHaveCount(0);

    await strip(keys).getByRole('button', { name: '03' }).click();
    await expectQuestion(keys, 3);
    // A question left out has no chosen option, so neither the wrong mark nor the line for the
    // student's answer may appear.
    await expect(panel(keys, 3).getByRole('img', { name: 'Your wrong answer' })).toHaveCount(0);
    await expect(panel(keys, 3).getByText(/Your answer/)).toHaveCount(0);

    // The back key returns to the report below.
    await pressBack(page);
    await expect(keys).toHaveCount(0);
    const skill = paperReport.getByRole('button', { name: 'Number sense, View answer Keys' });
    // The label ends in a pair such as 3/7; the second number is the skill's question count, so
    // the filtered strip would need 7 buttons.
    const counts = (await skill.textContent())?.match(/(\d+)\/(\d+)/);
    await skill.click();
    // The filtered key starts at question 1 again, with a strip of its own length.
    await expectQuestion(keys, 1);
    await expect(strip(keys).getByRole('button')).toHaveCount(Number(counts?.[2]));
    await expect(panel(keys, 1)).toContainText('written as a percentage');

    await chooseFromPageMenu(page, keys, 'Exit');
    await expect(keys).toHaveCount(0);
    await expect(paperReport.getByRole('button', { name: 'View answer Keys', exact: true })).toBeVisible();
  });

  test('says so when the key cannot be fetched', async ({ page, request, server, student }) => {
    await seedMockAttempts(request, student, [{ subject: 'Mathematics', paperType: 'paper1', pattern: 'R', seconds: 30 }]);
    await signInThroughForm(page, student);
    const paperReport = await openLatestPaperOneReport(page, 'Mathematics');
    // Set only after the report is open, for this student and for one request, so the report
    // itself loads and the key's request is the one that fails.
    await server.fault({ method: 'GET', path: '/api/assessments/published-assessment/show-solutions/*', user: student.username, status: 500, times: 1 });
    await paperReport.getByRole('button', { name: 'View answer Keys', exact: true }).click();
    await expect(answerKeys(page).getByText('Error while fetching report')).toBeVisible();
    // Once the key's page has come in, the back key returns to the report.
    await expect(paperReport).toBeHidden();
    await pressBack(page);
    await expect(answerKeys(page)).toHaveCount(0);
  });
});
