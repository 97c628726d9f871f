/*
 * Signs in a new student and checks the subject cards on the Home and Mock Tests tabs, their
 * recovery after a failed products request, and the back key's two-press exit. Both tabs show a
 * page marked Dashboard, so the helpers find the right one by its heading. The exit test reads a
 * counter on the window object, since a browser page has no app to close.
 */
import { Page } from '@playwright/test';
import { expect, pressBack, signInThroughForm, test } from './fixtures';

/** The subjects of the demo learner, which every test student shares, with their card colours. */
const SUBJECT_CARDS = [
  { name: 'Mathematics', background: 'rgb(255, 189, 51)' },
  { name: 'Principles Of Business', background: 'rgb(254, 116, 84)' },
  { name: 'E.D.P.M.', background: 'rgb(15, 185, 177)' },
];

/**
 * Gives undefined when the window has no port object, so expecting 0 also proves that the counter
 * is there.
 */
const exits = (page: Page): Promise<number | undefined> => page.evaluate(() => window.__korveloPorts?.exits);

/**
 * Both tabs share the data-page value, so the heading decides: 'practice' looks for "Practice",
 * 'mock' for "Mock Tests". Role lookups skip hidden elements, so a tab page that is hidden does
 * not match.
 */
function dashboard(page: Page, tab: 'practice' | 'mock') {
  const heading = tab === 'practice' ? 'Practice' : 'Mock Tests';
  return page.locator('[data-page="Dashboard"]').filter({ has: page.getByRole('heading', { name: heading, exact: true }) });
}

async function expectSubjectCards(page: Page, tab: 'practice' | 'mock'): Promise<void> {
  const subjects = dashboard(page, tab).getByRole('list', { name: 'Subjects' }).getByRole('button');
  // Given an array, toHaveText checks the number and order of the buttons too, which lets the loop
  // below pair each card with its colour by index.
  await expect(subjects).toHaveText(SUBJECT_CARDS.map((card) => card.name));
  for (const [index, card] of SUBJECT_CARDS.entries()) {
    await expect(subjects.nth(index)).toHaveCSS('background-color', card.background);
  }
}

test.describe('learner home', () => {
  test('Home shows the learner’s subjects, and Mock Tests the same subjects under its own heading', async ({ page, student }) => {
    await signInThroughForm(page, student);

    const home = dashboard(page, 'practice');
    await expect(home.getByText('Mastering any concept needs practice. Pick a subject and start practicing from its core')).toBeVisible();
    await expectSubjectCards(page, 'practice');

    await page.getByRole('tab', { name: 'Mock Tests' }).click();
    const mock = dashboard(page, 'mock');
    await expect(mock.getByText('Ready for a challenge? Pick a subject and challenge yourself with a Paper 1 mock test!')).toBeVisible();
    await expectSubjectCards(page, 'mock');
    await expect(mock.getByRole('heading', { name: 'Practice' })).toHaveCount(0);
  });

  test('loads the subjects again on the next entry after a failed load, a tab switch included', async ({ page, server, student }) => {
    // Set before sign-in, because Home asks for the products as soon as it opens. The rule names
    // this student and one use, so the later load on the Mock Tests tab can succeed.
    await server.fault({ path: '/api/subscription/spree/products', user: student.username, status: 503, times: 1 });
    await signInThroughForm(page, student);

    const home = dashboard(page, 'practice');
    // Waiting for the heading first keeps the zero count below from passing merely because Home
    // has not opened yet.
    await expect(home.getByRole('heading', { name: 'Practice' })).toBeVisible();
    await expect(home.getByRole('list', { name: 'Subjects' })).toHaveCount(0);

    await page.getByRole('tab', { name: 'Mock Tests' }).click();
    await expectSubjectCards(page, 'mock');
    await page.getByRole('tab', { name: 'Home' }).click();
    await expectSubjectCards(page, 'practice');
  });

  for (const tab of ['Home', 'Mock Tests'] as const) {
    test(`the back key on the ${tab} tab warns first and exits on a second press`, async ({ page, student }) => {
      await signInThroughForm(page, student);
      if (tab === 'Mock Tests') {
        await page.getByRole('tab', { name: tab }).click();
      }
      // The cards show that the tab's own page is up before the key is pressed, so the press is
      // not taken by the page being left.
      await expectSubjectCards(page, tab === 'Home' ? 'practice' : 'mock');

      await pressBack(page);
      await expect(page.getByText('Press again, to exit')).toBeVisible();
      // The visible warning means the first press has been handled, so one read is enough. After
      // the second press nothing on screen is awaited, so the counter is polled instead.
      expect(await exits(page)).toBe(0);

      await pressBack(page);
      await expect.poll(() => exits(page)).toBe(1);
    });
  }
});
