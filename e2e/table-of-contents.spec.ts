/*
 * Opens subjects from Home and checks what their table of contents shows, where its topics lead
 * and how the learner gets back. openSubject does the tap and hands over the contents page, and
 * section narrows that page to one named region, so most checks are scoped to a single section.
 * openSubject needs Home's subject list on screen, which is why a test returns there before
 * opening another subject. The expected figures and names depend on the data the student fixture
 * starts with.
 */
import { Locator, Page } from '@playwright/test';
import { expect, expectSelectedTab, pressBack, signInThroughForm, storedValue, test } from './fixtures';

/** From the Home tab's root page. */
async function openSubject(page: Page, subject: string): Promise<Locator> {
  await page.getByRole('list', { name: 'Subjects' }).getByRole('button', { name: subject, exact: true }).click();
  const contents = page.locator('[data-page="TableOfContents"]');
  // The page heads itself with the subject in capitals: 'Mathematics' is looked for as
  // 'MATHEMATICS', while 'E.D.P.M.' stays as it is. Waiting for it here means callers get a page
  // that already shows the right subject.
  await expect(contents.getByText(subject.toUpperCase(), { exact: true })).toBeVisible();
  return contents;
}

/**
 * Without exact, a role query matches part of a name and ignores case, so a short name such as
 * 'Sets' could pick up another region.
 */
const section = (contents: Locator, name: string): Locator => contents.getByRole('region', { name, exact: true });

