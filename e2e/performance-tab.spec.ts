/*
 * Checks the Performance tab against mock attempts seeded for the student. Each test seeds its
 * attempts before signing in, opens the tab through openPerformance and reads the figures by role,
 * text or test id. The views, ALL first and then the subjects, are changed by tapping the strip,
 * swiping the page or scrolling the strip, and expectView tells which one is current. Two tests
 * hold back a server reply to show that late data does not replace the view picked in the
 * meantime.
 */
import { Locator, Page } from '@playwright/test';
import { expect, expectSelectedTab, pressBack, signInThroughForm, test } from './fixtures';
import { MATHEMATICS_ATTEMPTS, openPerformance, seedMockAttempts } from './mock-attempts';

const strip = (performance: Locator): Locator => performance.getByRole('navigation', { name: 'Views' });
/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so a short one such as
 * ALL could match more than its own tab.
 */
const stripTab = (performance: Locator, name: string): Locator => strip(performance).getByRole('button', { name, exact: true });

/**
 * Reads the current view from aria-current on its strip tab. The assertion retries, so a call also
 * waits for the mark to move after a tap, swipe or scroll.
 */
async function expectView(performance: Locator, name: string): Promise<void> {
  await expect(stripTab(performance, name)).toHaveAttribute('aria-current', 'true');
}

