/*
 * Checks that hurried taps open one page each, and that a reply arriving after the learner has
 * gone back changes nothing on screen. The locators find the subject, its contents page and one
 * topic in it, all taken from MATHS_TOPIC, so both tests walk the same path from Home to the entry
 * page.
 */
import { Locator, Page } from '@playwright/test';
import { expect, holdRequests, signInThroughForm, test } from './fixtures';
import { MATHS_TOPIC, entryPage, pressBack, runner } from './practice-paper';

const subject = (page: Page): Locator =>
  page.getByRole('list', { name: 'Subjects' }).getByRole('button', { name: MATHS_TOPIC.subject, exact: true });
const contents = (page: Page): Locator => page.locator('[data-page="TableOfContents"]');
const topic = (page: Page): Locator =>
  contents(page)
    .getByRole('region', { name: MATHS_TOPIC.section, exact: true })
    .getByRole('button', { name: new RegExp('^' + MATHS_TOPIC.topic) });

test.describe('one action per tap', () => {
  test('a double tap on a subject opens one table of contents, and one on a topic one entry page', async ({ page, student }) => {
    await signInThroughForm(page, student);
    await subject(page).dblclick();
    await expect(topic(page)).toBeVisible();
    await topic(page).dblclick();
    await expect(entryPage(page).getByRole('button', { name: 'Start Practice' })).toBeVisible();
    // Pages lying under the current one are counted too, so a second copy opened by the double tap
    // would make this 2.
    await expect(contents(page)).toHaveCount(1);
    await expect(entryPage(page)).toHaveCount(1);

    await pressBack(page);
    // One back step has to be enough; with a duplicate on the stack an entry page would remain.
    await expect(entryPage(page)).toHaveCount(0);
    await expect(topic(page)).toBeVisible();
    await pressBack(page);
    await expect(contents(page)).toHaveCount(0);
    await expect(subject(page)).toBeVisible();
  });
});

test.describe('replies after the student has left', () => {
  test('a paper that arrives after going back twice opens nothing and leaves no overlay over Home', async ({ page, student }) => {
    await signInThroughForm(page, student);
    await subject(page).click();
    await topic(page).click();
    const start = entryPage(page).getByRole('button', { name: 'Start Practice' });
    await expect(start).toBeVisible();
    const paper = await holdRequests(page, '**/v1.0/assessment/practise/**');
    await start.click();
    // The paper must be requested before going back, otherwise there would be no reply left to
    // arrive late.
    await paper.sent;

    await pressBack(page);
    await expect(entryPage(page)).toHaveCount(0);
    await pressBack(page);
    await expect(contents(page)).toHaveCount(0);
    const paperAnswered = page.waitForResponse('**/v1.0/assessment/practise/**');
    paper.letGo();
    await paperAnswered;

    // Home takes taps again (no overlay over it, no tap held): the subject opens its table of contents.
    await subject(page).click();
    await expect(topic(page)).toBeVisible();
    // Looked at last, after Home has opened a page again, so a runner opened by the late paper
    // would be found here.
    await expect(runner(page)).toHaveCount(0);
  });
});
