/*
 * Checks which page the app opens after loading, depending on what the browser has stored and what
 * the server knows of the account: landing page, tab bar, sign-in page or an unfinished
 * registration step. Sign-in and registration go through the forms, and page.reload() then plays
 * the part of a relaunch, because browser storage survives it. Several tests compare two sources:
 * what is drawn, and the ordered list of screen views kept on window.
 */
import { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, holdRequests, signInThroughForm, storedValue, submitSignIn, test } from './fixtures';
import { submitRegistration, uniqueAddress } from './registration';

const CHALLENGE_CARD = 'Challenge your learnings by taking Mock Tests';
/**
 * Matched as a partial ARIA tree: the four tabs must appear in this order with Home selected.
 */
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
  // Runs inside the browser. While the ports object does not exist the result is an empty list, so
  // a polled comparison tries again instead of failing on undefined.
  return page.evaluate(() => window.__korveloPorts?.screenViews ?? []);
}

/** Drags across the slide view from right to left (or back), as a finger would. */
async function swipe(page: Page, area: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = await area.boundingBox();
  // boundingBox() gives null for an element that is not visible, and the drag below would then
  // have no coordinates to start from.
  if (!box) {
    throw new Error('The slide view is not on screen');
  }
  // Fractions of the width. On an area 400 px wide starting at x = 0, a left swipe goes from 320
  // to 80 and a right swipe from 80 to 320.
  const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // The move is split into ten mouse events, so the slide view receives a gradual drag and not one
  // jump to the end point.
  await page.mouse.move(box.x + box.width * to, y, { steps: 10 });
  await page.mouse.up();
}

test.describe('first launch', () => {
  test('plays the splash, records the first launch and opens the landing page', async ({ page }) => {
    await page.goto('/');

    await expect(page.getByRole('img', { name: 'Korvelo' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Korvelo' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login with Zendaro' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
    expect(await storedValue(page, 'firstTimeLaunch')).toBe(true);
    // The whole list must match in order. AppHome is expected on this first launch but not after
    // the reload in the later-launch test.
    await expect.poll(() => screenViews(page)).toEqual(['App', 'SplashAnimation', 'AppHome', 'HomePage']);
  });

  test('shows two intro cards that turn only by swiping, without wrapping round', async ({ page }) => {
    await page.goto('/');
    const first = page.getByText(CHALLENGE_CARD);
    const second = page.getByText(STATS_CARD);
    await expect(first).toBeInViewport();
    await expect(second).not.toBeInViewport();

    const cards = page.locator('swiper-container');
    // The first card has nothing before it: a view that wrapped round would bring the second card
    // in here.
    await swipe(page, cards, 'right');
    await expect(first).toBeInViewport();

    await swipe(page, cards, 'left');
    await expect(second).toBeInViewport();
    await expect(first).not.toBeInViewport();

    // The same at the other end: a further left swipe must leave the second card in place.
    await swipe(page, cards, 'left');
    await expect(second).toBeInViewport();
  });
});

test.describe('later launches', () => {
  test('without a token the splash goes straight to the landing page', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Korvelo' })).toBeVisible();

    // The values stored by the first load are still there, which makes this a later launch. The
    // list expected below holds the views of this load alone.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Korvelo' })).toBeVisible();
    await expect.poll(() => screenViews(page)).toEqual(['App', 'SplashAnimation', 'HomePage']);
  });

  test('with a stored token the splash opens the tab bar directly', async ({ page, student }) => {
    await signInThroughForm(page, student);
    await page.reload();

    await expect(page.getByRole('tablist')).toMatchAriaSnapshot(TAB_BAR_ON_HOME);
    // The dashboard's own loading overlay may follow.
    await expect
      .poll(async () => (await screenViews(page)).slice(0, 4))
      .toEqual(['App', 'SplashAnimation', 'BottomNavbar', 'Dashboard']);
  });
});

/** The calls of Home's first entry. */
const HOME_CALLS = ['/api/cards/cards/get-user-cards', '/api/subscription/spree/products', '/api/user/profile/get-user-info'];

/** Registers through the form up to the first profile, which signs the new account in. */
async function registerToFirstProfile(page: Page, address: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Register' }).click();
  await submitRegistration(page, address);
  await expect(page.locator('[data-page="ProfileDetails"]')).toBeVisible();
  // The page may show before the token is stored. Callers reload straight away, and without a
  // stored token the app would start as signed out.
  await expect.poll(() => storedValue(page, 'access_token')).toMatch(/^Bearer \S+$/);
}

test.describe('a signed-in start', () => {
  test("asks for Home's subjects, profile and cards once (the splash sends them), and Home draws their replies", async ({ page, student }) => {
    await signInThroughForm(page, student);
    // Home has to be drawn before the listener is added, or requests from the sign-in's own Home
    // entry could be counted with those of the reload.
    await expect(page.getByRole('list', { name: 'Subjects' })).toBeVisible();
    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (HOME_CALLS.includes(path)) {
        asked.push(path);
      }
    });

    await page.reload();
    const home = page.locator('[data-page="Dashboard"]');
    // Given an array, toHaveText checks the number of buttons and their order as well as each
    // text.
    await expect(home.getByRole('list', { name: 'Subjects' }).getByRole('button')).toHaveText(['Mathematics', 'Principles Of Business', 'E.D.P.M.']);
    await expect(home.getByRole('button', { name: 'Amara' })).toBeVisible();
    await expect(home.getByRole('button', { name: /How grades work/ })).toBeVisible();
    // HOME_CALLS is in alphabetical order, so sorting makes the order of sending irrelevant. A
    // call sent twice would make the array four long and fail the comparison.
    expect([...asked].sort()).toEqual(HOME_CALLS);
  });

  test('a session refused at launch ends on the sign-in page with its message, which stays', async ({ page, server, student }) => {
    await signInThroughForm(page, student);
    await expect(page.getByRole('list', { name: 'Subjects' })).toBeVisible();
    // The browser keeps its stored token while the server ends the session, so the app learns of
    // the refusal only from a reply after the reload.
    await server.revokeSessions(student);
    // The fake clock has to be installed before the reload so that runFor below can fire the
    // timers which the reloaded page sets.
    await page.clock.install();

    await page.reload();
    const signIn = page.locator('[data-page="SignInEnter"]');
    await expect(signIn.getByRole('status')).toHaveText('Your session has ended. Please sign in again.');
    // The splash's root choice is due by now; the student reads the message and signs in again.
    await page.clock.runFor(1000);
    await expect(signIn.getByRole('status')).toBeVisible();
    await submitSignIn(page, student);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    const views = await screenViews(page);
    // Looks only at views recorded after the latest splash. Should there be no splash entry,
    // lastIndexOf gives -1 and the slice starts at 0, covering the whole list.
    expect(views.slice(views.lastIndexOf('SplashAnimation') + 1)).not.toContain('HomePage');
  });
});

