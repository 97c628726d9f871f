/*
 * Checks that opening the notification of a teacher-marked paper brings up that paper's report
 * over the Mock Tests dashboard, whatever the learner was looking at. Each test has the paper
 * marked for its student first, then signs in and waits for the push registration, and only then
 * opens the notification. The starting points differ: the page shown after sign-in, a page pushed
 * on the Mock Tests tab, and the root of that tab.
 */
import { Page } from '@playwright/test';
import { openNotification, teacherMarkedPaper, waitForPushRegistration } from './dashboard-cards';
import { expect, signInThroughForm, test } from './fixtures';
import { declineRating, openPaperList, report } from './mock-paper';

/**
 * The marks are fixed here, so this fits only a paper marked [8, 6, 10, 4]: 8 + 6 + 10 + 4 = 28 of
 * 40.
 */
async function expectTeacherMarkedReport(page: Page): Promise<void> {
  await declineRating(page);
  const paperReport = report(page);
  await expect(paperReport.getByText('You got 28/40 marks.')).toBeVisible();
  await expect(paperReport.getByText('Your Grade is Expert based on this attempt')).toBeVisible();
}

test.describe('a tapped notification', () => {
  test('opens the teacher-marked paper-2 report on the Mock Tests tab, over its dashboard', async ({ page, request, student }) => {
    const notification = await teacherMarkedPaper(request, student, 'Mathematics', [8, 6, 10, 4]);
    await signInThroughForm(page, student);
    await waitForPushRegistration(page);

    await openNotification(page, notification);
    // The role query counts hidden elements too, because the report lies over the tab bar at this
    // point.
    await expect(page.getByRole('tab', { name: 'Mock Tests', includeHidden: true })).toHaveAttribute('aria-selected', 'true');
    await expectTeacherMarkedReport(page);

    await report(page).getByRole('button', { name: 'Close' }).click();
    await expect(report(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Mock Tests' })).toBeVisible();
    await expect(page.getByRole('tablist')).toBeVisible();
  });

  test('brings the Mock Tests tab back to its root first when a page of its own is showing', async ({ page, request, student }) => {
    const notification = await teacherMarkedPaper(request, student, 'Mathematics', [8, 6, 10, 4]);
    await signInThroughForm(page, student);
    await waitForPushRegistration(page);
    await openPaperList(page, 'Mathematics');
    // The learner is on the pushed page, its transition over, when the notification comes.
    await expect(page.locator('.ion-page-invisible')).toHaveCount(0);

    await openNotification(page, notification);
    await expectTeacherMarkedReport(page);
    await report(page).getByRole('button', { name: 'Close' }).click();
    // The dashboard heading, not the paper list opened earlier, shows that the tab went back to
    // its root.
    await expect(page.getByRole('heading', { name: 'Mock Tests' })).toBeVisible();
  });

  test('opens the report at once when the Mock Tests tab is already showing, and never on Home', async ({ page, request, student }) => {
    const notification = await teacherMarkedPaper(request, student, 'Mathematics', [8, 6, 10, 4]);
    await signInThroughForm(page, student);
    await waitForPushRegistration(page);
    await page.getByRole('tab', { name: 'Mock Tests' }).click();
    await expect(page.getByRole('heading', { name: 'Mock Tests' })).toBeVisible();
    await expect(page.locator('.ion-page-invisible')).toHaveCount(0);

    await openNotification(page, notification);
    await expectTeacherMarkedReport(page);
    await report(page).getByRole('button', { name: 'Close' }).click();
    await expect(report(page)).toHaveCount(0);

    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page.getByRole('heading', { name: 'Practice' })).toBeVisible();
    await expect(page.locator('.ion-page-invisible')).toHaveCount(0);
    // A count of 0 passes at once, so it is read only after Home is showing and its transition is
    // over.
    await expect(report(page)).toHaveCount(0);
  });
});
