/*
 * Follows the app from its splash to the page it settles on: the landing page on a first launch or
 * without a token, the tab bar with a stored one. The route is checked through the list of screen
 * views kept on the window, which is polled because entries arrive while the splash plays.
 * Reloading stands for a later launch, as it restarts the app but keeps local storage. The intro
 * cards are tested with mouse drags.
 */
import { Locator, Page } from '@playwright/test';
import { expect, signInThroughForm, storedValue, test } from './fixtures';

const CHALLENGE_CARD = 'Challenge your learnings by taking Mock Tests';
const TAB_BAR_ON_HOME = `
  - tablist:
    - tab "Home" [selected]
    - tab "Mock Tests"
    - tab "Performance"
    - tab "More"
`;
const STATS_CARD = 'View detailed stats and see where you stand on the leaderboard amongst your peers';

/** The pages the app recorded as screen views on the native tracker (the browser stand-in keeps them). */
function screenViews(page: Page): Promise<string[]> {
  // The empty list stands in while the port object is absent, so a poll can start early and keep
  // trying.
  return page.evaluate(() => window.__korveloPorts?.screenViews ?? []);
}

/** Drags across the slide view from right to left (or back), as a finger would. */
async function swipe(page: Page, area: Locator, direction: 'left' | 'right'): Promise<void> {
  // boundingBox gives null for an element that is not visible, and the drag needs real
  // coordinates.
  const box = await area.boundingBox();
  if (!box) {
    throw new Error('The slide view is not on screen');
  }
  // The drag covers 60% of the width: on a 300 pixel wide area at x = 0, 'left' runs from 240 to
  // 60 and 'right' from 60 to 240.
  const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // Ten intermediate moves make this a drag that a touch slider can follow, not one jump to the
  // end point.
  await page.mouse.move(box.x + box.width * to, y, { steps: 10 });
  await page.mouse.up();
}

test.describe('first launch', () => {
  test('plays the splash, records the first launch and opens the landing page', async ({ page }) => {
    // Playwright gives each test a fresh browser context, so storage is empty and this visit
    // counts as a first launch.
    await page.goto('/');

    await expect(page.getByRole('img', { name: 'Korvelo' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Korvelo' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login with Zendaro' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
    expect(await storedValue(page, 'firstTimeLaunch')).toBe(true);
    await expect.poll(() => screenViews(page)).toEqual(['App', 'SplashAnimation', 'AppHome', 'HomePage']);
  });

  test('shows two intro cards that turn only by swiping, without wrapping round', async ({ page }) => {
    await page.goto('/');
    const first = page.getByText(CHALLENGE_CARD);
    const second = page.getByText(STATS_CARD);
    await expect(first).toBeInViewport();
    await expect(second).not.toBeInViewport();

    const cards = page.locator('swiper-container');
    // Swiping back from the first card would bring up the last one if the cards wrapped round.
    await swipe(page, cards, 'right');
    await expect(first).toBeInViewport();

    await swipe(page, cards, 'left');
    await expect(second).toBeInViewport();
    await expect(first).not.toBeInViewport();

    // The same check at the other end: a further swipe must leave the second card in place.
    await swipe(page, cards, 'left');
    await expect(second).toBeInViewport();
  });
});

test.describe('later launches', () => {
  test('without a token the splash goes straight to the landing page', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Korvelo' })).toBeVisible();

    // The first visit's firstTimeLaunch value survives the reload, while the screen views start
    // again with the new document. The expected list therefore begins at 'App' once more and has
    // no 'AppHome'.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Korvelo' })).toBeVisible();
    await expect.poll(() => screenViews(page)).toEqual(['App', 'SplashAnimation', 'HomePage']);
  });

  test('with a stored token the splash opens the tab bar directly', async ({ page, student }) => {
    await signInThroughForm(page, student);
    // The tokens stored by the form sign-in survive this reload, so no second sign-in is needed.
    await page.reload();

    await expect(page.getByRole('tablist')).toMatchAriaSnapshot(TAB_BAR_ON_HOME);
    // The dashboard's own loading overlay may follow.
    await expect
      .poll(async () => (await screenViews(page)).slice(0, 4))
      .toEqual(['App', 'SplashAnimation', 'BottomNavbar', 'Dashboard']);
  });
});