test.describe('an interrupted registration', () => {
  test('reopens on the first profile, which asks for the name, then on the subject choice until subjects are saved', async ({ page }) => {
    await registerToFirstProfile(page, uniqueAddress('resumed'));

    // The account is signed in but has no name yet: the first of the two points at which this
    // registration is cut short.
    await page.reload();
    const profile = page.locator('[data-page="ProfileDetails"]');
    await expect(profile.getByText('Name is required')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
    await expect(profile.getByRole('button', { name: 'Register' })).toBeDisabled();
    await expectAccessible(page, 'ProfileDetails');
    await profile.getByLabel('Name').fill('Kezia Ann James');
    // The wait starts before the click; started afterwards, it could miss a request that had
    // already gone out.
    const registered = page.waitForRequest('**/api/user/profile/update-profile');
    await profile.getByRole('button', { name: 'Register' }).click();
    // The single name field is sent whole as firstName, spaces included, and lastName goes as
    // null.
    expect((await registered).postDataJSON()).toMatchObject({ firstName: 'Kezia Ann James', lastName: null });
    await expect(page.getByRole('heading', { name: 'Registration Successful!' })).toBeVisible();

    // Second interruption: the name is saved, but no subject is.
    await page.reload();
    const mathematics = page.getByRole('checkbox', { name: 'Mathematics' });
    await expect(mathematics).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('button', { name: 'SAVE' })).toBeDisabled();
    await mathematics.click();
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    const home = page.locator('[data-page="Dashboard"]');
    await expect(home.getByRole('list', { name: 'Subjects' }).getByRole('button')).toHaveText(['Mathematics']);
    await expect(home.getByRole('button', { name: 'Kezia Ann James' })).toBeVisible();

    // With name and subjects both saved, a further start leads to Home and no longer to a
    // registration step.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(home.getByRole('list', { name: 'Subjects' }).getByRole('button')).toHaveText(['Mathematics']);
  });

  test('replaces the tab bar with the first profile when the replies come after the splash', async ({ page }) => {
    await registerToFirstProfile(page, uniqueAddress('resumed'));
    // Held before the reload, so the splash ends without knowing that the profile is incomplete
    // and opens the tab bar first.
    const details = await holdRequests(page, '**/api/user/profile/get-user-info', { first: true });

    await page.reload();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    details.letGo();
    await expect(page.locator('[data-page="ProfileDetails"]').getByText('Name is required')).toBeVisible();
    // getByRole skips elements hidden from the accessibility tree, so zero means that no Home tab
    // is left within the student's reach.
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
  });
});