test.describe('table of contents', () => {
  test('shows the sections with their rings and labels, and the topics with attempts and accuracy', async ({ page, student }) => {
    await signInThroughForm(page, student);
    const contents = await openSubject(page, 'Mathematics');

    const sets = section(contents, 'Sets');
    await expect(sets.getByText('section 2', { exact: true })).toBeVisible();
    await expect(sets.getByRole('img', { name: '33%' })).toBeVisible();
    // Matched by its beginning only, since the button's name goes on after these words.
    const venn = sets.getByRole('button', { name: /^Venn Diagrams/ });
    // The first 42 characters end inside 'Intersecting', and three dots follow. The next check
    // makes sure the rest of the name is not there as well.
    await expect(venn).toContainText('Venn Diagrams with Two and Three Intersect...');
    await expect(venn).not.toContainText('Intersecting Sets');
    await expect(venn).toContainText('1 Attempt');
    // '1 Attempt' is also contained in '1 Attempts', so the plural has to be ruled out separately.
    await expect(venn).not.toContainText('Attempts');
    await expect(venn).toContainText('67%');

    const algebra = section(contents, 'Algebra');
    await expect(algebra.getByText('section 3', { exact: true })).toBeVisible();
    // The ring is not the average of the two topics below: they read 0% and 50%, which would give
    // 25%.
    await expect(algebra.getByRole('img', { name: '67%' })).toBeVisible();
    // The count and the accuracy sit in neighbouring elements, and their text joins without a
    // space. Four attempts with nothing right still show 0%.
    await expect(algebra.getByRole('button', { name: /^Linear Equations/ })).toContainText('4 Attempts0%');
    await expect(algebra.getByRole('button', { name: /^Simplifying Expressions/ })).toContainText('2 Attempts50%');

    const numbers = section(contents, 'Number Theory and Computation');
    await expect(numbers.getByText('section 1', { exact: true })).toBeVisible();
    await expect(numbers.getByRole('img', { name: '0%' })).toBeVisible();
    const fractions = numbers.getByRole('button', { name: /^Fractions and Decimals/ });
    await expect(fractions).toContainText('0 Attempts');
    // A topic never attempted has no accuracy at all, which is different from the 0% of Linear
    // Equations above.
    await expect(fractions).not.toContainText('%');
  });

  test('cuts topic names longer than 42 characters, and gives a section without topics 0 %', async ({ page, student }) => {
    await signInThroughForm(page, student);
    const business = await openSubject(page, 'Principles Of Business');
    const nature = section(business, 'The Nature of Business');
    await expect(nature.getByText('Consumer Protection and Business Regulatio...', { exact: true })).toBeVisible();
    // This name is exactly 42 characters long and stays whole, while the longer one above is cut
    // after 'Regulatio', its 42nd character. Together they fix the limit on both sides.
    await expect(nature.getByText('Legal Forms of Business Ownership Compared', { exact: true })).toBeVisible();

    await business.getByRole('button', { name: 'Back' }).click();
    const office = await openSubject(page, 'E.D.P.M.');
    const assessment = section(office, 'School-Based Assessment');
    // A section without topics has nothing to work a share from, so the ring must still come out
    // as a plain 0%.
    await expect(assessment.getByRole('img', { name: '0%' })).toBeVisible();
    await expect(assessment.getByRole('button')).toHaveCount(0);
  });

  test('a topic opens the practice entry page with that topic, and the back key leads home', async ({ page, student }) => {
    await signInThroughForm(page, student);
    const contents = await openSubject(page, 'Mathematics');
    await section(contents, 'Sets').getByRole('button', { name: /^Venn Diagrams/ }).click();

    // The entry page heads itself with the topic it was opened with, and reads the current names.
    const entry = page.locator('[data-page="AssessmentHome"]');
    await expect(entry.getByText('VENN DIAGRAMS WITH TWO AND THREE INTERSECTING SETS', { exact: true })).toBeVisible();
    expect(await storedValue(page, 'current-subject')).toBe('Mathematics');
    expect(await storedValue(page, 'current-section')).toBe('Sets');
    // The stored topic is the full name, not the shortened one from the button that was tapped.
    expect(await storedValue(page, 'current-topic')).toBe('Venn Diagrams with Two and Three Intersecting Sets');

    // Each back key press removes one page: the first uncovers the table of contents, the second
    // Home.
    await pressBack(page);
    await expect(entry).toHaveCount(0);
    await expect(section(contents, 'Sets')).toBeVisible();

    await pressBack(page);
    await expect(contents).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Practice' })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Subjects' })).toBeVisible();
    await expect(page.locator('[data-page="AssessmentHome"]')).toHaveCount(0);
  });

  test('the back arrow leads home, and a failed fetch on a subject tap stays on Home', async ({ page, server, student }) => {
    await signInThroughForm(page, student);
    const contents = await openSubject(page, 'Mathematics');
    await contents.getByRole('button', { name: 'Back' }).click();
    await expect(contents).toHaveCount(0);

    // Limited to this learner and to one use, so the first tap gets the 500 and the second the
    // real answer.
    await server.fault({ path: '/api/toc/toc/get-user-toc/*', user: student.username, status: 500, times: 1 });
    const mathematics = page.getByRole('list', { name: 'Subjects' }).getByRole('button', { name: 'Mathematics', exact: true });
    await mathematics.click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('[data-page="TableOfContents"]')).toHaveCount(0);

    await mathematics.click();
    await expect(page.locator('[data-page="TableOfContents"]').getByText('MATHEMATICS', { exact: true })).toBeVisible();
  });

  test('a subject without chapters says its contents are coming, and the back arrow leads home', async ({ page, student }) => {
    await signInThroughForm(page, student);
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Manage Subjects' }).click();
    const physics = page.getByRole('checkbox', { name: 'Physics' });
    // The click below toggles the box, so it has to start unchecked; otherwise it would deselect
    // Physics and Home would not list it.
    await expect(physics).toHaveAttribute('aria-checked', 'false');
    await physics.click();
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expectSelectedTab(page, 'Home');

    const contents = await openSubject(page, 'Physics');
    await expect(contents.getByText('The contents of this subject are coming soon.')).toBeVisible();
    // The message takes the place of the sections rather than standing above empty ones.
    await expect(contents.getByRole('region')).toHaveCount(0);
    await contents.getByRole('button', { name: 'Back' }).click();
    await expect(contents).toHaveCount(0);
    await expect(page.getByRole('list', { name: 'Subjects' }).getByRole('button', { name: 'Physics', exact: true })).toBeVisible();
  });
});
