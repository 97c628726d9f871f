/*
 * Checks two things the reports show: the average time per question on a paper-1 report, in the
 * wording of each screen size, and the red dot on paper-2 reports not yet seen. The time test
 * seeds its own attempt, while the dot test relies on the attempts the student already has.
 */
import { expect, signInThroughForm, test } from './fixtures';
import { seedMockAttempts } from './mock-attempts';
import { openLatestPaperOneReport, openMockEntry } from './mock-paper';

/**
 * Both texts stand for the same 90 seconds: 90 / 60 = 1.5 minutes, or 1 minute and 30 seconds.
 */
const screens = [
  { name: 'phone', width: 390, height: 844, timeSpent: '1.5 MIN' },
  { name: 'tablet', width: 800, height: 1280, timeSpent: '1:30 min' },
];

test.describe('the figures of the reports', () => {
  for (const screen of screens) {
    test.describe(`on a ${screen.name}`, () => {
      // The viewport is set for the whole group, so the page opens at this size and is not resized
      // later.
      test.use({ viewport: { width: screen.width, height: screen.height } });

      test('a paper-1 report shows the time spent per question as the server gives it, in minutes', async ({ page, request, student }) => {
        // 90 seconds on every question: the report's average is 1.5 minutes.
        await seedMockAttempts(request, student, [{ subject: 'Mathematics', paperType: 'paper1', pattern: 'R'.repeat(20) + 'W'.repeat(20), seconds: 90 }]);
        await signInThroughForm(page, student);
        const report = await openLatestPaperOneReport(page, 'Mathematics');
        await expect(report.getByTestId('report-time-spent')).toHaveText(`${screen.timeSpent} Time Spent`);
      });
    });
  }

  test('the paper-2 previous reports carry the red dot on the reports not yet seen, and only there', async ({ page, student }) => {
    await signInThroughForm(page, student);
    const entry = await openMockEntry(page, 'Mathematics', 2);
    const rows = entry.getByRole('list', { name: 'Previous Reports' }).getByRole('button');
    // Reads the rows once, without retrying, giving true for each row with a dot. The callers
    // therefore wait for the tab's row text and count first.
    const dots = async (): Promise<boolean[]> => Promise.all((await rows.all()).map(async (row) => (await row.getByRole('img', { name: 'New' }).count()) > 0));

    // The latest attempt, listed first, has been seen: it has no dot.
    await entry.getByRole('tab', { name: 'SELF EVALUATED' }).click();
    await expect(rows.first()).toContainText('Evaluation mode not selected');
    await expect(rows).toHaveCount(3);
    expect(await dots()).toEqual([false, false, false]);
    await entry.getByRole('tab', { name: 'TEACHER EVALUATED' }).click();
    await expect(rows.first()).toContainText('Pending teacher evaluation');
    await expect(rows).toHaveCount(2);
    // Order matters: the first row has the dot and the second has none.
    expect(await dots()).toEqual([true, false]);
  });
});
