/*
 * Checks the full leaderboard that "View More" opens from the Performance tab, for all subjects
 * and for one, and also with a failed and a late board reply. Every test goes through
 * openWithPoints, which seeds graded attempts before signing in and hands back the Performance
 * page with the total the server gave. Overall figures are compared with that total, those of
 * Mathematics with a fixed 40.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { Student, expect, pressBack, signInThroughForm, test } from './fixtures';
import { MATHEMATICS_ATTEMPTS, openPerformance, seedMockAttempts } from './mock-attempts';

/** Mathematics and Principles of Business attempts (40 and 8 points), then the Performance tab. */
async function openWithPoints(page: Page, request: APIRequestContext, student: Student): Promise<{ performance: Locator; points: number }> {
  // Seeding comes before sign-in so that the points are in place when the app first asks for them.
  // The total is taken from the server's answer, not added up here.
  const points = await seedMockAttempts(request, student, [
    ...MATHEMATICS_ATTEMPTS,
    { subject: 'Principles of Business', paperType: 'paper1', pattern: 'RRRR', seconds: 20 },
  ]);
  await signInThroughForm(page, student);
  return { performance: await openPerformance(page), points };
}

test.describe('leaderboard page', () => {
  test('shows the whole board over all subjects with the learner’s own standing at the bottom', async ({ page, request, student }) => {
    const { performance, points } = await openWithPoints(page, request, student);
    await performance.getByRole('region', { name: 'Leaderboard' }).getByRole('button', { name: 'View More', exact: true }).click();

    const board = page.locator('[data-page="LeaderBoardRanks"]');
    await expect(board.getByRole('heading', { name: 'LEADERBOARD - ALL' })).toBeVisible();
    await expect(page.getByRole('tablist')).toBeHidden();
    const rows = board.getByRole('list', { name: 'Leaderboard' }).getByRole('listitem');
    await expect(rows.first()).toContainText('Priya Ramdial');
    // The entry marked "(You)" must stand in the separate region below, not among the rows.
    await expect(rows.filter({ hasText: '(You)' })).toHaveCount(0);

    const standing = board.getByRole('region', { name: 'Your standing' });
    // Name, points, then the rank, which depends on the other students' points.
    await expect(standing).toHaveText(new RegExp(`^\\s*Amara Baptiste\\(You\\)\\s*${points}\\s*\\d+\\s*$`));

    await board.getByRole('button', { name: 'Back' }).click();
    // A CSS locator counts hidden elements too, so zero means the board page has left the
    // document.
    await expect(board).toHaveCount(0);
    await expect(page.getByRole('tablist')).toBeVisible();
  });

  test('shows a subject’s board, and going back shows all subjects again', async ({ page, request, student }) => {
    const { performance, points } = await openWithPoints(page, request, student);
    await performance.getByRole('navigation', { name: 'Views' }).getByRole('button', { name: 'MATHEMATICS' }).click();
    // Waits until the subject's own points show, so that "View More" is tapped from Mathematics
    // and not from the overall view.
    await expect(performance.getByTestId('points')).toHaveText('40');
    await performance.getByRole('button', { name: 'View More', exact: true }).click();

    const board = page.locator('[data-page="LeaderBoardRanks"]');
    await expect(board.getByRole('heading', { name: 'LEADERBOARD - MATHEMATICS' })).toBeVisible();
    const standing = board.getByRole('region', { name: 'Your standing' });
    // 40 and not the total: the 8 points from Principles of Business do not count here. The \s*
    // parts are needed because toHaveText does not normalise white space for a regular expression.
    // The last number is the rank, left open.
    await expect(standing).toHaveText(/^\s*Amara Baptiste\(You\)\s*40\s*\d+\s*$/);
    await expect(board.getByRole('list', { name: 'Leaderboard' }).getByRole('listitem').filter({ hasText: 'Amara Baptiste' })).not.toHaveCount(0);

    await pressBack(page);
    await expect(board).toHaveCount(0);
    // Leaving the board also resets the chosen subject, so both the marked view and the points
    // return to the overall ones.
    await expect(performance.getByRole('button', { name: 'ALL', exact: true })).toHaveAttribute('aria-current', 'true');
    await expect(performance.getByTestId('points')).toHaveText(String(points));
  });

  test('without a board record it shows no rows and no standing', async ({ page, request, server, student }) => {
    // Set before sign-in, so that the first request for the overall board already meets the 500.
    await server.fault({ path: '/api/rewards/rewards/get-board/1', user: student.username, status: 500 });
    const { performance } = await openWithPoints(page, request, student);
    await performance.getByRole('button', { name: 'View More', exact: true }).click();

    const board = page.locator('[data-page="LeaderBoardRanks"]');
    // exact keeps "LEADERBOARD - ALL" from matching: without a record the title has no suffix.
    // Waiting for it also means the zero counts below are taken on an opened board.
    await expect(board.getByRole('heading', { name: 'LEADERBOARD', exact: true })).toBeVisible();
    await expect(board.getByRole('listitem')).toHaveCount(0);
    await expect(board.getByRole('region', { name: 'Your standing' })).toHaveCount(0);
  });

  test('"View More" tapped before the board has arrived opens the board once it is in', async ({ page, request, server, student }) => {
    const { performance } = await openWithPoints(page, request, student);
    const subjectBoard = '/api/rewards/rewards/get-board/Mathematics/1';
    // Added once the Performance page is open and for the Mathematics board alone, so one reply
    // comes two seconds late.
    await server.fault({ path: subjectBoard, user: student.username, delayMs: 2000, times: 1 });
    await performance.getByRole('navigation', { name: 'Views' }).getByRole('button', { name: 'MATHEMATICS' }).click();
    await expect(performance.getByTestId('points')).toHaveText('40');
    // Tapped once only: the board has to open from this tap when the delayed reply arrives.
    await performance.getByRole('button', { name: 'View More', exact: true }).click();

    const board = page.locator('[data-page="LeaderBoardRanks"]');
    await expect(board.getByRole('heading', { name: 'LEADERBOARD - MATHEMATICS' })).toBeVisible();
    await expect(board.getByRole('list', { name: 'Leaderboard' }).getByRole('listitem').first()).toBeVisible();
  });
});
