/*
 * Follows one student through the mock papers of a subject in a single run: list, grades
 * explanation, entry page of paper 2, an evaluated report and the runner. Each step closes what it
 * opened, because the next one works on the page beneath. The expected grades and marks come from
 * attempts the student already has, so the test submits none itself.
 */
import { expect, signInThroughForm, test } from './fixtures';
import { chooseFromMenu, declineRating, entryPage, openPaperList, paperSlide, report, runner, sheet } from './mock-paper';

test.describe('paper list', () => {
  test('shows the grade reached on each paper, explains the grades and starts paper 2', async ({ page, student }) => {
    await signInThroughForm(page, student);
    const list = await openPaperList(page, 'Mathematics');

    // Every test student has the demo student's two graded attempts at paper 1 and five at paper 2.
    const paperOne = await paperSlide(page, 1);
    await expect(paperOne.getByText('MASTER', { exact: true })).toBeVisible();
    await expect(paperOne.getByText('Average Performance in 2 Tests')).toBeVisible();
    await paperOne.getByRole('button', { name: 'Learn more about grades' }).click();
    const grades = page.locator('[data-page="GradesInfo"]');
    await expect(grades.getByText('Learn About Grades')).toBeVisible();
    // The explanation has to be gone before the next slide is used, as it would lie over the list.
    await grades.getByRole('button', { name: 'Close' }).click();
    await expect(grades).toHaveCount(0);

    const paperTwo = await paperSlide(page, 2);
    await expect(paperTwo.getByText('EXPERT', { exact: true })).toBeVisible();
    await expect(paperTwo.getByText('Average Performance in 5 Tests')).toBeVisible();
    await paperTwo.getByRole('button', { name: 'Start Mock Test' }).click();
    const entry = entryPage(page);
    await expect(entry.getByText('PAPER 02 MOCK')).toBeVisible();
    // The list may stay in the DOM under the entry page; toBeHidden accepts that as well as its
    // removal.
    await expect(list).toBeHidden();

    // An attempt the teacher has evaluated opens on the report's paper-2 face.
    const rows = entry.getByRole('list', { name: 'Previous Reports' }).getByRole('button');
    // Both reports must be listed before the filter picks one by its text, otherwise a list still
    // loading could pass for complete.
    await expect(rows).toHaveCount(2);
    await rows.filter({ hasText: 'Teacher has evaluated' }).click();
    await declineRating(page);
    const paperReport = report(page);
    // 32 of 40 marks gives Master for this single attempt, while the slide showed Expert as the
    // average over five tests. The two grades differ by design of the data and must not be mixed
    // up.
    await expect(paperReport.getByText('You got 32/40 marks.')).toBeVisible();
    await expect(paperReport.getByText('Your Grade is Master based on this attempt')).toBeVisible();
    await expect(paperReport.getByText('You attempted 4/4 answers in this test.')).toBeVisible();
    await expect(paperReport.getByText('Evaluated by teacher')).toBeVisible();
    await expect(paperReport.getByRole('button', { name: 'SEE FEEDBACK' })).toBeVisible();
    await paperReport.getByRole('button', { name: 'Close' }).click();
    await expect(paperReport).toHaveCount(0);

    // Paper 2: written answers, the marks of each question, the instructions of its section, its own menu.
    await entry.getByRole('button', { name: 'Retake Test' }).click();
    await expect(sheet(page).getByText('Answer ALL of Items 1-2. Show all your working.')).toBeVisible();
    // The position counts from the sheet element's own top left corner, which is its dim area and
    // not its content, so the click closes it.
    await sheet(page).click({ position: { x: 8, y: 8 } });
    await expect(sheet(page)).toHaveCount(0);
    await expect(runner(page).getByText('Question 1', { exact: true })).toBeVisible();
    await expect(runner(page).getByText('(10 Marks)')).toBeVisible();
    await expect(runner(page).getByRole('heading', { name: 'Your Answer' })).toBeVisible();
    await runner(page).getByRole('button', { name: 'Menu' }).click();
    await expect(sheet(page).getByText('Evaluate Answers', { exact: true })).toBeVisible();
    // Checked after another entry of the same menu is visible; before that, the absence would
    // prove nothing.
    await expect(sheet(page).getByText('Show unmarked questions')).toHaveCount(0);
    await sheet(page).click({ position: { x: 8, y: 8 } });
    await expect(sheet(page)).toHaveCount(0);
    // The menu opened above was closed first, since this helper has to start from the runner
    // without a sheet over it.
    await chooseFromMenu(page, 'Exit test');
    await page.locator('[data-page="ConfirmationModal"]').getByRole('button', { name: 'YES' }).click();
    await expect(runner(page)).toHaveCount(0);
    await expect(entry.getByRole('button', { name: 'Retake Test' })).toBeVisible();
  });
});