/** A horizontal swipe with the finger across the page's figures. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  // Playwright's mouse sends mouse events, so the finger is played with raw touch events over a
  // CDP session. Such sessions exist on Chromium only, which ties the swipe tests to that browser.
  const cdp = await page.context().newCDPSession(page);
  const y = 500;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  // Five equal moves give the page a path to follow, and the last one lands exactly on toX. From
  // 320 to 80 the points are 272, 224, 176, 128 and 80.
  for (let step = 1; step <= 5; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * step) / 5, y }] });
  }
  // The list is empty because no finger is left on the screen at the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('Performance tab', () => {
  test('shows rank, points, the leaderboard preview and paper-1 figures over all subjects', async ({ page, request, student }) => {
    // The returned total is what the page must show, both in the points figure and in the
    // student's own leaderboard row.
    const points = await seedMockAttempts(request, student, [
      ...MATHEMATICS_ATTEMPTS,
      { subject: 'Principles of Business', paperType: 'paper1', pattern: 'RRRR', seconds: 20 },
    ]);
    await signInThroughForm(page, student);
    const performance = await openPerformance(page);

    await expectView(performance, 'ALL');
    await expect(performance.getByTestId('points')).toHaveText(String(points));
    const rank = await performance.getByTestId('rank').textContent();
    // The exact rank depends on the points of other students, so any positive number will do.
    // Missing or blank text converts to 0 and other text to NaN, and both fail here.
    expect(Number(rank)).toBeGreaterThan(0);

    const preview = performance.getByRole('region', { name: 'Leaderboard' });
    await expect(preview.getByText('STUDENT', { exact: true })).toBeVisible();
    // Students with the same points share the learner's rank, and every row with it is marked.
    const own = preview.getByRole('listitem').filter({ hasText: '(You)' });
    // Locator.all() does not wait, and with an empty list the loop below would check nothing.
    // Waiting for the first row rules that out.
    await expect(own.first()).toBeVisible();
    for (const row of await own.all()) {
      // The row's text is read as one run without separators: name, mark, points, rank.
      await expect(row).toContainText(`Amara Baptiste(You)${points}${rank}`);
    }
    await expect(preview.getByRole('listitem').filter({ hasText: 'Priya Ramdial' })).not.toContainText('(You)');

    const paper1 = performance.getByRole('region', { name: 'Paper 01 Performance' });
    // One test comes from Mathematics and one from the attempt added above. Their times, 1200 s
    // and 180 s, make 1380 s, which is 23 minutes; the part after the colon is not padded to two
    // digits.
    await expect(paper1.getByTestId('tests-taken')).toHaveText('2');
    // 40 questions at 30 s and 9 at 20 s.
    await expect(paper1.getByTestId('time-spent')).toHaveText('23:0 min');
    // The grade and the profile dimensions belong to a single subject, so the view over all
    // subjects must leave them out.
    await expect(performance.getByText('Profile Dimensions')).toHaveCount(0);
    await expect(performance.getByText(/Your current grade/)).toHaveCount(0);
  });

  test('a subject shows its grade, profile dimensions and the core skills of both papers', async ({ page, request, student }) => {
    await seedMockAttempts(request, student, MATHEMATICS_ATTEMPTS);
    await signInThroughForm(page, student);
    const performance = await openPerformance(page);
    await stripTab(performance, 'MATHEMATICS').click();
    await expectView(performance, 'MATHEMATICS');

    await expect(performance.getByText('ACHIEVER', { exact: true })).toBeVisible();
    await expect(performance.getByText("Your current grade is 'Achiever' based on your overall performance in this subject.")).toBeVisible();
    await expect(performance.getByTestId('points')).toHaveText('40');
    await expect(performance.getByTestId('tests-taken')).toHaveText('1');
    // 40 questions at 30 s are 1200 s, the Mathematics share of the total in the test above.
    await expect(performance.getByTestId('time-spent')).toHaveText('20:0 min');

    const dimensions = performance.getByTestId('profile-dimension');
    // Given an array, toHaveText also fixes the number and order of the items. Each text is score,
    // maximum and label run together, and the maxima 14, 14 and 12 add up to the 40 questions of
    // the paper.
    await expect(dimensions).toHaveText(['7/14Knowledge', '7/14Comprehension', '6/12Reasoning']);

    const paper1Skills = performance.getByRole('group', { name: 'Paper 01 core skills' });
    await expect(paper1Skills.getByRole('button')).toHaveText([
      /^Number sense\s*41%$/,
      /^Set reasoning\s*100%$/,
      /^Algebraic reasoning\s*100%$/,
      /^Spatial reasoning\s*100%$/,
      /^Data handling\s*100%$/,
    ]);
    const paper2Skills = performance.getByRole('region', { name: 'Paper 02 core skills' });
    await expect(paper2Skills.getByText('CORE SKILLS', { exact: true })).toBeVisible();
    // These patterns are not anchored, unlike those for paper 1, so an item may hold more text
    // around its skill and percentage.
    await expect(paper2Skills.getByTestId('paper2-skill')).toHaveText([/Number sense\s*100%/, /Algebraic reasoning\s*100%/, /Spatial reasoning\s*0%/, /Data handling\s*0%/]);
    await paper2Skills.getByRole('button', { name: 'VIEW MORE' }).click();
    await expect(paper2Skills.getByRole('button', { name: 'VIEW LESS' })).toBeVisible();

    await performance.getByRole('button', { name: 'Learn more about grades' }).click();
    await expect(page.locator('[data-page="GradesInfo"]').getByText('Learn About Grades')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('[data-page="GradesInfo"]')).toHaveCount(0);
    // Every entry opens the view over all subjects again.
    await expectView(performance, 'ALL');
  });

  test('a paper-1 core skill leads to the practice of its topic on the Home tab', async ({ page, request, student }) => {
    await seedMockAttempts(request, student, MATHEMATICS_ATTEMPTS);
    await signInThroughForm(page, student);
    const performance = await openPerformance(page);
    await stripTab(performance, 'MATHEMATICS').click();
    // The name is matched by its beginning because the button's text goes on with the percentage.
    await performance.getByRole('group', { name: 'Paper 01 core skills' }).getByRole('button', { name: /^Number sense/ }).click();

    // getByRole skips elements hidden from the accessibility tree. With includeHidden the Home tab
    // is still found when the practice page covers the tab bar.
    await expect(page.getByRole('tab', { name: 'Home', includeHidden: true })).toHaveAttribute('aria-selected', 'true');
    const entry = page.locator('[data-page="AssessmentHome"]');
    await expect(entry.getByText('FRACTIONS AND DECIMALS', { exact: true })).toBeVisible();
    // Going back from the practice leads to the subject's table of contents, not to the
    // Performance tab where the tap was made.
    await pressBack(page);
    await expect(page.locator('[data-page="TableOfContents"]').getByText('MATHEMATICS', { exact: true })).toBeVisible();
  });

  test('without mock statistics a panel sends the learner home', async ({ page, request, student }) => {
    await seedMockAttempts(request, student, []);
    await signInThroughForm(page, student);
    const performance = await openPerformance(page);

    const panel = performance.getByRole('region', { name: 'No statistics yet' });
    await expect(panel.getByText('Practice a few concepts and come back here to see how you are performing and where you stand on the leaderboard.')).toBeVisible();
    // The panel stands on its own card, not on the faded figures beneath.
    await expect(panel).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // The strip's tabs do nothing here; a swipe still changes the view.
    await stripTab(performance, 'MATHEMATICS').click();
    await expectView(performance, 'ALL');
    await swipe(page, 320, 80);
    await expectView(performance, 'MATHEMATICS');
    await expect(panel).toBeVisible();

    await panel.getByRole('button', { name: 'Go Back to Home' }).click();
    // A new tab bar replaces the one this page lives in: the old one, and this page, go once it is in.
    await expect(page.locator('[data-page="PerformanceReport"]')).toHaveCount(0);
    await expectSelectedTab(page, 'Home');
    await expect(page.getByRole('heading', { name: 'Practice' })).toBeVisible();
  });

  test('swipes move between the views: left to the next subject, right to the previous', async ({ page, request, student }) => {
    await seedMockAttempts(request, student, MATHEMATICS_ATTEMPTS);
    await signInThroughForm(page, student);
    const performance = await openPerformance(page);
    await expect(performance.getByTestId('tests-taken')).toHaveText('1');

    // ALL is the first view, so a swipe to the right has no previous view to go to and must leave
    // it in place.
    await swipe(page, 80, 320);
    await expectView(performance, 'ALL');
    await swipe(page, 320, 80);
    await expectView(performance, 'MATHEMATICS');
    await expect(performance.getByText('ACHIEVER', { exact: true })).toBeVisible();
    await swipe(page, 320, 80);
    await expectView(performance, 'PRINCIPLES OF BUSINESS');
    // No attempts are seeded for this subject. The change from 1 to 0 shows that its own figures
    // have replaced those of Mathematics.
    await expect(performance.getByTestId('tests-taken')).toHaveText('0');
    await swipe(page, 80, 320);
    await expectView(performance, 'MATHEMATICS');
  });

  test('a slow reply for an earlier view never overwrites the view shown', async ({ page, request, server, student }) => {
    // With the second subject the count over all subjects is 2, against 1 for Mathematics alone.
    // The two views must differ, or an overwrite by the late reply would not show in the figures.
    await seedMockAttempts(request, student, [
      ...MATHEMATICS_ATTEMPTS,
      { subject: 'Principles of Business', paperType: 'paper1', pattern: 'RRRR', seconds: 20 },
    ]);
    await signInThroughForm(page, student);
    const allStats = '/api/assessments/published-assessment/get-overall-stats/3';
    // Set after sign-in and before the tab is opened, so the delay falls on the reply for the ALL
    // view. Mathematics is picked and loaded during those 3 seconds.
    await server.fault({ path: allStats, user: student.username, delayMs: 3000, times: 1 });
    // Comparing the path alone keeps the match independent of host and query string.
    const slowReply = page.waitForResponse((response) => new URL(response.url()).pathname === allStats);

    const performance = await openPerformance(page);
    await stripTab(performance, 'MATHEMATICS').click();
    await expect(performance.getByTestId('tests-taken')).toHaveText('1');

    // waitForResponse resolves once the headers are in; finished() also waits for the body.
    await (await slowReply).finished();
    // Two animation frames give the page time to handle the reply and render. Checking at once
    // could read the old figures before an overwrite appeared.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect(performance.getByTestId('tests-taken')).toHaveText('1');
    await expect(performance.getByText('ACHIEVER', { exact: true })).toBeVisible();
  });

  test('a subject picked by scrolling the strip loads its figures', async ({ page, request, student }) => {
    await seedMockAttempts(request, student, MATHEMATICS_ATTEMPTS);
    await signInThroughForm(page, student);
    const performance = await openPerformance(page);
    await expect(performance.getByTestId('tests-taken')).toHaveText('1');

    // Wheel events go to whatever lies under the pointer, so the pointer has to be over the strip
    // first.
    await strip(performance).hover();
    await page.mouse.wheel(150, 0);
    await expectView(performance, 'MATHEMATICS');
    await expect(performance.getByText('ACHIEVER', { exact: true })).toBeVisible();
    await expect(performance.getByTestId('profile-dimension')).toHaveCount(3);
  });

  test('a subject tapped in the strip stays the view when the strip settles or is nudged', async ({ page, request, student }) => {
    // The clock is installed before the app is loaded, so that the app's timers run on it and
    // runFor can move them on without real waiting.
    await page.clock.install();
    await seedMockAttempts(request, student, MATHEMATICS_ATTEMPTS);
    await signInThroughForm(page, student);
    const performance = await openPerformance(page);
    await expect(performance.getByTestId('tests-taken')).toHaveText('1');

    await stripTab(performance, 'PRINCIPLES OF BUSINESS').click();
    await expectView(performance, 'PRINCIPLES OF BUSINESS');
    await expect(performance.getByTestId('tests-taken')).toHaveText('0');
    // Whatever settling the tap started has run.
    await page.clock.runFor(500);
    await expectView(performance, 'PRINCIPLES OF BUSINESS');

    // The offset is kept to prove that the nudge really moved the strip; otherwise the checks
    // after it would hold for a strip that never scrolled. The nudge of 20 px is far less than the
    // 150 px that picks a subject in the test above.
    const offset = await strip(performance).evaluate((element) => element.scrollLeft);
    await strip(performance).hover();
    await page.mouse.wheel(20, 0);
    await expect.poll(() => strip(performance).evaluate((element) => element.scrollLeft)).not.toBe(offset);
    // Half a second of the installed clock passes, so the view is checked after timers started by
    // the scroll have run.
    await page.clock.runFor(500);
    await expectView(performance, 'PRINCIPLES OF BUSINESS');
    await expect(performance.getByTestId('tests-taken')).toHaveText('0');
  });

  test('a view picked while the subjects are still coming in stays the view', async ({ page, request, server, student }) => {
    await seedMockAttempts(request, student, MATHEMATICS_ATTEMPTS);
    await signInThroughForm(page, student);
    const performance = await openPerformance(page);
    await expect(performance.getByTestId('tests-taken')).toHaveText('1');
    // Leaving the tab and coming back makes it ask for the subjects again. The delay below is set
    // in between, so it catches that second load and not the first.
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page.getByRole('heading', { name: 'Practice' })).toBeVisible();

    const subjects = '/api/subscription/spree/products';
    await server.fault({ path: subjects, user: student.username, delayMs: 2500, times: 1 });
    const slowList = page.waitForResponse((response) => new URL(response.url()).pathname === subjects);
    await page.getByRole('tab', { name: 'Performance' }).click();
    // The tap is made while the list is held back. Its arrival must not return the view to ALL,
    // the one each entry starts with.
    await stripTab(performance, 'MATHEMATICS').click();
    await expectView(performance, 'MATHEMATICS');

    await (await slowList).finished();
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expectView(performance, 'MATHEMATICS');
    await expect(performance.getByText('ACHIEVER', { exact: true })).toBeVisible();
  });
});
