/*
 * Moves between the tabs and their pushed pages, and checks which page shows, when the tab bar
 * hides and which page views are recorded. The grouped tests start signed in, with Home's subjects
 * loaded, because openFirstSubject taps the first of them. The last test stands outside the group
 * and signs in itself; it blocks script files to make a tab's first load fail.
 */
import { Page } from '@playwright/test';
import { expect, signInThroughForm, test } from './fixtures';

/** Pages entered, in order, as the native tracker's browser stand-in recorded them (overlays left out). */
async function pagesEntered(page: Page): Promise<string[]> {
  // If the port object or its list is missing, the result is an empty array, so a polling caller
  // tries again instead of failing on undefined.
  const views = await page.evaluate(() => window.__korveloPorts?.screenViews ?? []);
  return views.filter((name) => !name.endsWith('Cmp'));
}

/**
 * Pages switch tabs through the tab bar even while a pushed page hides it; a click on the hidden tab button
 * takes the same road.
 */
async function selectTabWhileHidden(page: Page, title: string): Promise<void> {
  // A normal click waits for the button to become visible, which it does not while the bar is
  // hidden. dispatchEvent skips that wait, and includeHidden lets the role query find the button
  // at all.
  await page.getByRole('tab', { name: title, includeHidden: true }).dispatchEvent('click');
}

async function openFirstSubject(page: Page): Promise<void> {
  await page.getByRole('list', { name: 'Subjects' }).getByRole('button').first().click();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
}

test.describe('tab bar', () => {
  test.beforeEach(async ({ page, student }) => {
    await signInThroughForm(page, student);
    await expect(page.getByRole('list', { name: 'Subjects' }).getByRole('button').first()).toBeVisible();
  });

  test('each tab keeps its own stack; the bar hides on a pushed page and shows again on return', async ({ page }) => {
    const bar = page.getByRole('tablist');
    await openFirstSubject(page);
    await expect(bar).toBeHidden();

    await selectTabWhileHidden(page, 'Mock Tests');
    await expect(page.getByRole('heading', { name: 'Mock Tests' })).toBeVisible();
    await expect(bar).toBeVisible();

    await bar.getByRole('tab', { name: 'Home' }).click();
    // Home comes back with its pushed page still on top, so the bar that Mock Tests had brought
    // back hides again.
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(bar).toBeHidden();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Practice' })).toBeVisible();
    await expect(bar).toBeVisible();
  });

  test('selecting the tab already shown goes back to its root page', async ({ page }) => {
    await openFirstSubject(page);
    await selectTabWhileHidden(page, 'Home');

    await expect(page.getByRole('heading', { name: 'Practice' })).toBeVisible();
    await expect(page.getByRole('tablist')).toBeVisible();
  });

  test('every page hears when it comes into view, also when its tab is shown again', async ({ page }) => {
    const bar = page.getByRole('tablist');
    await bar.getByRole('tab', { name: 'Mock Tests' }).click();
    await expect(page.getByRole('heading', { name: 'Mock Tests' })).toBeVisible();
    await bar.getByRole('tab', { name: 'Home' }).click();
    await bar.getByRole('tab', { name: 'Performance' }).click();
    await bar.getByRole('tab', { name: 'Home' }).click();

    // The first row is the way to sign-in. In the second, Dashboard is entered on arrival at Home,
    // again for Mock Tests, which records the same name, and again for Home; then come
    // PerformanceReport and Home once more.
    await expect
      .poll(() => pagesEntered(page))
      .toEqual([
        ...['App', 'SplashAnimation', 'AppHome', 'HomePage', 'SignInEnter'],
        ...['BottomNavbar', 'Dashboard', 'Dashboard', 'Dashboard', 'PerformanceReport', 'Dashboard'],
      ]);
  });
});

test('a tab whose page could not be loaded loads it on the next tap', async ({ page, student }) => {
  await signInThroughForm(page, student);
  await expect(page.getByRole('list', { name: 'Subjects' }).getByRole('button').first()).toBeVisible();
  // The connection drops just as the Performance tab is first tapped: its page's code does not arrive.
  await page.route('**/*.js', (route) => route.abort('internetdisconnected'));
  const failed = page.waitForEvent('requestfailed', (request) => request.url().endsWith('.js'));
  const performanceTab = page.getByRole('tablist').getByRole('tab', { name: 'Performance' });
  await performanceTab.click();
  // The block may be lifted only after a script request has really failed, or the first tap could
  // still load the page.
  await failed;
  // With 'wait', route handlers that are still running finish before the test goes on.
  await page.unrouteAll({ behavior: 'wait' });

  await performanceTab.click();
  await expect(page.locator('[data-page="PerformanceReport"]')).toBeVisible();
});
